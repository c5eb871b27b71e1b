// Mechanism: Ionic's wheels named in Spanish and held to their fixed rows under Android's font scale (docs/mechanisms.md).
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FieldTree } from '@angular/forms/signals';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { clockTime, daysOptions, horaryFromPicker } from './schedule-form';

// Ionic's own form elements, bound by hand to the form's fields: their Angular wrappers
// cost several kB at start and cannot take [formField] either. Each control is its own
// small component, so that the rest of the form keeps its templates checked.
defineInput();
defineSelect();
defineSelectOption();
definePopover();
defineDatetime();
defineButton();
defineButtons();

/** What Ionic's inputs, selects and time picker carry in their change events. */
function detailValue(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown }>).detail.value;
}

function eventValue(event: Event): string {
  const value = detailValue(event);
  return typeof value === 'string' ? value : '';
}

/** A one-line text with its label above it. */
@Component({
  selector: 'app-text-field',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents' },
  template: `
    <ion-input
      [label]="label()"
      label-placement="stacked"
      [attr.name]="name()"
      [value]="field()().value()"
      (ionInput)="field()().value.set(eventValue($event))"
    ></ion-input>
  `,
})
export class TextField {
  readonly label = input.required<string>();
  readonly name = input.required<string>();
  readonly field = input.required<FieldTree<string>>();
  protected readonly eventValue = eventValue;
}

