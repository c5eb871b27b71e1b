import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ExternalLinks } from '../../app/confirm';
import { logWhenLoaded } from '../../app/debug-log';
import { linkLabel } from '../../content/link-label';
import { labelText } from '../../content/reading';
import { UsefulLink } from '../../content/records';
import { openRemoteList } from '../../content/remote-list';

@Component({
  selector: 'app-links-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNote],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>Links útiles</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="none" class="rows">
        @for (link of linksRef.items(); track link.key) {
          <ion-item button [detail]="false" (click)="openExternalLink(link.data.url)">
            <ion-label class="ion-text-wrap">
              {{ label(link.data) }}
              @if (text(link.data.longDescription); as note) {
                <p><ion-note class="long-description">{{ note }}</ion-note></p>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class LinksPage {
  private readonly links = inject(ExternalLinks);

  protected readonly linksRef = openRemoteList<UsefulLink>('/links', {
    onDelivery: (items) => items.forEach((item) => console.debug('LinksPage link', item)),
  });
  protected readonly label = linkLabel;
  protected readonly text = labelText;

  constructor() {
    logWhenLoaded('LinksPage');
  }

  openExternalLink(url: unknown): void {
    this.links.confirmAndOpen('Abrir', url);
  }
}
