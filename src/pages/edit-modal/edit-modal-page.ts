import { Component, OnInit, inject, input } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { logWhenLoaded } from '../../app/debug-log';
import { ScheduleEntry } from '../../timetable/schedule-entry';
import { ScheduleStore } from '../../timetable/schedule-store';
import { ScheduleFields } from '../schedule-form/schedule-fields';
import { FormWrite, createScheduleForm, daysOptions, formText, validity } from '../schedule-form/schedule-form';

@Component({
  selector: 'app-edit-modal-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, ScheduleFields],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="close()">Cerrar</ion-button></ion-buttons>
        <ion-title>Editar horario</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-schedule-fields [form]="scheduleForm" [saveFailed]="write.failed()"></app-schedule-fields>
      <ion-button expand="block" [disabled]="!valid()" (click)="save()">Guardar</ion-button>
      <ion-button expand="block" color="danger" [disabled]="!valid()" (click)="remove()">Remover</ion-button>
    </ion-content>
  `,
})
export class EditModalPage implements OnInit {
  private readonly store = inject(ScheduleStore);
  private readonly ownModal = inject(IonModalToken);

  /** The entry tapped on the weekly screen; its id names it in the store. */
  readonly schedule = input<ScheduleEntry>();

  readonly scheduleForm = createScheduleForm();
  readonly daysOptions = daysOptions;
  protected readonly valid = validity(this.scheduleForm);
  protected readonly write = new FormWrite();

  constructor() {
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
    this.write.run(() => this.store.updateEntry(entry), () => this.close());
  }

  remove(): void {
    this.write.run(() => this.store.removeEntry(formText(this.schedule()?.id)), () => this.close());
  }

  close(): void {
    void this.ownModal.dismiss();
  }
}
