import { Component, input, signal, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ScheduleForm, clockTime, daysOptions, horaryFromPicker } from './schedule-form';

let pickerCount = 0;

/** The five fields of the add and edit forms, each with its label above the control. */
@Component({
  selector: 'app-schedule-fields',
  imports: [ReactiveFormsModule, IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonButton, IonPopover, IonDatetime],
  template: `
    <ion-list [formGroup]="form()" lines="full">
      <ion-item>
        <ion-input label="Nombre" labelPlacement="stacked" formControlName="name" name="name"></ion-input>
      </ion-item>
      <ion-item>
        <ion-select label="Día" labelPlacement="stacked" formControlName="day" interface="popover" placeholder="Elegí un día">
          @for (option of daysOptions; track option.id) {
            <ion-select-option [value]="option.id">{{ option.label }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      <ion-item lines="full" class="horary">
        <div class="stacked">
          <div class="stacked-label">Horario</div>
          <ion-button [id]="pickerTrigger" fill="outline" size="default" class="horary-value">
            {{ form().controls.horary.value || '--:--' }}
          </ion-button>
        </div>
        <ion-popover [trigger]="pickerTrigger" [keepContentsMounted]="false" class="time-popover" (willPresent)="startPicker()">
          <ng-template>
            <ion-datetime
              presentation="time"
              hourCycle="h23"
              [value]="pickerStart()"
              [showDefaultButtons]="true"
              doneText="Aceptar"
              cancelText="Cancelar"
              (ionChange)="pickTime($event.detail.value)"
              (ionCancel)="picker()?.dismiss()"
            ></ion-datetime>
          </ng-template>
        </ion-popover>
      </ion-item>
      <ion-item>
        <ion-input label="Aula" labelPlacement="stacked" formControlName="classroom" name="classroom"></ion-input>
      </ion-item>
      <ion-item>
        <ion-input label="Profesor" labelPlacement="stacked" formControlName="teacher" name="teacher"></ion-input>
      </ion-item>
    </ion-list>
    @if (saveFailed()) {
      <p class="save-failed" role="alert">No se pudo guardar: no queda espacio en el teléfono.</p>
    }
  `,
  styles: `
    .stacked { display: flex; flex-direction: column; align-items: flex-start; padding-block: 10px; width: 100%; }
    .stacked-label { font-size: 12px; margin-bottom: 6px; }
    .horary-value { margin: 0; font-variant-numeric: tabular-nums; }
    .save-failed { color: var(--ion-color-danger); margin: 12px 16px; }
  `,
})
export class ScheduleFields {
  readonly form = input.required<ScheduleForm>();
  /** Set when the last write was refused by the phone's storage. */
  readonly saveFailed = input(false);
  protected readonly daysOptions = daysOptions;
  protected readonly pickerTrigger = `horary-picker-${++pickerCount}`;
  protected readonly picker = viewChild(IonPopover);

  /** Where the wheel stands when it opens: the field's time, or else the time it shows. */
  protected readonly pickerStart = signal<string | null>(null);

  protected startPicker(): void {
    // The wheel shows the current time on an empty field but holds no value, so an
    // accept without turning it would yield nothing: give it the time it shows.
    this.pickerStart.set(this.form().controls.horary.value || clockTime(new Date()));
  }

  protected pickTime(value: unknown): void {
    const horary = horaryFromPicker(value);
    if (horary) this.form().controls.horary.setValue(horary);
    void this.picker()?.dismiss();
  }
}
