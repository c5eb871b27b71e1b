import { Component } from '@angular/core';
import { logWhenLoaded } from '../../app/debug-log';
import { ScheduleFormPage } from '../schedule-form/schedule-form-page';

/** The form that adds a class to the timetable. */
@Component({
  selector: 'app-add-modal-page',
  imports: [ScheduleFormPage],
  template: `<app-schedule-form-page />`,
})
export class AddModalPage {
  constructor() {
    logWhenLoaded('AddModalPage');
  }
}
