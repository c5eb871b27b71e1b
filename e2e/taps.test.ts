/*
 * Sends the app raw touches with their own time stamps and checks that a quick burst of taps does
 * one thing, while a deliberate tap still acts. `quickTaps` finds a text and hands it to `tapsOn`,
 * which waits for a still target, measures its centre and passes that point to `touchAt`.
 * `touchAt` waits for nothing on the screen, so tests that must hit a point at a set moment call
 * it directly. The outcome is read from the page titles and counts, the list of opened addresses
 * and the timetable kept in localStorage.
 */
import { Locator, Page } from '@playwright/test';
import {
  answer,
  dialog,
  dialogRead,
  expect,
  gestureOver,
  openFromHome,
  openedAddresses,
  rowTexts,
  tapRow,
  settled,
  slowDown,
  test,
  visiblePage,
} from './support/app';
import { SHOWN_PAGES, SHOWN_POPOVER, SHOWN_UNHIDDEN_PAGES } from './support/ionic';
import { DAYS, KEY, button, form, openWeek, typeInto } from './support/timetable';

/**
 * `count` touch taps on the element's centre, their fingers down `gap` ms apart: a student's
 * quick taps. Each touch carries the time its finger came down, as a phone's touch screen
 * stamps it; a tap sent without one is stamped when the browser gets to it, which on a
 * throttled page drifts by the time the previous tap took to be taken in.
 */
async function quickTaps(page: Page, text: string, count: number, gap: number): Promise<Spot> {
  // The match is on the whole text, and the first one on the visible page is taken when several
  // elements carry it.
  return tapsOn(page, visiblePage(page).getByText(text, { exact: true }).first(), count, gap);
}

/** As `quickTaps`, on any element. */
async function tapsOn(page: Page, target: Locator, count: number, gap: number): Promise<Spot> {
  // A new gesture: after a look at the screen, once the target has stopped moving (a page
  // may be sliding in). The trial click waits for that without tapping.
  await gestureOver(page);
  await target.click({ trial: true });
  // Measured after the trial click, which may have scrolled the target into view. `boundingBox`
  // gives null for an element that is not visible, but the trial click has just required a visible
  // one.
  const box = (await target.boundingBox())!;
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchAt(page, spot, count, gap);
  // Handed back so that a test can touch the same place again once another page lies there.
  return spot;
}

/**
 * A point in CSS pixels from the viewport's top left corner, as both `boundingBox` and the touch
 * events count it.
 */
type Spot = { x: number; y: number };

/**
 * Touches whatever lies at `spot` when each finger comes down. The point is fixed for the whole
 * burst, so if the first tap closes or moves something, the next one lands on what was under it.
 */
async function touchAt(page: Page, spot: Spot, count: number, gap: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  for (let i = 0; i < count; i++) {
    // Counted from the start, not from the previous tap, so delays don't add up: three taps 150 ms
    // apart are stamped 0, 150 and 300 ms after the start. If sending the first took 200 ms, the
    // second goes out at once, still stamped 150.
    const down = start + i * gap;
    const wait = down - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    // Seconds since the epoch, the protocol's clock.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [spot],
      timestamp: down / 1000,
    });
    // Sent right after the touch start, without waiting: only the stamp says that the finger
    // stayed down for `TOUCH_MS`. The protocol wants an empty list of points when the touch ends.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: (down + TOUCH_MS) / 1000,
    });
  }
  await cdp.detach();
}

/** How long a quick tap's finger stays down. */
const TOUCH_MS = 40;

const CAMPUS = 'http://campus.facultad.example/campus';

