/*
 * Drives the running app in Chromium and checks what assistive technology and the eye get from it.
 * Axe judges each screen that walkEveryScreen stops at, Chromium's own accessibility tree tells
 * what can be read at a given moment, and screenshots decoded to pixels give the contrast of
 * lines, bars and digits. The looks and colour schemes are loops around whole describe blocks, so
 * one test body runs once for each combination. Later tests turn to containment, namely the
 * content security policy and what a page in the news frame can do to the app, and to the static
 * page for an old web view. Overlays, network routes and listeners have to be in place before the
 * step they observe.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  APP_URL,
  answer,
  contrast,
  luminance,
  dialog,
  expect,
  openFromHome,
  putData,
  tapRow,
  tapTab,
  test,
  visiblePage,
} from './support/app';
import { walkEveryScreen } from './support/screens';
import { chooseDay, pickTime, typeInto } from './support/timetable';

/**
 * Axe's tags do not include one another: wcag21aa selects just the rules that 2.1 added at level
 * AA, so the 2.0 tags and the level A tags must be listed as well.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Serious and critical findings on what is on screen now, as "rule: target" lines. */
async function findings(app: Page): Promise<string[]> {
  // Let transitions end: axe reads colours, and a page half faded in has none of its own.
  await app.waitForTimeout(600);
  const { violations } = await new AxeBuilder({ page: app }).withTags(WCAG).analyze();
  // One line per offending element, so a rule broken by three elements gives three lines. For
  // colour contrast axe's own messages are added, because the target alone does not tell which
  // colours were measured. The trim drops the space that the empty suffix leaves for other rules.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) =>
        `${v.id}: ${node.target.join(' ')} ${v.id === 'color-contrast' ? node.any.map((c) => c.message).join(' ') : ''}`.trim(),
      ),
    );
}

/** The lightness (0 black … 1 white) of the visible page's content background. */
async function backgroundLightness(app: Page): Promise<number> {
  // The element with this id is inside ion-content's shadow root; Playwright's CSS locators pierce
  // open shadow roots, which document.querySelector would not.
  const colour = await visiblePage(app)
    .locator('ion-content #background-content')
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  // Takes the numbers out of a computed colour: "rgb(17, 24, 39)" gives 17, 24 and 39. An alpha
  // value would come fourth and is ignored.
  const [r, g, b] = colour.match(/\d+(\.\d+)?/g)!.map(Number);
  // The usual luminance weights, applied to the raw channel values without undoing sRGB's gamma,
  // so this is not the luminance of the WCAG contrast formula. It is enough to tell dark from
  // light: rgb(17, 24, 39) gives about 0.09 and white gives 1.
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

for (const mode of ['md', 'ios'] as const)
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(`every screen in the ${mode === 'md' ? 'Android' : 'iOS'} look, ${scheme} scheme`, () => {
      // Set for the describe block, so the scheme is already in force when the page is created,
      // and the app starts in it instead of switching to it.
      test.use({ colorScheme: scheme });

      test('has no serious or critical accessibility finding, and the scheme shows', async ({
        app,
      }) => {
        // The walk waits 600 ms and runs axe at each stop, which does not fit Playwright's default
        // of 30 seconds.
        test.setTimeout(120_000);
        // Ionic takes its mode from this query parameter when it starts, so changing the look
        // needs a fresh load of the app.
        if (mode === 'ios') await app.goto('/?ionic:mode=ios');
        // Findings are gathered during the walk and compared after it, so that one bad screen does
        // not hide those that follow.
        const found: Record<string, string[]> = {};
        const lightness: Record<string, number> = {};
        await walkEveryScreen(app, async (screen) => {
          found[screen] = await findings(app);
          // The match is on any part of the name: a screen whose name contains one of these words
          // gets the axe check but no lightness check. Keep that in mind when naming a new stop of
          // the walk.
          if (!/dialog|picker|form|list/.test(screen))
            lightness[screen] = await backgroundLightness(app);
        });

        // The expected object has the same screens, each with an empty list, so a failure prints
        // the screen names beside their findings.
        expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
        for (const [screen, value] of Object.entries(lightness)) {
          // The two limits leave a wide gap between them: a ground of middling lightness, say 0.5,
          // fails in both schemes. The screen's name is passed as the message, since the number
          // alone would not tell where it was read.
          if (scheme === 'dark') expect(value, screen).toBeLessThan(0.25);
          else expect(value, screen).toBeGreaterThan(0.85);
        }
      });
    });
  }

