import { Component, inject, input } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ScheduleStore } from '../../timetable/schedule-store';
import { ScheduleFields } from './schedule-fields';
import { FormWrite, createScheduleForm } from './schedule-form';

/**
 * The frame of both timetable forms: "Cerrar" and the title, the five fields, "Guardar",
 * and whatever buttons the form adds below. The host adds no box inside the modal page.
 */
@Component({
  selector: 'app-schedule-form-frame',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, ScheduleFields],
  host: { style: 'display: contents' },
  // Beside "Cerrar", Ionic's Android look leaves 40 px of padding around the title; on a
  // narrow phone at the largest text, the title's first word needs part of it.
  styles: `
    ion-title.md {
      padding-inline: 4px 8px;
    }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-button (click)="page().close()">Cerrar</ion-button></ion-buttons
        >
        <ion-title
          ><span class="title-text">{{ title() }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <app-schedule-fields
        [form]="page().scheduleForm"
        [saveFailed]="page().write.failed()"
      ></app-schedule-fields>
      <ion-button expand="block" [disabled]="!page().valid()" (click)="page().save()"
        >Guardar</ion-button
      >
      <ng-content></ng-content>
    </ion-content>
  `,
})
export class ScheduleFormFrame {
  readonly title = input.required<string>();
  /** The form page it frames: its form, its validity, its write, its save and close. */
  readonly page = input.required<ScheduleFormPage>();
}

/** What both timetable forms hold: the store, their own modal, the form and its one write. */
export abstract class ScheduleFormPage {
  protected readonly store = inject(ScheduleStore);
  private readonly ownModal = inject(IonModalToken);

  readonly scheduleForm = createScheduleForm();
  readonly valid = this.scheduleForm.validity;
  readonly write = new FormWrite();

  abstract save(): void;

  /** Runs the form's one write; a refusal says whether the phone's store could be read. */
  protected storeOnce(write: () => Promise<boolean>): void {
    void this.write.run(
      write,
      () => this.close(),
      () => (this.store.isReady ? 'full' : 'unread'),
    );
  }

  close(): void {
    void this.ownModal.dismiss();
  }
}
