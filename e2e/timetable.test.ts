/*
 * These browser tests drive the weekly timetable the way a user does: they open the week,
 * sometimes with entries put in the store beforehand, act through the cards and the form, and then
 * check two views of the result. One view is the rows drawn in each day's card; the other is the
 * JSON kept in localStorage under KEY. The two are ordered differently, the screen by time and the
 * store with the latest save first, so a check on one does not stand in for the other. Later tests
 * add phone conditions: double taps, a fixed clock, refused writes, and pixels counted in a
 * screenshot.
 */
import { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  doubleTouch,
  expect,
  isColour,
  primaryColour,
  slowDown,
  tapTab,
  test,
  visiblePage,
} from './support/app';
import {
  DAYS,
  Fields,
  KEY,
  addEntry,
  button,
  card,
  chooseDay,
  form,
  openWeek,
  pickTime,
  rowsOf,
  typeInto,
} from './support/timetable';
import { ACTIVE_OPTION, SHOWN_TAB } from './support/ionic';

/**
 * Builds an entry in the shape the store holds, with the text fields derived from the id. For
 * example, entry('b', 'Lunes', '09:00') gives "Materia b", "Aula b" and "Prof. b", which the tests
 * later look for in rows and type back into the form.
 */
function entry(id: string, day: string, horary: string, name = `Materia ${id}`) {
  return { id, name, day, horary, classroom: `Aula ${id}`, teacher: `Prof. ${id}` };
}

/**
 * Reads the raw store, so the result is in stored order and not in the order on the screen. A
 * missing key gives null in spite of the declared type, and a caller's map would then throw. The
 * type also leaves out classroom and teacher, though the objects may carry them.
 */
async function stored(
  app: Page,
): Promise<{ id: string; name: string; day: string; horary: string }[]> {
  return app.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY);
}