test.describe('one tap, one action', () => {
  for (const rate of [1, 4]) {
    for (const [count, gap] of [
      [2, 80],
      [2, 200],
      [2, 300],
      [3, 150],
    ] as const) {
      test(`${count} taps ${gap} ms apart at ${rate}× CPU: one dialog, not answered, then "OK" opens once`, async ({
        app,
      }) => {
        await slowDown(app, rate);
        await quickTaps(app, 'Cámpus Virtual', count, gap);
        await expect(dialog(app)).toHaveCount(1);
        await expect(dialog(app).getByRole('button', { name: 'OK' })).toBeVisible();
        // Once the taps are over, the dialog is still there, unanswered.
        await gestureOver(app);
        // The count is asked for again because the first check passes as soon as one dialog is
        // there, perhaps before the last tap has been taken in.
        await expect(dialog(app)).toHaveCount(1);
        // A later tap of the burst that fell on "OK" would have left an address here.
        expect(await openedAddresses(app)).toEqual([]);
        await answer(app, 'OK');
        // The whole list is compared, so the same address opened twice fails as well.
        expect(await openedAddresses(app)).toEqual([CAMPUS]);
      });
    }

    test(`a double tap on a shortcut and on a row at ${rate}× CPU pushes one page each`, async ({
      app,
    }) => {
      await slowDown(app, rate);
      await quickTaps(app, 'Materias', 2, 100);
      await expect(visiblePage(app).locator('ion-title')).toHaveText('Seleccioná una carrera');
      await quickTaps(app, 'Ingeniería en Sistemas', 2, 100);
      await expect(visiblePage(app).locator('ion-title')).toHaveText('Seleccioná un año');
      await quickTaps(app, 'Primer año', 2, 150);
      await expect(visiblePage(app).locator('ion-title')).toHaveText('Materias');
      // Home, careers, years, subjects: one page a gesture.
      await expect(app.locator(SHOWN_PAGES)).toHaveCount(4);
      // A subject asks in a dialog instead of pushing a page. The list of addresses must be empty
      // before the answer and after "Volver", so the second tap can't have counted as an "OK".
      await quickTaps(app, 'Análisis I', 2, 300);
      await expect(dialog(app)).toHaveCount(1);
      await gestureOver(app);
      expect(await openedAddresses(app)).toEqual([]);
      await answer(app, 'Volver');
      expect(await openedAddresses(app)).toEqual([]);
    });

    test(`a deliberate tap soon after a page is on screen acts at ${rate}× CPU, on what now lies under the finger`, async ({
      app,
    }) => {
      await slowDown(app, rate);
      await openFromHome(app, 'Materias', 'Seleccioná una carrera');
      const spot = await quickTaps(app, 'Ingeniería en Sistemas', 1, 0);
      const tapped = Date.now();
      await expect(visiblePage(app).locator('ion-title')).toHaveText('Seleccioná un año');
      await settled(app);
      // "Primer año" lies where the career was: the student looks, and taps it.
      const year = (await visiblePage(app)
        .locator('ion-item', { hasText: 'Primer año' })
        .boundingBox())!;
      // Makes sure that the old spot really falls within the new row's height; otherwise the tap
      // below would say nothing about the row under the finger.
      expect(spot.y).toBeGreaterThan(year.y);
      expect(spot.y).toBeLessThan(year.y + year.height);
      // At least 600 ms after the first tap and at least 150 ms from here: if 200 ms have gone by
      // it waits 400, if 550 have gone by it waits 150 and not 50.
      await app.waitForTimeout(Math.max(150, 600 - (Date.now() - tapped)));
      // Straight to `touchAt`: `tapsOn` would first wait for the gesture to be over, and the tap
      // would no longer come soon after the last one.
      await touchAt(app, spot, 1, 0);
      await expect(visiblePage(app).locator('ion-title')).toHaveText('Materias');
    });
  }

  test('a touch on "OK" once the dialog has been shown half a second answers it', async ({
    app,
  }) => {
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await tapRow(app, 'Ingeniería en Sistemas');
    await tapRow(app, 'Primer año');
    await tapRow(app, 'Análisis I');
    await dialogRead(app);
    const ok = (await dialog(app).getByRole('button', { name: 'OK' }).boundingBox())!;
    // Sent without `tapsOn`, whose waits would add to the time the dialog has already been shown.
    await touchAt(app, { x: ok.x + ok.width / 2, y: ok.y + ok.height / 2 }, 1, 0);
    await expect(dialog(app)).toHaveCount(0);
    expect(await openedAddresses(app)).toEqual(['https://facultad.example/p/analisis.pdf']);
  });

  test('a click with no pointer behind it counts, as some assistive technologies send it', async ({
    app,
  }) => {
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    // A tap that pushed a page; then a click of detail 1 with no finger down, at once.
    await quickTaps(app, 'Ingeniería en Sistemas', 1, 0);
    await expect(visiblePage(app).locator('ion-title')).toHaveText('Seleccioná un año');
    await settled(app);
    // The event is made inside the page, so no pointer or touch event comes before it. A click
    // from the keyboard has detail 0; this one has 1, as a finger's does, and so can't be told
    // from a tap by its detail. It has to bubble to reach listeners above the row.
    await visiblePage(app)
      .locator('ion-item', { hasText: 'Primer año' })
      .evaluate((item) =>
        item.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 })),
      );
    await expect(visiblePage(app).locator('ion-title')).toHaveText('Materias');
  });

  test('a tap on "OK" by keyboard, or a fresh tap right after the dialog shows, still answers', async ({
    app,
  }) => {
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await tapRow(app, 'Ingeniería en Sistemas');
    await tapRow(app, 'Primer año');
    await tapRow(app, 'Análisis I');
    await expect(dialog(app).getByRole('button', { name: 'OK' })).toBeVisible();
    // Pressed as soon as the button is visible, with no `dialogRead` before it: a key has no
    // finger whose earlier tap could be mistaken for it.
    await dialog(app).getByRole('button', { name: 'OK' }).press('Enter');
    await expect(dialog(app)).toHaveCount(0);
    expect(await openedAddresses(app)).toEqual(['https://facultad.example/p/analisis.pdf']);
  });
});

