import { Page } from '@playwright/test';
import { bookOutline, homeOutline, laptopOutline } from 'ionicons/icons';
import { PNG } from 'pngjs';
import { expect, holdLaterScripts, nextFrames, tapTab, test, visiblePage } from './support/app';
import { LABELS, SHORTCUTS } from './support/home';
import { SELECTED_TAB } from './support/ionic';

// The home's shortcuts and tab icons are plain elements drawn as Ionic's own. Here Ionic's
// own elements are drawn in their place in the same page:
// the two pictures must match in both looks and both schemes, at rest, focused and pressed,
// and go on matching when Ionic or ionicons change their look.

/** A shortcut as Ionic's `ion-button`, styled as the home's must look. */
const ION_BUTTON_SHORTCUT_STYLE = `
  .shortcuts ion-button.reference {
    min-height: 100px;
    height: auto;
    --padding-start: 0.5em;
    --padding-end: 0.5em;
    margin: 0;
    text-transform: uppercase;
    --box-shadow: 0 3px 6px rgba(0, 0, 0, 0.3);
    box-shadow: 0 3px 6px rgba(0, 0, 0, 0.3);
    border-radius: var(--border-radius);
    white-space: normal;
  }
  /* The app's own marks on top of Ionic's look: a ring round a focused shortcut, and a bar
     under the selected tab's icon (every icon keeps the bar's room). */
  .shortcuts ion-button.reference.ion-focused {
    outline: 2px solid var(--ion-color-primary, #0054e9);
    outline-offset: 3px;
  }
  ion-tab-button ion-icon {
    box-sizing: content-box;
    padding-bottom: 3px;
    border-bottom: 3px solid transparent;
  }
  ion-tab-button.tab-selected ion-icon { border-bottom-color: currentColor; }
  /* The carousel moves; the comparison is of everything else. */
  .image-area { visibility: hidden; }`;

const TAB_ICONS = [homeOutline, bookOutline, laptopOutline];

/** Pressed and focused, as Ionic marks them, on the first two shortcuts of either kind. */
async function markStates(page: Page, selector: string): Promise<void> {
  await page.evaluate((selector) => {
    const [first, second] = document.querySelectorAll(`app-home-page ${selector}`);
    first.classList.add('ion-focused');
    second.classList.add('ion-activated');
  }, selector);
}

/** Ionic's own button and icon elements in place of the plain ones. */
async function drawIonicOwn(page: Page): Promise<void> {
  await page.evaluate(
    ([shortcuts, icons]) => {
      document.querySelectorAll<HTMLElement>('app-home-page .shortcut').forEach((plain, i) => {
        const button = document.createElement('ion-button');
        button.className = 'reference';
        button.setAttribute('expand', 'block');
        button.setAttribute('color', shortcuts[i].color);
        button.textContent = shortcuts[i].label;
        // The page's style scope, so that the grid's rules reach it as they reached the old one.
        for (const { name, value } of plain.attributes)
          if (name.startsWith('_ngcontent')) button.setAttribute(name, value);
        // In its place, so that the grid's rules by position reach it as they reach the plain one.
        plain.replaceWith(button);
      });
      // Fresh tab buttons, each made with Ionic's icon inside, as the tab bar first had them:
      // a tab button looks for its icon as it draws.
      document
        .querySelectorAll<HTMLElement & { selected: boolean }>('ion-tab-button')
        .forEach((plain, i) => {
          const tab = document.createElement('ion-tab-button') as HTMLElement & {
            selected: boolean;
          };
          for (const { name, value } of plain.attributes) tab.setAttribute(name, value);
          tab.selected = plain.selected;
          const icon = document.createElement('ion-icon') as HTMLElement & { icon: string };
          icon.icon = icons[i];
          icon.setAttribute('aria-hidden', 'true');
          tab.append(icon);
          plain.replaceWith(tab);
        });
    },
    [SHORTCUTS.map(({ label, color }) => ({ label, color })), TAB_ICONS] as const,
  );
  await expect(visiblePage(page).locator('ion-button.reference.hydrated')).toHaveCount(
    SHORTCUTS.length,
  );
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-tab-button')].every(
      (tab) =>
        tab.classList.contains('tab-has-icon-only') &&
        tab.querySelector('ion-icon')?.shadowRoot?.querySelector('svg'),
    ),
  );
}

async function shot(page: Page): Promise<PNG> {
  // Two frames for the classes' styles and Ionic's own re-render to be drawn.
  await nextFrames(page);
  return PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
}