test('names the time control "Horario" with its value, and an unnamed row "Sin nombre"', async ({
  app,
}) => {
  // The record has an address but no name, which is the case the "Sin nombre" row stands for.
  await putData('calendar', { k1: { calendar: 'https://facultad.example/cal/x.pdf' } });
  await openFromHome(app, 'Calendarios', 'Seleccioná una carrera');
  await tapRow(app, 'Abogacía');
  await expect(visiblePage(app).getByRole('button', { name: 'Sin nombre' })).toBeVisible();
  await tapTab(app, 'schedule');
  await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
  // The value is part of the accessible name, so before a time is picked the control must still
  // say that none is chosen.
  await expect(
    app.locator('app-add-modal-page').getByRole('button', { name: 'Horario, sin elegir' }),
  ).toBeVisible();
  // Zooming by pinch has to stay possible for people who need larger text, so the viewport tag may
  // neither forbid scaling nor cap it, whatever the cap's value.
  const scale = await app.locator('meta[name=viewport]').getAttribute('content');
  expect(scale).not.toMatch(/user-scalable=no|maximum-scale/);
});

/**
 * What a screen reader reads now, from Chromium's own tree: each node as 'role "name"', in
 * lower case (Chromium names a button by its text as drawn, in capitals in the Android
 * look), with its description and its disabled and required states where it has them.
 */
async function readTree(app: Page): Promise<Map<string, string>> {
  // The full tree comes over the DevTools protocol, which ties this helper to Chromium. Callers
  // poll it, so each call detaches the session it opened instead of leaving one behind per
  // attempt.
  const cdp = await app.context().newCDPSession(app);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  // Keyed by role and name: when two nodes share both, the later one replaces the earlier, and its
  // states are the ones reported.
  return new Map(
    nodes
      .filter((n) => !n.ignored)
      .map((n) => {
        // A property's value is itself an object, hence the double value. A state that is present
        // but false is dropped, so an enabled button lists nothing.
        const states = (n.properties ?? [])
          .filter((p) => ['disabled', 'required'].includes(p.name) && p.value.value)
          .map((p) => p.name);
        const description = n.description?.value ? `"${n.description.value}"` : '';
        // A disabled "Guardar" with a description becomes the key 'button "guardar"' with the
        // value 'disabled "…"'; the value is an empty string for a node with neither states nor
        // description.
        return [
          `${n.role?.value} "${n.name?.value ?? ''}"`.toLowerCase(),
          [...states, description].filter(Boolean).join(' '),
        ];
      }),
  );
}

