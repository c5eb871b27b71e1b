/*
 * Offers the years of a career as rows and pushes the subjects page for the one tapped. The years
 * input gives the options, and careerId is only carried along to the next page.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { logWhenLoaded } from '../../app/debug-log';
import { pushPage } from '../../app/navigation';
import { yearOptionsUpTo } from '../../content/years';
import { RowListPage } from '../row-list/row-list-page';

@Component({
  selector: 'app-years-page',
  imports: [RowListPage],
  template: `<app-row-list-page title="Seleccioná un año" [rows]="rows()"></app-row-list-page>`,
})
export class YearsPage {
  private readonly nav = inject(IonNav);

  readonly careerId = input<unknown>();
  readonly years = input<unknown>();

  /** Fixed for the page's life: the career's years as they were when it was tapped. */
  protected readonly rows = computed(() =>
    yearOptionsUpTo(this.years()).map((option) => ({
      key: option.id,
      label: option.label,
      open: () => this.goToSubjectsPage(option.id),
    })),
  );

  constructor() {
    logWhenLoaded('YearsPage');
  }

  goToSubjectsPage(id: number): void {
    // Imported on demand, so the subjects page's code is loaded when a year is tapped and not with
    // this page.
    const subjects = () => import('../subjects/subjects-page').then((m) => m.SubjectsPage);
    // The keys must match the input names of SubjectsPage.
    void pushPage(this.nav, subjects, { careerId: this.careerId(), year: id }, this);
  }
}
