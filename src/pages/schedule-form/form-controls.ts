// Mechanism: Ionic's wheels named in Spanish, given their range, a focus mark and a Tab order, and held to their fixed rows under Android's font scale (docs/mechanisms.md).
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  Directive,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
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
import { whenHydrated } from '../../shell/shell-elements';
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
      label-placement="stacked"
      required
      [attr.name]="name()"
      [value]="field()().value()"
      (ionInput)="field()().value.set(eventValue($event))"
      ><div slot="label" class="required">{{ label() }}</div></ion-input
    >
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
    <!-- Not "required": Ionic's select then puts aria-required on a button, where it has no
      meaning. The form's instruction line says the day is needed. -->
    <ion-select
      label-placement="stacked"
      interface="popover"
      placeholder="Elegí un día"
      [interfaceOptions]="dayList"
      [value]="field()().value() || undefined"
      (ionChange)="field()().value.set(eventValue($event))"
    >
      <div slot="label" class="required">Día</div>
      @for (option of daysOptions; track option.id) {
        <ion-select-option [value]="option.id">{{ option.label }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class DayField {
  readonly field = input.required<FieldTree<string>>();
  protected readonly daysOptions = daysOptions;
  /** The list is a dialog named after its field, as the time picker is. */
  protected readonly dayList = { htmlAttributes: { role: 'dialog', 'aria-label': 'Día' } };
  protected readonly eventValue = eventValue;
}

// Ionic's day list puts its radio group inside a list, which may hold list items only: a
// screen reader would announce a list of one unnamed item. The group alone is what it is.
document.addEventListener('ionPopoverWillPresent', (event) => {
  const list = (event.target as Element).querySelector('ion-select-popover > ion-list');
  list?.setAttribute('role', 'presentation');
});

/**
 * A button that cannot act yet: it looks and reads as disabled, but stays in the Tab order,
 * described by what it needs (a disabled button is skipped, and says nothing). Its click
 * handler must check for itself. Ionic's button keeps its state on its own inner button,
 * in its shadow root, and takes no later change of aria-disabled from its host; a
 * description there must be an element reference, since an id cannot reach into it.
 */
@Directive({
  selector: 'ion-button[appUnready]',
  host: { '[class.unready]': 'unready()' },
})
export class UnreadyButton {
  readonly unready = input.required<boolean>({ alias: 'appUnready' });
  readonly describedBy = input.required<HTMLElement>();
  private readonly host = inject<ElementRef<HTMLIonButtonElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const unready = this.unready();
      const description = this.describedBy();
      void drawn(this.host, '.button-native').then((inner) => {
        if (!inner) return;
        inner.setAttribute('aria-disabled', String(unready));
        inner.ariaDescribedByElements = unready ? [description] : null;
      });
    });
  }
}

/** An element of an Ionic component's shadow root, once the component has first drawn. */
async function drawn(host: Element, selector: string): Promise<Element | null> {
  await whenHydrated(host);
  return host.shadowRoot?.querySelector(selector) ?? null;
}

let pickerCount = 0;

const sheets = new Map<string, CSSStyleSheet>();
function sheet(rules: string): CSSStyleSheet {
  let made = sheets.get(rules);
  if (!made) {
    made = new CSSStyleSheet();
    made.replaceSync(rules);
    sheets.set(rules, made);
  }
  return made;
}

function adopt(root: ShadowRoot | null | undefined, rules: string): void {
  const adding = sheet(rules);
  if (root && !root.adoptedStyleSheets.includes(adding))
    root.adoptedStyleSheets = [...root.adoptedStyleSheets, adding];
}

/** A wheel row's line divided by the text scale that the phone multiplies it by. */
const WHEEL_ROW_LINE =
  // Above Ionic's own rule, which may come after it.
  ':host .picker-column-option-button { line-height: calc(34px / var(--text-scale, 1)); }';

/** Ionic marks a focused wheel only where the device can hover: on a phone, never. */
const WHEEL_FOCUS =
  '.picker-opts:focus-visible { outline: 2px solid var(--ion-color-primary, #0054e9); outline-offset: -2px; }';

/**
 * The fade over the rows beside the chosen one, as Ionic's Android look draws it: its iOS
 * look leaves them under four-fifths of white, at 1.5:1 against it, too faint to read.
 */
const FADE =
  'rgba(var(--fade-background-rgb, var(--background-rgb, var(--ion-background-color-rgb, 255, 255, 255)))';
const WHEEL_FADE = `:host .picker-before { background: linear-gradient(to bottom, ${FADE}, 1) 20%, ${FADE}, 0) 90%); }
  :host .picker-after { background: linear-gradient(to top, ${FADE}, 1) 30%, ${FADE}, 0) 90%); }`;

/** The wheels' names, in the order Ionic draws them. */
const WHEEL_NAMES = ['Hora', 'Minutos'] as const;