test('reads nothing behind an open dialog, form, day list or time picker', async ({ app }) => {
  /** Which of these a screen reader can reach now. */
  const read = async (...wanted: string[]) => {
    const tree = await readTree(app);
    // Gives back the wanted nodes that are present, in the order asked and in the caller's
    // spelling. An expectation shorter than the question therefore also states that the nodes left
    // out are unreachable.
    return wanted.filter((node) => tree.has(node.toLowerCase()));
  };
  await visiblePage(app).getByRole('button', { name: 'Cámpus Virtual' }).click();
  await expect(dialog(app)).toBeVisible();
  // Polled, because the dialog being visible does not mean that the page behind it has already
  // left the accessibility tree.
  await expect
    .poll(() =>
      read('alertdialog "Abrir Cámpus Virtual"', 'button "Pausar el carrusel"', 'tab "Inicio"'),
    )
    .toEqual(['alertdialog "Abrir Cámpus Virtual"']);
  await answer(app, 'Volver');
  // The way back matters as much: whatever hid the page must be undone when the dialog closes, or
  // a screen reader would be left with nothing to read.
  await expect
    .poll(() => read('button "Pausar el carrusel"', 'tab "Inicio"'))
    .toEqual(['button "Pausar el carrusel"', 'tab "Inicio"']);

  await tapTab(app, 'schedule');
  await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
  const form = app.locator('app-add-modal-page');
  await expect(form.locator('ion-title')).toHaveText('Agregar a horario');
  await expect
    .poll(() => read('heading "Agregar a horario"', 'heading "Mis horarios"', 'tab "Inicio"'))
    .toEqual(['heading "Agregar a horario"']);

  // From here two overlays are stacked, a popover over the form. The form was readable a moment
  // ago, and now its title and fields must be out of reach too.
  await form.locator('ion-select').click();
  await expect(app.locator('ion-popover.select-popover')).toBeVisible();
  await expect
    .poll(() =>
      read('dialog "Día"', 'radio "Miércoles"', 'textbox "Nombre"', 'heading "Agregar a horario"'),
    )
    .toEqual(['dialog "Día"', 'radio "Miércoles"']);
  // Closing the upper overlay has to bring the form back, though the form itself is still open
  // over the page.
  await app.locator('ion-popover.select-popover ion-item', { hasText: /^Martes$/ }).click();
  await expect.poll(() => read('textbox "Nombre"')).toEqual(['textbox "Nombre"']);

  await form.locator('.horary-value').click();
  await expect(app.locator('ion-popover.time-popover ion-datetime')).toBeVisible();
  await expect
    .poll(() =>
      read('dialog "Horario"', 'button "Aceptar"', 'textbox "Nombre"', 'heading "Mis horarios"'),
    )
    .toEqual(['dialog "Horario"', 'button "Aceptar"']);
  await app.locator('ion-popover.time-popover').getByRole('button', { name: 'Cancelar' }).click();
  await expect.poll(() => read('textbox "Nombre"')).toEqual(['textbox "Nombre"']);
  // With the last overlay gone, the page's heading and the tabs must be readable again.
  await form.getByRole('button', { name: 'Cerrar' }).click();
  await expect
    .poll(() => read('heading "Mis horarios"', 'tab "Inicio"'))
    .toEqual(['heading "Mis horarios"', 'tab "Inicio"']);
});

test('the form says what it needs, and "Guardar" why it cannot act yet, reached by Tab', async ({
  app,
}) => {
  const INSTRUCTION = 'Completá todos los campos (*) para guardar.';
  await tapTab(app, 'schedule');
  await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
  const form = app.locator('app-add-modal-page');
  await expect(form.locator('ion-title')).toHaveText('Agregar a horario');
  await expect(form.locator('p.instruction')).toHaveText(INSTRUCTION);
  // Each field's label is marked "*" where it is seen.
  const marked = await form
    .locator('.required')
    .evaluateAll((labels) =>
      labels.map(
        (label) => `${label.textContent?.trim()}${getComputedStyle(label, '::after').content}`,
      ),
    );
  // The computed content of the ::after box is a quoted star, then a slash and an empty
  // alternative text. The star is thus drawn but not spoken; the required state in the
  // accessibility tree carries the same message.
  expect(marked).toEqual([
    'Nombre" *" / ""',
    'Día" *" / ""',
    'Horario" *" / ""',
    'Aula" *" / ""',
    'Profesor" *" / ""',
  ]);
  // Unlike the helper of the same name in the test above, this one keeps every wanted node and
  // appends what the tree says of it. A missing node gives "unread", which sets it apart from a
  // node that is there without any state.
  const read = async (...wanted: string[]) => {
    const tree = await readTree(app);
    return wanted.map((node) => `${node} ${tree.get(node.toLowerCase()) ?? 'unread'}`.trim());
  };
  await expect
    .poll(() =>
      read('textbox "Nombre"', 'textbox "Aula"', 'textbox "Profesor"', 'button "Guardar"'),
    )
    .toEqual([
      'textbox "Nombre" required',
      'textbox "Aula" required',
      'textbox "Profesor" required',
      `button "Guardar" disabled "${INSTRUCTION}"`,
    ]);
  // Tab reaches "Guardar" while it cannot act, and Enter on it does nothing.
  await form.locator('ion-input[name=teacher] input').focus();
  // A native disabled attribute would take the button out of the Tab order, and keyboard users
  // would not meet the description that says why it cannot act. The focus starts in the teacher
  // field so that a single Tab must land on it.
  await app.keyboard.press('Tab');
  await expect(form.getByRole('button', { name: 'Guardar' })).toBeFocused();
  await app.keyboard.press('Enter');
  await expect(form).toBeVisible();

  // With all five fields filled, both the disabled state and the description must go: the last
  // expectation is the bare role and name.
  await typeInto(app, 'name', 'Física');
  await chooseDay(app, 'Lunes');
  await pickTime(app, ['08', '00']);
  await typeInto(app, 'classroom', 'A');
  await typeInto(app, 'teacher', 'T');
  await expect.poll(() => read('button "Guardar"')).toEqual(['button "Guardar"']);
});

