/*
 * Renders the inputs for a class's five texts over a form handed in by its parent, keeping no copy
 * of them: a control shows the form's value and an edit is written straight back. Name, day,
 * classroom and teacher are written by `type`. The time takes a longer path: the button opens the
 * popover, `startPicker` sets a start time, which creates the wheel, and `pickTime` stores the
 * accepted time and dismisses the popover, whose dismissal clears the start time and so removes
 * the wheel. Saving is the parent's work; the reason for a refused write comes in as an input and
 * picks the message under the list.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import {
  ScheduleForm,
  WriteFailure,
  clockTime,
  daysOptions,
  horaryFromPicker,
} from './schedule-form';

// Ionic's own form elements, bound by hand: their Angular wrappers would bring Angular's
// forms package into the start-up bundle for five texts.
defineInput();
// A tag works only once its element is registered with the browser. CUSTOM_ELEMENTS_SCHEMA keeps
// the template compiler from reporting unknown dashed tags, so a forgotten registration would not
// stop the build.
defineSelect();
defineSelectOption();
definePopover();
defineDatetime();

/**
 * Shared by all instances in the module, so that two forms on the page at once do not give their
 * buttons the same id.
 */
let pickerCount = 0;

/** The five fields of the add and edit forms, each with its label above the control. */
@Component({
  selector: 'app-schedule-fields',
  imports: [IonList, IonItem, IonButton, IonButtons],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-list lines="full">
      <ion-item>
        <ion-input
          label="Nombre"
          label-placement="stacked"
          name="name"
          [value]="form().controls.name.value()"
          (ionInput)="type('name', $event)"
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-select
          label="Día"
          label-placement="stacked"
          interface="popover"
          placeholder="Elegí un día"
          [value]="form().controls.day.value() || undefined"
          (ionChange)="type('day', $event)"
        >
          @for (option of daysOptions; track option.id) {
            <ion-select-option [value]="option.id">{{ option.label }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      <ion-item lines="full" class="horary">
        <div class="stacked">
          <div class="stacked-label">Horario</div>
          <ion-button
            [id]="pickerTrigger"
            fill="outline"
            size="default"
            class="horary-value"
            [attr.aria-label]="'Horario, ' + (form().controls.horary.value() || 'sin elegir')"
          >
            {{ form().controls.horary.value() || '--:--' }}
          </ion-button>
        </div>
        <ion-popover
          #picker
          [trigger]="pickerTrigger"
          class="time-popover"
          (ionPopoverWillPresent)="startPicker()"
          (ionPopoverDidDismiss)="pickerStart.set(undefined)"
        >
          <!-- A new wheel each time, only while the picker is open. -->
          @if (pickerStart(); as start) {
            <ion-datetime
              #wheel
              presentation="time"
              hour-cycle="h23"
              [value]="start"
              (ionChange)="pickTime($any($event).detail.value)"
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
      </ion-item>
      <ion-item>
        <ion-input
          label="Aula"
          label-placement="stacked"
          name="classroom"
          [value]="form().controls.classroom.value()"
          (ionInput)="type('classroom', $event)"
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-input
          label="Profesor"
          label-placement="stacked"
          name="teacher"
          [value]="form().controls.teacher.value()"
          (ionInput)="type('teacher', $event)"
        ></ion-input>
      </ion-item>
    </ion-list>
    @switch (saveFailed()) {
      @case ('full') {
        <p class="save-failed" role="alert">No se pudo guardar: no queda espacio en el teléfono.</p>
      }
      @case ('unread') {
        <p class="save-failed" role="alert">
          No se pudo guardar: el teléfono no dejó leer el horario guardado. Probá de nuevo.
        </p>
      }
    }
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
    .picker-buttons {
      flex-wrap: wrap;
      justify-content: flex-end;
    }
    .save-failed {
      color: var(--ion-color-danger);
      margin: 12px 16px;
    }
  `,
})
export class ScheduleFields {
  /**
   * Required, so reading it before the parent has bound it throws; here it is read only in the
   * template and in event handlers.
   */
  readonly form = input.required<ScheduleForm>();
  /** Set when the last write was refused by the phone's storage. */
  readonly saveFailed = input<WriteFailure | undefined>(undefined);
  /**
   * A template sees only members of its class, hence this field for the imported constant.
   */
  protected readonly daysOptions = daysOptions;
  /**
   * Counted up once per instance: the first gets `horary-picker-1`, the next `horary-picker-2`.
   * The button's id and the popover's trigger must be this same text, since the popover finds its
   * button by id.
   */
  protected readonly pickerTrigger = `horary-picker-${++pickerCount}`;
  /**
   * The popover's own element, needed for its `dismiss` method; undefined until the view exists.
   */
  private readonly picker = viewChild<ElementRef<HTMLIonPopoverElement>>('picker');

  /** Where the wheel stands when it opens: the field's time, or else the time it shows. */
  protected readonly pickerStart = signal<string | undefined>(undefined);

  /**
   * Serves both `ionInput` and `ionChange`, as Ionic puts the new value in `detail.value` for
   * either event.
   */
  protected type(field: 'name' | 'day' | 'classroom' | 'teacher', event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    // A null, undefined or other non-text value is stored as an empty string, so the control is
    // always given text.
    this.form().controls[field].setValue(typeof value === 'string' ? value : '');
  }

  /**
   * Runs before the popover is shown, so the wheel is created with its value. A field of "14:30"
   * starts at "14:30"; an empty one at five past nine starts at "09:05".
   */
  protected startPicker(): void {
    // The wheel shows the current time on an empty field but holds no value, so an
    // accept without turning it would yield nothing: give it the time it shows.
    this.pickerStart.set(this.form().controls.horary.value() || clockTime(new Date()));
  }

  /**
   * Reached through the wheel's `ionChange`; "Cancelar" goes through `ionCancel` instead and
   * leaves the field alone.
   */
  protected pickTime(value: unknown): void {
    // Reduces either form of the picker's value to a clock time: "2026-12-22T14:29:00" becomes
    // "14:29".
    const horary = horaryFromPicker(value);
    // An empty result means that no time was found, and the field then keeps the time it had.
    if (horary) this.form().controls.horary.setValue(horary);
    // The popover is dismissed even when no time was stored; the promise is not awaited, as the
    // clearing of the wheel hangs on the popover's own dismissal event.
    void this.picker()?.nativeElement.dismiss();
  }
}