/** Gaps between a quick double tap's fingers: a quick one, a slow one, past Android's window. */
const GAPS = [80, 200, 350];

/** Nothing is left over from the taps: they are over, and no dialog, form or list is open. */
async function nothingElseOpen(app: Page): Promise<void> {
  // First, because the counts of zero below would pass at once, before a late second tap had
  // opened anything.
  await gestureOver(app);
  await expect(dialog(app)).toHaveCount(0);
  await expect(form(app)).toHaveCount(0);
  await expect(app.locator(SHOWN_POPOVER)).toHaveCount(0);
}

/** Eight classes a day: whatever a form's button covers, a row of the week lies under it. */
const FULL_WEEK = DAYS.flatMap((day, d) =>
  Array.from({ length: 8 }, (_, i) => ({
    id: `${d}-${i}`,
    name: `Materia ${d}-${i}`,
    day,
    horary: `${String(8 + i).padStart(2, '0')}:00`,
    classroom: `Aula ${i}`,
    teacher: `Prof. ${i}`,
  })),
);

async function storedCount(app: Page): Promise<number> {
  // A key that was never stored counts as an empty week.
  return app.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]').length, KEY);
}

test.describe('a quick double tap on what closes something does one thing', () => {
  // Each test goes through every gap.
  test.describe.configure({ timeout: 90_000 });
  for (const rate of [1, 4]) {
    test(`"OK" and "Volver" of the dialog at ${rate}× CPU: answered once, nothing asked again`, async ({
      app,
    }) => {
      await slowDown(app, rate);
      for (const gap of GAPS) {
        for (const [answerText, opened] of [
          ['OK', [CAMPUS]],
          ['Volver', []],
        ] as const) {
          // One page serves all six rounds, three gaps by two answers, so the record is emptied
          // before each; an address from an earlier "OK" would otherwise spoil the "Volver" round.
          await app.evaluate(() => (window.opened = []));
          await quickTaps(app, 'Cámpus Virtual', 1, 0);
          await dialogRead(app);
          // The first tap closes the dialog, and the second falls on the same point of the home
          // page beneath it.
          await tapsOn(app, dialog(app).getByRole('button', { name: answerText }), 2, gap);
          await nothingElseOpen(app);
          expect(await openedAddresses(app), `${answerText}, ${gap} ms`).toEqual(opened);
        }
      }
    });

    test(`the back control at ${rate}× CPU: one page back for a double or a triple tap`, async ({
      app,
    }) => {
      await slowDown(app, rate);
      await openFromHome(app, 'Materias', 'Seleccioná una carrera');
      // Four rounds: two taps at 80, 200 and 350 ms, then three at 200 ms. Each goes one page in
      // from the careers and must end on the careers again, where the next one starts.
      for (const [count, gap] of [...GAPS.map((g) => [2, g]), [3, 200]]) {
        await tapRow(app, 'Ingeniería en Sistemas');
        await expect(visiblePage(app).locator('ion-title')).toHaveText('Seleccioná un año');
        await tapsOn(app, visiblePage(app).locator('ion-back-button'), count, gap);
        await gestureOver(app);
        await settled(app);
        await expect(visiblePage(app).locator('ion-title'), `${count} × ${gap} ms`).toHaveText(
          'Seleccioná una carrera',
        );
        // Home and careers. A second step back would leave only home.
        await expect(app.locator(SHOWN_PAGES)).toHaveCount(2);
      }
    });

    test(`"Guardar", "Remover" and "Cerrar" at ${rate}× CPU: the change made once, no form opened after`, async ({
      app,
    }) => {
      await openWeek(app, FULL_WEEK);
      await slowDown(app, rate);
      const plus = visiblePage(app).getByRole('button', { name: 'Agregar a horario' });
      for (const gap of GAPS) {
        // Opened by a gesture of its own: the `tapsOn` that follows waits until this one is over,
        // so only the two taps on the button make up the burst.
        await tapsOn(app, plus, 1, 0);
        await tapsOn(app, button(app, 'Cerrar'), 2, gap);
        await nothingElseOpen(app);

        // With the 48 entries of `FULL_WEEK` stored, "Guardar" must leave 49, not 50, and
        // "Remover" must bring them back to 48, not 47.
        const before = await storedCount(app);
        await tapsOn(app, plus, 1, 0);
        await typeInto(app, 'name', 'Física');
        await fillPickers(app);
        await typeInto(app, 'classroom', 'Aula 9');
        await typeInto(app, 'teacher', 'Prof. 9');
        await tapsOn(app, button(app, 'Guardar'), 2, gap);
        await nothingElseOpen(app);
        expect(await storedCount(app), `Guardar, ${gap} ms`).toBe(before + 1);

        await tapsOn(app, visiblePage(app).getByText('Materia 0-3', { exact: true }), 1, 0);
        await tapsOn(app, button(app, 'Remover'), 2, gap);
        await nothingElseOpen(app);
        expect(await storedCount(app), `Remover, ${gap} ms`).toBe(before);
        // The count is back where it was but the entries are not: "Física" is in and "Materia 0-3"
        // is gone. The next round needs that row to tap, so the week is stored afresh.
        await openWeek(app, FULL_WEEK);
      }
    });

    test(`a day chosen from the list and the time picker's "Aceptar" at ${rate}× CPU: chosen, and nothing under them acts`, async ({
      app,
    }) => {
      await openWeek(app);
      await slowDown(app, rate);
      await tapsOn(app, visiblePage(app).getByRole('button', { name: 'Agregar a horario' }), 1, 0);
      for (const gap of GAPS) {
        // Martes, Miércoles and Jueves for the three gaps. A new day each round means that the
        // value checked below can't be left over from the round before.
        const day = DAYS[GAPS.indexOf(gap) + 1];
        await tapsOn(app, form(app).locator('ion-select'), 1, 0);
        const list = app.locator('ion-popover.select-popover');
        await expect(list).toBeVisible();
        await tapsOn(app, list.locator('ion-item', { hasText: new RegExp(`^${day}$`) }), 2, gap);
        await expect(list).toHaveCount(0);
        await gestureOver(app);
        await expect(app.locator(SHOWN_POPOVER)).toHaveCount(0);
        await expect(form(app).locator('ion-select')).toHaveJSProperty('value', day);
        // A second tap that went through to a text field of the form would have put the focus in
        // its input.
        expect(await focusedTag(app), `${day}, ${gap} ms`).not.toBe('INPUT');

        await tapsOn(app, form(app).locator('.horary-value'), 1, 0);
        const picker = app.locator('ion-popover.time-popover ion-datetime');
        await expect(picker).toBeVisible();
        // The wheels open on the current time and scroll there first.
        await app.waitForTimeout(500);
        // The wheels are not touched, so the time accepted is the one the picker stands on.
        await tapsOn(app, picker.getByRole('button', { name: 'Aceptar' }), 2, gap);
        await expect(picker).toHaveCount(0);
        await gestureOver(app);
        await expect(app.locator(SHOWN_POPOVER)).toHaveCount(0);
        await expect(form(app).locator('.horary-value')).not.toHaveText('--:--');
        expect(await focusedTag(app), `Aceptar, ${gap} ms`).not.toBe('INPUT');
      }
    });
  }
});

