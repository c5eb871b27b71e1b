/*
 * Walks through the app with key presses and checks where the focus goes, what it is called and
 * whether it can be seen, once in Ionic's Android look and once in its iOS look. The helpers read
 * the focus from inside the page, through the shadow roots, so a test can go by the name heard or
 * by the element reached. Ring checks compare pixels of two screenshots, one taken before the
 * focus arrives and one after. Focus is the state that runs through a test: most steps start from
 * where the step before left it, so taking out or moving a key press changes what the later ones
 * act on. Timetables are put straight into localStorage where a test needs classes to begin with.
 */
import { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  contrast,
  dialog,
  expect,
  luminance,
  openedAddresses,
  test,
  visiblePage,
} from './support/app';
import { LABELS } from './support/home';
import { KEY, form, rowsOf } from './support/timetable';
import type { Locator } from '@playwright/test';

/**
 * The one class that the ring test stores, so that there is a row to open and the form has its
 * "Remover" button. The timetable is stored as an array of such objects.
 */
const ENTRY = {
  id: 'a',
  name: 'Física',
  day: 'Lunes',
  horary: '08:00',
  classroom: 'Aula 1',
  teacher: 'Gómez',
};

/**
 * What has the keyboard's focus, as a screen reader names it: its label, or its text, the
 * way into Ionic's own controls (their focus sits in their shadow roots) included.
 */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    // At each shadow boundary `activeElement` stops at the host, so the loop goes down until it
    // reaches the control that really has the focus.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    // In a shadow tree the root has a `host`; in the plain document it has none, and the element
    // stands for itself.
    const host = (element?.getRootNode() as ShadowRoot).host ?? element;
    // The control's own label wins, then its host's, then the host's text. For a button inside an
    // `ion-button` that text is what was written between the tags, which the inner button does not
    // contain. With nothing focused the element is the body, and the answer is the text of the
    // whole page.
    const label =
      element?.getAttribute('aria-label') ?? host?.getAttribute('aria-label') ?? host?.textContent;
    return (label ?? '').trim().replace(/\s+/g, ' ');
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on `name`, at most `limit` times. */
async function tabTo(page: Page, name: string | RegExp, back = false, limit = 20): Promise<void> {
  // The key comes before the check, so a focus already on `name` moves off it and must come round
  // again within the limit.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    // A string must equal the whole name, so "Materias" does not stop at a longer name that
    // contains it; a pattern may match a part.
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`${name} was never focused; last: ${await focused(page)}`);
}

/** The names Tab (or another key) visits from where the focus is, `count` of them. */
async function tabOrder(page: Page, count: number, key = 'Tab'): Promise<string[]> {
  const names: string[] = [];
  // The name focused at the start is left out; it appears only if the focus comes back to it.
  // Repeated names are kept, so the list shows the order and any cycle.
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    names.push(await focused(page));
  }
  return names;
}

/** Whether the keyboard's focus is on the element or inside it (its shadow root included). */
function holdsFocus(target: Locator): Promise<boolean> {
  // The function runs in the page and cannot call this module's helpers, so it goes down the
  // shadow roots by itself.
  return target.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // `contains` does not see across a shadow boundary, so the search climbs from host to host.
    // For an `ion-button` whose inner button has the focus, the first round tries the inner button
    // and fails; the second tries its host, which is the target. In the plain document there is no
    // host and the loop ends.
    for (
      let node: Node | null = active;
      node;
      node = (node.getRootNode() as ShadowRoot).host ?? null
    ) {
      if (element === node || element.contains(node)) return true;
    }
    return false;
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on `target`. */
async function tabUntil(page: Page, target: Locator, back = false, limit = 20): Promise<void> {
  // As in `tabTo`, a key is pressed before the first check. Going by element rather than by name
  // suits targets that share a name or have a long one.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (await holdsFocus(target)) return;
  }
  throw new Error(`${target} was never focused; last: ${await focused(page)}`);
}

