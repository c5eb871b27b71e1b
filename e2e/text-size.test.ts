import { Page } from '@playwright/test';
import { expect, openFromHome, putData, tapTab, test, visiblePage } from './support/app';
import { KEY, form, rowsOf } from './support/timetable';
import { SHOWN_PAGES } from './support/ionic';

// Every common phone width with the phone's text from its default size to large, by both
// phones' mechanisms. iOS: Ionic takes the root font size from the text-size setting (17 px
// by default, 23 px at the largest standard size, about 33 px at the largest accessibility
// size), emulated by the root font size in Ionic's iOS look. Android:
// the web view multiplies every element's font size and line height by the system's font
// scale (WebSettings.setTextZoom, up to 200 %), emulated by doing just that to each element.
const WIDTHS = [320, 375, 390, 430];
type TextSetting = { ios: number } | { android: number };
const SETTINGS: TextSetting[] = [
  { ios: 16 },
  { ios: 17 },
  { ios: 23 },
  { ios: 28 },
  { ios: 33 },
  { android: 1.3 },
  { android: 2 },
];
const named = (s: TextSetting) =>
  'ios' in s ? `iOS text at ${s.ios} px` : `Android font scale ${s.android * 100} %`;

const LONG_TEACHER = 'Ing. María Fernanda Rodríguez Saavedra';

