import { Component, inject } from '@angular/core';
import { ExternalLinks } from '../../app/external-links';
import { logWhenLoaded } from '../../app/debug-log';
import { labelText } from '../../content/reading';
import { CalendarEntry } from '../../content/records';
import { openRemoteList } from '../../content/remote-list';
import { RowListPage, rowsOf } from '../row-list/row-list-page';

/** Every calendar of the faculty, whichever career led here. */
@Component({
  selector: 'app-calendar-page',
  imports: [RowListPage],
  template: `<app-row-list-page title="Calendario Académico" [rows]="rows()"></app-row-list-page>`,
})
export class CalendarPage {
  private readonly links = inject(ExternalLinks);
  protected readonly rows = rowsOf(openRemoteList<CalendarEntry>('/calendar'), (entry) => ({
    label: labelText(entry.data.name),
    open: () => this.openExternalLink(entry.data.calendar),
  }));

  constructor() {
    logWhenLoaded('CalendarPage');
  }

  openExternalLink(url: unknown): void {
    this.links.confirmAndOpen('Ver calendario académico', url);
  }
}