/** A key pressed again and again, at a person's pace: a wheel scrolls to each new value. */
async function press(page: Page, key: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(200);
  }
}

/** A picture of the band 4 px wide along an element's edge, just inside it or just outside. */
async function edgeBand(page: Page, target: Locator, side: 'inside' | 'outside') {
  const box = (await target.boundingBox())!;
  // Six pixels of margin hold the four of the outside band, with two to spare.
  const clip = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
  const image = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled' }));
  // Device pixels to a CSS pixel, taken from the picture itself.
  const scale = image.width / clip.width;
  const inBand: number[] = [];
  for (let y = 0; y < image.height; y++)
    for (let x = 0; x < image.width; x++) {
      // Distance to the element's edge in CSS pixels: positive inside, negative outside.
      const [cx, cy] = [x / scale - 6, y / scale - 6];
      // The nearest of the four edges decides. In a box of 100 × 50, the point (-2, 10) gives
      // min(-2, 10, 102, 40) = -2, two pixels outside; (3, 20) gives 3, inside.
      const depth = Math.min(cx, cy, box.width - cx, box.height - cy);
      if (side === 'inside' ? depth >= 0 && depth <= 4 : depth < 0 && depth >= -4)
        inBand.push((y * image.width + x) * 4);
    }
  return { data: image.data, inBand };
}

/**
 * Focus by keyboard draws a mark along the control's edge (outside it where the control is
 * the mark's colour already) that differs from what is drawn there unfocused by 3:1 at
 * least: as many such device pixels as a ring one pixel wide all the way round.
 */
async function expectRing(
  page: Page,
  target: Locator,
  { back = false, side = 'inside' }: { back?: boolean; side?: 'inside' | 'outside' } = {},
): Promise<void> {
  // The target must not have the focus yet: the ring would be in both pictures and nothing would
  // count as changed.
  const before = await edgeBand(page, target, side);
  await tabUntil(page, target, back);
  await page.waitForTimeout(300);
  const box = (await target.boundingBox())!;
  const scale = await page.evaluate(() => devicePixelRatio);
  // The box is measured again, so the band follows the element if focusing it scrolled the page.
  const after = await edgeBand(page, target, side);
  // Offsets from the first picture are read in both, which holds only while the element keeps its
  // size; otherwise the same offset would be a different point.
  const changed = before.inBand.filter(
    (i) => contrast(luminance(before.data, i), luminance(after.data, i)) >= 3,
  ).length;
  // A box of 100 × 50 at two device pixels to a CSS pixel needs more than 2 × 150 × 2 = 600
  // changed pixels. A mark on one side alone falls short of that unless it is thick.
  expect(changed, String(target)).toBeGreaterThan(2 * (box.width + box.height) * scale);
}

/**
 * `toBeFocused` retries until it holds, so this also waits for a page to finish opening, and
 * callers can go on with keys straight after it.
 */
async function expectFocusOnTitle(page: Page, title: string): Promise<void> {
  await expect(visiblePage(page).getByRole('heading', { level: 1, name: title })).toBeFocused();
}