/**
 * A strip of the screen as drawn, and how many of its device pixels differ from `ground`
 * (a luminance) by 3:1 at least.
 */
async function standingOut(
  app: Page,
  clip: { x: number; y: number; width: number; height: number },
  ground: number,
): Promise<number> {
  // The clip is in CSS pixels but the image comes in device pixels, so at a scale of 2 a strip 3
  // high yields 6 rows. Callers have to allow for that when they judge the count.
  const image = PNG.sync.read(await app.screenshot({ clip, animations: 'disabled' }));
  let count = 0;
  // Pixels are four bytes each, red, green, blue and alpha. The ratio of 3:1 is the WCAG minimum
  // for parts of the interface that are not text.
  for (let i = 0; i < image.data.length; i += 4)
    if (contrast(luminance(image.data, i), ground) >= 3) count++;
  return count;
}

/** The luminance of a point of the screen as drawn. */
async function groundAt(app: Page, x: number, y: number): Promise<number> {
  // At a scale above 1 this clip holds several device pixels, and the first one is read. Callers
  // must choose a point of plain background.
  const image = PNG.sync.read(await app.screenshot({ clip: { x, y, width: 1, height: 1 } }));
  return luminance(image.data, 0);
}

for (const mode of ['md', 'ios'] as const)
  for (const scheme of ['light', 'dark'] as const)
    test.describe(`${mode === 'md' ? 'Android' : 'iOS'} look, ${scheme} scheme`, () => {
      test.use({ colorScheme: scheme });

      test('the selected tab is underlined, by a bar that stands out from the tab bar', async ({
        app,
      }) => {
        if (mode === 'ios') await app.goto('/?ionic:mode=ios');
        // Ionic's components gain this class once they have loaded; measuring earlier could give
        // boxes that are not final.
        await expect(app.locator('ion-tab-button[tab=news]')).toHaveClass(/hydrated/);
        const bar = (await app.locator('ion-tab-bar').boundingBox())!;
        // Two pixels in from the bar's lower left corner, away from the icons and labels.
        const ground = await groundAt(app, bar.x + 2, bar.y + bar.height - 2);
        const scale = await app.evaluate(() => devicePixelRatio);
        /** For each tab, whether a bar as wide as its icon stands out just under it. */
        const underlined = async () => {
          const marks: Record<string, boolean> = {};
          for (const tab of ['home', 'schedule', 'news']) {
            const icon = (await app.locator(`ion-tab-button[tab=${tab}] .tab-icon`).boundingBox())!;
            // The strip is the lowest 3 CSS pixels inside the icon's box, so the bar must be drawn
            // within that box to be found.
            const strip = { x: icon.x, y: icon.y + icon.height - 3, width: icon.width, height: 3 };
            const count = await standingOut(app, strip, ground);
            // More than two of the strip's three rows must stand out. For an icon 24 wide at a
            // scale of 2 the strip has 48 by 6, or 288 device pixels, and more than 24 * 2 * 4 =
            // 192 of them must contrast.
            marks[tab] = count > icon.width * 2 * scale * scale;
          }
          return marks;
        };
        // All three tabs are compared, so a bar under a tab that is not selected fails the test
        // just as a missing one does.
        expect(await underlined()).toEqual({ home: true, schedule: false, news: false });
        await tapTab(app, 'schedule');
        await app.waitForTimeout(300);
        expect(await underlined()).toEqual({ home: false, schedule: true, news: false });
      });

      test("the time wheel's rows beside the chosen one stay legible", async ({ app }) => {
        if (mode === 'ios') await app.goto('/?ionic:mode=ios');
        await tapTab(app, 'schedule');
        await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
        const form = app.locator('app-add-modal-page');
        await expect(form.locator('ion-title')).toHaveText('Agregar a horario');
        await form.locator('.horary-value').click();
        const hour = app.locator('ion-popover.time-popover ion-picker-column').first();
        await expect(hour).toBeVisible();
        // Under its field, where it fits, the iOS look's arrow points at the field.
        if (mode === 'ios')
          await expect(app.locator('ion-popover.time-popover .popover-arrow')).toBeVisible();
        // The popover has to have finished opening and the wheel to have come to rest, because the
        // positions below are taken once and not measured again.
        await app.waitForTimeout(800);
        const wheel = (await hour.boundingBox())!;
        const ground = await groundAt(app, wheel.x + 2, wheel.y + 4);
        // The digits of the row above the chosen one and of the row below it (34 px each):
        // their most contrasting pixel, against the picker's ground.
        const strongest = async (top: number) => {
          const clip = { x: wheel.x, y: top, width: wheel.width, height: 34 };
          const image = PNG.sync.read(await app.screenshot({ clip, animations: 'disabled' }));
          // 1 is the lowest contrast there can be. The maximum is kept because the smoothed edges
          // of a digit are paler than its strokes, and an average would mostly measure background.
          let best = 1;
          for (let i = 0; i < image.data.length; i += 4)
            best = Math.max(best, contrast(luminance(image.data, i), ground));
          return best;
        };
        // The chosen row is taken as 34 px high around the middle. With the middle at 400 it spans
        // 383 to 417, the row above starts at 400 - 17 - 34 = 349 and the row below at 417. The
        // limit of 4.5:1 is the WCAG AA minimum for normal text.
        const middle = wheel.y + wheel.height / 2;
        expect(await strongest(middle - 17 - 34)).toBeGreaterThanOrEqual(4.5);
        expect(await strongest(middle + 17)).toBeGreaterThanOrEqual(4.5);
      });

      test("each field's line stands out from the form's ground", async ({ app }) => {
        if (mode === 'ios') await app.goto('/?ionic:mode=ios');
        await tapTab(app, 'schedule');
        await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
        const form = app.locator('app-add-modal-page');
        await expect(form.locator('ion-title')).toHaveText('Agregar a horario');
        await app.waitForTimeout(600);
        const items = form.locator('ion-item');
        const first = (await items.first().boundingBox())!;
        const ground = await groundAt(app, first.x + 4, first.y + 4);
        const lines: Record<string, boolean> = {};
        // Names are matched to items by position, so this list must follow the order of the form's
        // items.
        for (const [i, field] of ['Nombre', 'Día', 'Horario', 'Aula', 'Profesor'].entries()) {
          const box = (await items.nth(i).boundingBox())!;
          // The line along the item's foot, from its text's start to the item's end.
          const strip = {
            x: box.x + 24,
            y: box.y + box.height - 2,
            width: box.width - 24,
            height: 2,
          };
          // The line may be a single pixel high and still pass. At a scale of 1, an item 360 wide
          // has a strip 336 wide, and 336 * 0.9 = 302.4 contrasting pixels are needed; one
          // unbroken row gives 336.
          lines[field] = (await standingOut(app, strip, ground)) >= (box.width - 24) * 0.9;
        }
        expect(lines).toEqual({
          Nombre: true,
          Día: true,
          Horario: true,
          Aula: true,
          Profesor: true,
        });
      });
    });