/** The day: one of the six, chosen from a list. */
@Component({
  selector: 'app-day-field',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents' },
  template: `
    <ion-select
      label="Día"
      label-placement="stacked"
      interface="popover"
      placeholder="Elegí un día"
      [value]="field()().value() || undefined"
      (ionChange)="field()().value.set(eventValue($event))"
    >
      @for (option of daysOptions; track option.id) {
        <ion-select-option [value]="option.id">{{ option.label }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class DayField {
  readonly field = input.required<FieldTree<string>>();
  protected readonly daysOptions = daysOptions;
  protected readonly eventValue = eventValue;
}

let pickerCount = 0;

let rowLine: CSSStyleSheet | undefined;
/** A wheel row's line divided by the text scale that the phone multiplies it by. */
function wheelRowLine(): CSSStyleSheet {
  if (!rowLine) {
    rowLine = new CSSStyleSheet();
    rowLine.replaceSync(
      // Above Ionic's own rule, which may come after it.
      ':host .picker-column-option-button { line-height: calc(34px / var(--text-scale, 1)); }',
    );
  }
  return rowLine;
}

/** The time, "HH:mm", picked on a wheel that opens under its button. */
@Component({
  selector: 'app-time-field',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents' },
  template: `
    <div class="stacked">
      <div class="stacked-label">Horario</div>
      <ion-button
        [id]="pickerTrigger"
        [fill]="field()().value() ? 'outline' : 'clear'"
        size="default"
        class="horary-value"
        [class.empty]="!field()().value()"
        [attr.aria-label]="'Horario, ' + (field()().value() || 'sin elegir')"
      >
        {{ field()().value() || '--:--' }}
      </ion-button>
    </div>
    <ion-popover
      #picker
      [trigger]="pickerTrigger"
      class="time-popover"
      (ionPopoverWillPresent)="startPicker()"
      (ionPopoverDidPresent)="nameWheels()"
      (ionPopoverDidDismiss)="pickerStart.set(undefined)"
    >
      <!-- A new wheel each time, only while the picker is open. -->
      @if (pickerStart(); as start) {
        <ion-datetime
          #wheel
          [style.--text-scale]="textScale"
          presentation="time"
          hour-cycle="h23"
          [value]="start"
          (ionChange)="pickTime($event)"
          (ionCancel)="picker.dismiss()"
        >
          <!-- Its own buttons, so that they can wrap at large text sizes. -->
          <ion-buttons slot="buttons" class="picker-buttons">
            <ion-button (click)="wheel.cancel(true)">Cancelar</ion-button>
            <ion-button (click)="wheel.confirm(true)">Aceptar</ion-button>
          </ion-buttons>
        </ion-datetime>
      }
    </ion-popover>
  `,
  styles: `
    .stacked {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      padding-block: 10px;
      width: 100%;
    }
    .stacked-label {
      font-size: 0.75rem;
      margin-bottom: 6px;
    }
    .horary-value {
      margin: 0;
      font-variant-numeric: tabular-nums;
    }
    /* Empty, it reads as the other empty fields do: placeholder grey on the field's line,
       not a box (an outlined box looks like a field being edited). */
    .horary-value.empty {
      --color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666666));
      --padding-start: 0;
      --padding-end: 0;
    }
    .picker-buttons {
      flex-wrap: wrap;
      justify-content: flex-end;
    }
    /* Under Android's font scale the digits grow, up to what the wheel's fixed rows hold. */
    ion-datetime::part(wheel-item) {
      font-size: calc(min(22px * var(--text-scale, 1), 28px) / var(--text-scale, 1));
    }
  `,
})
export class TimeField {
  readonly field = input.required<FieldTree<string>>();
  protected readonly pickerTrigger = `horary-picker-${++pickerCount}`;
  private readonly injector = inject(Injector);
  private readonly picker = viewChild<ElementRef<HTMLIonPopoverElement>>('picker');

  /** Where the wheel stands when it opens: the field's time, or else the time it shows. */
  protected readonly pickerStart = signal<string | undefined>(undefined);

  /**
   * Android's font scale, which its web view applies to each element's font size and line
   * height: Ionic's wheel rows are a fixed 34 px, and their 34 px line grown past them cuts
   * the digits. The iOS look takes the phone's text size as its root size instead, which
   * the wheel's pixel sizes do not follow.
   */
  protected textScale = 1;

  protected startPicker(): void {
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    this.textScale = document.documentElement.classList.contains('md') ? Math.max(1, root / 16) : 1;
    // The wheel shows the current time on an empty field but holds no value, so an
    // accept without turning it would yield nothing: give it the time it shows.
    this.pickerStart.set(this.field()().value() || clockTime(new Date()));
    afterNextRender(() => this.fitWheel(), { injector: this.injector });
  }

  /**
   * Ionic names the wheels in English ("Select an hour"), and a screen reader reads them as
   * such: they are named in Spanish once drawn (a wheel follows its own name's changes).
   */
  protected nameWheels(): void {
    const datetime = this.picker()?.nativeElement.querySelector('ion-datetime');
    const wheels = datetime?.shadowRoot?.querySelectorAll('ion-picker-column') ?? [];
    wheels.forEach((wheel, i) => wheel.setAttribute('aria-label', i === 0 ? 'Hora' : 'Minutos'));
  }

  /**
   * The rows' line, held to the rows' height under the phone's scale: on each row as Ionic
   * draws it (the wheel draws its rows once it is set up), before it is painted.
   */
  private fitWheel(): void {
    const root = this.picker()?.nativeElement.querySelector('ion-datetime')?.shadowRoot;
    if (!root || this.textScale === 1) return;
    const holdRowLines = () => {
      for (const option of root.querySelectorAll('ion-picker-column-option')) {
        const rows = option.shadowRoot;
        if (rows && !rows.adoptedStyleSheets.includes(wheelRowLine()))
          rows.adoptedStyleSheets = [...rows.adoptedStyleSheets, wheelRowLine()];
      }
    };
    holdRowLines();
    // Gone with the wheel, which is made anew at each opening.
    new MutationObserver(holdRowLines).observe(root, { childList: true, subtree: true });
  }

  protected pickTime(event: Event): void {
    const horary = horaryFromPicker(detailValue(event));
    if (horary) this.field()().value.set(horary);
    void this.picker()?.nativeElement.dismiss();
  }
}
