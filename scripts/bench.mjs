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
import { execFileSync } from 'node:child_process';
import { existsSync, rmSync, symlinkSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildVariants } from './variants.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// BENCH_ONLY=start,taps… runs only those parts: start, writes (and the heap), taps, tabs, load,
// lists (list screens by size), week (the timetable by size), pictures (the carousel by size),
// mechanisms (each mechanism taken out by a build of its own, against all in).
// --against REF pairs the start against a build of that commit (in a worktree); --blank DIR
// against a build of the blank Ionic tabs app (../shared/perf/blank-tabs/build.sh makes one).
// Every figure counts an element once it is drawn and visible, taps come 300 ms after their
// target shows, as a student's would, and the debug log is on, as the app writes it.
const ONLY = process.env.BENCH_ONLY?.split(',');
const { values: args } = parseArgs({
  options: { against: { type: 'string' }, blank: { type: 'string' } },
});
/** A student's reaction: from seeing a target to the finger on it. */
const REACTION_MS = 300;
const PAIRS = Number(process.env.BENCH_PAIRS ?? 15);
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

/** The production build of `ref`, made in a worktree of its own; the folder it is in. */
function buildOf(ref) {
  const tree = resolve('dist/against');
  rmSync(tree, { recursive: true, force: true });
  execFileSync('git', ['worktree', 'prune']);
  execFileSync('git', ['worktree', 'add', '--detach', tree, ref], { stdio: 'ignore' });
  try {
    symlinkSync(resolve('node_modules'), join(tree, 'node_modules'));
    execFileSync('npm', ['run', 'build'], { cwd: tree, stdio: 'ignore' });
    return join(tree, 'dist/app/browser');
  } catch (error) {
    throw new Error(`could not build ${ref}: ${error.message}`, { cause: error });
  }
}
const against = args.against ? buildOf(args.against) : undefined;
if (args.blank && !existsSync(join(args.blank, 'index.html')))
  throw new Error(`--blank ${args.blank}: no index.html there`);

// Each mechanism can only be taken out by building without it.
// BENCH_VARIANTS=a,b builds and measures only those mechanisms' variants.
const variants = want('mechanisms')
  ? buildVariants(process.env.BENCH_VARIANTS?.split(',')).map(([name, dir], i) => ({
      name,
      dir,
      port: ports.BENCH_APP + 10 + i,
    }))
  : [];
const variantOrigin = (name) =>
  `http://127.0.0.1:${variants.find((variant) => variant.name === name).port}`;
