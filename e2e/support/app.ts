import { Locator, Page, expect, test as base } from '@playwright/test';
import { fixture } from './fixture';
import ports from './ports.cjs';
import { SHOWN_PAGES, SHOWN_UNHIDDEN_PAGES } from './ionic';

/** This worker's own app server and database (playwright.config.ts). */
const own = ports.worker(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
export const APP_URL = `http://127.0.0.1:${own.APP}`;
/** This worker's database, where the tests change content. */
export const DATABASE = `http://127.0.0.1:${own.DATABASE}`;
/** The database as the app knows it: the front that passes it on to this worker's. */
export const APP_DATABASE = `http://127.0.0.1:${ports.DATABASE}`;
const CONTROL = `http://127.0.0.1:${own.CONTROL}`;
export const RULED_REST = `http://127.0.0.1:${own.RULED_REST}`;

export { fixture };

/** Replaces a node (or the whole tree with '') through the local database's REST API. */
export async function putData(path: string, value: unknown): Promise<void> {
  const response = await fetch(`${DATABASE}/${path}.json`, {
    method: 'PUT',
    body: JSON.stringify(value ?? null),
  });
  expect(response.ok).toBe(true);
}

export async function control(action: 'start' | 'stop' | 'stall'): Promise<void> {
  expect((await fetch(`${CONTROL}/${action}`, { method: 'POST' })).ok).toBe(true);
}

export async function setRules(rules: object | null): Promise<void> {
  expect((await fetch(`${CONTROL}/rules`, { method: 'PUT', body: JSON.stringify(rules) })).ok).toBe(
    true,
  );
}

/** Where the test page records what the app handed to the system browser. */
declare global {
  interface Window {
    opened: unknown[][];
    lastTap: { t: number; x: number; y: number };
    dialogShownAt: number;
  }
}

/** Nothing leaves this machine: the page plugin and any outside address are cut off. */
export async function keepOnThisMachine(page: Page): Promise<void> {
  await page.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort());
}

export const test = base.extend<{ app: Page }>({
  baseURL: APP_URL,
  app: async ({ page }, use) => {
    await control('start');
    await setRules(null);
    await putData('', fixture);
    await keepOnThisMachine(page);
    await page.addInitScript(() => {
      window.lastTap = { t: -Infinity, x: 0, y: 0 };
      document.addEventListener(
        'pointerdown',
        (e) => (window.lastTap = { t: e.timeStamp, x: e.clientX, y: e.clientY }),
        true,
      );
      // When the dialog on screen was fully shown; none is: never.
      window.dialogShownAt = Infinity;
      document.addEventListener(
        'ionAlertDidPresent',
        () => (window.dialogShownAt = performance.now()),
      );
      document.addEventListener('ionAlertDidDismiss', () => (window.dialogShownAt = Infinity));
      window.opened = [];
      window.open = (...args: unknown[]) => {
        window.opened.push(args);
        return null;
      };
    });
    await page.goto('/');
    await use(page);
  },
});

export { expect };

/** Longer than the gap, and wider than the reach, of one gesture's taps (see tap-guard.ts). */
const BURST_PAUSE_MS = 900;
const BURST_REACH_PX = 40;

/**
 * Waits until a tap on `target` (or anywhere) would start a new gesture: the last tap is
 * long enough ago, or landed elsewhere. A student looks at a new screen before tapping.
 */
export async function gestureOver(page: Page, target?: Locator): Promise<void> {
  const box = target ? await target.boundingBox() : null;
  const spot = box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
  await page.waitForFunction(
    ([pause, reach, at]) => {
      // Pages opened without the app fixture record no taps: nothing to wait for there.
      const last = window.lastTap;
      if (!last || performance.now() - last.t > pause) return true;
      return at !== null && Math.hypot(at.x - last.x, at.y - last.y) > reach;
    },
    [BURST_PAUSE_MS, BURST_REACH_PX, spot] as const,
  );
}

