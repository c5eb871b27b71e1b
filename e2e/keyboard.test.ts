import { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  dialog,
  expect,
  isColour,
  openedAddresses,
  primaryColour,
  test,
  visiblePage,
} from './support/app';
import { LABELS } from './support/home';
import { form, rowsOf } from './support/timetable';
import type { Locator } from '@playwright/test';

/**
 * What has the keyboard's focus, as a screen reader names it: its label, or its text, the
 * way into Ionic's own controls (their focus sits in their shadow roots) included.
 */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const host = (element?.getRootNode() as ShadowRoot).host ?? element;
    const label =
      element?.getAttribute('aria-label') ?? host?.getAttribute('aria-label') ?? host?.textContent;
    return (label ?? '').trim().replace(/\s+/g, ' ');
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on `name`, at most `limit` times. */
async function tabTo(page: Page, name: string | RegExp, back = false, limit = 20): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (typeof name === 'string' ? now === name : name.test(now)) return;
  }
  throw new Error(`${name} was never focused; last: ${await focused(page)}`);
}

/** The names Tab visits from where the focus is, until it comes round to the first again. */
async function tabOrder(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(await focused(page));
  }
  return names;
}

/** Whether the keyboard's focus is on the element or inside it (its shadow root included). */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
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

/**
 * The pixels in the theme's primary colour along an element's edge, as drawn: in a band
 * 4 px wide just inside it, or just outside it.
 */
async function edgePixels(
  page: Page,
  target: Locator,
  side: 'inside' | 'outside',
): Promise<number> {
  const box = (await target.boundingBox())!;
  const clip = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
  const image = PNG.sync.read(await page.screenshot({ clip, animations: 'disabled' }));
  const scale = image.width / clip.width;
  const primary = await primaryColour(page);
  let count = 0;
  for (let y = 0; y < image.height; y++)
    for (let x = 0; x < image.width; x++) {
      // Distance to the element's edge in CSS pixels: positive inside, negative outside.
      const [cx, cy] = [x / scale - 6, y / scale - 6];
      const depth = Math.min(cx, cy, box.width - cx, box.height - cy);
      if (side === 'inside' ? depth < 0 || depth > 4 : depth >= 0 || depth < -4) continue;
      if (isColour(image.data, (y * image.width + x) * 4, primary)) count++;
    }
  return count;
}

/**
 * Focus by keyboard draws a ring along the control's edge (outside it where the control is
 * the ring's colour already): at least one device pixel all the way round, beyond what the
 * control draws there unfocused.
 */
async function expectRing(
  page: Page,
  target: Locator,
  { back = false, side = 'inside' }: { back?: boolean; side?: 'inside' | 'outside' } = {},
): Promise<void> {
  const before = await edgePixels(page, target, side);
  await tabUntil(page, target, back);
  await page.waitForTimeout(300);
  const box = (await target.boundingBox())!;
  const scale = await page.evaluate(() => devicePixelRatio);
  const after = await edgePixels(page, target, side);
  expect(after - before, String(target)).toBeGreaterThan(2 * (box.width + box.height) * scale);
}

async function expectFocusOnTitle(page: Page, title: string): Promise<void> {
  await expect(visiblePage(page).getByRole('heading', { level: 1, name: title })).toBeFocused();
}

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
      await app.keyboard.press('Enter');
      await expectRing(app, visiblePage(app).locator('ion-fab-button'), { side: 'outside' });
      await tabTo(app, 'Inicio', true);
      await app.keyboard.press('Enter');
      await tabTo(app, 'Materias');
      await app.keyboard.press('Enter');
      await expectFocusOnTitle(app, 'Seleccioná una carrera');
      await expectRing(app, visiblePage(app).locator('ion-item', { hasText: 'Abogacía' }));
      await expectRing(app, visiblePage(app).locator('ion-back-button'), { back: true });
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
      await expect.poll(() => focused(app)).toBe('Volver');
      await app.keyboard.press('Tab');
      expect(await focused(app)).toBe('OK');
      await app.keyboard.press('Tab');
      expect(await focused(app)).toBe('Volver');
      await app.keyboard.press('Escape');
      await expect(dialog(app)).toHaveCount(0);
      await expect.poll(() => focused(app)).toBe('Análisis I');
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
      const plus = (await visiblePage(app).locator('ion-fab-button').boundingBox())!;
      const covered: string[] = [];
      // Every toggle and row of the week, down to the last, and "+" itself.
      for (let i = 0; i < 40 && (await focused(app)) !== 'Agregar a horario'; i++) {
        await app.keyboard.press('Tab');
        const seen = await app.evaluate(() => {
          const box = document.activeElement!.getBoundingClientRect();
          return { top: box.top, bottom: box.bottom, left: box.left, right: box.right };
        });
        const name = await focused(app);
        const overlaps =
          seen.bottom > plus.y &&
          seen.top < plus.y + plus.height &&
          seen.right > plus.x &&
          seen.left < plus.x + plus.width;
        if (overlaps && name !== 'Agregar a horario') covered.push(name);
      }
      expect(covered).toEqual([]);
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
      await press(app, 'ArrowDown', 2);
      await app.keyboard.press('Space');
      await expect(days).toHaveCount(0);
      await expect(form(app).locator('ion-select')).toHaveJSProperty('value', 'Miércoles');

      await app.keyboard.press('Tab');
      await app.keyboard.press('Enter');
      const wheels = app.locator('ion-popover.time-popover ion-datetime');
      await expect(wheels).toBeVisible();
      // Named in Spanish, as a screen reader reads them.
      for (const name of ['Hora', 'Minutos'])
        await expect(wheels.getByLabel(name, { exact: true }).last()).toBeVisible();
      await tabUntil(app, wheels.locator('ion-picker-column').first());
      // On a phone Ionic's wheels go forward with the up keys, as a screen reader's swipe up.
      await press(app, 'Home', 1);
      await press(app, 'PageUp', 1);
      await press(app, 'ArrowUp', 4);
      await app.keyboard.press('Tab');
      await press(app, 'Home', 1);
      await press(app, 'PageUp', 6);
      await tabUntil(app, wheels.getByRole('button', { name: 'Aceptar' }));
      await app.keyboard.press('Enter');
      await expect(wheels).toHaveCount(0);
      await expect(form(app).locator('.horary-value')).toHaveText('09:30');

      await tabUntil(app, form(app).locator('ion-input[name=classroom]'));
      await app.keyboard.type('Aula 3');
      await app.keyboard.press('Tab');
      await app.keyboard.type('Ruiz');
      await tabUntil(app, form(app).getByRole('button', { name: 'Guardar' }));
      await app.keyboard.press('Enter');
      await expect(form(app)).toHaveCount(0);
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