/** The time, "HH:mm", picked on a wheel that opens under its button. */
@Component({
  selector: 'app-time-field',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { style: 'display: contents' },
  template: `
    <div class="stacked">
      <div class="stacked-label required">Horario</div>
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
      role="dialog"
      aria-label="Horario"
      (ionPopoverWillPresent)="startPicker()"
      (ionPopoverDidPresent)="focusFirstWheel()"
      (ionPopoverDidDismiss)="endPicker()"
      (keydown)="cycleFocus($event)"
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
    afterNextRender(() => this.mendWheels(), { injector: this.injector });
    this.keepOnScreen();
  }

  protected endPicker(): void {
    this.pickerStart.set(undefined);
    this.fitting?.disconnect();
  }

  private fitting?: ResizeObserver;

  /**
   * Ionic places the picker under its field by its size before the wheels are drawn in it.
   * Drawn, at the largest text on a small phone, its buttons would lie below the screen,
   * out of reach: it then stands on the screen's bottom edge instead (and is never taller
   * than the screen, see styles.scss).
   */
  private keepOnScreen(): void {
    const root = this.picker()?.nativeElement.shadowRoot;
    const content = root?.querySelector<HTMLElement>('.popover-content');
    // The iOS look's arrow at the field, which a moved picker no longer stands by.
    const arrow = root?.querySelector<HTMLElement>('.popover-arrow');
    if (!content) return;
    this.fitting?.disconnect();
    arrow?.style.removeProperty('visibility');
    this.fitting = new ResizeObserver(() => {
      // Its layout box: the opening animation may be scaling it.
      if (content.offsetTop + content.offsetHeight <= document.documentElement.clientHeight - 8)
        return;
      content.style.top = 'auto';
      content.style.bottom = 'calc(var(--ion-safe-area-bottom, 0px) + 8px)';
      arrow?.style.setProperty('visibility', 'hidden');
    });
    this.fitting.observe(content);
  }

  private datetime(): HTMLIonDatetimeElement | null | undefined {
    return this.picker()?.nativeElement.querySelector('ion-datetime');
  }

  private wheels(): HTMLIonPickerColumnElement[] {
    return [...(this.datetime()?.shadowRoot?.querySelectorAll('ion-picker-column') ?? [])];
  }

  /**
   * What Ionic's wheels lack, on each wheel as Ionic draws it (the wheel draws its rows once
   * it is set up), before it is painted: a Spanish name (Ionic's is "Select an hour", and
   * a wheel follows its own name's changes), the range a screen reader reads (Ionic's is
   * 0 to 0), a focus mark, a fade that leaves the rows beside the chosen one legible, and
   * the rows' line held to the rows' height under the phone's text scale.
   */
  private mendWheels(): void {
    const root = this.datetime()?.shadowRoot;
    if (!root) return;
    const mend = () => {
      const picker = root.querySelector('ion-picker');
      if (picker) void whenHydrated(picker).then(() => adopt(picker.shadowRoot, WHEEL_FADE));
      this.wheels().forEach((wheel, i) => {
        if (wheel.getAttribute('aria-label') !== WHEEL_NAMES[i])
          wheel.setAttribute('aria-label', WHEEL_NAMES[i]);
        void drawn(wheel, '[role=slider]').then(
          (slider) => slider && describeWheel(wheel, slider, WHEEL_NAMES[i]),
        );
        if (this.textScale !== 1)
          for (const option of wheel.querySelectorAll('ion-picker-column-option'))
            adopt(option.shadowRoot, WHEEL_ROW_LINE);
      });
    };
    mend();
    // Gone with the wheel, which is made anew at each opening.
    new MutationObserver(mend).observe(root, { childList: true, subtree: true });
  }

  /** The picker opens on the hour, as the first thing it asks. */
  protected focusFirstWheel(): void {
    focusWheel(this.wheels()[0]);
  }

  /**
   * Tab goes round the wheels and the two buttons, in the order they are drawn. Ionic's
   * popover keeps the focus only among what lies outside the picker's shadow root, so
   * without this Tab never comes back to the wheels.
   */
  protected cycleFocus(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const buttons = [...(this.datetime()?.querySelectorAll('.picker-buttons ion-button') ?? [])];
    const stops: Element[] = [...this.wheels(), ...buttons];
    const path = event.composedPath();
    const at = stops.findIndex((stop) => path.includes(stop));
    if (at < 0) return;
    event.preventDefault();
    const next = stops[(at + (event.shiftKey ? -1 : 1) + stops.length) % stops.length];
    if (next.tagName === 'ION-PICKER-COLUMN') focusWheel(next);
    else next.shadowRoot?.querySelector<HTMLElement>('.button-native')?.focus();
  }

  protected pickTime(event: Event): void {
    const horary = horaryFromPicker(detailValue(event));
    if (horary) this.field()().value.set(horary);
    void this.picker()?.nativeElement.dismiss();
  }
}

/** The wheel's own focus: its slider, which Ionic's setFocus does not focus. */
function focusWheel(wheel: Element | undefined): void {
  wheel?.shadowRoot?.querySelector<HTMLElement>('[role=slider]')?.focus();
}

/**
 * A wheel's name, range and value as a slider, from its rows, following the row it stands
 * on. The name goes on the slider too: a wheel named before it is set up keeps the name it
 * was made with.
 */
function describeWheel(wheel: Element, slider: Element, name: string): void {
  if (slider.hasAttribute('data-described')) return;
  slider.setAttribute('data-described', '');
  slider.setAttribute('aria-label', name);
  adopt(wheel.shadowRoot, WHEEL_FOCUS);
  const values = [...wheel.querySelectorAll('ion-picker-column-option')].map((o) =>
    Number(o.value),
  );
  slider.setAttribute('aria-valuemin', String(Math.min(...values)));
  slider.setAttribute('aria-valuemax', String(Math.max(...values)));
  const follow = () => {
    const now = Number(slider.getAttribute('aria-valuetext'));
    if (Number.isFinite(now)) slider.setAttribute('aria-valuenow', String(now));
  };
  follow();
  new MutationObserver(follow).observe(slider, { attributeFilter: ['aria-valuetext'] });
}