test.describe('the weekly timetable', () => {
  test('starts with six empty, expanded day cards', async ({ app }) => {
    await openWeek(app);
    // Given a list, toHaveText checks the number of elements and their order as well as their
    // texts, so this also proves that no seventh card is there.
    await expect(visiblePage(app).locator('ion-card .day-name')).toHaveText(DAYS);
    await expect(visiblePage(app).locator('ion-card ion-item')).toHaveCount(0);
    const icons = visiblePage(app).locator('ion-card ion-icon');
    // The count has to come before the loop: all() does not wait and takes whatever matches at
    // that moment, so without it the loop could run over no icons and pass.
    await expect(icons).toHaveCount(6);
    for (const icon of await icons.all()) await expect(icon).toHaveAttribute('name', 'caret-up');
    // Each card's own toggle names its own day, and says it is open.
    for (const day of DAYS)
      await expect(card(app, day).getByRole('button', { expanded: true })).toHaveAccessibleName(
        `Ocultar ${day}`,
      );
    await expect(visiblePage(app).getByRole('button', { name: 'Agregar a horario' })).toBeVisible();
    expect(
      await card(app, 'Lunes')
        .locator('.day-name')
        .evaluate((e) => [getComputedStyle(e).fontWeight, getComputedStyle(e).fontSize]),
    ).toEqual(['500', '25.6px']);
    // The first day's title has a size of its own; for Tuesday it is enough that the size differs.
    expect(
      await card(app, 'Martes')
        .locator('.day-name')
        .evaluate((e) => getComputedStyle(e).fontSize),
    ).not.toBe('25.6px');
  });

  test('adds entries through the form and lists each day by time, across a restart', async ({
    app,
  }) => {
    // The three Monday classes are added out of time order, 10:30, 08:00, 09:15, so that neither
    // the order of adding nor its reverse could pass for sorting by time.
    await openWeek(app);
    await addEntry(app, {
      name: 'Física I',
      day: 'Lunes',
      time: ['10', '30'],
      classroom: 'Aula 4',
      teacher: 'Gómez',
    });
    await addEntry(app, {
      name: 'Química',
      day: 'Lunes',
      time: ['08', '00'],
      classroom: 'Lab 2',
      teacher: 'Ruiz',
    });
    // The classroom is a single space, which counts as filled; the store is checked below for
    // keeping it untrimmed.
    await addEntry(app, {
      name: 'Álgebra',
      day: 'Lunes',
      time: ['09', '15'],
      classroom: ' ',
      teacher: 'Paz',
    });
    await addEntry(app, {
      name: 'Inglés',
      day: 'Sábado',
      time: ['23', '45'],
      classroom: 'Aula 1',
      teacher: 'Smith',
    });

    // Kept as a function because the same week must be seen twice, once after the saves and once
    // after the restart.
    const expectWeek = async () => {
      await expect(rowsOf(app, 'Lunes').locator('.name')).toHaveText([
        'Química',
        'Álgebra',
        'Física I',
      ]);
      await expect(rowsOf(app, 'Lunes').locator('.horary')).toHaveText(['08:00', '09:15', '10:30']);
      await expect(rowsOf(app, 'Lunes').first().locator('.classroom')).toHaveText('Lab 2');
      await expect(rowsOf(app, 'Lunes').first().locator('.teacher')).toHaveText('Ruiz');
      await expect(rowsOf(app, 'Sábado').locator('.name')).toHaveText(['Inglés']);
    };
    await expectWeek();
    // Each save puts its entry at the front, so the store holds the reverse of the order of
    // adding. The sorting by time belongs to the screen.
    expect((await stored(app)).map((e) => [e.name, e.day, e.horary])).toEqual([
      ['Inglés', 'Sábado', '23:45'],
      ['Álgebra', 'Lunes', '09:15'],
      ['Química', 'Lunes', '08:00'],
      ['Física I', 'Lunes', '10:30'],
    ]);
    expect((await stored(app))[1]).toMatchObject({ classroom: ' ' });

    // The reload drops all that the page held in memory, so the rows can come back only from the
    // store. openWeek is called without a week here and must leave the stored one alone.
    await app.reload();
    await openWeek(app);
    await expectWeek();
  });

  test('enables "Guardar" exactly while all five fields are filled', async ({ app }) => {
    await openWeek(app);
    await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
    await expect(form(app).locator('ion-select')).toHaveAttribute('placeholder', 'Elegí un día');
    await expect(button(app, 'Guardar')).toBeDisabled();
    await typeInto(app, 'name', 'Física');
    await chooseDay(app, 'Miércoles');
    await pickTime(app, ['14', '05']);
    await expect(form(app).locator('.horary-value')).toHaveText('14:05');
    await typeInto(app, 'classroom', 'A');
    // Four of the five fields are filled at this point; the teacher is the one still missing.
    await expect(button(app, 'Guardar')).toBeDisabled();
    await typeInto(app, 'teacher', 'T');
    await expect(button(app, 'Guardar')).toBeEnabled();
    await typeInto(app, 'name', '');
    await expect(button(app, 'Guardar')).toBeDisabled();
    // Spaces alone count as filled: the form compares with the empty text and does not trim.
    await typeInto(app, 'name', '   ');
    await expect(button(app, 'Guardar')).toBeEnabled();
  });

  test('a form survives a tap outside, and its closing reloads the week from the store', async ({
    app,
  }) => {
    await openWeek(app, [entry('a', 'Lunes', '08:00')]);
    await rowsOf(app, 'Lunes').first().click();
    await expect(form(app).locator('ion-title')).toHaveText('Editar horario');
    // The store changes under the open form: only a reload of the week can show it.
    const changed = [entry('b', 'Lunes', '09:00'), entry('a', 'Lunes', '08:00')];
    // evaluate passes a single argument to the page, so the key and the value travel as one pair.
    await app.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [KEY, JSON.stringify(changed)],
    );

    await app.mouse.click(5, 400);
    // A fixed wait, because a form about to close would still be visible for a moment and the next
    // check would pass too early.
    await app.waitForTimeout(300);
    await expect(form(app)).toBeVisible();
    // The store already holds "Materia b" as well, but the week under the open form still shows
    // what it read before.
    await expect(rowsOf(app, 'Lunes').locator('.name')).toHaveText(['Materia a']);

    await typeInto(app, 'name', 'Cambiado sin guardar');
    await button(app, 'Cerrar').click();
    await expect(form(app)).toHaveCount(0);
    // Closing rereads the store and sorts it: 'b' is stored first, yet 'a' at 08:00 is listed
    // before 'b' at 09:00. The name typed but not saved is gone from both the rows and the store.
    await expect(rowsOf(app, 'Lunes').locator('.name')).toHaveText(['Materia a', 'Materia b']);
    expect(await stored(app)).toEqual(changed);
  });

  test('edits an entry: a new day moves it, and an unchanged save moves it first in the store', async ({
    app,
  }) => {
    await openWeek(app, [
      entry('a', 'Lunes', '08:00'),
      entry('b', 'Lunes', '09:00'),
      entry('c', 'Martes', '08:00'),
    ]);
    await rowsOf(app, 'Lunes').nth(1).click();
    await expect(form(app).locator('ion-input[name=name] input')).toHaveValue('Materia b');
    await expect(form(app).locator('.horary-value')).toHaveText('09:00');
    await expect(button(app, 'Guardar')).toBeEnabled();
    await expect(button(app, 'Remover')).toBeEnabled();
    await typeInto(app, 'teacher', '');
    // One empty field disables both buttons, so an entry cannot even be removed while its form is
    // incomplete.
    await expect(button(app, 'Guardar')).toBeDisabled();
    await expect(button(app, 'Remover')).toBeDisabled();
    await typeInto(app, 'teacher', 'Prof. b');
    await chooseDay(app, 'Jueves');
    await button(app, 'Guardar').click();
    await expect(form(app)).toHaveCount(0);
    await expect(rowsOf(app, 'Lunes').locator('.name')).toHaveText(['Materia a']);
    await expect(rowsOf(app, 'Jueves').locator('.name')).toHaveText(['Materia b']);

    await rowsOf(app, 'Martes').first().click();
    await button(app, 'Guardar').click();
    // Saving moves an entry to the front even when nothing in it changed. From a, b, c, saving b
    // gives b, a, c, and then saving c gives c, b, a.
    expect((await stored(app)).map((e) => e.id)).toEqual(['c', 'b', 'a']);
  });

  test('removes an entry at once with "Remover"', async ({ app }) => {
    await openWeek(app, [entry('a', 'Viernes', '08:00'), entry('b', 'Lunes', '09:00')]);
    await rowsOf(app, 'Viernes').first().click();
    await button(app, 'Remover').click();
    await expect(form(app)).toHaveCount(0);
    await expect(rowsOf(app, 'Viernes')).toHaveCount(0);
    // The card of a day stays, title included, after its last entry has gone.
    await expect(card(app, 'Viernes').locator('.day-name')).toHaveText('Viernes');
    expect((await stored(app)).map((e) => e.id)).toEqual(['b']);
  });

  test('collapses one day alone, and keeps it collapsed across a reload of the lists', async ({
    app,
  }) => {
    await openWeek(app, [entry('a', 'Martes', '10:00'), entry('b', 'Miércoles', '09:00')]);
    await card(app, 'Martes').getByRole('button', { name: 'Ocultar Martes' }).click();
    await expect(rowsOf(app, 'Martes')).toHaveCount(0);
    await expect(card(app, 'Martes').locator('ion-icon')).toHaveAttribute('name', 'caret-down');
    await expect(rowsOf(app, 'Miércoles')).toHaveCount(1);
    await expect(card(app, 'Miércoles').locator('ion-icon')).toHaveAttribute('name', 'caret-up');

    // Saving into the collapsed day makes the lists load again, which must not open it: the new
    // row shows up only after "Mostrar Martes", and then in its place by time, 07:30 before 10:00.
    await addEntry(app, {
      name: 'Nueva',
      day: 'Martes',
      time: ['07', '30'],
      classroom: 'A',
      teacher: 'T',
    });
    await expect(rowsOf(app, 'Martes')).toHaveCount(0);
    await card(app, 'Martes').getByRole('button', { name: 'Mostrar Martes' }).click();
    await expect(rowsOf(app, 'Martes').locator('.name')).toHaveText(['Nueva', 'Materia a']);

    // A day without entries only swaps its icon.
    await card(app, 'Sábado').getByRole('button', { name: 'Ocultar Sábado' }).click();
    await expect(card(app, 'Sábado').locator('ion-icon')).toHaveAttribute('name', 'caret-down');
  });

  test('shows six cards over an unreadable stored value, and keeps that value aside on the first write', async ({
    app,
  }) => {
    // Given a string, the helper has to store it as it is: this text is cut off in the middle and
    // is not valid JSON.
    await openWeek(app, '{"roto": tru');
    await expect(visiblePage(app).locator('ion-card .day-name')).toHaveText(DAYS);
    await addEntry(app, {
      name: 'Física',
      day: 'Lunes',
      time: ['08', '00'],
      classroom: 'A',
      teacher: 'T',
    });
    await expect(rowsOf(app, 'Lunes')).toHaveCount(1);
    // The full key is not known beforehand, so the copy is looked up by its prefix. Exactly one
    // copy is expected, with the broken text unchanged to the last character.
    const aside = await app.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('brisal_app/schedule.unreadable.'))
        .map((k) => localStorage.getItem(k)),
    );
    expect(aside).toEqual(['{"roto": tru']);
  });

  test('draws a long week whole, day by day, the first day first', async ({ app }) => {
    // Forty classes: the screen draws them a part at a time, and every part must come.
    const week = Array.from({ length: 40 }, (_, i) =>
      entry(
        String(i),
        DAYS[i % DAYS.length],
        `${String(8 + Math.floor(i / 6)).padStart(2, '0')}:00`,
      ),
    );
    await openWeek(app, week);
    // Forty classes over six days give seven to each of the first four days and six to the last
    // two. toHaveCount keeps retrying, which leaves time for the later parts to be drawn.
    for (const day of DAYS)
      await expect(rowsOf(app, day)).toHaveCount(week.filter((e) => e.day === day).length);
    // Class 35 falls on the sixth day (35 % 6 is 5) at 13:00 (8 + 5), the latest Saturday time, so
    // it must close that list.
    await expect(rowsOf(app, 'Sábado').last()).toContainText('Materia 35');
  });

  test('shows its first screenful alone, and draws the rest once the week is on the screen', async ({
    app,
  }) => {
    // Seventeen classes on Monday: more than a screenful, drawn with the screen.
    const week = Array.from({ length: 100 }, (_, i) =>
      entry(String(i), DAYS[i % DAYS.length], `${String(8 + (i % 12)).padStart(2, '0')}:00`),
    );
    // The week is stored and the script below registered before the reload, since an init script
    // runs only on the next page load, ahead of the page's own code.
    await app.evaluate(
      ([key, text]) => localStorage.setItem(key, text),
      [KEY, JSON.stringify(week)],
    );
    await app.addInitScript(() => {
      // As on an iPhone, whose web view has no idle callback: the rest is not held by one.
      delete (window as Partial<Window>).requestIdleCallback;
      // Ionic shows a page only once all that is in it is set up: rows drawn before then
      // hold the whole screen back.
      const look = () => {
        // Looks once a frame until the page exists and Ionic has made it visible, then notes the
        // number of rows a single time. Rows drawn later do not alter that number.
        const page = document.querySelector('app-my-schedule-page');
        if (page?.classList.contains('ion-page') && !page.classList.contains('ion-page-invisible'))
          (window as unknown as { rowsAtFirstSight: number }).rowsAtFirstSight =
            page.querySelectorAll('ion-item.entry').length;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await app.reload();
    await slowDown(app, 4);
    await tapTab(app, 'schedule');
    // waitForFunction goes on until the value is truthy, so a page first seen with no rows at all
    // would time out here instead of returning 0.
    const atFirstSight = await app.waitForFunction(
      () => (window as unknown as { rowsAtFirstSight?: number }).rowsAtFirstSight,
    );
    // Twelve of the hundred rows, and fewer than Monday's seventeen: even the first day is not
    // whole when the screen appears.
    expect(await atFirstSight.jsonValue()).toBe(12);
    // Monday hidden while the rest is drawn: it stays so, and every other day comes whole.
    await card(app, 'Lunes').getByRole('button', { name: 'Ocultar Lunes' }).click();
    await expect(rowsOf(app, 'Lunes')).toHaveCount(0);
    // Monday is left out because it is hidden; Tuesday to Thursday have 17 classes each, Friday
    // and Saturday 16.
    for (const day of DAYS.slice(1))
      await expect(rowsOf(app, day)).toHaveCount(week.filter((e) => e.day === day).length);
    // Asked again once the other days are whole, since rows of Monday arriving late could have
    // opened it again.
    await expect(rowsOf(app, 'Lunes')).toHaveCount(0);
  });

  test('draws the day scrolled to before the days above it, and no day looks empty meanwhile', async ({
    app,
  }) => {
    // A hundred classes a day: the week takes many frames to draw, a part a frame.
    const week = Array.from({ length: 600 }, (_, i) =>
      entry(String(i), DAYS[i % DAYS.length], `${String(8 + (i % 12)).padStart(2, '0')}:00`),
    );
    await openWeek(app, week);
    await expect(rowsOf(app, 'Lunes').first()).toBeVisible();
    // Measured before scrolling, while most of this card should still be reserved room; it is
    // compared further down with the height of the finished card.
    const early = (await card(app, 'Sábado').boundingBox())!.height;
    await card(app, 'Sábado').evaluate((el) => el.scrollIntoView());
    // How far the days above it were drawn the moment Saturday's first class was.
    const drawnThen = await app.waitForFunction((tab) => {
      const count = (day: string) =>
        document.querySelectorAll(`${tab} ion-card[data-day="${day}"] ion-item`).length;
      // Gives false while Saturday has no rows, which keeps the wait going. After that it gives
      // the four counts taken in the same pass, and an array is truthy even if they are all 0.
      return count('Sábado') > 0 && ['Martes', 'Miércoles', 'Jueves', 'Viernes'].map(count);
    }, SHOWN_TAB);
    // Waiting for the whole week here does not disturb drawnThen, which holds the numbers from the
    // earlier moment.
    for (const day of DAYS) await expect(rowsOf(app, day)).toHaveCount(100);
    // The room kept for the classes still to come was about what they took once drawn.
    const drawn = (await card(app, 'Sábado').boundingBox())!.height;
    // The estimate may be off by 15 per cent either way: for a finished card 5000 pixels high, the
    // early height must lie between 4250 and 5750.
    expect(early / drawn).toBeGreaterThan(0.85);
    expect(early / drawn).toBeLessThan(1.15);
    // Saturday, on the screen, came before some day above it was whole.
    expect(Math.min(...((await drawnThen.jsonValue()) as number[]))).toBeLessThan(100);
  });

  test('shows odd entries as far as they go and lists none under a misspelt day', async ({
    app,
  }) => {
    // Four odd cases: a numeric name with no time, which is shown as "7"; a null, which is
    // skipped; a day without its accent, which matches no card; and a sound entry, which must
    // still be listed after them.
    await openWeek(app, [
      { id: 'x', day: 'Lunes', name: 7 },
      null,
      { ...entry('y', 'Miercoles', '08:00') },
      entry('z', 'Miércoles', '09:00'),
    ]);
    await expect(rowsOf(app, 'Lunes').locator('.name')).toHaveText(['7']);
    await expect(rowsOf(app, 'Miércoles').locator('.name')).toHaveText(['Materia z']);
    await expect(visiblePage(app).locator('ion-card ion-item')).toHaveCount(2);
  });
});

/** Makes the phone's storage refuse every write, as when it is full, or take them again. */
async function fillStorage(app: Page, full: boolean): Promise<void> {
  await app.evaluate((on) => {
    const w = window as unknown as { storageFull?: boolean; realSetItem?: Storage['setItem'] };
    // Keeps the browser's own setItem on the first call only. The helper runs more than once on a
    // page, and saving the replacement as the real one would make it call itself without end.
    w.realSetItem ??= Storage.prototype.setItem;
    w.storageFull = on;
    // Replaced on the prototype, where localStorage finds its methods. Reading is untouched, so
    // stored() still works while writes are refused, and a page reload undoes the replacement.
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (w.storageFull)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      w.realSetItem!.call(this, key, value);
    };
  }, full);
}