/** Once what was opening has finished coming in: halfway, a modal or popover is smaller. */
async function settled(app: Page): Promise<void> {
  await app.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/**
 * Applies the setting to what is drawn now (Android's scale: to each element once, after
 * what was opening is in, as the phone's scale is on everything drawn by then).
 */
async function applyText(app: Page, setting: TextSetting): Promise<void> {
  await settled(app);
  if ('ios' in setting) {
    await app.addStyleTag({ content: `html { font-size: ${setting.ios}px !important; }` });
    return;
  }
  await app.evaluate((scale) => {
    const elements: HTMLElement[] = [];
    const roots: ParentNode[] = [document];
    while (roots.length) {
      for (const el of roots.shift()!.querySelectorAll<HTMLElement>('*')) {
        elements.push(el);
        if (el.shadowRoot) roots.push(el.shadowRoot);
      }
    }
    // The phone scales what each element would have without the scale: an earlier pass is
    // undone first, or an element drawn since would be scaled on top of its scaled parent.
    for (const el of elements)
      if (el.dataset['scaled'] !== undefined) {
        const [font, line] = JSON.parse(el.dataset['scaled']) as [string, string];
        el.style.setProperty('font-size', font);
        el.style.setProperty('line-height', line);
      }
    const sizes = elements.map((el) => [
      getComputedStyle(el).fontSize,
      getComputedStyle(el).lineHeight,
    ]);
    elements.forEach((el, i) => {
      el.dataset['scaled'] ??= JSON.stringify([
        el.style.getPropertyValue('font-size'),
        el.style.getPropertyValue('line-height'),
      ]);
      const [size, line] = sizes[i];
      el.style.setProperty('font-size', `${parseFloat(size) * scale}px`, 'important');
      if (line !== 'normal')
        el.style.setProperty('line-height', `${parseFloat(line) * scale}px`, 'important');
    });
  }, setting.android);
}

/** What in `root` runs off the screen sideways, or is cut inside its own box. */
async function overflowing(app: Page, root: string): Promise<string[]> {
  await settled(app);
  return app.evaluate(
    ([selector, pages]) => {
      const width = document.documentElement.clientWidth;
      const faults: string[] = [];
      const scope =
        selector === 'page'
          ? [...document.querySelectorAll(pages)].at(-1)!
          : document.querySelector(selector)!;
      const targets = [
        ...scope.querySelectorAll<HTMLElement>(
          'ion-button, .shortcut, ion-item, ion-title, ion-label, ion-select, .day-name',
        ),
      ];
      // The time picker's own buttons live in its shadow root.
      for (const host of scope.querySelectorAll('ion-datetime'))
        targets.push(...(host.shadowRoot?.querySelectorAll<HTMLElement>('ion-button') ?? []));
      for (const el of targets) {
        const box = el.getBoundingClientRect();
        if (box.width === 0) continue;
        const text = el.textContent?.trim().slice(0, 40);
        if (box.right > width + 0.5 || box.left < -0.5)
          faults.push(`${el.tagName.toLowerCase()} "${text}" off the screen`);
        // Where the text is clipped: inside Ionic's shadow roots, or the home shortcut's own.
        const inner =
          el.shadowRoot?.querySelector<HTMLElement>(
            '.button-native, .item-native, .toolbar-title, [part~="text"], [part~="placeholder"]',
          ) ??
          el.querySelector<HTMLElement>(':scope > .button-native') ??
          el;
        if (inner.scrollWidth > inner.clientWidth + 1)
          faults.push(
            `${el.tagName.toLowerCase()} "${text}" cut (${inner.scrollWidth} > ${inner.clientWidth})`,
          );
      }
      return faults;
    },
    [root, SHOWN_PAGES] as const,
  );
}

/**
 * What in `root` is crowded: two texts of different blocks that touch or overlap, a title
 * against its bar's edge, a button against what is above it, a wheel's digit cut by its row.
 * Texts are read as the screen draws them: their rectangles, clipped by every scroller and
 * clipping box around them, in the page and in Ionic's shadow roots.
 */
async function crowded(app: Page, root: string): Promise<string[]> {
  return app.evaluate(
    ([selector, pages]) => {
      const scope =
        selector === 'page'
          ? [...document.querySelectorAll(pages)].at(-1)!
          : document.querySelector(selector)!;
      const up = (el: Element): Element | null =>
        el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
      const inline = (el: Element) => /^(inline|contents)$/.test(getComputedStyle(el).display);
      const blockOf = (el: Element) => {
        let at: Element | null = el;
        while (at && inline(at)) at = up(at);
        return at ?? el;
      };
      /** The part of `rect` that the boxes around `el` leave to be seen. */
      const visible = (el: Element, rect: DOMRect) => {
        let [l, t, r, b] = [rect.left, rect.top, rect.right, rect.bottom];
        for (let at: Element | null = up(el) ?? null; at; at = up(at)) {
          const style = getComputedStyle(at);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = at.getBoundingClientRect();
          [l, t, r, b] = [
            Math.max(l, clip.left),
            Math.max(t, clip.top),
            Math.min(r, clip.right),
            Math.min(b, clip.bottom),
          ];
        }
        return r - l > 0.5 && b - t > 0.5 ? { l, t, r, b } : undefined;
      };
      type Text = {
        block: Element;
        box: { l: number; t: number; r: number; b: number };
        text: string;
      };
      const texts: Text[] = [];
      const visit = (node: Node) => {
        if (node instanceof Element) {
          const style = getComputedStyle(node);
          if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0')
            return;
          if (node instanceof HTMLInputElement && (node.value || node.placeholder)) {
            const rect = node.getBoundingClientRect();
            const pad = (side: string) => parseFloat(style.getPropertyValue(`padding-${side}`));
            const inner = new DOMRect(
              rect.left + pad('left'),
              rect.top + pad('top'),
              rect.width - pad('left') - pad('right'),
              rect.height - pad('top') - pad('bottom'),
            );
            const box = visible(node, inner);
            if (box) texts.push({ block: node, box, text: node.value || node.placeholder });
          }
          if (node.shadowRoot) node.shadowRoot.childNodes.forEach(visit);
          node.childNodes.forEach(visit);
        } else if (node.nodeType === Node.TEXT_NODE && node.textContent!.trim()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          const parent = node.parentElement!;
          for (const rect of range.getClientRects()) {
            const box = visible(parent, rect);
            if (box) texts.push({ block: blockOf(parent), box, text: node.textContent!.trim() });
          }
        }
      };
      visit(scope);
      const faults: string[] = [];
      for (let i = 0; i < texts.length; i++)
        for (let j = i + 1; j < texts.length; j++) {
          const [a, b] = [texts[i], texts[j]];
          if (a.block === b.block || a.block.contains(b.block) || b.block.contains(a.block))
            continue;
          if (
            a.box.l < b.box.r + 1 &&
            b.box.l < a.box.r + 1 &&
            a.box.t < b.box.b + 1 &&
            b.box.t < a.box.b + 1
          )
            faults.push(`"${a.text.slice(0, 30)}" touches "${b.text.slice(0, 30)}"`);
        }
      // A title's lines inside its bar, clear of both edges.
      for (const title of scope.querySelectorAll('ion-toolbar ion-title')) {
        const bar = title.closest('ion-toolbar')!.getBoundingClientRect();
        const within = (el: Element | null): boolean => !!el && (el === title || within(up(el)));
        for (const t of texts.filter((t) => within(t.block)))
          if (t.box.t < bar.top + 2 || t.box.b > bar.bottom - 2)
            faults.push(
              `title "${t.text}" at its bar's edge (${t.box.t}–${t.box.b} in ${bar.top}–${bar.bottom})`,
            );
      }
      // A button of the content: a gap above it, to the field or button over it.
      const content = [...scope.querySelectorAll('ion-content')].at(-1);
      if (content) {
        const fields = [...content.querySelectorAll('ion-item, ion-button, p')];
        for (const button of content.querySelectorAll('ion-button')) {
          const box = button.getBoundingClientRect();
          if (box.height === 0) continue;
          const above = fields
            .map((f) => f.getBoundingClientRect())
            .filter(
              (f) =>
                f.height > 0 &&
                f.bottom <= box.top + box.height / 2 &&
                f.left < box.right &&
                box.left < f.right,
            );
          const gap = box.top - Math.max(...above.map((f) => f.bottom));
          if (above.length && gap < 8)
            faults.push(
              `"${button.textContent!.trim()}" ${gap.toFixed(1)} px under the field above it`,
            );
        }
      }
      // The wheel's digits: each option's text whole inside its row.
      for (const host of scope.querySelectorAll('ion-datetime'))
        for (const option of host.shadowRoot?.querySelectorAll('ion-picker-column-option') ?? []) {
          const row = option.shadowRoot?.querySelector('.picker-column-option-button');
          if (!row) continue;
          const box = row.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(option);
          const text = range.getBoundingClientRect();
          if (text.height > 0 && (text.top < box.top - 0.5 || text.bottom > box.bottom + 0.5))
            faults.push(
              `the wheel's "${option.textContent!.trim()}" cut by its row (${text.top}–${text.bottom} in ${box.top}–${box.bottom})`,
            );
        }
      return faults;
    },
    [root, SHOWN_PAGES] as const,
  );
}

test.describe('every text size and width', () => {
  for (const width of WIDTHS)
    for (const setting of SETTINGS)
      test(`${width} px wide, ${named(setting)}: home, week and both forms whole`, async ({
        app,
      }) => {
        await expectWhole(app, { width, height: 800 }, setting);
      });
});

test.describe('sideways', () => {
  for (const [width, height] of [
    [844, 390],
    [568, 320],
  ])
    for (const setting of [{ ios: 17 }, { ios: 33 }, { android: 1.3 }, { android: 2 }])
      test(`${width} × ${height}, ${named(setting)}: home, week and both forms whole`, async ({
        app,
      }) => {
        await expectWhole(app, { width, height }, setting);
      });
});

/**
 * What in `root` the student reads or taps that lies in the screen's sides (`inset` px
 * each): every text's rectangles and every control's box, in the page and in Ionic's shadow
 * roots, as "text at left–right" lines.
 */
async function inTheSides(app: Page, root: string, inset: number): Promise<string[]> {
  await settled(app);
  return app.evaluate(
    ([selector, pages, inset]) => {
      const width = document.documentElement.clientWidth;
      const scopes =
        selector === 'page'
          ? [[...document.querySelectorAll(pages)].at(-1)!, document.querySelector('ion-tab-bar')!]
          : [document.querySelector(selector)!];
      const faults: string[] = [];
      const check = (box: DOMRect, what: string) => {
        if (box.width === 0 || box.height === 0) return;
        if (box.bottom <= 0 || box.top >= window.innerHeight) return;
        if (box.left < inset - 0.5 || box.right > width - inset + 0.5)
          faults.push(`${what.slice(0, 30)} at ${Math.round(box.left)}–${Math.round(box.right)}`);
      };
      const controls = 'button, ion-button, ion-fab-button, ion-tab-button, ion-item, .shortcut';
      const visit = (node: Node) => {
        if (node instanceof Element) {
          const style = getComputedStyle(node);
          if (style.visibility === 'hidden' || style.display === 'none') return;
          if (node.matches(controls))
            check(node.getBoundingClientRect(), node.tagName.toLowerCase());
          node.shadowRoot?.childNodes.forEach(visit);
          node.childNodes.forEach(visit);
        } else if (node.nodeType === Node.TEXT_NODE && node.textContent!.trim()) {
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) check(rect, `"${node.textContent!.trim()}"`);
        }
      };
      scopes.forEach(visit);
      return faults;
    },
    [root, SHOWN_PAGES, inset] as const,
  );
}