/** Two frames: time for what the page was just given to be drawn. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Holds back every script after the first until the returned function is called. */
export async function holdLaterScripts(page: Page): Promise<() => void> {
  let letThrough!: () => void;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return letThrough;
}

/** The top page of the tab on screen. */
export function visiblePage(page: Page) {
  return page.locator(SHOWN_PAGES).last();
}

/** Waits until no page transition is under way in the tab on screen: one page shown. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator(SHOWN_UNHIDDEN_PAGES)).toHaveCount(1);
}

/** Waits for the visible page to carry this title. */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(visiblePage(page).locator('ion-title')).toHaveText(title);
}

/** Taps a home shortcut and waits for the page it pushes. */
export async function openFromHome(page: Page, shortcut: string, title: string): Promise<void> {
  const button = visiblePage(page).getByRole('button', { name: shortcut });
  await gestureOver(page, button);
  await button.click();
  await expectTitle(page, title);
}

export async function tapTab(page: Page, tab: 'home' | 'schedule' | 'news'): Promise<void> {
  await page.locator(`ion-tab-button[tab=${tab}]`).click();
}

export async function goBack(page: Page): Promise<void> {
  await settled(page);
  await visiblePage(page).locator('ion-back-button').click();
}

/** Taps a row of the visible page's list by its text. */
export async function tapRow(page: Page, text: string | RegExp): Promise<void> {
  const row = visiblePage(page).locator('ion-item', { hasText: text }).first();
  await settled(page);
  await gestureOver(page, row);
  await row.click();
}

export function dialog(page: Page) {
  return page.locator('ion-alert');
}

/**
 * Answers the dialog on screen as a student does: after reading it, a tap of its own. A tap
 * on the same spot right after the one that opened the dialog is the rest of that gesture,
 * which the app ignores (so do tapRow, openFromHome and goBack: a student looks first).
 */
export async function answer(page: Page, button: 'OK' | 'Volver'): Promise<void> {
  const target = dialog(page).getByRole('button', { name: button, exact: true });
  await dialogRead(page);
  await gestureOver(page, target);
  await target.click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Waits until the dialog on screen takes taps: half a second after it was fully shown. */
export async function dialogRead(page: Page): Promise<void> {
  await expect(dialog(page)).toHaveCount(1);
  await page.waitForFunction(() => performance.now() - window.dialogShownAt > 600);
}

export async function openedAddresses(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.opened.map((args) => args[0]));
}

export function rowTexts(page: Page) {
  return visiblePage(page).locator('ion-item ion-label');
}

/**
 * What Android's back key sends the web view (Capacitor's bridge fires it on the document),
 * once the page transition on screen is over: like the title bar's, it skips a busy stack.
 */
export async function pressBackKey(page: Page): Promise<void> {
  await settled(page);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Two touch taps on the element's centre, `gap` ms apart: a student's quick double tap. */
export async function doubleTouch(
  page: Page,
  target: ReturnType<Page['locator']>,
  gap = 80,
): Promise<void> {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
}

/** The theme's primary colour, [r, g, b], as the page draws it. */
export async function primaryColour(page: Page): Promise<number[]> {
  const rgb = await page.evaluate(() =>
    getComputedStyle(document.body).getPropertyValue('--ion-color-primary-rgb'),
  );
  return rgb.split(',').map(Number);
}

/** Whether the pixel at byte `i` of a decoded screenshot is of that colour, give or take. */
export function isColour(data: Uint8Array, i: number, rgb: number[]): boolean {
  return rgb.every((c, k) => Math.abs(data[i + k] - c) < 40);
}

/** Relative luminance of the pixel at byte `i` of a decoded screenshot, as WCAG defines it. */
export function luminance(data: Uint8Array, i: number): number {
  const [r, g, b] = [0, 1, 2].map((k) => {
    const c = data[i + k] / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two luminances, as WCAG defines it (1 to 21). */
export function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The page's CPU made `rate` times slower, as a cheaper phone's. */
export async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
