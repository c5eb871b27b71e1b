import { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, goBack, openFromHome, putData, tapTab, test, visiblePage } from './support/app';

// The carousel as the student sees it: pictures of plain colours, the picture area read
// back from screenshots, pixel by pixel, through whole cycles.

const PALETTE: [string, [number, number, number]][] = [
  ['rojo', [220, 38, 38]],
  ['verde', [22, 163, 74]],
  ['azul', [37, 99, 235]],
  ['ámbar', [245, 158, 11]],
  ['violeta', [147, 51, 234]],
  ['cian', [8, 145, 178]],
  ['negro', [17, 24, 39]],
];
const hex = ([r, g, b]: number[]) =>
  `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** A picture of one colour with no size of its own: it fills whatever box shows it. */
const plain = (rgb: number[]) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg"><rect width="100%" height="100%" fill="${hex(rgb)}"/></svg>`,
  )}`;

/** Swiper's moves are CSS transitions: played twenty times faster, a cycle takes seconds. */
const PLAYBACK_RATE = 20;
/**
 * One picture on screen, on the page's clock: the 1000 ms pause (its timer is run ahead, see
 * `watch`) plus the 5000 ms move, sped up.
 */
const PER_PICTURE_MS = 1000 + 5000 / PLAYBACK_RATE;
/** How far the page's clock is run ahead between two samples. */
const SAMPLE_STEP_MS = 150;

/** The moves sped up, and the pauses between them on a clock the test runs ahead. */
async function speedUpTransitions(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: PLAYBACK_RATE });
  // Takes effect at the next load, which every caller does.
  await page.clock.install();
  onTestClock.add(page);
}

const onTestClock = new WeakSet<Page>();

type Box = { x: number; y: number; width: number; height: number };

/**
 * What a screenshot of the picture area shows: the colour of each point of a grid, but for
 * the points under the carousel's own controls (boxes in the screenshot's pixels).
 */
function colours(png: Buffer, controls: Box[] = []): string[] {
  const image = PNG.sync.read(png);
  const seen: string[] = [];
  for (let gy = 0; gy < 8; gy++)
    for (let gx = 0; gx < 12; gx++) {
      const x = Math.floor(((gx + 0.5) / 12) * image.width);
      const y = Math.floor(((gy + 0.5) / 8) * image.height);
      const under = (b: Box) => x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height;
      if (controls.some(under)) continue;
      const i = (y * image.width + x) * 4;
      const pixel = [image.data[i], image.data[i + 1], image.data[i + 2]];
      const near = PALETTE.find(([, rgb]) => rgb.every((c, k) => Math.abs(c - pixel[k]) < 24));
      seen.push(near ? near[0] : 'nada');
    }
  return seen;
}

interface Sample {
  readonly main: string;
  readonly covered: number;
}

/**
 * Samples of the picture area over `ms` of the page's time, or until as many pictures as
 * `stays` have held it in turn.
 */
async function watch(page: Page, ms: number, stays = Infinity): Promise<Sample[]> {
  const area = visiblePage(page).locator('.image-area');
  const box = (await area.boundingBox())!;
  const scale = await page.evaluate(() => devicePixelRatio);
  const controls = (await area
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON()))) as Box[];
  const inShot = controls.map((c) => ({
    x: (c.x - box.x) * scale,
    y: (c.y - box.y) * scale,
    width: c.width * scale,
    height: c.height * scale,
  }));
  const samples: Sample[] = [];
  // Time as the page's timers see it: where the test clock is installed, it runs on with
  // real time and is run ahead between samples, so that the pauses pass sooner than the moves.
  const pageNow = () => page.evaluate(() => Date.now());
  const end = (await pageNow()) + ms;
  while ((await pageNow()) < end) {
    const seen = colours(await page.screenshot({ clip: box }), inShot);
    const counts = new Map<string, number>();
    for (const c of seen) counts.set(c, (counts.get(c) ?? 0) + 1);
    const main = [...counts].filter(([c]) => c !== 'nada').sort((a, b) => b[1] - a[1])[0]?.[0];
    samples.push({ main: main ?? 'nada', covered: 1 - (counts.get('nada') ?? 0) / seen.length });
    if (sequence(samples).length >= stays) break;
    if (onTestClock.has(page)) await page.clock.fastForward(SAMPLE_STEP_MS);
  }
  return samples;
}

/** The colours in the order they held the area, each once per stay. */
const sequence = (samples: Sample[]) =>
  samples.map((s) => s.main).filter((c, i, all) => i === 0 || c !== all[i - 1]);

/** Red, green and blue, moving ten times faster than the student sees them. */
async function threeMovingPictures(app: Page): Promise<void> {
  await speedUpTransitions(app);
  await putData('mainImages', {
    a: { image: plain(PALETTE[0][1]) },
    b: { image: plain(PALETTE[1][1]) },
    c: { image: plain(PALETTE[2][1]) },
  });
  await app.reload();
}

test.describe('the carousel as the student sees it', () => {
  // Two whole cycles of seven pictures, sampled all along.
  test.setTimeout(120_000);

  for (const count of [1, 2, 3, 4, 7, 1000]) {
    test(`${count} picture${count > 1 ? 's' : ''}: from the first, in list order, round again, the area always covered`, async ({
      app,
    }) => {
      const names = Array.from({ length: count }, (_, i) => PALETTE[i % PALETTE.length]);
      await speedUpTransitions(app);
      await putData(
        'mainImages',
        Object.fromEntries(
          names.map(([, rgb], i) => [`p${String(i).padStart(4, '0')}`, { image: plain(rgb) }]),
        ),
      );
      await app.reload();
      await expect(visiblePage(app).locator('[data-testid=carousel] img').first()).toBeVisible();
      // A thousand pictures: a few moves show the order; two cycles would take hours.
      const shown = Math.min(count, 7);
      // Until each of two cycles and the start of a third has been seen, or twice the time
      // that takes: the clock also moves on while a move is sampled.
      const samples =
        count === 1
          ? await watch(app, 3000)
          : await watch(app, 2 * (2 * shown + 0.5) * PER_PICTURE_MS, 2 * shown + 1);
      const expected = Array.from({ length: 2 * shown + 1 }, (_, i) => names[i % count][0]);
      const seen = sequence(samples);
      expect(seen[0]).toBe(names[0][0]);
      if (count === 1) expect(seen).toEqual([names[0][0]]);
      else
        expect(seen.slice(0, Math.min(seen.length, expected.length))).toEqual(
          expected.slice(0, Math.min(seen.length, expected.length)),
        );
      expect(seen.length).toBeGreaterThanOrEqual(count === 1 ? 1 : 2 * shown);
      expect(Math.min(...samples.map((s) => s.covered))).toBeGreaterThan(0.97);
    });
  }

  for (const colorScheme of ['light', 'dark'] as const)
    test(`${colorScheme}: shows a poster whole, both ends included, on a still ground of its own colours`, async ({
      app,
    }) => {
      await app.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      // 16:9, its two ends in colours of their own: cut by the area, one would be missing.
      const poster = `data:image/svg+xml,${encodeURIComponent(
        `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900"><rect width="1600" height="900" fill="${hex(PALETTE[0][1])}"/><rect width="100" height="900" fill="${hex(PALETTE[1][1])}"/><rect x="1500" width="100" height="900" fill="${hex(PALETTE[2][1])}"/></svg>`,
      )}`;
      await putData('mainImages', { a: { image: poster } });
      await app.reload();
      await expect(
        visiblePage(app).locator('[data-testid=carousel] img:not(.ground)'),
      ).toBeVisible();
      const box = (await visiblePage(app).locator('.image-area').boundingBox())!;
      const shot = await app.screenshot({ clip: box });
      const seen = new Set(colours(shot));
      expect([...seen].sort()).toEqual(['azul', 'nada', 'rojo', 'verde'].sort());
      // The bands above and below the poster: its red, dimmed so the poster's edge shows,
      // not a flat grey.
      const image = PNG.sync.read(shot);
      const at = (fx: number, fy: number) => {
        const i = (Math.floor(fy * image.height) * image.width + Math.floor(fx * image.width)) * 4;
        return [image.data[i], image.data[i + 1], image.data[i + 2]];
      };
      for (const [fx, fy] of [
        [0.5, 0.04],
        [0.25, 0.96],
      ]) {
        const [r, g, b] = at(fx, fy);
        expect(r - Math.max(g, b), `band at ${fx},${fy}: ${[r, g, b]}`).toBeGreaterThan(50);
        expect(r, `band at ${fx},${fy}`).toBeLessThan(PALETTE[0][1][0] - 40);
      }
      // Nothing moves: the ground is drawn once, as the poster is.
      await app.waitForTimeout(1000);
      expect((await app.screenshot({ clip: box })).equals(shot)).toBe(true);
    });

  test('stays still when the phone asks for less motion, and moves when swiped', async ({
    app,
  }) => {
    await app.emulateMedia({ reducedMotion: 'reduce' });
    await speedUpTransitions(app);
    await putData('mainImages', {
      a: { image: plain(PALETTE[0][1]) },
      b: { image: plain(PALETTE[1][1]) },
    });
    await app.reload();
    await expect(visiblePage(app).locator('[data-testid=carousel] img').first()).toBeVisible();
    expect(sequence(await watch(app, 3 * PER_PICTURE_MS))).toEqual(['rojo']);
    const box = (await visiblePage(app).locator('.image-area').boundingBox())!;
    const y = box.y + box.height / 2;
    await app.mouse.move(box.x + box.width * 0.8, y);
    await app.mouse.down();
    await app.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await app.mouse.up();
    await expect
      .poll(async () => sequence(await watch(app, 300)).at(-1), { timeout: 10_000 })
      .toBe('verde');
  });

  test('steps back and on by its own controls, with less motion, by a tap or by the keyboard', async ({
    app,
  }) => {
    await app.emulateMedia({ reducedMotion: 'reduce' });
    await putData('mainImages', {
      a: { image: plain(PALETTE[0][1]) },
      b: { image: plain(PALETTE[1][1]) },
      c: { image: plain(PALETTE[2][1]) },
    });
    await app.reload();
    const area = visiblePage(app).locator('.image-area');
    const next = area.getByRole('button', { name: 'Imagen siguiente' });
    const previous = area.getByRole('button', { name: 'Imagen anterior' });
    const shows = async () => sequence(await watch(app, 200)).at(-1);
    await expect(next).toBeVisible();
    expect(await shows()).toBe('rojo');
    await next.click();
    await expect.poll(shows).toBe('verde');
    await previous.click();
    await expect.poll(shows).toBe('rojo');
    // Round the ends, as the swipe goes.
    await previous.click();
    await expect.poll(shows).toBe('azul');
    await next.focus();
    await app.keyboard.press('Enter');
    await expect.poll(shows).toBe('rojo');
    // Before the pause control, in the order they stand.
    await expect(area).toMatchAriaSnapshot(`
      - button "Imagen anterior"
      - button "Imagen siguiente"
    `);
  });

  test('one picture has no controls to step with', async ({ app }) => {
    await putData('mainImages', { a: { image: plain(PALETTE[0][1]) } });
    await app.reload();
    const carousel = visiblePage(app).locator('[data-testid=carousel]');
    await expect(carousel.locator('img').first()).toBeVisible();
    // Once Swiper is over the picture: the controls would come with it.
    await expect.poll(() => carousel.evaluate((el) => 'swiper' in el)).toBe(true);
    await expect(visiblePage(app).getByRole('button', { name: /^Imagen / })).toHaveCount(0);
  });

  test('stands still while a pushed page or another tab is over the home, and moves again on return', async ({
    app,
  }) => {
    await threeMovingPictures(app);
    const carousel = app.locator('app-home-page [data-testid=carousel]');
    await expect(carousel.locator('img').first()).toBeVisible();
    // Swiper's own state: its motion's timer runs (and asks for every frame) or not.
    const moving = () =>
      carousel.evaluate(
        (el) =>
          (el as HTMLElement & { swiper: { autoplay: { running: boolean } } }).swiper.autoplay
            .running,
      );
    await expect.poll(moving).toBe(true);
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await expect.poll(moving).toBe(false);
    await goBack(app);
    await expect.poll(moving).toBe(true);
    await tapTab(app, 'news');
    await expect.poll(moving).toBe(false);
    await tapTab(app, 'home');
    await expect.poll(moving).toBe(true);
    expect(new Set(sequence(await watch(app, 2 * PER_PICTURE_MS))).size).toBeGreaterThan(1);
  });

  test('stands still under a finger, while it holds the focus, and while paused by its control', async ({
    app,
  }) => {
    await threeMovingPictures(app);
    const area = visiblePage(app).locator('.image-area');
    await expect(area.locator('[data-testid=carousel] img').first()).toBeVisible();
    const still = async () => {
      // A move already under way as the hold began ends first: that is not moving on.
      await app.waitForTimeout(5000 / PLAYBACK_RATE);
      return new Set(sequence(await watch(app, 2 * PER_PICTURE_MS))).size === 1;
    };
    const moves = async () => new Set(sequence(await watch(app, 2 * PER_PICTURE_MS))).size > 1;

    // A finger resting on the pictures, then lifted.
    const box = (await area.boundingBox())!;
    const cdp = await app.context().newCDPSession(app);
    const spot = { x: box.x + box.width / 3, y: box.y + box.height / 3 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [spot] });
    expect(await still()).toBe(true);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await moves()).toBe(true);

    // The pause control, reached by keyboard past the step controls: the keyboard's focus
    // alone holds it still (a focus moved by a script after a touch would not show, nor hold);
    // then paused, and started again.
    const pause = area.getByRole('button', { name: 'Pausar el carrusel' });
    for (const name of ['Imagen anterior', 'Imagen siguiente', 'Pausar el carrusel']) {
      await app.keyboard.press('Tab');
      await expect(area.getByRole('button', { name })).toBeFocused();
    }
    expect(await still()).toBe(true);
    await app.keyboard.press('Enter');
    await expect(area.getByRole('button', { name: 'Reanudar el carrusel' })).toBeFocused();
    await app.keyboard.press('Tab');
    expect(await still()).toBe(true);
    // A new delivery makes the carousel anew, a new element under a new Swiper: paused, it
    // stays still.
    const carousel = area.locator('[data-testid=carousel]');
    await carousel.evaluate((el) => el.setAttribute('data-before', ''));
    await putData('mainImages/d', { image: plain(PALETTE[3][1]) });
    await expect(carousel).not.toHaveAttribute('data-before');
    await expect.poll(() => carousel.evaluate((el) => 'swiper' in el)).toBe(true);
    expect(await still()).toBe(true);
    // A tap starts it again (the tap's focus on the control holds nothing).
    await area.getByRole('button', { name: 'Reanudar el carrusel' }).tap();
    await expect(pause).toBeVisible();
    expect(await moves()).toBe(true);
  });

  test('has no pause control when the phone asks for less motion: nothing moves by itself', async ({
    app,
  }) => {
    await app.emulateMedia({ reducedMotion: 'reduce' });
    await app.reload();
    await expect(visiblePage(app).locator('[data-testid=carousel] img').first()).toBeVisible();
    await expect(visiblePage(app).getByRole('button', { name: /carrusel/ })).toHaveCount(0);
  });
});
