import { Component } from '@angular/core';
import { logWhenLoaded } from '../../app/debug-log';
import { ScheduleFormFrame, ScheduleFormPage } from '../schedule-form/schedule-form-page';

@Component({
  selector: 'app-add-modal-page',
  imports: [ScheduleFormFrame],
  template: `
    <app-schedule-form-frame title="Agregar a horario" [page]="this"></app-schedule-form-frame>
  `,
})
export class AddModalPage extends ScheduleFormPage {
  constructor() {
    super();
    logWhenLoaded('AddModalPage');
  }

  save(): void {
    const { name, day, horary, classroom, teacher } = this.scheduleForm.getRawValue();
    this.storeOnce(
      async () => (await this.store.addEntry(name, day, horary, classroom, teacher)) !== undefined,
    );
  }
}
