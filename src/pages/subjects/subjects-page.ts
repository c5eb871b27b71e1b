import { Component, Injector, OnInit, computed, inject, input, runInInjectionContext, signal } from '@angular/core';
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
import { RemoteItem, Subject } from '../../content/records';
import { RemoteList, openRemoteList } from '../../content/remote-list';
import { isOfYear } from '../../content/years';

@Component({
  selector: 'app-subjects-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" defaultHref=""></ion-back-button></ion-buttons>
        <ion-title>Materias</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (filteredSubjects()?.length) {
        <ion-list lines="none" class="rows">
          @for (subject of filteredSubjects(); track subject.key) {
            <ion-item button [detail]="false" (click)="openExternalLink(subject.data.program)">
              <ion-label>{{ label(subject.data.name) }}</ion-label>
            </ion-item>
          }
        </ion-list>
      } @else {
        <div class="empty-state">No hay programas cargados</div>
      }
    </ion-content>
  `,
})
export class SubjectsPage implements OnInit {
  private readonly links = inject(ExternalLinks);
  private readonly injector = inject(Injector);

  readonly careerId = input<unknown>();
  readonly year = input<number>();

  protected subjectsRef?: RemoteList<Subject>;
  private readonly delivered = signal<RemoteItem<Subject>[] | undefined>(undefined);
  /** The latest delivery's subjects of the chosen year; undefined until the first one. */
  protected readonly filteredSubjects = computed(() => this.delivered()?.filter((s) => isOfYear(s.data.year, this.year())));
  protected readonly label = labelText;

  constructor() {
    logWhenLoaded('SubjectsPage');
  }

  ngOnInit(): void {
    // The career arrives as an input, so the binding opens once inputs are set.
    this.subjectsRef = runInInjectionContext(this.injector, () =>
      openRemoteList<Subject>('/subjects', {
        restriction: { child: 'career', value: this.careerId() },
        onDelivery: (items) => {
          this.delivered.set(items);
          console.debug('SubjectsPage subjects', this.filteredSubjects());
        },
      }),
    );
  }

  openExternalLink(url: unknown): void {
    this.links.confirmAndOpen('Ver programa', url);
  }
}