test("heads each day of the week with its name, under the screen's title", async ({ app }) => {
  await tapTab(app, 'schedule');
  await expect(visiblePage(app).getByRole('heading', { level: 1 })).toHaveText('Mis horarios');
  // Given a list, toHaveText demands the same number of headings in the same order, so an extra or
  // missing day fails too.
  await expect(visiblePage(app).getByRole('heading', { level: 2 })).toHaveText([
    'Lunes',
    'Martes',
    'Miércoles',
    'Jueves',
    'Viernes',
    'Sábado',
  ]);
});

test('names the confirm dialog by its question', async ({ app }) => {
  await visiblePage(app).getByRole('button', { name: 'Cámpus Virtual' }).click();
  await expect(app.getByRole('alertdialog', { name: 'Abrir Cámpus Virtual' })).toBeVisible();
});

test('runs under its content security policy without a single violation', async ({ app }) => {
  test.setTimeout(120_000);
  // An init script runs before the page's own scripts, at each load from here on, and so catches
  // violations during start-up. The page already open does not get it: the walk has to load the
  // app again before its first stop, or the array read there would not exist.
  await app.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const policy = await app
    .locator('meta[http-equiv="Content-Security-Policy"][data-brisal]')
    .getAttribute('content');
  // Without a policy in force there could be no violation to count, so its presence is established
  // first.
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain('connect-src');
  const violations: Record<string, string[]> = {};
  await walkEveryScreen(app, async (screen) => {
    await app.waitForTimeout(300);
    // The splice empties the array as it reads it, so each violation is charged to the screen on
    // which it came up and not again to the later ones.
    violations[screen] = await app.evaluate(() =>
      (window as unknown as { cspViolations: string[] }).cspViolations.splice(0),
    );
  });
  expect(violations).toEqual(
    Object.fromEntries(Object.keys(violations).map((screen) => [screen, []])),
  );
});

