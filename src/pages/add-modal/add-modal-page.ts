import { Component, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { logWhenLoaded } from '../../app/debug-log';
import { ScheduleStore } from '../../timetable/schedule-store';
import { ScheduleFields } from '../schedule-form/schedule-fields';
import { FormWrite, createScheduleForm, daysOptions, validity } from '../schedule-form/schedule-form';

@Component({
  selector: 'app-add-modal-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, ScheduleFields],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="close()">Cerrar</ion-button></ion-buttons>
        <ion-title>Agregar a horario</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-schedule-fields [form]="scheduleForm" [saveFailed]="write.failed()"></app-schedule-fields>
      <ion-button expand="block" [disabled]="!valid()" (click)="save()">Guardar</ion-button>
    </ion-content>
  `,
})
export class AddModalPage {
  private readonly store = inject(ScheduleStore);
  private readonly ownModal = inject(IonModalToken);

  readonly scheduleForm = createScheduleForm();
  readonly daysOptions = daysOptions;
  protected readonly valid = validity(this.scheduleForm);
  protected readonly write = new FormWrite();

  constructor() {
    logWhenLoaded('AddModalPage');
  }

  save(): void {
    const { name, day, horary, classroom, teacher } = this.scheduleForm.getRawValue();
    this.write.run(() => this.store.addEntry(name, day, horary, classroom, teacher) !== undefined, () => this.close());
  }

  close(): void {
    void this.ownModal.dismiss();
  }
}
