/*
 * Shows the modal form for one timetable entry and passes the result to the store. Edits flow from
 * the fields into one model signal, whose validity dims the buttons and also guards save() and
 * remove(). Both methods hand their store call to storeOnce, which runs it through a shared
 * FormWrite: success closes the modal, while a refusal leaves it open with the message chosen by
 * write.failed(). The schedule input decides the mode, that is the title, whether Remover is
 * shown, and whether saving adds or updates.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ScheduleEntry } from '../../timetable/schedule-entry';
import { ScheduleStore } from '../../timetable/schedule-store';
import { DayField, TextField, TimeField, UnreadyButton } from './form-controls';
import {
  FORM_INSTRUCTION,
  FormWrite,
  createScheduleForm,
  daysOptions,
  entryTexts,
} from './schedule-form';

/** The timetable form: adds a class when given no entry, else changes or removes the one given. */
@Component({
  selector: 'app-schedule-form-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    TextField,
    DayField,
    TimeField,
    UnreadyButton,
  ],
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="close()">Cerrar</ion-button></ion-buttons>
        <ion-title role="heading" aria-level="1"
          ><span class="title-text">{{ title() }}</span></ion-title
        >
        <!-- As wide as "Cerrar", unseen: in the iOS look it keeps the title centred. -->
        <ion-buttons slot="end" class="balance" aria-hidden="true">
          <ion-button tabindex="-1">Cerrar</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="instruction" #instruction>{{ instructionText }}</p>
      <ion-list lines="full">
        <ion-item>
          <app-text-field label="Nombre" name="name" [field]="scheduleForm.name" />
        </ion-item>
        <ion-item><app-day-field [field]="scheduleForm.day" /></ion-item>
        <ion-item lines="full" class="horary">
          <app-time-field [field]="scheduleForm.horary" />
        </ion-item>
        <ion-item>
          <app-text-field label="Aula" name="classroom" [field]="scheduleForm.classroom" />
        </ion-item>
        <ion-item>
          <app-text-field label="Profesor" name="teacher" [field]="scheduleForm.teacher" />
        </ion-item>
      </ion-list>
      @switch (write.failed()) {
        @case ('full') {
          <p class="save-failed" role="alert">
            No se pudo guardar: no queda espacio en el teléfono.
          </p>
        }
        @case ('unread') {
          <p class="save-failed" role="alert">
            No se pudo guardar: el teléfono no dejó leer el horario guardado. Probá de nuevo.
          </p>
        }
        @case ('refused') {
          <p class="save-failed" role="alert">
            No se pudo guardar: el teléfono no dejó guardar el horario. Probá de nuevo.
          </p>
        }
      }
      <!-- In the form from the start, so that a screen reader announces its text as it comes. -->
      <p class="saving" role="status">{{ write.saving() ? 'Guardando…' : '' }}</p>
      <ion-button
        expand="block"
        [appUnready]="!valid()"
        [describedBy]="instruction"
        (click)="save()"
        >Guardar</ion-button
      >
      @if (schedule()) {
        <ion-button
          expand="block"
          color="danger"
          class="remove"
          [appUnready]="!valid()"
          [describedBy]="instruction"
          (click)="remove()"
          >Remover</ion-button
        >
      }
    </ion-content>
  `,
  styles: `
    /* Beside "Cerrar", Ionic's Android look leaves 40 px of padding around the title; on a
       narrow phone at the largest text, the title's first word needs part of it. */
    ion-title.md {
      padding-inline: 4px 8px;
      padding-block: 6px;
    }
    .balance {
      display: none;
    }
    /* Ionic's iOS title lies over a bar of fixed height: on two lines at large text it
       fills it edge to edge. In the bar's flow, between "Cerrar" and its unseen twin, it
       is as centred and the bar grows with it. */
    :host-context(.ios) .balance {
      display: flex;
      visibility: hidden;
    }
    ion-title.ios {
      position: relative;
      height: auto;
      padding-inline: 4px;
      padding-block: 6px;
    }
    /* Room between the last field and the buttons under it, and between the two buttons:
       "Remover" is not hit for "Guardar". */
    ion-list {
      margin-bottom: 16px;
    }
    .remove {
      margin-top: 16px;
    }
    .save-failed {
      color: var(--ion-color-danger);
      margin: 12px 16px;
    }
    .saving {
      margin: 12px 16px;
    }
    .instruction {
      margin: 0 16px 8px;
    }
    /* Clear of a notch sideways, as every screen's content is (styles.scss). */
    ion-content {
      --padding-start: calc(var(--ion-padding, 16px) + var(--ion-safe-area-left, 0px));
      --padding-end: calc(var(--ion-padding, 16px) + var(--ion-safe-area-right, 0px));
    }
    /* A field's line stands out from the form's ground by 3:1 at least, as its edge must. */
    ion-item {
      --border-color: #767676;
    }
    @media (prefers-color-scheme: dark) {
      ion-item {
        --border-color: #8c8c8c;
      }
    }
    .saving:empty {
      margin: 0;
    }
  `,
})
export class ScheduleFormPage implements OnInit {
  /** The entry tapped on the weekly screen, to edit; none to add a new one. */
  readonly schedule = input<ScheduleEntry>();

  private readonly store = inject(ScheduleStore);
  private readonly ownModal = inject(IonModalToken);
  /**
   * Holds the texts as edited; the field tree below reads and writes this same signal, so save()
   * needs no copying back. It starts with five empty texts because the schedule input has no value
   * yet while fields are being initialised.
   */
  private readonly model = signal(entryTexts());

  /**
   * Must stay below the model, since class fields are initialised in order. An initialiser also
   * runs in the injection context that createScheduleForm needs.
   */
  readonly scheduleForm = createScheduleForm(this.model);
  readonly daysOptions = daysOptions;
  /** Follows every change of a field: "Guardar" and "Remover" read it. */
  readonly valid = computed(() => this.scheduleForm().valid());
  /**
   * Shared by saving and removing: while one is under way, or after one has succeeded, a further
   * call of either is dropped. The template reads its failed and saving signals.
   */
  readonly write = new FormWrite();
  protected readonly instructionText = FORM_INSTRUCTION;
  protected readonly title = computed(() =>
    this.schedule() ? 'Editar horario' : 'Agregar a horario',
  );

  /**
   * Runs once, after the inputs are first set, so the entry must be given when the page is
   * created; a later change of the input would not refill the fields.
   */
  ngOnInit(): void {
    const entry = this.schedule();
    // entryTexts takes the five texts and leaves out the id, which save() and remove() read from
    // the input. Without an entry the model keeps its empty texts.
    if (entry) this.model.set(entryTexts(entry));
  }

  save(): void {
    // A dimmed button still passes on its click, so this check is what keeps an incomplete form
    // out of the store. With teacher set to '' the form is invalid and the method ends here, with
    // no write started and no failure shown.
    if (!this.valid()) return;
    const texts = this.model();
    const entry = this.schedule();
    // Passes a function and not a started promise, so FormWrite can drop a second tap before the
    // store is called. Both branches come down to a boolean: updateEntry's own answer, or whether
    // addEntry gave something other than undefined. An added entry with id 'b' thus counts as true
    // and closes the form, while undefined counts as false and keeps it open.
    this.storeOnce(
      entry
        ? () => this.store.updateEntry({ ...texts, id: entry.id })
        : async () =>
            (await this.store.addEntry(
              texts.name,
              texts.day,
              texts.horary,
              texts.classroom,
              texts.teacher,
            )) !== undefined,
    );
  }

  /**
   * Removes by the id of the entry given, so edits made in the fields play no part in what is
   * deleted. The form must still be valid: after emptying a field, Remover does nothing until that
   * field is filled again.
   */
  remove(): void {
    const entry = this.schedule();
    if (entry && this.valid()) this.storeOnce(() => this.store.removeEntry(entry.id));
  }

  /**
   * Serves Cerrar as well as a write that succeeded. It stores nothing itself, so edits not yet
   * saved are dropped with the form.
   */
  close(): void {
    void this.ownModal.dismiss();
  }

  /** Runs the form's one write; a refusal says why the store did not take it. */
  private storeOnce(write: () => Promise<boolean>): void {
    // whyNotStored is passed as a function and asked only after the write has answered false, so
    // the reason read is the one the store holds at that point. An undefined reason matches no
    // case in the template, and the form then stays open without a message.
    void this.write.run(
      write,
      () => this.close(),
      () => this.store.whyNotStored(),
    );
  }
}