async function focusedTag(app: Page): Promise<string | undefined> {
  return app.evaluate(() => document.activeElement?.tagName);
}

/** The day and the time chosen by taps, as a student does, each tap a gesture of its own. */
async function fillPickers(app: Page): Promise<void> {
  await tapsOn(app, form(app).locator('ion-select'), 1, 0);
  const list = app.locator('ion-popover.select-popover');
  await tapsOn(app, list.locator('ion-item', { hasText: /^Lunes$/ }), 1, 0);
  // The list lies over the form, so it must be gone before the time field is tapped.
  await expect(list).toHaveCount(0);
  await tapsOn(app, form(app).locator('.horary-value'), 1, 0);
  const picker = app.locator('ion-popover.time-popover ion-datetime');
  await expect(picker).toBeVisible();
  await app.waitForTimeout(500);
  await tapsOn(app, picker.getByRole('button', { name: 'Aceptar' }), 1, 0);
  await expect(picker).toHaveCount(0);
}

test.describe('a tap on a page that is still sliding acts', () => {
  for (const rate of [1, 4]) {
    test(`a row of a page coming in, and of the page that back brings, tapped 150 ms after it shows, at ${rate}× CPU`, async ({
      app,
    }) => {
      // Whether a page was still sliding when each finger came down.
      await app.evaluate((pages) => {
        window.slidingAtTap = [];
        // Listens in the capture phase, so a touch is noted even if a handler further down stops
        // the event. More than one page not hidden at that moment means that a slide is under way.
        document.addEventListener(
          'pointerdown',
          () => window.slidingAtTap.push(document.querySelectorAll(pages).length > 1),
          true,
        );
      }, SHOWN_UNHIDDEN_PAGES);
      await slowDown(app, rate);
      await quickTaps(app, 'Materias', 1, 0);
      const career = visiblePage(app).locator('ion-item', { hasText: 'Abogacía' });
      await expect(career).toBeVisible();
      await app.waitForTimeout(150);
      // Measured while the page may still be moving, and touched through `touchAt`, since the
      // trial click in `tapsOn` would wait for the slide to end and the test would lose its point.
      const box = (await career.boundingBox())!;
      const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await touchAt(app, spot, 1, 0);
      await expect(visiblePage(app).locator('ion-title')).toHaveText('Seleccioná un año');
      await expect(rowTexts(app)).toHaveText(['Primer año', 'Segundo año', 'Tercer año']);

      // Back, and the career under the finger again 150 ms later, while the list slides back.
      await tapsOn(app, visiblePage(app).locator('ion-back-button'), 1, 0);
      await app.waitForTimeout(150);
      await touchAt(app, spot, 1, 0);
      await expect(visiblePage(app).locator('ion-title')).toHaveText('Seleccioná un año');
      await settled(app);
      await expect(app.locator(SHOWN_PAGES)).toHaveCount(3);
      // One entry for each finger: the shortcut and the back control were tapped through `tapsOn`,
      // on a page at rest, and the two careers during a slide. Without this check the test could
      // pass on a page that had already stopped.
      expect(await app.evaluate(() => window.slidingAtTap)).toEqual([false, true, false, true]);
    });
  }
});

declare global {
  // Set inside the page by the test above and lost on a reload, so that test must not restart the
  // app between its taps and the reading.
  interface Window {
    slidingAtTap: boolean[];
  }
}
