/*
 * Lists the records delivered at '/modelNote' by name in the shared list frame, mapping each
 * delivery to rows, and on a tap passes the record's model field to ExternalLinks as the address.
 */
import { Component, inject } from '@angular/core';
import { ExternalLinks } from '../../app/external-links';
import { logDelivery, logWhenLoaded } from '../../app/debug-log';
import { labelText } from '../../content/reading';
import { NoteModel } from '../../content/records';
import { openRemoteList } from '../../content/remote-list';
import { RowListPage, rowsOf } from '../row-list/row-list-page';

@Component({
  selector: 'app-note-model-page',
  imports: [RowListPage],
  template: `<app-row-list-page title="Modelo de notas" [rows]="rows()"></app-row-list-page>`,
})
export class NoteModelPage {
  private readonly links = inject(ExternalLinks);
  private readonly models = openRemoteList<NoteModel>('/modelNote', {
    onDelivery: (items) => logDelivery('NoteModelPage', 'modelos', items),
  });
  /**
   * These rows carry no note. A record whose label comes out empty still gets its row, which the
   * frame announces as 'Sin nombre'.
   */
  protected readonly rows = rowsOf(this.models, (model) => ({
    label: labelText(model.data.name),
    open: () => this.openExternalLink(model.data.model),
  }));

  constructor() {
    logWhenLoaded('NoteModelPage');
  }

  openExternalLink(url: unknown): void {
    this.links.confirmAndOpen('Ver modelo de nota', url);
  }
}