test.describe('sideways on a phone with a notch', () => {
  // Sideways, an iPhone's notch takes one side of the screen and its rounded corner the
  // other: its web view reports both as the safe area's side insets, which Ionic takes from
  // --safe-area-inset-left and -right where they are set, as here.
  const INSET = 47;
  for (const mode of ['md', 'ios'] as const)
    test(`${mode === 'md' ? 'Android' : 'iOS'} look, 844 × 390: nothing read or tapped lies in the notch's side`, async ({
      app,
    }) => {
      await app.setViewportSize({ width: 844, height: 390 });
      await app.evaluate((key) => {
        localStorage.setItem(
          key,
          JSON.stringify([
            {
              id: 'a',
              name: 'Física I',
              day: 'Lunes',
              horary: '08:00',
              classroom: '12',
              teacher: 'Ana',
            },
          ]),
        );
      }, KEY);
      await app.goto(mode === 'ios' ? '/?ionic:mode=ios' : '/');
      await app.addStyleTag({
        content: `html { --safe-area-inset-left: ${INSET}px; --safe-area-inset-right: ${INSET}px; }`,
      });
      await expect(
        visiblePage(app).getByRole('button', { name: 'Modelos de notas' }),
      ).toBeVisible();
      expect(await inTheSides(app, 'page', INSET)).toEqual([]);

      await openFromHome(app, 'Materias', 'Seleccioná una carrera');
      const row = visiblePage(app).locator('ion-item').first();
      await expect(row).toBeVisible();
      expect(await inTheSides(app, 'page', INSET)).toEqual([]);
      // Clear of the side once, not twice: Ionic's row keeps clear of it by itself as well.
      const textLeft = await row.locator('ion-label').evaluate((label) => {
        const range = document.createRange();
        range.selectNodeContents(label);
        return range.getBoundingClientRect().left;
      });
      expect(textLeft).toBeLessThan(INSET + 40);

      await tapTab(app, 'schedule');
      await expect(rowsOf(app, 'Lunes').first()).toBeVisible();
      expect(await inTheSides(app, 'page', INSET)).toEqual([]);

      await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
      await expect(form(app).locator('ion-title')).toHaveText('Agregar a horario');
      expect(await inTheSides(app, 'ion-modal', INSET)).toEqual([]);
    });
});

