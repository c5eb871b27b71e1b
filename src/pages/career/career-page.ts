import { Component, inject, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { logDelivery, logWhenLoaded } from '../../app/debug-log';
import { pushPage } from '../../app/navigation';
import { labelText } from '../../content/reading';
import { Career } from '../../content/records';
import { openRemoteList } from '../../content/remote-list';
import { RowListPage, rowsOf } from '../row-list/row-list-page';

@Component({
  selector: 'app-career-page',
  imports: [RowListPage],
  template: `<app-row-list-page
    title="Seleccioná una carrera"
    [rows]="rows()"
  ></app-row-list-page>`,
})
export class CareerPage {
  private readonly nav = inject(IonNav);

  /** "CalendarPage" leads to the calendars; anything else to the year picker. */
  readonly finalPage = input<string>();

  private readonly careers = openRemoteList<Career>('/career', {
    onDelivery: (items) => logDelivery('CareerPage', 'carreras', items),
  });
  protected readonly rows = rowsOf(this.careers, (career) => ({
    label: labelText(career.data.name),
    open: () => this.openNextPage(career.data.years, career.data.id),
  }));

  constructor() {
    logWhenLoaded('CareerPage');
  }

  /** The career's stored `years` and `id` travel on unchanged, whatever their kind. */
  openNextPage(years: unknown, careerId: unknown): void {
    const params = { years, careerId, finalPage: this.finalPage() };
    const next =
      this.finalPage() === 'CalendarPage'
        ? () => import('../calendar/calendar-page').then((m) => m.CalendarPage)
        : () => import('../years/years-page').then((m) => m.YearsPage);
    void pushPage(this.nav, next, params, this);
  }
}