const START_PORTS = {
  app: ports.BENCH_APP + 40,
  against: ports.BENCH_APP + 41,
  blank: ports.BENCH_APP + 42,
};
const stopServices = await startServices([
  ['dist/local/browser', ports.BENCH_APP],
  ...variants.map(({ dir, port }) => [dir, port]),
  ...(against || args.blank ? [['dist/app/browser', START_PORTS.app]] : []),
  ...(against ? [[against, START_PORTS.against]] : []),
  ...(args.blank ? [[args.blank, START_PORTS.blank]] : []),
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
    // What the student sees: a box on the screen, not hidden (Ionic hides an element until it
    // is set up), not transparent, itself or anything it lies in.
    await context.addInitScript(() => {
      /** Drawn: a box, not hidden, not transparent, wherever it lies in the page. */
      window.drawn = (el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        if (window.getComputedStyle(el).visibility === 'hidden') return false;
        for (let e = el; e; e = e.parentElement ?? e.getRootNode().host)
          if (window.getComputedStyle(e).opacity === '0') return false;
        return true;
      };
      /** Shown: drawn, and on the screen. */
      window.shown = (el) => {
        const box = el.getBoundingClientRect();
        const onScreen =
          box.bottom > 0 &&
          box.top < window.innerHeight &&
          box.right > 0 &&
          box.left < window.innerWidth;
        return onScreen && window.drawn(el);
      };
    });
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
  /** Waits until `selector` is shown; then the student's reaction. */
  const seeThenReact = async (p, selector) => {
    await p.waitForFunction(
      (sel) => [...document.querySelectorAll(sel)].some(window.shown),
      selector,
      {
        timeout: 60_000,
      },
    );
    await p.waitForTimeout(REACTION_MS);
  };
  /**
   * A cold start on `origin`, `entries` stored as the week, up to the moment a student taps:
   * the home's shortcuts shown and a reaction later (`idle`: two seconds later, for the
   * figures that also need the idle work done).
   */
  const openApp = async ({ origin = ORIGIN, entries = null, idle = false } = {}) => {
    const opened = await throttled();
    if (entries)
      await opened.page.addInitScript(
        (entries) => window.localStorage.setItem('brisal_app/schedule', JSON.stringify(entries)),
        entries,
      );
    await opened.page.goto(origin);
    await seeThenReact(opened.page, 'app-home-page .shortcut');
    if (idle) await opened.page.waitForTimeout(2000 - REACTION_MS);
    return opened;
  };
  /** A cold start to the home's buttons and its first picture shown. */
  const coldStart = async (origin = ORIGIN) => {
    const { context, page } = await throttled();
    await page.addInitScript(
      ([shortcutCount]) => {
        const marks = (window.startMarks = {});
        const check = () => {
          const shown = [...document.querySelectorAll('app-home-page .shortcut')].filter(
            window.shown,
          );
          if (!marks.buttons && shown.length === shortcutCount) marks.buttons = performance.now();
          const img = document.querySelector('app-home-page .swiper-zoom-container img');
          if (!marks.picture && img && img.complete && img.naturalWidth > 0 && window.shown(img))
            marks.picture = performance.now();
          if (!marks.buttons || !marks.picture) requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      [HOME_SHORTCUTS.length],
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
      (p) => seeThenReact(p, 'app-home-page .shortcut'),
      (p) => open(p, title),
    );
  const tapToTitle = async (p, tap, title) => {
    const shown = p.evaluate(
      (text) =>
        new Promise((resolve) => {
          const look = () => {
            const t = [...document.querySelectorAll('ion-title')].find(
              (e) => e.textContent.trim() === text && window.shown(e),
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
      await seeThenReact(p, 'app-my-schedule-page ion-fab-button');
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
      await seeThenReact(page, 'app-home-page .shortcut');
      const shown = page.evaluate(
        () =>
          new Promise((resolve) => {
            const look = () => {
              const row = document.querySelector('app-career-page ion-item ion-label');
              if (row && window.shown(row) && row.textContent.trim()) resolve(performance.now());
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
    const firstTab = (tab, title, idle) =>
      coldStarts(
        async (p) => {
          await seeThenReact(p, 'app-home-page .shortcut');
          if (idle) await p.waitForTimeout(2000 - REACTION_MS);
        },
        (p) => tapToTitle(p, () => p.locator(`ion-tab-button[tab=${tab}]`).click(), title),
      );
    for (const idle of [false, true])
      console.log(
        `Tab tap to its first drawn title, first visit, ${idle ? 'once the home is idle (2 s)' : `${REACTION_MS} ms after the home shows`}, 4x CPU throttling, median of ${RUNS}: "Mis horarios" ${ms(await firstTab('schedule', 'Mis horarios', idle))}, "Novedades" ${ms(await firstTab('news', 'Novedades', idle))}`,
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
  /** A finger on `locator`'s centre; when it came down, in the page's clock. */
  const touch = async (p, locator) => {
    const box = await locator.boundingBox();
    await armTap(p);
    await p.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    return tapTime(p);
  };
  const tapMaterias = (p) => touch(p, p.locator('app-home-page .shortcut').nth(2));
  const tapWeekTab = (p) => touch(p, p.locator('ion-tab-button[tab=schedule]'));
  const underLoad = async (path, records, open) => {
    const { context: ctx, page: p } = await throttled();
    await p.addInitScript(() => {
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

  /** In the page: when the first shown row of `selector` holding `text` is there. */
  const firstRow = (p, selector, text) =>
    p.evaluate(
      ([selector, text]) =>
        new Promise((resolve) => {
          const look = () => {
            const row = [...document.querySelectorAll(selector)].find(
              (el) => window.shown(el) && (!text || el.textContent.includes(text)),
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
        const { context, page: p } = await openApp();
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
    // The debug line of a delivery, as the app writes it, with the console heard (as a debug
    // build's native log hears it): its cost at each size.
    const { context: logContext, page: logPage } = await throttled();
    logPage.on('console', () => undefined);
    await logPage.goto(ORIGIN);
    const logCost = await logPage.evaluate((sizes) => {
      const cost = {};
      for (const n of sizes) {
        const records = Array.from({ length: n }, (_, i) => ({
          key: `c${i}`,
          data: { id: i, name: `Carrera ${i}`, years: 5 },
        }));
        const start = performance.now();
        console.debug(`CareerPage: ${n} carreras: ${records.map((r) => r.key).join(' ')}`);
        cost[n] = performance.now() - start;
      }
      return cost;
    }, SIZES);
    await logContext.close();
    console.log(
      `The debug line of one delivery, the console heard, 4x CPU: ${SIZES.map((n) => `${n}: ${ms(logCost[n])}`).join(', ')}`,
    );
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
    const SIZES = [10, 40, 100, 500];
    const WEEK_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 11);
    const got = Object.fromEntries(
      SIZES.map((n) => [n, { first: [], full: [], all: [], frame: [], answer: [], saturday: [] }]),
    );
    /** In the page, from now: when the first entry shows, the screen is full, all are shown. */
    const watchWeek = (p, n) =>
      p.evaluate(
        (n) =>
          new Promise((resolve) => {
            let first;
            let full;
            const screenBottom = document.querySelector('ion-tab-bar').getBoundingClientRect().top;
            // A row once drawn stays so: it is not looked at again, or this watch alone would
            // fill the frames of a long week and leave the page no idle time.
            const seen = new WeakSet();
            const look = () => {
              const rows = [...document.querySelectorAll('app-my-schedule-page ion-item.entry')];
              const drawn = rows.filter(
                (row) => seen.has(row) || (window.drawn(row) && seen.add(row)),
              ).length;
              const now = performance.now();
              if (full === undefined) {
                const shown = rows.filter(window.shown).map((row) => row.getBoundingClientRect());
                if (shown.length && first === undefined) first = now;
                // Full: the shown entries reach the tab bar, every entry above it shown too.
                const onScreen = rows
                  .map((row) => row.getBoundingClientRect())
                  .filter((box) => box.top < screenBottom && box.height > 0);
                if (
                  shown.length >= Math.min(n, onScreen.length) &&
                  (drawn >= n || shown.some((box) => box.bottom >= screenBottom))
                )
                  full = now;
              }
              if (drawn >= n && full !== undefined) resolve({ first, full, all: now });
              else requestAnimationFrame(look);
            };
            look();
          }),
        n,
      );
    /** A tap on a card's toggle as soon as the first entry shows: finger to the next paint. */
    const answerWhileDrawing = async (p) => {
      await p.waitForFunction(() =>
        [...document.querySelectorAll('app-my-schedule-page ion-item.entry')].some(window.shown),
      );
      const toggle = p.locator('app-my-schedule-page ion-card[data-day=Lunes] ion-button.toggle');
      const painted = p.evaluate(
        () =>
          new Promise((resolve) =>
            document.addEventListener(
              'click',
              () => requestAnimationFrame(() => resolve(performance.now())),
              { once: true, capture: true },
            ),
          ),
      );
      const tapped = await touch(p, toggle);
      return (await painted) - tapped;
    };
    /** A first entry, then at once a scroll to the last day: the time to its first entry. */
    const scrolledToSaturday = async (n) => {
      const { context, page: p } = await openApp({ entries: week(n) });
      await tapWeekTab(p);
      await p.waitForFunction(() =>
        [...document.querySelectorAll('app-my-schedule-page ion-item.entry')].some(window.shown),
      );
      const wait = await p.evaluate(
        () =>
          new Promise((resolve) => {
            const card = document.querySelector('app-my-schedule-page ion-card[data-day=Sábado]');
            const scrolled = performance.now();
            card.scrollIntoView();
            const look = () => {
              if ([...card.querySelectorAll('ion-item.entry')].some(window.shown))
                resolve(performance.now() - scrolled);
              else requestAnimationFrame(look);
            };
            look();
          }),
      );
      await context.close();
      return wait;
    };
    await put('', JSON.parse(readFileSync('demo/database.json', 'utf8')));
    for (let round = 0; round < WEEK_RUNS; round++)
      for (const n of rotated(SIZES, round)) {
        let { context, page: p } = await openApp({ entries: week(n) });
        await watchFrames(p);
        const watched = watchWeek(p, n);
        const tapped = await tapWeekTab(p);
        const { first, full, all } = await watched;
        got[n].first.push(first - tapped);
        got[n].full.push(full - tapped);
        got[n].all.push(all - tapped);
        got[n].frame.push(await framesAfter(p, tapped));
        await context.close();
        ({ context, page: p } = await openApp({ entries: week(n) }));
        await tapWeekTab(p);
        got[n].answer.push(await answerWhileDrawing(p));
        await context.close();
        got[n].saturday.push(await scrolledToSaturday(n));
      }
    const pick = (n, key) => medianOf(got[n][key]);
    table(
      `The week by size: a tap on "Mis horarios", first visit, 4x CPU throttling, median of ${WEEK_RUNS} (frames in ms; entries counted once shown)`,
      SIZES,
      [
        ['tap to first entry', (n) => ms(pick(n, 'first'))],
        ['tap to screen full', (n) => ms(pick(n, 'full'))],
        ['× 10 entries', (n) => `${(pick(n, 'full') / pick(10, 'full')).toFixed(2)}x`],
        ['tap to all shown', (n) => ms(pick(n, 'all'))],
        ['longest frame', (n) => shareText(middle(got[n].frame))],
        ['a toggle, finger to paint', (n) => ms(pick(n, 'answer'))],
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
          const marks = (window.startMarks = {});
          const check = () => {
            const img = document.querySelector('app-home-page .swiper-zoom-container img');
            if (img && img.complete && img.naturalWidth > 0 && window.shown(img))
              marks.picture = performance.now();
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
    // Each mechanism taken out by a build of its own, against all in, turned each round on the
    // same machine, at the figure it serves. One that does not earn 3 % in two runs goes.
    const MECHANISM_RUNS = Number(process.env.BENCH_LIST_RUNS ?? 11);
    const demo = JSON.parse(readFileSync('demo/database.json', 'utf8'));
    const rows = [];
    /** `measure(origin)` with all in and without `name`, turned each round; the medians. */
    const built = (name) => variants.some((variant) => variant.name === name);
    const paired = async (name, measure) => {
      const sides = [[], []];
      for (let round = 0; round < MECHANISM_RUNS; round++)
        for (const i of rotated([0, 1], round))
          sides[i].push(await measure(i ? variantOrigin(name) : ORIGIN));
      return sides.map(medianOf);
    };
    const report = (name, figure, [on, off], extra = '') =>
      rows.push([
        name,
        figure,
        ms(on),
        ms(off),
        `${(((off - on) / off) * 100).toFixed(1)} %`,
        extra,
      ]);
    const homeReady = async (origin) => {
      const marks = await coldStart(origin);
      return Math.max(marks.buttons, marks.picture);
    };
    for (const name of ['no shell stand-ins', 'ion-button shortcuts', 'ion-icon tab icons'])
      if (built(name)) report(name, 'home ready', await paired(name, homeReady));

    await put('', demo);
    /** The database `rtt` ms away, as a phone's network puts it, for REST and WebSocket alike. */
    const delayDatabase = async (page, rtt) => {
      const delay = (t) => new Promise((done) => setTimeout(done, t));
      await page.route(`${DB}/**`, async (route) => (await delay(rtt), route.continue()));
      await page.routeWebSocket(new RegExp(`:${ports.DATABASE}/`), async (ws) => {
        await delay(rtt);
        const server = ws.connectToServer();
        ws.onMessage((m) => setTimeout(() => server.send(m), rtt / 2));
        server.onMessage((m) => setTimeout(() => ws.send(m), rtt / 2));
      });
    };
    // The delivery waits guard a frame; what they cost is the first row's time.
    for (const [name, size] of [
      ['no large-delivery wait', 1000],
      ['no huge-delivery frame', 5000],
    ].filter(([name]) => built(name))) {
      await put('', demo);
      await put('career', careers(size));
      const frameOf = new Map();
      const rowAndFrame = async (origin) => {
        const { context, page } = await openApp({ origin });
        await watchFrames(page);
        const tapped = await tapMaterias(page);
        const row = await firstRow(page, 'app-career-page ion-item');
        frameOf.set(origin, [...(frameOf.get(origin) ?? []), await framesAfter(page, tapped)]);
        await context.close();
        return row - tapped;
      };
      const sides = await paired(name, rowAndFrame);
      const [on, off] = [ORIGIN, variantOrigin(name)].map((o) => shareText(middle(frameOf.get(o))));
      report(name, `first row, ${size} careers`, sides, `longest frame ${on} against ${off}`);
    }
    await put('', demo);

    // The early read saves a round trip to the database: at a phone's round trips.
    for (const rtt of built('no early read') ? [150, 400] : []) {
      const firstPicture = async (origin) => {
        const { context, page } = await throttled();
        await delayDatabase(page, rtt);
        await page.addInitScript(() => {
          const check = () => {
            const img = document.querySelector('app-home-page .swiper-zoom-container img');
            if (img && img.complete && img.naturalWidth > 0 && window.shown(img))
              window.pictureAt = performance.now();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
        await page.goto(origin);
        await page.waitForFunction(() => window.pictureAt, null, { timeout: 60_000 });
        const at = await page.evaluate(() => window.pictureAt);
        await context.close();
        return at;
      };
      report(
        'no early read',
        `first picture, ${rtt} ms round trips`,
        await paired('no early read', firstPicture),
      );
    }

    console.log(
      `Each mechanism taken out by a build without it, against all in, 4x CPU throttling, median of ${MECHANISM_RUNS}`,
    );
    const header = ['without', 'figure', 'all in', 'without it', 'it saves', ''];
    const widths = header.map((_, c) => Math.max(...[header, ...rows].map((row) => row[c].length)));
    for (const row of [header, ...rows])
      console.log(`  ${row.map((cell, c) => cell.padEnd(widths[c])).join('  ')}`.trimEnd());
  }

  if (against || args.blank) {
    // The start, paired: production builds taken by turns, home ready as the student sees it.
    /** When every label shows (an element of that text alone) and every selector matches one shown. */
    const readyAt = async (origin, labels, selectors) => {
      const { context, page } = await throttled();
      // Looked for from the page's first frame, not from when the navigation is answered:
      // the frame that first shows it all is the one timed.
      await page.addInitScript(
        ([labels, selectors]) => {
          // Only an element of a label's text is looked at closely: a look at every element,
          // every frame, would itself slow the page it waits for.
          const wanted = new Set(labels.map((label) => label.toLowerCase()));
          const look = () => {
            const texts = [...document.querySelectorAll('body *')]
              .filter((el) => el.childElementCount === 0)
              .map((el) => [el, el.textContent.trim().toLowerCase()])
              .filter(([el, text]) => wanted.has(text) && window.shown(el))
              .map(([, text]) => text);
            if (
              [...wanted].every((label) => texts.includes(label)) &&
              selectors.every((sel) => [...document.querySelectorAll(sel)].some(window.shown))
            )
              window.readyAt = performance.now();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        [labels, selectors],
      );
      await page.goto(origin);
      const at = await page.waitForFunction(() => window.readyAt, null, { timeout: 60_000 });
      const time = await at.jsonValue();
      await context.close();
      return time;
    };
    const LABELS = HOME_SHORTCUTS.map((shortcut) => shortcut.label);
    const app = () => readyAt(`http://127.0.0.1:${START_PORTS.app}`, LABELS, ['ion-tab-bar']);
    const pairWith = async (label, other) => {
      const ratios = [];
      const times = [[], []];
      for (let pair = 0; pair < PAIRS; pair++) {
        const [a, b] =
          pair % 2 ? [await other(), await app()].reverse() : [await app(), await other()];
        times[0].push(a);
        times[1].push(b);
        ratios.push(a / b);
      }
      console.log(
        `Home ready, this build against ${label}, ${PAIRS} pairs, 4x CPU throttling: ${median(ratios).toFixed(2)}x (median of the pairs' ratios; ${ms(median(times[0]))} against ${ms(median(times[1]))})`,
      );
    };
    if (against)
      await pairWith(args.against, () =>
        readyAt(`http://127.0.0.1:${START_PORTS.against}`, LABELS, ['ion-tab-bar']),
      );
    if (args.blank)
      await pairWith('the blank Ionic tabs app', () =>
        readyAt(`http://127.0.0.1:${START_PORTS.blank}`, [], ['.blank-ready', 'ion-tab-bar']),
      );
  }

  await browser.close();
} finally {
  stopServices();
}