/** Home, week, both forms and the time picker, each with nothing cut or crowded. */
async function expectWhole(
  app: Page,
  size: { width: number; height: number },
  setting: TextSetting,
): Promise<void> {
  await app.setViewportSize(size);
  await putData('mainImages', null);
  await app.evaluate(
    ([key, teacher]) =>
      localStorage.setItem(
        key,
        JSON.stringify([
          {
            id: 'a',
            name: 'Análisis Matemático II',
            day: 'Lunes',
            horary: '08:00',
            classroom: 'Aula 12',
            teacher,
          },
        ]),
      ),
    [KEY, LONG_TEACHER],
  );
  // An iPhone draws Ionic's iOS look, whose titles and buttons grow differently.
  await app.goto('ios' in setting ? '/?ionic:mode=ios' : '/');
  await expect(visiblePage(app).getByRole('button', { name: 'Modelos de notas' })).toBeVisible();
  await applyText(app, setting);
  expect(await overflowing(app, 'page')).toEqual([]);
  // However many shortcuts there are, the last one scrolls clear of the tab bar (once
  // Ionic's content element, set up after the home's first frame, scrolls it).
  await visiblePage(app)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      await customElements.whenDefined('ion-content');
      await content.scrollToBottom(0);
    });
  const [lastBottom, barTop] = await app.evaluate(() => [
    [...document.querySelectorAll('app-home-page .shortcut')].at(-1)!.getBoundingClientRect()
      .bottom,
    document.querySelector('ion-tab-bar')!.getBoundingClientRect().top,
  ]);
  expect(lastBottom).toBeLessThanOrEqual(barTop);

  await tapTab(app, 'schedule');
  const row = rowsOf(app, 'Lunes').first();
  await expect(row).toBeVisible();
  await applyText(app, setting);
  expect(await overflowing(app, 'page')).toEqual([]);
  expect(await crowded(app, 'page')).toEqual([]);
  // The subject's name is never squeezed beside the note: when it takes more than
  // one line, it has the row's whole width and the note sits under it.
  const [lines, nameWidth, rowWidth] = await row.evaluate((item) => {
    const name = item.querySelector('.name')!;
    const range = document.createRange();
    range.selectNodeContents(name);
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return [
      tops.size,
      item.querySelector('.what')!.getBoundingClientRect().width,
      item.querySelector('.row')!.getBoundingClientRect().width,
    ];
  });
  if (lines > 1) expect(nameWidth).toBeGreaterThan(rowWidth * 0.95);

  await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
  await expect(form(app).locator('ion-title')).toHaveText('Agregar a horario');
  await applyText(app, setting);
  expect(await overflowing(app, 'ion-modal')).toEqual([]);
  expect(await crowded(app, 'ion-modal')).toEqual([]);
  await form(app).locator('.horary-value').click();
  await expect(app.locator('ion-popover.time-popover ion-datetime')).toBeVisible();
  await applyText(app, setting);
  expect(await overflowing(app, 'ion-popover.time-popover')).toEqual([]);
  expect(await crowded(app, 'ion-popover.time-popover')).toEqual([]);

  // The edit form: "Remover" under "Guardar".
  await app.locator('ion-popover.time-popover').getByRole('button', { name: 'Cancelar' }).click();
  await form(app).getByRole('button', { name: 'Cerrar' }).click();
  await expect(form(app)).toHaveCount(0);
  await row.click();
  const edit = app.locator('app-edit-modal-page');
  await expect(edit.locator('ion-title')).toHaveText('Editar horario');
  await applyText(app, setting);
  expect(await overflowing(app, 'ion-modal')).toEqual([]);
  expect(await crowded(app, 'ion-modal')).toEqual([]);
}