// The look is in the group's title, which keeps the titles of the two sets of tests apart.
for (const mode of ['md', 'ios'] as const) {
  test.describe(`by keyboard alone, ${mode === 'md' ? 'Android' : 'iOS'} look`, () => {
    test.beforeEach(async ({ app }) => {
      if (mode === 'ios') await app.goto('/?ionic:mode=ios');
      await expect(visiblePage(app).getByRole('button', { name: 'Materias' })).toBeVisible();
      // The tabs take the focus once Ionic's elements are set up, within a second of the start.
      await expect(app.locator('ion-tab-button[tab=news]')).toHaveClass(/hydrated/);
    });

    test("Tab visits the carousel's controls, the home's shortcuts and the three tabs, in order", async ({
      app,
    }) => {
      await expect(app.getByRole('button', { name: 'Pausar el carrusel' })).toBeVisible();
      // Six more than the shortcuts: three carousel controls before them and three tabs after.
      // Nothing has been focused yet, so the first Tab starts from the top of the page.
      expect(await tabOrder(app, LABELS.length + 6)).toEqual([
        'Imagen anterior',
        'Imagen siguiente',
        'Pausar el carrusel',
        ...LABELS,
        'Inicio',
        'Mis horarios',
        'Novedades',
      ]);
      await expect(app.getByRole('tablist')).toMatchAriaSnapshot(`
        - tablist:
          - tab "Inicio" [selected]
          - tab "Mis horarios"
          - tab "Novedades"
      `);
    });

    test('the keyboard\'s focus is drawn as a ring on rows, tabs, the back control and "+"', async ({
      app,
    }) => {
      await expectRing(app, app.locator('ion-tab-button[tab=schedule]'));
      // `expectRing` leaves the focus on its target, so Enter opens the tab just checked.
      await app.keyboard.press('Enter');
      await expectRing(app, visiblePage(app).locator('ion-fab-button'), { side: 'outside' });
      await tabTo(app, 'Inicio', true);
      await app.keyboard.press('Enter');
      await tabTo(app, 'Materias');
      await app.keyboard.press('Enter');
      await expectFocusOnTitle(app, 'Seleccioná una carrera');
      await expectRing(app, visiblePage(app).locator('ion-item', { hasText: 'Abogacía' }));
      // The back control comes before the list, hence Shift+Tab from the row.
      await expectRing(app, visiblePage(app).locator('ion-back-button'), { back: true });
    });

    test('the ring stands out on a shortcut, the pause, Guardar, Remover and a wheel, in both schemes', async ({
      app,
    }) => {
      for (const scheme of ['light', 'dark'] as const) {
        await app.emulateMedia({ colorScheme: scheme });
        // The first scheme's pass ends with the focus on the shortcut; it is dropped so that the
        // second starts with no ring drawn.
        await app.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await expectRing(app, app.locator('.carousel-pause'), { side: 'outside' });
        await expectRing(app, visiblePage(app).locator('.shortcut').first(), { side: 'outside' });
      }
      await app.emulateMedia({ colorScheme: 'light' });
      await app.evaluate(
        ([key, week]) => localStorage.setItem(key, week),
        [KEY, JSON.stringify([ENTRY])],
      );
      await app.reload();
      // The reload draws the tabs anew, so the wait made before each test has to be made again.
      await expect(app.locator('ion-tab-button[tab=news]')).toHaveClass(/hydrated/);
      await tabTo(app, 'Mis horarios');
      await app.keyboard.press('Enter');
      await tabUntil(app, rowsOf(app, 'Lunes').first());
      await app.keyboard.press('Enter');
      await expect(form(app).getByRole('heading', { name: 'Editar horario' })).toBeFocused();
      await expectRing(app, form(app).locator('ion-button', { hasText: 'Guardar' }), {
        side: 'outside',
      });
      await expectRing(app, form(app).locator('ion-button', { hasText: 'Remover' }), {
        side: 'outside',
      });
      // The time's field comes before both buttons in the form, so it is reached backwards.
      await tabUntil(app, form(app).locator('.horary-value'), true);
      await app.keyboard.press('Enter');
      const wheels = app.locator('ion-popover.time-popover ion-picker-column [role=slider]');
      await expect(wheels.first()).toBeFocused();
      // Once the wheels have turned to the field's time.
      await app.waitForTimeout(600);
      // The focus is on the hours, and Tab takes it to the minutes. Numbers still turning between
      // the two pictures would count as changed pixels.
      await expectRing(app, wheels.last());
    });

    test('careers, years, subjects and a programme, and back, with focus on each title', async ({
      app,
    }) => {
      await tabTo(app, 'Materias');
      await app.keyboard.press('Enter');
      await expectFocusOnTitle(app, 'Seleccioná una carrera');
      await expect(visiblePage(app)).toMatchAriaSnapshot(`
        - banner:
          - button "Volver"
          - heading "Seleccioná una carrera" [level=1]
      `);
      // Nothing of the home under it takes the focus.
      expect(await tabOrder(app, 8)).not.toContain('Sección alumnos');
      await tabTo(app, 'Ingeniería en Sistemas');
      await app.keyboard.press('Enter');
      await expectFocusOnTitle(app, 'Seleccioná un año');
      await tabTo(app, 'Primer año');
      await app.keyboard.press('Enter');
      await expectFocusOnTitle(app, 'Materias');
      await tabTo(app, 'Análisis I');

      // The dialog: focus inside it, Escape answers "Volver", focus back on the row.
      await app.keyboard.press('Enter');
      await expect(dialog(app)).toHaveCount(1);
      // The dialog can be in the page before it takes the focus, so the name is polled rather than
      // read once.
      await expect.poll(() => focused(app)).toBe('Volver');
      await app.keyboard.press('Tab');
      expect(await focused(app)).toBe('OK');
      // From the last button Tab comes round to the first: the focus stays in the dialog.
      await app.keyboard.press('Tab');
      expect(await focused(app)).toBe('Volver');
      await app.keyboard.press('Escape');
      await expect(dialog(app)).toHaveCount(0);
      await expect.poll(() => focused(app)).toBe('Análisis I');
      // Escape has closed the dialog without opening the programme; the second time, "OK" opens
      // it, and the list then holds that one address.
      expect(await openedAddresses(app)).toEqual([]);
      await app.keyboard.press('Enter');
      await expect.poll(() => focused(app)).toBe('Volver');
      await app.keyboard.press('Tab');
      await app.keyboard.press('Enter');
      await expect(dialog(app)).toHaveCount(0);
      expect(await openedAddresses(app)).toEqual(['https://facultad.example/p/analisis.pdf']);

      // Back: focus returns to what opened the page left.
      await tabTo(app, 'Volver', true);
      await app.keyboard.press('Enter');
      await expect.poll(() => focused(app)).toBe('Primer año');
      await tabTo(app, 'Volver', true);
      await app.keyboard.press('Enter');
      await expect.poll(() => focused(app)).toBe('Ingeniería en Sistemas');
      // The row itself, live: Enter opens it again, and Tab goes on to the next row.
      await app.keyboard.press('Enter');
      await expectFocusOnTitle(app, 'Seleccioná un año');
      await tabTo(app, 'Volver', true);
      await app.keyboard.press('Enter');
      await expect.poll(() => focused(app)).toBe('Ingeniería en Sistemas');
      await app.keyboard.press('Tab');
      expect(await focused(app)).toBe('Abogacía');
      await app.keyboard.press('Shift+Tab');
      await app.keyboard.press('Enter');
      await expectFocusOnTitle(app, 'Seleccioná un año');
    });

    test('on a small phone, nothing the keyboard focuses in a full week lies under "+"', async ({
      app,
    }) => {
      await app.setViewportSize({ width: 320, height: 568 });
      const days = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
      // Thirty classes, five to a day, at hours from 08 to 19. Class 13 falls on day 13 % 6 = 1,
      // "Martes", at 8 + 13 % 12 = 9, written "09:00" with its zero.
      const week = Array.from({ length: 30 }, (_, i) => ({
        id: `e${i}`,
        name: `Materia ${i}`,
        day: days[i % 6],
        horary: `${String(8 + (i % 12)).padStart(2, '0')}:00`,
        classroom: `Aula ${i}`,
        teacher: `Prof. ${i}`,
      }));
      await app.evaluate(
        (entries) => localStorage.setItem('brisal_app/schedule', JSON.stringify(entries)),
        week,
      );
      await tabTo(app, 'Mis horarios');
      await app.keyboard.press('Enter');
      await expectFocusOnTitle(app, 'Mis horarios');
      // Measured once, before the walk, which counts on the button staying in place while the week
      // scrolls under it.
      const plus = (await visiblePage(app).locator('ion-fab-button').boundingBox())!;
      const covered: string[] = [];
      // Every toggle and row of the week, down to the last, and "+" itself.
      for (let i = 0; i < 40 && (await focused(app)) !== 'Agregar a horario'; i++) {
        await app.keyboard.press('Tab');
        const seen = await app.evaluate(() => {
          // For a control inside a shadow root this is its outermost host, so the whole element is
          // measured and not just the part with the focus.
          const box = document.activeElement!.getBoundingClientRect();
          return { top: box.top, bottom: box.bottom, left: box.left, right: box.right };
        });
        const name = await focused(app);
        // The comparisons are strict: a row that ends exactly where the button begins does not
        // overlap it. Both directions must overlap, so a row that stops short of the button's left
        // side is not covered either.
        const overlaps =
          seen.bottom > plus.y &&
          seen.top < plus.y + plus.height &&
          seen.right > plus.x &&
          seen.left < plus.x + plus.width;
        // The button overlaps its own place, so it is left out.
        if (overlaps && name !== 'Agregar a horario') covered.push(name);
      }
      expect(covered).toEqual([]);
      // Shows that the walk got to its end. Had the presses run out earlier, an empty list would
      // say nothing of the rows not visited.
      expect(await focused(app)).toBe('Agregar a horario');
    });

    test('each tab by keyboard, with focus on its title; a week row reads as one item', async ({
      app,
    }) => {
      await app.evaluate(() =>
        localStorage.setItem(
          'brisal_app/schedule',
          JSON.stringify([
            {
              id: 'a',
              name: 'Física',
              day: 'Lunes',
              horary: '08:00',
              classroom: 'Aula 3',
              teacher: 'Ruiz',
            },
          ]),
        ),
      );
      await tabTo(app, 'Mis horarios');
      await app.keyboard.press('Enter');
      await expectFocusOnTitle(app, 'Mis horarios');
      await expect(rowsOf(app, 'Lunes')).toHaveCount(1);
      await expect(app.getByRole('tablist')).toMatchAriaSnapshot(`
        - tablist:
          - tab "Inicio"
          - tab "Mis horarios" [selected]
          - tab "Novedades"
      `);
      // One button with all four values in its name, so the row is read in one go and not as four
      // separate texts.
      await expect(rowsOf(app, 'Lunes').first()).toMatchAriaSnapshot(
        `- button "Física Aula 3 08:00 Ruiz"`,
      );
      await tabTo(app, 'Novedades');
      await app.keyboard.press('Enter');
      await expectFocusOnTitle(app, 'Novedades');
      await tabTo(app, 'Inicio', true);
      await app.keyboard.press('Enter');
      await expectFocusOnTitle(app, 'Brisal');
    });

    test('add, edit and remove a class, and close a form, the time chosen on the wheels', async ({
      app,
    }) => {
      await tabTo(app, 'Mis horarios');
      await app.keyboard.press('Enter');
      await expectFocusOnTitle(app, 'Mis horarios');
      // A locator is looked up each time it is used, so this one still serves after the form has
      // closed and the week has been drawn again.
      const add = visiblePage(app).getByRole('button', { name: 'Agregar a horario' });
      await tabUntil(app, add);
      await app.keyboard.press('Enter');
      await expect(form(app).getByRole('heading', { name: 'Agregar a horario' })).toBeFocused();

      await tabUntil(app, form(app).locator('ion-input[name=name]'));
      await app.keyboard.type('Física');
      await app.keyboard.press('Tab');
      await app.keyboard.press('Enter');
      const days = app.locator('ion-popover.select-popover');
      await expect(days).toBeVisible();
      await tabUntil(app, days.locator('ion-radio').first());
      // Two steps down from the first day, "Lunes", lead to "Miércoles".
      await press(app, 'ArrowDown', 2);
      await app.keyboard.press('Space');
      await expect(days).toHaveCount(0);
      await expect(form(app).locator('ion-select')).toHaveJSProperty('value', 'Miércoles');

      await app.keyboard.press('Tab');
      await app.keyboard.press('Enter');
      const wheels = app.locator('ion-popover.time-popover ion-datetime');
      await expect(wheels).toBeVisible();
      // It opens on the hour, and Tab goes round the wheels and its buttons, either way.
      await expect.poll(() => focused(app)).toBe('Hora');
      expect(await tabOrder(app, 4)).toEqual(['Minutos', 'Cancelar', 'Aceptar', 'Hora']);
      // Both rounds end on "Hora", where the keys that follow need the focus to be.
      expect(await tabOrder(app, 4, 'Shift+Tab')).toEqual([
        'Aceptar',
        'Cancelar',
        'Minutos',
        'Hora',
      ]);
      // On a phone Ionic's wheels go forward with the up keys, as a screen reader's swipe up.
      await press(app, 'Home', 1);
      await press(app, 'PageUp', 1);
      await press(app, 'ArrowUp', 4);
      await app.keyboard.press('Tab');
      await press(app, 'Home', 1);
      await press(app, 'PageUp', 6);
      // Each wheel reads as a slider over its own range, at the value it stands on.
      const sliders = wheels.locator('ion-picker-column [role=slider]');
      for (const [i, name, max, now] of [
        [0, 'Hora', '23', '9'],
        [1, 'Minutos', '59', '30'],
      ] as const) {
        await expect(sliders.nth(i)).toHaveAttribute('aria-label', name);
        await expect(sliders.nth(i)).toHaveAttribute('aria-valuemin', '0');
        await expect(sliders.nth(i)).toHaveAttribute('aria-valuemax', max);
        await expect(sliders.nth(i)).toHaveAttribute('aria-valuenow', now);
      }
      await tabUntil(app, wheels.getByRole('button', { name: 'Aceptar' }));
      await app.keyboard.press('Enter');
      await expect(wheels).toHaveCount(0);
      await expect(form(app).locator('.horary-value')).toHaveText('09:30');

      await tabUntil(app, form(app).locator('ion-input[name=classroom]'));
      await app.keyboard.type('Aula 3');
      // The teacher's field is next after the classroom's, so one Tab is enough.
      await app.keyboard.press('Tab');
      await app.keyboard.type('Ruiz');
      await tabUntil(app, form(app).getByRole('button', { name: 'Guardar' }));
      await app.keyboard.press('Enter');
      await expect(form(app)).toHaveCount(0);
      // The form has gone, and the focus is back on the button that opened it.
      await expect(add).toBeFocused();
      const row = rowsOf(app, 'Miércoles').first();
      await expect(row).toMatchAriaSnapshot(`- button "Física Aula 3 09:30 Ruiz"`);

      // A form closed unchanged: focus back on what opened it.
      await tabUntil(app, row, true);
      await app.keyboard.press('Enter');
      await expect(form(app).getByRole('heading', { name: 'Editar horario' })).toBeFocused();
      await tabUntil(app, form(app).getByRole('button', { name: 'Cerrar' }), true);
      await app.keyboard.press('Enter');
      await expect(form(app)).toHaveCount(0);
      expect(await holdsFocus(row)).toBe(true);

      // Removed: what opened the form is gone, and focus is on the screen's title.
      await app.keyboard.press('Enter');
      await expect(form(app).getByRole('heading', { name: 'Editar horario' })).toBeFocused();
      await tabUntil(app, form(app).getByRole('button', { name: 'Remover' }));
      await app.keyboard.press('Enter');
      await expect(form(app)).toHaveCount(0);
      await expect(rowsOf(app, 'Miércoles')).toHaveCount(0);
      await expectFocusOnTitle(app, 'Mis horarios');
    });
  });
}
