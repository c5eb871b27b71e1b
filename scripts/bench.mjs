// npm run bench: prints figures, asserts nothing. Needs both builds (the npm script makes them)
// and Debian's chromium. Uses the browser tests' database ports (9100–9102, so not at the
// same time as the browser tests) and 4301 (the local build); npm start may run meanwhile.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { HOME_SHORTCUTS } from '../src/pages/home/home-shortcuts.ts';
import { DB, median, ports, startServices } from './local-services.mjs';
import { buildVariants } from './stand-in-variants.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_ONLY=start,taps… runs only those parts: start, writes (and the heap), taps, tabs, load,
// lists (list screens by size), week (the timetable by size), pictures (the carousel by size),
// mechanisms (the rehearsals, the prefetch, the early listener, the large and huge deliveries'
// waits, each switched off in turn),
// stand-ins (the start's plain-CSS stand-ins, each taken out in turn).
const ONLY = process.env.BENCH_ONLY?.split(',');
const want = (part) => !ONLY || ONLY.includes(part);
const WRITES = 50;
const CYCLES = 50;
const ORIGIN = `http://127.0.0.1:${ports.BENCH_APP}`;

const percentile = (xs, p) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil((p / 100) * xs.length) - 1)];
const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const ms = (n) => `${n.toFixed(1)} ms`;

function initialJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(dir, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

const put = (path, value) =>
  fetch(`${DB}/${path}.json`, { method: 'PUT', body: JSON.stringify(value) });

// The database SDK's own floor: the same SDK, bundled alone, served beside the local build.
await build({
  entryPoints: ['scripts/sdk-floor/floor.js'],
  bundle: true,
  minify: true,
  format: 'esm',
  outdir: 'dist/local/browser/sdk-floor',
  logLevel: 'warning',
});
writeFileSync(
  'dist/local/browser/sdk-floor/index.html',
  readFileSync('scripts/sdk-floor/index.html', 'utf8'),
);
const floorUrl = (node) =>
  `${ORIGIN}/sdk-floor/index.html?node=${node}&db=${encodeURIComponent(`${DB}?ns=brisal-demo`)}`;

const js = initialJs('dist/app/browser');
console.log(
  `Initial JS of the production build: ${js.files} files, ${kB(js.raw)} raw, ${kB(js.gzip)} gzip`,
);

// The start's other stand-ins can only be taken out by building without them.
const variants = want('stand-ins')
  ? buildVariants().map(([name, dir], i) => ({ name, dir, port: ports.BENCH_APP + 10 + i }))
  : [];
const stopServices = await startServices([
  ['dist/local/browser', ports.BENCH_APP],
  ...variants.map(({ dir, port }) => [dir, port]),
]);
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const phone = {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
  };

  /** A fresh profile, the CPU slowed four times: a cold start on a modest phone. */
  const throttled = async () => {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return { context, page };
  };
  const floorRun = async (node, mark) => {
    const { context, page } = await throttled();
    await page.goto(floorUrl(node));
    await page.waitForFunction((m) => window.floorMarks?.[m], mark, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.floorMarks);
    await context.close();
    return marks;
  };
  /**
   * A cold start with the home's idle work done (the prefetches, the rehearsals): `off`
   * switched off, `entries` stored as the week.
   */
  const warmApp = async ({ off = [], entries = null } = {}) => {
    const opened = await throttled();
    await opened.page.addInitScript(
      ([off, entries]) => {
        console.debug = () => {};
        window.brisalOff = off;
        if (entries) window.localStorage.setItem('brisal_app/schedule', JSON.stringify(entries));
      },
      [off, entries],
    );
    await opened.page.goto(ORIGIN);
    await opened.page.getByRole('button', { name: 'Materias' }).waitFor();
    await opened.page.waitForTimeout(2000);
    return opened;
  };
  /** A cold start to the home's buttons and its first picture drawn, `off` switched off. */
  const coldStart = async (off = [], origin = ORIGIN) => {
    const { context, page } = await throttled();
    await page.addInitScript(
      ([shortcutCount, off]) => {
        if (off.length) window.brisalOff = off;
        const marks = (window.startMarks = {});
        const check = () => {
          // Ionic keeps its elements hidden until they are set up.
          const shown = [...document.querySelectorAll('app-home-page .shortcut')].filter(
            (b) =>
              b.getBoundingClientRect().height > 0 &&
              window.getComputedStyle(b).visibility !== 'hidden',
          );
          if (!marks.buttons && shown.length === shortcutCount) marks.buttons = performance.now();
          const img = document.querySelector('app-home-page .swiper-slide img');
          if (!marks.picture && img && img.complete && img.naturalWidth > 0)
            marks.picture = performance.now();
          if (!marks.buttons || !marks.picture) requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      [HOME_SHORTCUTS.length, off],
    );
    await page.goto(origin);
    await page.waitForFunction(() => window.startMarks.buttons && window.startMarks.picture, null, {
      timeout: 60_000,
    });
    const marks = await page.evaluate(() => window.startMarks);
    await context.close();
    return marks;
  };
  // Cold starts: each run of the app is followed by one of the SDK's floor page, so that
  // both meet the same machine.
  if (want('start')) {
    const buttons = [];
    const pictures = [];
    const floorPictures = [];
    for (let run = 0; run < RUNS; run++) {
      const marks = await coldStart();
      buttons.push(marks.buttons);
      pictures.push(marks.picture);
      floorPictures.push((await floorRun('mainImages', 'picture')).picture);
    }
    console.log(
      `Cold start, 4x CPU throttling, median of ${RUNS}: the ${HOME_SHORTCUTS.length} home buttons ${ms(median(buttons))}, first carousel picture ${ms(median(pictures))}`,
    );
    console.log(
      `  the SDK's floor page (same SDK, same node, one picture): ${ms(median(floorPictures))}; the app's first picture at ${(median(pictures) / median(floorPictures)).toFixed(2)}x the floor`,
    );
  }

  if (want('writes')) {
    // From a REST write to the changed row on an open career picker.
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    // The debug log's objects would be held by the attached DevTools session, not by the app.
    await page.addInitScript(() => (console.debug = () => {}));
    await page.goto(ORIGIN);
    await page.getByRole('button', { name: 'Materias' }).click();
    await page.locator('app-career-page ion-item').first().waitFor();
    const delays = [];
    for (let i = 0; i < WRITES; i++) {
      const name = `Carrera medida ${i}`;
      const seen = page.evaluate(
        (text) =>
          new Promise((resolve) => {
            const look = () =>
              [...document.querySelectorAll('app-career-page ion-label')].some(
                (l) => l.textContent.trim() === text,
              );
            const observer = new MutationObserver(() => {
              if (look()) {
                observer.disconnect();
                resolve(performance.timeOrigin + performance.now());
              }
            });
            observer.observe(document.body, {
              subtree: true,
              childList: true,
              characterData: true,
            });
          }),
        name,
      );
      await page.waitForTimeout(20);
      const start = performance.timeOrigin + performance.now();
      await put('career/c1/name', name);
      delays.push((await seen) - start);
    }
    console.log(
      `REST write to row shown, ${WRITES} writes: median ${ms(median(delays))}, 95th percentile ${ms(percentile(delays, 95))}`,
    );

    // Heap after many push/back cycles of the career picker.
    const cdp = await context.newCDPSession(page);
    // Used heap, and the part of it that is the page's own JS values (objects, closures,
    // arrays, strings): V8 keeps compiling code as the same paths get hot, which is not growth.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const chunks = [];
      const onChunk = (event) => chunks.push(event.chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      const { snapshot, nodes } = JSON.parse(chunks.join(''));
      const width = snapshot.meta.node_fields.length;
      const typeNames = snapshot.meta.node_types[0];
      const sizeAt = snapshot.meta.node_fields.indexOf('self_size');
      const counted = new Set([
        'object',
        'closure',
        'array',
        'string',
        'concatenated string',
        'sliced string',
        'regexp',
        'number',
      ]);
      let values = 0;
      for (let i = 0; i < nodes.length; i += width)
        if (counted.has(typeNames[nodes[i]])) values += nodes[i + sizeAt];
      return { used, values };
    };
    const back = () => page.locator('app-career-page ion-back-button').click();
    await back();
    const cycle = async () => {
      await page.getByRole('button', { name: 'Materias' }).click();
      await page.locator('app-career-page ion-item').first().waitFor();
      await back();
      await page.locator('app-career-page').waitFor({ state: 'detached' });
    };
    // Warm up first, so that code the JIT compiles on the way is not counted as growth.
    for (let i = 0; i < CYCLES; i++) await cycle();
    const before = await heap();
    for (let i = 0; i < CYCLES; i++) await cycle();
    const after = await heap();
    const change = (a, b) => `${kB(a)} before, ${kB(b)} after (${b >= a ? '+' : ''}${kB(b - a)})`;
    console.log(
      `JS heap around ${CYCLES} push/back cycles of the career picker (after ${CYCLES} to warm up):`,
    );
    console.log(`  used heap: ${change(before.used, after.used)}`);
    console.log(`  the page's JS values: ${change(before.values, after.values)}`);
    await context.close();
  }

  // RUNS cold starts at 4x CPU throttling: once `ready` holds, `measure` times one tap.
  const coldStarts = async (ready, measure) => {
    const times = [];
    for (let run = 0; run < RUNS; run++) {
      const { context: ctx, page: p } = await throttled();
      await p.goto(ORIGIN);
      await ready(p);
      times.push(await measure(p));
      await ctx.close();
    }
    return median(times);
  };
  // A tap is timed from when it reaches the page (its first pointer event), in the page's
  // clock: the time the driver takes to aim and send it, slowed too, is not the app's.
  const armTap = (p) =>
    p.evaluate(() => {
      window.tapAt = undefined;
      document.addEventListener('pointerdown', (e) => (window.tapAt ??= e.timeStamp), {
        capture: true,
        once: true,
      });
    });
  const tapTime = (p) => p.evaluate(() => window.tapAt);
  // From a tap to the title of a screen opened for the first time.
  const firstOpen = (open, title) =>
    coldStarts(
      async (p) => {
        await p.getByRole('button', { name: 'Materias' }).waitFor();
        await p.waitForTimeout(500);
      },
      (p) => open(p, title),
    );
  const tapToTitle = async (p, tap, title) => {
    const shown = p.evaluate(
      (text) =>
        new Promise((resolve) => {
          const look = () => {
            const t = [...document.querySelectorAll('ion-title')].find(
              (e) => e.textContent.trim() === text && e.getBoundingClientRect().height > 0,
            );
            if (t) resolve(performance.now());
            else requestAnimationFrame(look);
          };
          look();
        }),
      title,
    );
    await armTap(p);
    await tap();
    const end = await shown;
    return end - (await tapTime(p));
  };
  if (want('taps')) {
    const materias = await firstOpen((p) =>
      tapToTitle(
        p,
        () => p.getByRole('button', { name: 'Materias' }).click(),
        'Seleccioná una carrera',
      ),
    );
    const addForm = await firstOpen(async (p) => {
      await p.locator('ion-tab-button[tab=schedule]').click();
      await p.getByRole('button', { name: 'Agregar a horario' }).waitFor();
      await p.waitForTimeout(300);
      return tapToTitle(
        p,
        () => p.getByRole('button', { name: 'Agregar a horario' }).click(),
        'Agregar a horario',
      );
    });
    console.log(
      `Tap to title, first opening, 4x CPU throttling, median of ${RUNS}: "Materias" ${ms(materias)}, the add form ${ms(addForm)}`,
    );
    // The first "Materias" tap to its first career row, against the floor page's time from
    // making the database to the first value of the same node.
    const rowTimes = [];
    const floorValues = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await throttled();
      await page.goto(ORIGIN);
      await page.getByRole('button', { name: 'Materias' }).waitFor();
      await page.waitForTimeout(500);
      const shown = page.evaluate(
        () =>
          new Promise((resolve) => {
            const look = () => {
              const row = document.querySelector('app-career-page ion-item ion-label');
              if (row && row.getBoundingClientRect().height > 0 && row.textContent.trim())
                resolve(performance.now());
              else requestAnimationFrame(look);
            };
            look();
          }),
      );
      await armTap(page);
      await page.getByRole('button', { name: 'Materias' }).click();
      const end = await shown;
      rowTimes.push(end - (await tapTime(page)));
      await context.close();
      const floor = await floorRun('career', 'value');
      floorValues.push(floor.value - floor.created);
    }
    console.log(
      `"Materias" tap to the first career row, first opening, 4x CPU throttling, median of ${RUNS}: ${ms(median(rowTimes))}; the floor page from making the database to the first value: ${ms(median(floorValues))}; ${(median(rowTimes) / median(floorValues)).toFixed(2)}x the floor`,
    );
  }

  if (want('tabs')) {
    // A tab's first visit once the home screen has its pictures and the phone has been idle
    // a moment (when the other tabs' code is fetched): tap to its title drawn.
    const firstTab = (tab, title) =>
      coldStarts(
        async (p) => {
          await p.locator('[data-testid=carousel] img').first().waitFor();
          await p.waitForTimeout(1500);
        },
        (p) => tapToTitle(p, () => p.locator(`ion-tab-button[tab=${tab}]`).click(), title),
      );
    console.log(
      `Tab tap to its first drawn title, first visit, 4x CPU throttling, median of ${RUNS}: "Mis horarios" ${ms(await firstTab('schedule', 'Mis horarios'))}, "Novedades" ${ms(await firstTab('news', 'Novedades'))}`,
    );
  }

  // Large nodes: the longest task and a tap's answer while thousands of records arrive.
  // The database SDK's own files in the local build: every chunk that names it.
  const sdkFiles = new Set(
    readdirSync('dist/local/browser').filter(
      (file) =>
        /^chunk-.*\.js$/.test(file) &&
        /firebase/i.test(readFileSync(join('dist/local/browser', file), 'utf8')),
    ),
  );
  /**
   * The long animation frames (over 50 ms, as the browser reports them: a frame's tasks, its
   * style and layout) split into the SDK's scripts and the rest, the app's share (its and its
   * frameworks' scripts, and the browser's work for them), in ms: the longest frame, and the
   * one where the app's share is largest.
   */
  const frames = (entries) => {
    const split = entries.map((frame) => {
      const sdk = frame.scripts
        .filter((script) => sdkFiles.has(script.sourceURL.split('/').pop()))
        .reduce((sum, script) => sum + script.duration, 0);
      return { ms: frame.duration, sdk, app: frame.duration - sdk };
    });
    const most = (key) =>
      split.reduce((a, b) => (key(b) > key(a) ? b : a), { ms: 0, sdk: 0, app: 0 });
    return { longest: most((f) => f.ms), appsLargest: most((f) => f.app) };
  };
  /** Long animation frames from now on, in the page. */
  const watchFrames = (p) =>
    p.evaluate(() => {
      window.longFrames = [];
      new PerformanceObserver((list) =>
        window.longFrames.push(
          ...list.getEntries().map((e) => ({
            start: e.startTime,
            duration: e.duration,
            scripts: e.scripts.map((s) => ({ sourceURL: s.sourceURL, duration: s.duration })),
          })),
        ),
      ).observe({ type: 'long-animation-frame' });
    });
  /** A tap on "Materias" (a click without a finger, which the tap guard lets through). */
  const tapMaterias = (p) =>
    p.evaluate(() => {
      const at = performance.now();
      document.querySelectorAll('app-home-page .shortcut')[2].click();
      return at;
    });
  const underLoad = async (path, records, open) => {
    const { context: ctx, page: p } = await throttled();
    await p.addInitScript(() => {
      console.debug = () => {};
      window.longest = 0;
      new PerformanceObserver((list) =>
        list.getEntries().forEach((e) => (window.longest = Math.max(window.longest, e.duration))),
      ).observe({ type: 'longtask', buffered: true });
    });
    await put('', JSON.parse(readFileSync('demo/database.json', 'utf8')));
    await p.goto(ORIGIN);
    await p.getByRole('button', { name: 'Materias' }).waitFor();
    if (open) await open(p);
    await p.waitForTimeout(1000);
    await p.evaluate(() => (window.longest = 0));
    await watchFrames(p);
    const written = performance.now();
    await put(path, records);
    await p.waitForTimeout(3000);
    // The delivery's frames, before the tap below adds its own.
    const longFrames = await p.evaluate(() => window.longFrames);
    // A tap on the tab bar while the list is on screen: the time to the next frame.
    const answer = await p.evaluate(
      () =>
        new Promise((resolve) => {
          const button = document.querySelector('ion-tab-button[tab=news]');
          const start = performance.now();
          button.addEventListener(
            'click',
            () => requestAnimationFrame(() => resolve(performance.now() - start)),
            { once: true },
          );
          button.click();
        }),
    );
    await p.waitForTimeout(2000);
    // The browser reports only tasks over 50 ms.
    const longest = await p.evaluate(() => window.longest);
    await ctx.close();
    return { longest, answer, settled: performance.now() - written, work: frames(longFrames) };
  };
  if (want('load')) {
    const longTask = (t) => (t ? ms(t) : 'none over 50 ms');
    const pictureRecords = Object.fromEntries(
      Array.from({ length: 1000 }, (_, i) => [`img${i}`, { image: `demo-imgs/facultad.svg?${i}` }]),
    );
    const big = await underLoad('mainImages', pictureRecords);
    console.log(
      `1000 pictures in /mainImages, 4x CPU throttling: longest task ${longTask(big.longest)}, a tab tap answered in ${ms(big.answer)}`,
    );
    const careers = Object.fromEntries(
      Array.from({ length: 5000 }, (_, i) => [`c${i}`, { id: i, name: `Carrera ${i}`, years: 5 }]),
    );
    const many = await underLoad('career', careers, async (p) => {
      await p.getByRole('button', { name: 'Materias' }).click();
      await p.locator('app-career-page ion-item').first().waitFor();
    });
    console.log(
      `5000 careers on an open career picker, 4x CPU throttling: longest task ${longTask(many.longest)}, a tab tap answered in ${ms(many.answer)}`,
    );
    const split = (f) =>
      `${ms(f.ms)} (the SDK's scripts ${ms(f.sdk)}, the app's share ${ms(f.app)})`;
    for (const [name, { work }] of [
      ['1000 pictures', big],
      ['5000 careers', many],
    ])
      console.log(
        `  ${name}, long animation frames: the longest ${split(work.longest)}; the app's largest share of one frame in ${split(work.appsLargest)}`,
      );
  }

  /** In the page: the first drawn row of `selector` that `ready` accepts, at the next frame. */
  const firstRow = (p, selector, text) =>
    p.evaluate(
      ([selector, text]) =>
        new Promise((resolve) => {
          const look = () => {
            const row = [...document.querySelectorAll(selector)].find(
              (el) =>
                el.getBoundingClientRect().height > 0 && (!text || el.textContent.includes(text)),
            );
            if (row) resolve(performance.now());
            else requestAnimationFrame(look);
          };
          look();
        }),
      [selector, text],
    );
  /** The longest frame in the 3 s from `from`, with the SDK's and the app's shares. */
  const framesAfter = async (p, from) => {
    await p.waitForTimeout(3000);
    return framesBetween(p, from, from + 3000);
  };
  const framesBetween = async (p, from, until) => {
    const entries = (await p.evaluate(() => window.longFrames)).filter(
      (f) => f.start >= from - 20 && f.start < until,
    );
    return frames(entries).longest;
  };
  /** A stored timetable of `n` entries over the six days. */
  const DAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
  const week = (n) =>
    Array.from({ length: n }, (_, i) => ({
      id: `e${i}`,
      name: `Materia ${i}`,
      day: DAYS[i % DAYS.length],
      horary: `${String(8 + (i % 12)).padStart(2, '0')}:00`,
      classroom: `Aula ${i}`,
      teacher: `Docente ${i}`,
    }));
  /** `n` careers named `name 0`, `name 1`…, keyed in their order. */
  const careers = (n, name = 'Carrera') =>
    Object.fromEntries(
      Array.from({ length: n }, (_, i) => [
        `c${String(i).padStart(5, '0')}`,
        { id: i, name: `${name} ${i}`, years: 5 },
      ]),
    );
  /** The middle half of the runs: how far apart a figure's runs lie. */
  const spreadOf = (xs) => {
    const sorted = [...xs].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length * 0.75)] - sorted[Math.floor(sorted.length * 0.25)];
  };
  /** Sizes turn in each round, so that no size always meets the machine at the same point. */
  const rotated = (sizes, round) => sizes.map((_, i) => sizes[(i + round) % sizes.length]);
  const table = (title, sizes, columns) => {
    console.log(title);
    console.log(`  ${'size'.padEnd(8)}${columns.map(([name]) => name.padStart(24)).join('')}`);
    for (const size of sizes)
      console.log(
        `  ${String(size).padEnd(8)}${columns.map(([, of]) => of(size).padStart(24)).join('')}`,
      );
  };
  const medianOf = (xs) => median(xs.filter((x) => x !== undefined));
  /** The median frame by length, with its shares. */
  const middle = (frames) => [...frames].sort((a, b) => a.ms - b.ms)[Math.floor(frames.length / 2)];
  const shareText = (f) => (f.ms ? `${f.ms.toFixed(0)} (app ${f.app.toFixed(0)})` : '≤ 50');

  if (want('lists')) {
    const SIZES = [10, 100, 1000, 5000];
    const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 11);
    const got = Object.fromEntries(
      SIZES.map((n) => [
        n,
        { tap: [], frame: [], live: [], liveFrame: [], floor: [], floorFrame: [] },
      ]),
    );
    /** The SDK alone, connected and idle, asked for the same node: to its value, its longest frame. */
    const listFloor = async () => {
      const { context, page } = await throttled();
      await page.goto(`${floorUrl('career')}&read=later`);
      await page.waitForFunction(() => window.floorMarks?.value, null, { timeout: 60_000 });
      await page.waitForTimeout(1500);
      const { asked, value, frames } = await page.evaluate(() => window.floorMarks);
      await context.close();
      const after = frames.filter((f) => f.start >= asked - 20).map((f) => f.duration);
      return { value: value - asked, frame: Math.max(0, ...after) };
    };
    for (let round = 0; round < LIST_RUNS; round++)
      for (const n of rotated(SIZES, round)) {
        await put('', JSON.parse(readFileSync('demo/database.json', 'utf8')));
        await put('career', careers(n, 'Carrera'));
        const { context, page: p } = await warmApp();
        await watchFrames(p);
        const tapped = await tapMaterias(p);
        const shown = await firstRow(p, 'app-career-page ion-item', 'Carrera 0');
        got[n].tap.push(shown - tapped);
        got[n].frame.push(await framesAfter(p, tapped));
        // A live delivery that replaces the list on the open screen.
        const written = await p.evaluate(() => performance.now());
        await put('career', careers(n, 'Otra'));
        const replaced = await firstRow(p, 'app-career-page ion-item', 'Otra 0');
        got[n].live.push(replaced - written);
        got[n].liveFrame.push(await framesAfter(p, written));
        await context.close();
        const floor = await listFloor();
        got[n].floor.push(floor.value);
        got[n].floorFrame.push(floor.frame);
      }
    const pick = (n, key) => medianOf(got[n][key]);
    const appsTap = (n) => pick(n, 'tap') - (pick(n, 'floor') - pick(10, 'floor'));
    table(
      `List screens by size: the career picker, 4x CPU throttling, median of ${LIST_RUNS} (frames in ms; "≤ 50": none longer)`,
      SIZES,
      [
        ['tap to first row', (n) => ms(pick(n, 'tap'))],
        ['× the 10-row list', (n) => `${(pick(n, 'tap') / pick(10, 'tap')).toFixed(2)}x`],
        // The SDK's own growth with the size is its floor, not the app's: taken out here.
        ["less the SDK's growth", (n) => `${(appsTap(n) / pick(10, 'tap')).toFixed(2)}x`],
        ['longest frame', (n) => shareText(middle(got[n].frame))],
        ['write to new first row', (n) => ms(pick(n, 'live'))],
        ['live: longest frame', (n) => shareText(middle(got[n].liveFrame))],
        ['SDK alone: to value', (n) => ms(pick(n, 'floor'))],
        ['SDK alone: frame', (n) => (pick(n, 'floorFrame') ? ms(pick(n, 'floorFrame')) : '≤ 50')],
      ],
    );
  }

  if (want('week')) {
    const SIZES = [10, 100, 500];
    const WEEK_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 11);
    const got = Object.fromEntries(
      SIZES.map((n) => [n, { first: [], full: [], all: [], frame: [], later: [], saturday: [] }]),
    );
    /** A first entry, then at once a scroll to the last day: the time to its first entry. */
    const scrolledToSaturday = async (n) => {
      const { context, page: p } = await warmApp({ entries: week(n) });
      await p.locator('ion-tab-button[tab=schedule]').click();
      await p.locator('app-my-schedule-page ion-item.entry').first().waitFor();
      const wait = await p.evaluate(
        () =>
          new Promise((resolve) => {
            const card = document.querySelector('app-my-schedule-page ion-card[data-day=Sábado]');
            const scrolled = performance.now();
            card.scrollIntoView();
            const look = () => {
              if (card.querySelector('ion-item.entry')) resolve(performance.now() - scrolled);
              else requestAnimationFrame(look);
            };
            look();
          }),
      );
      await context.close();
      return wait;
    };
    for (let round = 0; round < WEEK_RUNS; round++)
      for (const n of rotated(SIZES, round)) {
        await put('', JSON.parse(readFileSync('demo/database.json', 'utf8')));
        const { context, page: p } = await warmApp({ entries: week(n) });
        await watchFrames(p);
        const [tapped, first, full, all] = await p.evaluate(
          (n) =>
            new Promise((resolve) => {
              const tapped = performance.now();
              let first;
              let full;
              // The screen is full once the drawn entries reach the tab bar, or all are drawn.
              const screenBottom = document
                .querySelector('ion-tab-bar')
                .getBoundingClientRect().top;
              const look = () => {
                const rows = [...document.querySelectorAll('app-my-schedule-page ion-item.entry')]
                  .map((row) => row.getBoundingClientRect())
                  .filter((box) => box.height > 0);
                const drawn = rows.length;
                const now = performance.now();
                if (drawn && first === undefined) first = now;
                if (
                  full === undefined &&
                  (drawn >= n || rows.some((box) => box.bottom >= screenBottom))
                )
                  full = now;
                if (drawn >= n) resolve([tapped, first, full, now]);
                else requestAnimationFrame(look);
              };
              document.querySelector('ion-tab-button[tab=schedule]').click();
              look();
            }),
          n,
        );
        got[n].first.push(first - tapped);
        got[n].full.push(full - tapped);
        got[n].all.push(all - tapped);
        got[n].frame.push(await framesAfter(p, tapped));
        // The frames after the screen's first making: the rest of the week, a part a frame.
        got[n].later.push(await framesBetween(p, first + 5, tapped + 3000));
        await context.close();
        got[n].saturday.push(await scrolledToSaturday(n));
      }
    const pick = (n, key) => medianOf(got[n][key]);
    table(
      `The week by size: a tap on "Mis horarios", first visit, 4x CPU throttling, median of ${WEEK_RUNS} (frames in ms)`,
      SIZES,
      [
        ['tap to first entry', (n) => ms(pick(n, 'first'))],
        ['tap to screen full', (n) => ms(pick(n, 'full'))],
        ['× 10 entries', (n) => `${(pick(n, 'full') / pick(10, 'full')).toFixed(2)}x`],
        ['tap to all drawn', (n) => ms(pick(n, 'all'))],
        ['× 10 entries', (n) => `${(pick(n, 'all') / pick(10, 'all')).toFixed(2)}x`],
        ['longest frame', (n) => shareText(middle(got[n].frame))],
        ['after the first entry', (n) => shareText(middle(got[n].later))],
        ['scrolled to Sábado', (n) => ms(pick(n, 'saturday'))],
      ],
    );
  }

  if (want('pictures')) {
    const SIZES = [1, 1000];
    const PICTURE_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 11);
    const pictures = (n) =>
      Object.fromEntries(
        Array.from({ length: n }, (_, i) => [
          `img${String(i).padStart(4, '0')}`,
          { image: `demo-imgs/facultad.svg?${i}` },
        ]),
      );
    const got = Object.fromEntries(SIZES.map((n) => [n, []]));
    for (let round = 0; round < PICTURE_RUNS; round++)
      for (const n of rotated(SIZES, round)) {
        await put('mainImages', pictures(n));
        const { context, page: p } = await throttled();
        await p.addInitScript(() => {
          // The debug log's thousand lines would go through the attached DevTools session,
          // which a student's phone does not have.
          console.debug = () => {};
          const marks = (window.startMarks = {});
          const check = () => {
            const img = document.querySelector('app-home-page .swiper-zoom-container img');
            if (img && img.complete && img.naturalWidth > 0) marks.picture = performance.now();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
        await p.goto(ORIGIN);
        await p.waitForFunction(() => window.startMarks.picture, null, { timeout: 60_000 });
        got[n].push(await p.evaluate(() => window.startMarks.picture));
        await context.close();
      }
    table(
      `The carousel by size: cold start to the first picture, 4x CPU throttling, median of ${PICTURE_RUNS}`,
      SIZES,
      [
        ['first picture', (n) => ms(median(got[n]))],
        ['× one picture', (n) => `${(median(got[n]) / median(got[1])).toFixed(2)}x`],
      ],
    );
  }

  if (want('mechanisms')) {
    // Each mechanism switched off in turn against all on, the variants turned each round on
    // the same machine: a first tap on "Materias" to its first row, the figure all three serve.
    const VARIANTS = [[], ['rehearsal'], ['prefetch'], ['early-listener']];
    const MECHANISM_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 11);
    const got = VARIANTS.map(() => []);
    await put('', JSON.parse(readFileSync('demo/database.json', 'utf8')));
    for (let round = 0; round < MECHANISM_RUNS; round++)
      for (const i of rotated([0, 1, 2, 3], round)) {
        const { context, page: p } = await warmApp({ off: VARIANTS[i] });
        const tapped = await tapMaterias(p);
        got[i].push((await firstRow(p, 'app-career-page ion-item')) - tapped);
        await context.close();
      }
    const all = median(got[0]);
    console.log(
      `Each mechanism off in turn, a first tap on "Materias" to its first row, 4x CPU throttling, median of ${MECHANISM_RUNS} (spread: the middle half of all-on's runs)`,
    );
    const spread = spreadOf(got[0]);
    VARIANTS.forEach((off, i) => {
      const figure = median(got[i]);
      const gain = figure - all;
      console.log(
        `  ${(off[0] ?? 'all on').padEnd(16)}${ms(figure).padStart(12)}${i ? `   the mechanism saves ${ms(gain)} (${((gain / figure) * 100).toFixed(1)} %)` : `   spread ${ms(spread)}`}`,
      );
    });
    // The week's rehearsal serves the week's first visit: a tap on "Mis horarios" to its first
    // entry, with a hundred entries stored.
    const entries = week(100);
    const firstEntry = [[], []];
    for (let round = 0; round < MECHANISM_RUNS; round++)
      for (const i of rotated([0, 1], round)) {
        const { context, page: p } = await warmApp({
          off: i ? ['week-rehearsal'] : [],
          entries,
        });
        const tapped = await p.evaluate(() => {
          const at = performance.now();
          document.querySelector('ion-tab-button[tab=schedule]').click();
          return at;
        });
        firstEntry[i].push((await firstRow(p, 'app-my-schedule-page ion-item.entry')) - tapped);
        await context.close();
      }
    const [on, off] = firstEntry.map(median);
    console.log(
      `  week-rehearsal: a first tap on "Mis horarios" to its first entry, all on ${ms(on)}, off ${ms(off)}: it saves ${ms(off - on)} (${(((off - on) / off) * 100).toFixed(1)} %)`,
    );
    // The wait before reading a large delivery, and the frame between reading a huge one and
    // showing it, guard the frames; their cost is the first row's time. Each on and off at
    // the size it serves, turned each round.
    for (const [mechanism, size] of [
      ['large-delivery-wait', 1000],
      ['huge-delivery-frame', 5000],
    ]) {
      const sides = [[], []].map(() => ({ tap: [], frame: [] }));
      await put('', JSON.parse(readFileSync('demo/database.json', 'utf8')));
      await put('career', careers(size));
      for (let round = 0; round < MECHANISM_RUNS; round++)
        for (const i of rotated([0, 1], round)) {
          const { context, page: p } = await warmApp({ off: i ? [mechanism] : [] });
          await watchFrames(p);
          const tapped = await tapMaterias(p);
          sides[i].tap.push((await firstRow(p, 'app-career-page ion-item')) - tapped);
          sides[i].frame.push(await framesAfter(p, tapped));
          await context.close();
        }
      const [on, off] = sides.map(({ tap, frame }) => ({ tap: median(tap), frame: middle(frame) }));
      console.log(
        `  ${mechanism}, ${size} careers: tap to first row on ${ms(on.tap)}, off ${ms(off.tap)} (it costs ${ms(on.tap - off.tap)}); longest frame on ${shareText(on.frame)}, off ${shareText(off.frame)}`,
      );
    }
    await put('', JSON.parse(readFileSync('demo/database.json', 'utf8')));
  }

  if (want('stand-ins')) {
    // The start's plain-CSS stand-ins, each taken out in turn against all in, turned each
    // round: the cold start they serve. The shell's go at run time (Ionic's elements set up
    // before the app starts); the shortcuts' and the tab icons' are builds without them.
    const STAND_IN_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 11);
    const cases = [
      { name: 'all in', start: () => coldStart() },
      { name: 'the shell', start: () => coldStart(['shell-stand-ins']) },
      ...variants.map(({ name, port }) => ({
        name,
        start: () => coldStart([], `http://127.0.0.1:${port}`),
      })),
    ];
    const got = cases.map(() => []);
    for (let round = 0; round < STAND_IN_RUNS; round++)
      for (const i of rotated(
        cases.map((_, i) => i),
        round,
      ))
        got[i].push(await cases[i].start());
    const pick = (i, key) => median(got[i].map((marks) => marks[key]));
    const ready = (i) => median(got[i].map((marks) => Math.max(marks.buttons, marks.picture)));
    console.log(
      `The start's stand-ins, each taken out in turn, cold start, 4x CPU throttling, median of ${STAND_IN_RUNS}: home buttons, first picture, both (the home ready)`,
    );
    console.log(
      `  spread of all in (the middle half of its runs): ${ms(spreadOf(got[0].map((marks) => Math.max(marks.buttons, marks.picture))))}`,
    );
    cases.forEach(({ name }, i) => {
      const gain = ready(i) - ready(0);
      console.log(
        `  ${name.padEnd(22)}${ms(pick(i, 'buttons')).padStart(12)}${ms(pick(i, 'picture')).padStart(12)}${ms(ready(i)).padStart(12)}${i ? `   the stand-in saves ${ms(gain)} (${((gain / ready(i)) * 100).toFixed(1)} %)` : ''}`,
      );
    });
  }

  await browser.close();
} finally {
  stopServices();
}
