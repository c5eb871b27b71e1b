import { Component, OnInit, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { logWhenLoaded } from '../../app/debug-log';
import { ScheduleEntry } from '../../timetable/schedule-entry';
import { formText } from '../schedule-form/schedule-form';
import { ScheduleFormFrame, ScheduleFormPage } from '../schedule-form/schedule-form-page';

@Component({
  selector: 'app-edit-modal-page',
  imports: [ScheduleFormFrame, IonButton],
  template: `
    <app-schedule-form-frame title="Editar horario" [page]="this">
      <ion-button expand="block" color="danger" [disabled]="!valid()" (click)="remove()"
        >Remover</ion-button
      >
    </app-schedule-form-frame>
  `,
})
export class EditModalPage extends ScheduleFormPage implements OnInit {
  /** The entry tapped on the weekly screen; its id names it in the store. */
  readonly schedule = input<ScheduleEntry>();

  constructor() {
    super();
    logWhenLoaded('EditModalPage');
  }

  ngOnInit(): void {
    const entry = this.schedule();
    this.scheduleForm.setValue({
      name: formText(entry?.name),
      day: formText(entry?.day),
      horary: formText(entry?.horary),
      classroom: formText(entry?.classroom),
      teacher: formText(entry?.teacher),
    });
  }

  save(): void {
    const entry = { id: formText(this.schedule()?.id), ...this.scheduleForm.getRawValue() };
    this.storeOnce(() => this.store.updateEntry(entry));
  }

  remove(): void {
    this.storeOnce(() => this.store.removeEntry(formText(this.schedule()?.id)));
  }
}
