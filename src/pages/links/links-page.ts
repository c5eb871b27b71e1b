/*
 * Draws the records delivered at '/links' as tappable rows in the shared list frame: a signal the
 * template reads maps each delivery to rows, and a tap hands that record's address to
 * ExternalLinks.
 */
import { Component, inject } from '@angular/core';
import { ExternalLinks } from '../../app/external-links';
import { logDelivery, logWhenLoaded } from '../../app/debug-log';
import { linkLabel } from '../../content/link-label';
import { labelText } from '../../content/reading';
import { UsefulLink } from '../../content/records';
import { openRemoteList } from '../../content/remote-list';
import { RowListPage, rowsOf } from '../row-list/row-list-page';

@Component({
  selector: 'app-links-page',
  imports: [RowListPage],
  template: `<app-row-list-page
    title="Links útiles"
    [rows]="rows()"
    [wrap]="true"
  ></app-row-list-page>`,
})
export class LinksPage {
  private readonly links = inject(ExternalLinks);
  private readonly usefulLinks = openRemoteList<UsefulLink>('/links', {
    onDelivery: (items) => logDelivery('LinksPage', 'links', items),
  });
  /**
   * No emptyText is passed to the frame, so before the first delivery, while rows() is undefined,
   * it shows an empty list and no message.
   */
  protected readonly rows = rowsOf(this.usefulLinks, (link) => ({
    label: linkLabel(link.data),
    note: labelText(link.data.longDescription),
    open: () => this.openExternalLink(link.data.url),
  }));

  constructor() {
    logWhenLoaded('LinksPage');
  }

  openExternalLink(url: unknown): void {
    this.links.confirmAndOpen('Abrir', url);
  }
}