/**
 * Fills a form that is already open and leaves the saving to the caller, since the tap on
 * "Guardar" is what those tests are about.
 */
async function fillForm(app: Page, fields: Fields): Promise<void> {
  await typeInto(app, 'name', fields.name);
  await chooseDay(app, fields.day);
  await pickTime(app, fields.time);
  await typeInto(app, 'classroom', fields.classroom);
  await typeInto(app, 'teacher', fields.teacher);
}

/**
 * At 08:00 on Monday it sorts ahead of the 09:00 entry that the full-storage test starts with.
 */
const FISICA: Fields = {
  name: 'Física',
  day: 'Lunes',
  time: ['08', '00'],
  classroom: 'A',
  teacher: 'T',
};

test.describe('the timetable forms on a phone', () => {
  test('a quick double tap stores one class and opens one form', async ({ app }) => {
    await openWeek(app, [entry('a', 'Martes', '09:00')]);
    await doubleTouch(app, visiblePage(app).getByRole('button', { name: 'Agregar a horario' }));
    await expect(form(app).locator('ion-title')).toHaveText('Agregar a horario');
    // Gives a second form time to appear; without the wait, a count of one could pass before it
    // opened.
    await app.waitForTimeout(500);
    await expect(form(app)).toHaveCount(1);
    await fillForm(app, FISICA);
    await doubleTouch(app, button(app, 'Guardar'));
    await expect(form(app)).toHaveCount(0);
    await app.waitForTimeout(300);
    await expect(form(app)).toHaveCount(0);
    // One new entry in front of the old one: the second tap on "Guardar" stored nothing more.
    expect((await stored(app)).map((e) => e.name)).toEqual(['Física', 'Materia a']);

    await rowsOf(app, 'Martes').first().tap();
    // The second tap must not reach another entry: "Física" has to be left in the store.
    await doubleTouch(app, button(app, 'Remover'));
    await expect(form(app)).toHaveCount(0);
    expect((await stored(app)).map((e) => e.name)).toEqual(['Física']);
  });

  test('a double Enter on "+" opens one form, while its code is still coming', async ({ app }) => {
    await openWeek(app);
    await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).focus();
    await app.keyboard.press('Enter');
    await app.keyboard.press('Enter');
    await expect(form(app).locator('ion-title')).toHaveText('Agregar a horario');
    await app.waitForTimeout(500);
    // Counts every modal in the app, not just those that the form locator matches.
    await expect(app.locator('ion-modal')).toHaveCount(1);
  });

  test.describe('with the phone set to 14:29', () => {
    test.use({ timezoneId: 'America/Argentina/Cordoba' });

    test('accepting the time picker takes the time its wheel shows, turned or not', async ({
      app,
    }) => {
      // The offset agrees with the time zone set above, so the page's local clock reads 14:29
      // whatever zone the machine is in.
      await app.clock.setFixedTime(new Date('2026-12-22T14:29:00-03:00'));
      await openWeek(app);
      await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
      // A locator is looked up afresh at each use, so it can be made before any picker is open and
      // serves for all three openings.
      const picker = app.locator('ion-popover.time-popover ion-datetime');

      await form(app).locator('.horary-value').click();
      // Accepted with the wheel untouched: the field must take the time shown, 14:29, and not stay
      // empty.
      await picker.getByRole('button', { name: 'Aceptar' }).click();
      await expect(picker).toHaveCount(0);
      await expect(form(app).locator('.horary-value')).toHaveText('14:29');

      await button(app, 'Cerrar').click();
      await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
      await form(app).locator('.horary-value').click();
      await expect(picker).toBeVisible();
      await app.waitForTimeout(500);
      const nine = picker
        .locator('ion-picker-column')
        .first()
        .locator('ion-picker-column-option', { hasText: /^09$/ });
      await nine.click();
      // Waits until the wheel has really taken the hour; accepting sooner could still store the
      // old one.
      await expect(nine).toHaveClass(new RegExp(ACTIVE_OPTION));
      await picker.getByRole('button', { name: 'Aceptar' }).click();
      // Only the hour was turned, so the minutes stay at the 29 of the phone's clock.
      await expect(form(app).locator('.horary-value')).toHaveText('09:29');

      // "Cancelar" leaves an empty field empty.
      await button(app, 'Cerrar').click();
      await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
      await form(app).locator('.horary-value').click();
      await picker.getByRole('button', { name: 'Cancelar' }).click();
      await expect(picker).toHaveCount(0);
      await expect(form(app).locator('.horary-value')).toHaveText('--:--');
    });
  });

  test('a save the full storage refused keeps the form as typed and says so; the next one closes it', async ({
    app,
  }) => {
    await openWeek(app, [entry('a', 'Lunes', '09:00')]);
    await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
    await fillForm(app, FISICA);
    // Filled only now, after the week was set up and the form typed, so that the save is the write
    // being refused.
    await fillStorage(app, true);
    await button(app, 'Guardar').tap();
    await expect(form(app).getByRole('alert')).toHaveText(
      'No se pudo guardar: no queda espacio en el teléfono.',
    );
    await expect(form(app).locator('ion-input[name=name] input')).toHaveValue('Física');
    await expect(form(app).locator('.horary-value')).toHaveText('08:00');
    expect((await stored(app)).map((e) => e.id)).toEqual(['a']);

    // The form is not typed again: the values it kept through the refusal are what this save
    // stores.
    await fillStorage(app, false);
    await button(app, 'Guardar').tap();
    await expect(form(app)).toHaveCount(0);
    await expect(rowsOf(app, 'Lunes').locator('.name')).toHaveText(['Física', 'Materia a']);

    // The same for an edit and a removal.
    await rowsOf(app, 'Lunes').first().tap();
    await fillStorage(app, true);
    await button(app, 'Remover').tap();
    await expect(form(app).getByRole('alert')).toBeVisible();
    await button(app, 'Cerrar').tap();
    // A refused removal must leave both rows in place after the form is closed.
    await expect(rowsOf(app, 'Lunes')).toHaveCount(2);
  });

  test('an entry stored without a text id is edited and removed like any other', async ({
    app,
  }) => {
    // One entry has no id and another has the number 7; the ordinary one between them shows
    // whether an edit or a removal hits the wrong entry.
    const foreign = [
      { name: 'Sin id', day: 'Lunes', horary: '08:00', classroom: 'A', teacher: 'T' },
      entry('a', 'Lunes', '09:00'),
      { ...entry('b', 'Lunes', '10:00'), id: 7 },
    ];
    await openWeek(app, foreign);
    await rowsOf(app, 'Lunes').first().tap();
    await typeInto(app, 'name', 'Con id');
    await button(app, 'Guardar').tap();
    await expect(form(app)).toHaveCount(0);
    await expect(rowsOf(app, 'Lunes').locator('.name')).toHaveText([
      'Con id',
      'Materia a',
      'Materia b',
    ]);

    await rowsOf(app, 'Lunes').nth(2).tap();
    await button(app, 'Remover').tap();
    await expect(rowsOf(app, 'Lunes').locator('.name')).toHaveText(['Con id', 'Materia a']);
    const after = await stored(app);
    expect(after.map((e) => e.name)).toEqual(['Con id', 'Materia a']);
    // The neighbour is compared whole, so a change to any of its fields would show.
    expect(after[1]).toEqual(entry('a', 'Lunes', '09:00'));
    // Saving gave the entry that had no id a text one.
    expect(typeof after[0].id).toBe('string');
  });
});