test.describe('a small phone at the largest text', () => {
  for (const setting of [{ ios: 33 }, { android: 2 }] satisfies TextSetting[])
    test(`320 × 568, ${named(setting)}: the picker's "Aceptar" on the screen, a link's address whole`, async ({
      app,
    }) => {
      await app.setViewportSize({ width: 320, height: 568 });
      await app.goto('ios' in setting ? '/?ionic:mode=ios' : '/');
      await expect(visiblePage(app).getByRole('button', { name: 'Links útiles' })).toBeVisible();
      await visiblePage(app).getByRole('button', { name: 'Links útiles' }).click();
      const address = visiblePage(app).locator('ion-item', { hasText: 'facultad.example/bedelia' });
      await expect(address).toBeVisible();
      await applyText(app, setting);
      await app.screenshot({ path: `test-results/links-${named(setting)}.png` });
      expect(await overflowing(app, 'page')).toEqual([]);
      // The whole address is drawn: its text's rectangles lie inside the row's label.
      const [textRight, labelRight] = await address.locator('ion-label').evaluate((label) => {
        const range = document.createRange();
        range.selectNodeContents(label);
        return [
          Math.max(...[...range.getClientRects()].map((r) => r.right)),
          label.getBoundingClientRect().right,
        ];
      });
      expect(textRight).toBeLessThanOrEqual(labelRight + 0.5);

      await tapTab(app, 'schedule');
      await visiblePage(app).getByRole('button', { name: 'Agregar a horario' }).click();
      await expect(form(app).locator('ion-title')).toHaveText('Agregar a horario');
      await applyText(app, setting);
      await form(app).locator('.horary-value').click();
      const picker = app.locator('ion-popover.time-popover');
      await expect(picker.locator('ion-datetime')).toBeVisible();
      await applyText(app, setting);
      const accept = picker.getByRole('button', { name: 'Aceptar' });
      // Reachable: on the screen, or brought onto it by scrolling the picker; and again, no
      // smaller, when the picker is opened a second time.
      const heights: number[] = [];
      for (const opening of [1, 2]) {
        if (opening === 2) {
          await form(app).locator('.horary-value').click();
          await expect(picker.locator('ion-datetime')).toBeVisible();
          await applyText(app, setting);
        }
        await accept.evaluate((button) => button.scrollIntoView({ block: 'nearest' }));
        const box = (await accept.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(568);
        // Moved from its field, it has no arrow pointing at nothing (the iOS look's).
        await expect(picker.locator('.popover-arrow')).toBeHidden();
        heights.push(
          await picker.evaluate(
            (popover) =>
              popover.shadowRoot!.querySelector('.popover-content')!.getBoundingClientRect().height,
          ),
        );
        await accept.click();
        await expect(picker.locator('ion-datetime')).toHaveCount(0);
        await expect(form(app).locator('.horary-value')).toHaveText(/\d\d:\d\d/);
      }
      // As tall as the first time, give or take the rounding of Android's scale.
      expect(heights[1]).toBeGreaterThan(heights[0] * 0.97);
    });
});
