/*
 * Drives the timetable form page through its field signals, its public methods and the buttons it
 * renders. The store and the modal are replaced by fakes that push a word into one shared list, so
 * a test can check both which calls were made and their order. Each test builds the page with
 * formFor, changes fields, waits for stable() and then compares the button labels or the list. The
 * store fakes answer with success every time, so a refused write does not occur here.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { ScheduleEntry } from '../../timetable/schedule-entry';
import { ScheduleStore } from '../../timetable/schedule-store';
import { ScheduleFormPage } from './schedule-form-page';

const ENTRY: ScheduleEntry = {
  id: 'a',
  name: 'Física',
  day: 'Lunes',
  horary: '08:00',
  classroom: 'Aula 1',
  teacher: 'Gómez',
};

/** The form over a store and a modal that only record what they are asked. */
async function formFor(entry?: ScheduleEntry) {
  const calls: string[] = [];
  // The page takes these answers as success: an id that is not undefined from addEntry, true from
  // the other two. That is why 'close' follows a write in the list.
  const store = {
    addEntry: async () => (calls.push('add'), 'b'),
    updateEntry: async () => (calls.push('update'), true),
    removeEntry: async () => (calls.push('remove'), true),
    whyNotStored: () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ScheduleStore, useValue: store },
      { provide: IonModalToken, useValue: { dismiss: async () => calls.push('close') } },
    ],
  });
  const fixture = TestBed.createComponent(ScheduleFormPage);
  // Set before the first wait, because the page copies the entry into its fields once, in
  // ngOnInit.
  if (entry) fixture.componentRef.setInput('schedule', entry);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const button = (text: string) =>
    [...element.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text);
  return {
    page: fixture.componentInstance,
    calls,
    /** Each of the form's own buttons, and whether it is dimmed as unable to act. */
    buttons: () =>
      [...element.querySelectorAll('ion-content > ion-button')].map(
        (b) => `${b.textContent?.trim()}${b.classList.contains('unready') ? ' (unready)' : ''}`,
      ),
    button,
    /** Once what the form started has run its course: its writes answer in later tasks. */
    stable: async () => {
      await fixture.whenStable();
      // The page does not hand out the promise of its write, so a short timer lets the write and
      // the closing finish; the second whenStable then covers what they changed on screen.
      await new Promise((done) => setTimeout(done, 10));
      await fixture.whenStable();
    },
    text: () => element.textContent ?? '',
  };
}

describe('the timetable form page', () => {
  it('tells what it needs, and Guardar waits for all five fields', async () => {
    const form = await formFor();
    expect(form.text()).toContain('Completá todos los campos (*) para guardar.');
    expect(form.buttons()).toEqual(['Guardar (unready)']);
    // Enter on a button that waits still reaches its handler: it stores nothing.
    form.page.save();
    await form.stable();
    expect(form.calls).toEqual([]);

    form.page.scheduleForm.name().value.set('Física');
    // The day must be one of DAY_NAMES: other text would leave the form invalid and Guardar
    // dimmed.
    form.page.scheduleForm.day().value.set('Martes');
    form.page.scheduleForm.horary().value.set('10:00');
    form.page.scheduleForm.classroom().value.set('A');
    form.page.scheduleForm.teacher().value.set('T');
    await form.stable();
    expect(form.buttons()).toEqual(['Guardar']);
    form.page.save();
    await form.stable();
    expect(form.calls).toEqual(['add', 'close']);
  });

  it('edits: Guardar and Remover wait together while a field is empty, and then act once', async () => {
    const form = await formFor(ENTRY);
    expect(form.buttons()).toEqual(['Guardar', 'Remover']);
    form.page.scheduleForm.teacher().value.set('');
    await form.stable();
    expect(form.buttons()).toEqual(['Guardar (unready)', 'Remover (unready)']);
    // Called directly, past the dimmed buttons, so that the check inside each method is what gets
    // tested.
    form.page.remove();
    form.page.save();
    await form.stable();
    expect(form.calls).toEqual([]);

    form.page.scheduleForm.teacher().value.set('Ruiz');
    await form.stable();
    expect(form.buttons()).toEqual(['Guardar', 'Remover']);
    form.page.remove();
    await form.stable();
    expect(form.calls).toEqual(['remove', 'close']);
  });
});