test('keeps the app where it is when a page in the news frame tries to navigate it', async ({
  app,
}) => {
  // A stand-in for a hostile page served as the plugin: one tap, and it tries to take over.
  await app.route('**/demo-news/page.html*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<button id="go" onclick="try { top.location = 'https://evil.example/'; } catch (e) {} try { parent.location.href = 'https://evil.example/'; } catch (e) {}">Ver</button>`,
    }),
  );
  // Counts requests made by the app's main frame alone. The listener must be attached before the
  // tap, as a request already sent is not reported afterwards.
  const takeovers: string[] = [];
  app.on(
    'request',
    (request) =>
      request.url().includes('evil.example') &&
      request.frame() === app.mainFrame() &&
      takeovers.push(request.url()),
  );
  await tapTab(app, 'news');
  const frame = visiblePage(app).locator('iframe');
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  await app.frameLocator('app-news-page iframe').locator('#go').click();
  // There is no event for a navigation that does not happen, so the page gets half a second in
  // which to try.
  await app.waitForTimeout(500);
  expect(takeovers).toEqual([]);
  expect(new URL(app.url()).origin).toBe(APP_URL);
  await expect(app.locator('ion-tab-bar')).toBeVisible();
});

test("a page in the news frame on the app's own origin cannot reach the app", async ({ app }) => {
  // The local build's stand-in shares the app's origin; a hostile one tries everything.
  await app.evaluate(() => localStorage.setItem('brisal_app/schedule', '[]'));
  // Every attempt has its own try block, so one refusal does not keep the next from running. The
  // route is set before the tab is opened, because the frame's page is requested then.
  await app.route('**/demo-news/page.html*', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<p id="out">-</p><script>
        const tried = [];
        try { tried.push(String(parent.localStorage.getItem('brisal_app/schedule'))); } catch (e) { tried.push('no storage'); }
        try { parent.localStorage.clear(); tried.push('cleared'); } catch (e) {}
        try { parent.document.querySelector('iframe').removeAttribute('sandbox'); tried.push('unsandboxed'); } catch (e) { tried.push('no document'); }
        try { localStorage.setItem('x', '1'); tried.push('own storage'); } catch (e) {}
        document.getElementById('out').textContent = tried.join(',');
      </script>`,
    }),
  );
  await tapTab(app, 'news');
  const out = app.frameLocator('app-news-page iframe').locator('#out');
  // Reading the parent's storage and document must both be refused. Any attempt that succeeded
  // would add its own word, such as "cleared" or "own storage", so the exact text also rules those
  // out. The initial "-" would remain if the script had not run at all.
  await expect(out).toHaveText('no storage,no document');
  await expect(visiblePage(app).locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
  // Read from the app's side as well, so the result does not rest on the framed page's own
  // account.
  expect(await app.evaluate(() => localStorage.getItem('brisal_app/schedule'))).toBe('[]');
});

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the page for a web view too old, in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    // Takes the plain page fixture, not the app's: this is a static page, opened directly by its
    // address.
    test('tells the student what to update, and passes axe', async ({ page }) => {
      await page.goto('/assets/update-webview.html');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(
        'Brisal necesita una versión más nueva del visor web de tu teléfono',
      );
      await expect(page.locator('main')).toContainText('Android System WebView');
      // Stricter than findings: violations of whatever impact fail here.
      const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
      expect(violations.map((v) => v.id)).toEqual([]);
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(background).toBe(scheme === 'dark' ? 'rgb(17, 24, 39)' : 'rgb(255, 255, 255)');
      await expect(page.locator('img')).toHaveJSProperty('complete', true);
      // An image that failed to load also counts as complete; a natural width above zero shows
      // that it was really decoded.
      expect(
        await page.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
      await page.screenshot({ path: `test-results/update-webview-${scheme}.png` });
    });
  });
}
