import { Component, input } from '@angular/core';
import { logWhenLoaded } from '../../app/debug-log';
import { ScheduleEntry } from '../../timetable/schedule-entry';
import { ScheduleFormPage } from '../schedule-form/schedule-form-page';

/** The form that changes or removes the class tapped on the weekly screen. */
@Component({
  selector: 'app-edit-modal-page',
  imports: [ScheduleFormPage],
  template: `<app-schedule-form-page [schedule]="schedule()" />`,
})
export class EditModalPage {
  /** The entry tapped on the weekly screen; its id names it in the store. */
  readonly schedule = input<ScheduleEntry>();

  constructor() {
    logWhenLoaded('EditModalPage');
  }
}