/** Points whose colour differs by more than rounding in any channel. */
function differing(a: PNG, b: PNG): { count: number; first?: [number, number] } {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let count = 0;
  let first: [number, number] | undefined;
  for (let i = 0; i < a.data.length; i += 4) {
    let off = false;
    for (let c = 0; c < 3; c++) if (Math.abs(a.data[i + c] - b.data[i + c]) > 2) off = true;
    if (!off) continue;
    count++;
    first ??= [(i / 4) % a.width, Math.floor(i / 4 / a.width)];
  }
  return { count, first };
}

test.describe('the home drawn as Ionic draws it', () => {
  for (const mode of ['md', 'ios'] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`${mode} look, ${colorScheme}: shortcuts and tab icons, at rest, focused and pressed`, async ({
        app,
      }) => {
        await app.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
        await app.goto(mode === 'ios' ? '/?ionic:mode=ios' : '/');
        // The timetable's screen uses Ionic's own button and icon: once it has been shown,
        // both elements are defined in the page.
        await tapTab(app, 'schedule');
        await expect(visiblePage(app).locator('ion-button').first()).toBeVisible();
        await tapTab(app, 'home');
        await expect(visiblePage(app).locator('.shortcut')).toHaveCount(SHORTCUTS.length);
        await app.addStyleTag({ content: ION_BUTTON_SHORTCUT_STYLE });
        // The tabs' ripples from those taps have faded.
        await app.waitForFunction(
          () =>
            ![...document.querySelectorAll('ion-tab-button')].some((tab) =>
              tab.shadowRoot
                ?.querySelector('ion-ripple-effect')
                ?.shadowRoot?.querySelector('.ripple-effect'),
            ),
        );

        const plain = [await shot(app)];
        await markStates(app, '.shortcut');
        plain.push(await shot(app));
        await app.evaluate(() =>
          document
            .querySelectorAll('.shortcut')
            .forEach((b) => b.classList.remove('ion-focused', 'ion-activated')),
        );

        await drawIonicOwn(app);
        const ionic = [await shot(app)];
        await markStates(app, 'ion-button.reference');
        ionic.push(await shot(app));

        for (const [i, state] of ['at rest', 'focused and pressed'].entries())
          expect(differing(plain[i], ionic[i]), state).toEqual({ count: 0 });
        // The states are drawn at all: focused and pressed differ from at rest.
        expect(differing(plain[0], plain[1]).count).toBeGreaterThan(0);
      });
    }
  }

  test("iOS look: the shortcuts' shadow follows their rounded corners, with no grey wedge", async ({
    app,
  }) => {
    await app.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
    await app.goto('/?ionic:mode=ios');
    const shortcut = visiblePage(app).locator('.shortcut').first();
    await expect(shortcut).toBeVisible();
    const box = (await shortcut.boundingBox())!;
    // The bottom corners, where the shadow falls: just below the box, beside the curve;
    // the ground read 6 px above the box, where no shadow falls.
    const image = PNG.sync.read(
      await app.screenshot({
        clip: { x: box.x, y: box.y - 8, width: box.width, height: box.height + 12 },
      }),
    );
    const scale = image.width / box.width;
    const light = (x: number, y: number) => {
      const i = (Math.round((y + 8) * scale) * image.width + Math.round(x * scale)) * 4;
      return (image.data[i] + image.data[i + 1] + image.data[i + 2]) / 3;
    };
    const ground = light(box.width / 2, -6);
    for (const x of [1, box.width - 2])
      expect(ground - light(x, box.height + 1), `corner at ${x}`).toBeLessThan(25);
  });

  for (const mode of ['md', 'ios'] as const)
    for (const total of [7, 8])
      test(`${mode} look, ${total} shortcuts on a 390 × 844 phone: whole rows, all above the tab bar`, async ({
        app,
      }) => {
        await app.setViewportSize({ width: 390, height: 844 });
        await app.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
        await app.goto(mode === 'ios' ? '/?ionic:mode=ios' : '/');
        await expect(visiblePage(app).locator('.shortcut')).toHaveCount(SHORTCUTS.length);
        // More buttons as the home's table would draw them: copies of its last one.
        await app.evaluate((extra) => {
          const last = [...document.querySelectorAll('app-home-page .shortcut')].at(-1)!;
          for (let i = 0; i < extra; i++) {
            const copy = last.cloneNode(true) as HTMLElement;
            copy.querySelector('.button-inner')!.textContent = `Becas ${i + 1}`;
            last.parentElement!.append(copy);
          }
        }, total - SHORTCUTS.length);
        await nextFrames(app);
        const { boxes, bar, area, content } = await app.evaluate(() => {
          const box = (el: Element) => {
            const { left, right, top, bottom } = el.getBoundingClientRect();
            return { left, right, top, bottom };
          };
          return {
            boxes: [...document.querySelectorAll('app-home-page .shortcut')].map(box),
            bar: box(document.querySelector('ion-tab-bar')!),
            area: box(document.querySelector('app-home-page .image-area')!),
            content: box(document.querySelector('app-home-page ion-content')!),
          };
        });
        const [left, right] = [boxes[0].left, boxes[1].right];
        // Two to a row, row after row; an odd last one spans the row's width.
        for (let i = 0; i < boxes.length; i += 2) {
          const pair = boxes.slice(i, i + 2);
          expect(pair[0].left).toBeCloseTo(left, 0);
          expect(pair.at(-1)!.right).toBeCloseTo(right, 0);
        }
        expect(Math.max(...boxes.map((b) => b.bottom))).toBeLessThanOrEqual(bar.top);
        // The pictures give way, but keep a fair share of the screen.
        const share = (area.bottom - area.top) / (content.bottom - content.top);
        expect(share).toBeGreaterThanOrEqual(0.29);
        expect(share).toBeLessThanOrEqual(0.45 + 0.01);
      });

  for (const mode of ['md', 'ios'] as const)
    for (const [width, height] of [
      [844, 390],
      [568, 320],
    ])
      test(`${mode} look, sideways at ${width} × ${height}: the pictures beside the shortcuts, all on the screen`, async ({
        app,
      }) => {
        await app.setViewportSize({ width, height });
        await app.emulateMedia({ colorScheme: 'light', reducedMotion: 'reduce' });
        await app.goto(mode === 'ios' ? '/?ionic:mode=ios' : '/');
        await expect(visiblePage(app).locator('.shortcut')).toHaveCount(SHORTCUTS.length);
        await expect(visiblePage(app).getByTestId('carousel')).toBeVisible();
        await nextFrames(app);
        const { boxes, bar, area, picture, content } = await app.evaluate(() => {
          const box = (el: Element) => {
            const { left, right, top, bottom } = el.getBoundingClientRect();
            return { left, right, top, bottom };
          };
          const home = document.querySelector('app-home-page')!;
          return {
            boxes: [...home.querySelectorAll('.shortcut')].map(box),
            bar: box(document.querySelector('ion-tab-bar')!),
            area: box(home.querySelector('.image-area')!),
            picture: box(home.querySelector('.swiper-zoom-container img')!),
            content: box(home.querySelector('ion-content')!),
          };
        });
        // The pictures fill the left half, from the title bar to the tab bar.
        expect(area.left).toBeCloseTo(content.left, 0);
        expect(area.top).toBeCloseTo(content.top, 0);
        expect(area.bottom).toBeCloseTo(bar.top, 0);
        expect(area.right).toBeCloseTo((content.left + content.right) / 2, 0);
        // A picture is drawn in them.
        expect(picture.right - picture.left).toBeGreaterThan(0);
        expect(picture.bottom - picture.top).toBeGreaterThan(0);
        // The shortcuts two to a row at the right, every one whole between the two bars.
        for (let i = 0; i < boxes.length; i += 2) {
          expect(boxes[i].left).toBeGreaterThanOrEqual(area.right);
          expect(boxes[i + 1].top).toBeCloseTo(boxes[i].top, 0);
        }
        expect(Math.min(...boxes.map((b) => b.top))).toBeGreaterThanOrEqual(content.top);
        expect(Math.max(...boxes.map((b) => b.bottom))).toBeLessThanOrEqual(bar.top);
        expect(Math.max(...boxes.map((b) => b.right))).toBeLessThanOrEqual(content.right);
      });

  test('a press ripples in the Android look, a keyboard focus marks the shortcut, and each is a named button', async ({
    app,
  }) => {
    const shortcut = visiblePage(app).getByRole('button', { name: 'Materias' });
    await expect(shortcut).toBeVisible();
    // Ionic's ripple element is put in once the home is on screen.
    await expect(shortcut.locator('ion-ripple-effect.hydrated')).toHaveCount(1);
    const box = (await shortcut.boundingBox())!;
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.mouse.down();
    await expect
      .poll(() =>
        shortcut.evaluate(
          (button) =>
            !!button
              .querySelector('ion-ripple-effect')
              ?.shadowRoot?.querySelector('.ripple-effect'),
        ),
      )
      .toBe(true);
    // Let go elsewhere: no tap.
    await app.mouse.move(1, 1);
    await app.mouse.up();
    await expect(shortcut).not.toHaveClass(/ion-focused/);
    // From the top of the page, by keyboard.
    await shortcut.evaluate((button) => button.blur());
    for (let i = 0; i < 20 && !(await shortcut.evaluate((b) => b === document.activeElement)); i++)
      await app.keyboard.press('Tab');
    await expect(shortcut).toHaveClass(/ion-focused/);
    for (const label of LABELS)
      await expect(visiblePage(app).getByRole('button', { name: label })).toBeVisible();
  });
});