/** Pixels of the theme's primary colour in the time field, as drawn: its outline, if any. */
async function primaryPixelsOfTimeField(app: Page): Promise<number> {
  const field = form(app).locator('.horary-value');
  const box = (await field.boundingBox())!;
  // The clip limits the picture to the field, and disabling animations keeps a half-finished
  // transition out of the colours.
  const image = PNG.sync.read(await app.screenshot({ clip: box, animations: 'disabled' }));
  const primary = await primaryColour(app);
  let count = 0;
  // The image data has four bytes for each pixel (red, green, blue, alpha), so a step of 4 tests
  // every pixel once, starting at its red byte.
  for (let i = 0; i < image.data.length; i += 4) if (isColour(image.data, i, primary)) count++;
  return count;
}

// Runs the same test in four combinations, since both the look and the colour scheme may change
// the primary colour, which is read from the page each time.
for (const mode of ['md', 'ios'] as const)
  for (const colorScheme of ['light', 'dark'] as const)
    test(`${mode} look, ${colorScheme}: the empty time field reads as empty, no box until a time is chosen`, async ({
      app,
    }) => {
      await app.emulateMedia({ colorScheme });
      // The address parameter sets Ionic's mode as the app starts, so it has to come before the
      // week is opened.
      if (mode === 'ios') await app.goto('/?ionic:mode=ios');
      await openWeek(app);
      await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
      const field = form(app).locator('.horary-value');
      await expect(field).toHaveText('--:--');
      // Blurred from the add button's focus, so that no ring is counted.
      await app.waitForTimeout(600);
      // A few stray matches are tolerated; an outline would give far more than 20.
      expect(await primaryPixelsOfTimeField(app)).toBeLessThan(20);
      await pickTime(app, ['10', '15']);
      await expect(field).toHaveText('10:15');
      const box = (await field.boundingBox())!;
      // The box is measured in CSS pixels but the screenshot is in device pixels. A field of 100
      // by 40 at a ratio of 2 must show more than 2 * 140 * 2 = 560 primary pixels, which an
      // outline missing a side would hardly reach.
      const scale = await app.evaluate(() => devicePixelRatio);
      // Chosen, it is drawn in its box, outlined all round.
      expect(await primaryPixelsOfTimeField(app)).toBeGreaterThan(
        2 * (box.width + box.height) * scale,
      );
    });
