/*
 * Lists a career's subjects for one year and opens a subject's programme when its row is tapped.
 * The remote list delivers the career's subjects, filteredSubjects keeps those of the chosen year,
 * and rows turns them into what the row list page draws. Both are computed, so a new delivery or a
 * changed year updates the rows without further calls.
 */
import { Component, computed, inject, input } from '@angular/core';
import { ExternalLinks } from '../../app/external-links';
import { logDelivery, logWhenLoaded } from '../../app/debug-log';
import { labelText } from '../../content/reading';
import { Subject } from '../../content/records';
import { openRemoteList } from '../../content/remote-list';
import { isOfYear } from '../../content/years';
import { RowListPage } from '../row-list/row-list-page';

@Component({
  selector: 'app-subjects-page',
  imports: [RowListPage],
  template: `<app-row-list-page
    title="Materias"
    [rows]="rows()"
    emptyText="No hay programas cargados"
  ></app-row-list-page>`,
})
export class SubjectsPage {
  readonly careerId = input<unknown>();
  readonly year = input<number>();

  private readonly links = inject(ExternalLinks);
  private readonly subjects = openRemoteList<Subject>('/subjects', {
    // A function, because careerId has no value yet while the class fields are being initialised.
    restriction: () => ({ child: 'career', value: this.careerId() }),
    onDelivery: () => logDelivery('SubjectsPage', 'materias', this.filteredSubjects() ?? []),
  });
  /** The latest delivery's subjects of the chosen year; undefined until the first one. */
  protected readonly filteredSubjects = computed(() =>
    this.subjects.items()?.filter((s) => isOfYear(s.data.year, this.year())),
  );
  /**
   * Stays undefined until the first delivery, which keeps "not loaded yet" distinct from an empty
   * list.
   */
  protected readonly rows = computed(() =>
    this.filteredSubjects()?.map((subject) => ({
      key: subject.key,
      label: labelText(subject.data.name),
      open: () => this.openExternalLink(subject.data.program),
    })),
  );

  constructor() {
    logWhenLoaded('SubjectsPage');
  }

  openExternalLink(url: unknown): void {
    this.links.confirmAndOpen('Ver programa', url);
  }
}