const SHELL_ELEMENTS = [
  'ion-tabs',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-header',
  'ion-toolbar',
  'ion-content',
];

/** Ionic's tab and frame elements are all defined and drawn, the home's tab selected. */
async function shellSetUp(page: Page): Promise<void> {
  await page.waitForFunction(
    ([tags, selected]) =>
      tags.every((tag) =>
        [...document.querySelectorAll(tag)].every((el) => el.classList.contains('hydrated')),
      ) && document.querySelector('ion-tab-button[tab=home]')?.classList.contains(selected),
    [SHELL_ELEMENTS, SELECTED_TAB] as const,
  );
}

test.describe('the home before Ionic sets up its tabs and frame', () => {
  // A whole number of device pixels to a CSS pixel: at the Pixel 7's 2.625, edges fall between
  // device pixels, and Ionic's own layers round them a shade differently from the page's.
  test.use({ deviceScaleFactor: 3 });
  for (const mode of ['md', 'ios'] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`${mode} look, ${colorScheme}: drawn as once they are set up`, async ({ app }) => {
        await app.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
        const letThrough = await holdLaterScripts(app);
        await app.goto(mode === 'ios' ? '/?ionic:mode=ios' : '/');
        await expect(visiblePage(app).locator('.shortcut')).toHaveCount(SHORTCUTS.length);
        expect(
          await app.evaluate(
            (tags) => tags.filter((tag) => customElements.get(tag)),
            SHELL_ELEMENTS,
          ),
        ).toEqual([]);
        // A phone with a notch and a home indicator: the safe areas Ionic reads.
        await app.addStyleTag({
          content: `.image-area { visibility: hidden; }
            :root { --safe-area-inset-top: 24px; --safe-area-inset-bottom: 21px; }`,
        });
        const before = await shot(app);

        letThrough();
        await shellSetUp(app);
        const after = await shot(app);
        expect(differing(before, after)).toEqual({ count: 0 });
      });
    }
  }

  test('a tab tapped before then is shown once they are; of two, the last', async ({ app }) => {
    const letThrough = await holdLaterScripts(app);
    await app.reload();
    await expect(visiblePage(app).locator('.shortcut')).toHaveCount(SHORTCUTS.length);
    await tapTab(app, 'schedule');
    expect(await app.evaluate(() => !!customElements.get('ion-tabs'))).toBe(false);
    letThrough();
    await expect(visiblePage(app).locator('ion-title')).toHaveText('Mis horarios');
    await expect(app.locator('ion-tab-button[tab=schedule]')).toHaveClass(new RegExp(SELECTED_TAB));

    const holdAgain = await holdLaterScripts(app);
    await app.reload();
    await expect(visiblePage(app).locator('.shortcut')).toHaveCount(SHORTCUTS.length);
    await tapTab(app, 'schedule');
    await tapTab(app, 'news');
    holdAgain();
    await expect(app.locator('ion-tab-button[tab=news]')).toHaveClass(new RegExp(SELECTED_TAB));
    await expect(visiblePage(app).locator('ion-title')).toHaveText('Novedades');
  });

  test('a scroll made before then is kept', async ({ app }) => {
    // A small phone at a large text size: the home is taller than the screen.
    await app.setViewportSize({ width: 320, height: 480 });
    const letThrough = await holdLaterScripts(app);
    await app.reload();
    await app.addStyleTag({ content: 'html { font-size: 24px; }' });
    const last = visiblePage(app).locator('.shortcut').last();
    await expect(last).toHaveCount(1);
    await app.mouse.move(160, 300);
    await app.mouse.wheel(0, 250);
    await expect
      .poll(() => app.evaluate(() => document.querySelector('ion-content')!.scrollTop))
      .toBeGreaterThan(100);
    const before = (await last.boundingBox())!.y;

    letThrough();
    await shellSetUp(app);
    await nextFrames(app);
    expect((await last.boundingBox())!.y).toBeCloseTo(before, 0);
  });
});
