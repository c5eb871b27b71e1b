import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ExternalLinks } from '../../app/confirm';
import { logWhenLoaded } from '../../app/debug-log';
import { labelText } from '../../content/reading';
import { NoteModel } from '../../content/records';
import { openRemoteList } from '../../content/remote-list';

@Component({
  selector: 'app-note-model-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>Modelo de notas</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="none" class="rows">
        @for (model of modelNoteRef.items(); track model.key) {
          <ion-item button [detail]="false" (click)="openExternalLink(model.data.model)">
            <ion-label>{{ label(model.data.name) }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class NoteModelPage {
  private readonly links = inject(ExternalLinks);

  protected readonly modelNoteRef = openRemoteList<NoteModel>('/modelNote', {
    onDelivery: (items) => items.forEach((item) => console.debug('NoteModelPage model', item)),
  });
  protected readonly label = labelText;

  constructor() {
    logWhenLoaded('NoteModelPage');
  }

  openExternalLink(url: unknown): void {
    this.links.confirmAndOpen('Ver modelo de nota', url);
  }
}
