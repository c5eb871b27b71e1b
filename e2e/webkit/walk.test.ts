// The app in the iPhone's engine: one walk through every screen in WebKit (WebKitGTK's
// MiniBrowser through its WebDriver, under Xvfb), as an iPhone user agent at 390 × 844, on
// the local build with its content security policy and the browser tests' database.
//   npm run test:webkit   (after npm run build:local; needs webkit2gtk-driver and xvfb)
// WebKitGTK differs from iOS's WebKit where it matters here: its fonts (DejaVu) are wider,
// it has no touch (its WebDriver taps with the mouse), and no momentum scrolling.
import { ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Server } from 'node:http';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Builder, Key, WebDriver, WebElement } from 'selenium-webdriver';
import { fixture } from '../support/fixture';
import { SHOWN_PAGES, SHOWN_TAB, SHOWN_UNHIDDEN_PAGES } from '../support/ionic';
import ports from '../support/ports.cjs';
import { staticServer } from '../../scripts/serve-static.mjs';

const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const APP = `http://127.0.0.1:${ports.WEBKIT_APP}/`;
const DATABASE = `http://127.0.0.1:${ports.DATABASE}`;
const CONTROL = `http://127.0.0.1:${ports.CONTROL}`;
const SHOTS = 'test-results/webkit';
/** WebKit under Xvfb draws in software: a screen change takes longer than in Chromium. */
const WAIT_MS = 15_000;

const children: ChildProcess[] = [];
let driver: ChildProcess | undefined;
let server: Server;
let browser: WebDriver;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until<T>(what: string, probe: () => Promise<T>, ms = WAIT_MS): Promise<T> {
  const end = Date.now() + ms;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end)
      throw new Error(`Timed out waiting for ${what}${last ? `: ${last}` : ''}`);
    await sleep(100);
  }
}

async function up(url: string): Promise<boolean> {
  return fetch(url).then(
    (r) => r.ok,
    () => false,
  );
}

async function putData(path: string, value: unknown): Promise<void> {
  const response = await fetch(`${DATABASE}/${path}.json`, {
    method: 'PUT',
    body: JSON.stringify(value ?? null),
  });
  assert.ok(response.ok, `PUT ${path}`);
}

/** The local build with the probe loaded first, right after the app's own policy. */
function serveApp(): Promise<void> {
  const probe = readFileSync('e2e/webkit/probe.js');
  server = staticServer('dist/local/browser', {
    extra: (path) => (path === '/walk-probe.js' ? probe : undefined),
    page: (html) =>
      html.replace(
        /(<meta http-equiv="Content-Security-Policy"[^>]*data-brisal>)/,
        '$1<script src="/walk-probe.js"></script>',
      ),
  });
  return new Promise((resolve) => server.listen(ports.WEBKIT_APP, '127.0.0.1', resolve));
}

/**
 * A browser that has not come up by then will not: now and then WebKitGTK's browser never
 * starts under its driver, and the request would wait for ever.
 */
const SESSION_START_MS = 30_000;

async function startDriver(): Promise<void> {
  driver?.kill();
  driver = spawn('WebKitWebDriver', [`--port=${ports.WEBKIT_DRIVER}`], { stdio: 'ignore' });
  await until(
    'WebKit WebDriver',
    () => up(`http://127.0.0.1:${ports.WEBKIT_DRIVER}/status`),
    30_000,
  );
}

async function openBrowser(dark = false): Promise<WebDriver> {
  for (let attempt = 1; ; attempt++) {
    const starting = new Builder()
      .usingServer(`http://127.0.0.1:${ports.WEBKIT_DRIVER}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER,
          args: ['--automation', '-f', `--user-agent=${IPHONE}`, ...(dark ? ['--dark-mode'] : [])],
        },
      })
      .build();
    const session = await Promise.race([starting, sleep(SESSION_START_MS).then(() => undefined)]);
    if (session) {
      await session.manage().window().setRect({ width: 390, height: 844 });
      return session;
    }
    if (attempt === 2) throw new Error(`WebKit did not start within ${SESSION_START_MS} ms`);
    // The stuck request holds the driver: a new one, and the old request let go.
    starting.catch(() => undefined);
    await startDriver();
  }
}

// ---- What the student sees, read from the page -----------------------------------------

/** In-page: the elements matching `selector` (through shadow roots), with this text. */
const FIND = `
  const [selector, text, inPage] = arguments;
  const pages = [...document.querySelectorAll('${SHOWN_PAGES}')];
  const roots = [inPage ? pages.at(-1) : document];
  const found = [];
  while (roots.length) {
    const root = roots.shift();
    if (!root) continue;
    for (const el of root.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    for (const el of root.querySelectorAll(selector)) {
      const own = (el.textContent ?? '').trim();
      const label = el.getAttribute('aria-label') ?? '';
      if (text === null || own === text || label === text) found.push(el);
    }
  }
  return found.filter((el) => el.getClientRects().length > 0);
`;

async function find(selector: string, text: string | null, inPage = true): Promise<WebElement> {
  return until(`${selector} "${text ?? ''}"`, async () => {
    const found = (await browser.executeScript(FIND, selector, text, inPage)) as WebElement[];
    return found[0];
  });
}

async function count(selector: string, inPage = true): Promise<number> {
  return ((await browser.executeScript(FIND, selector, null, inPage)) as WebElement[]).length;
}

async function title(): Promise<string> {
  return (await browser.executeScript(
    `return ${JSON.stringify(FIND)} && [...document.querySelectorAll('${SHOWN_PAGES}')].at(-1)?.querySelector('ion-title')?.textContent.trim()`,
  )) as string;
}

async function expectTitle(text: string): Promise<void> {
  await until(`the title "${text}" (now "${await title().catch(() => '?')}")`, async () => {
    const settled = await browser.executeScript(
      `return document.querySelectorAll('${SHOWN_UNHIDDEN_PAGES}').length === 1`,
    );
    return settled && (await title()) === text;
  });
}

async function rowTexts(): Promise<string[]> {
  return (await browser.executeScript(
    `return [...([...document.querySelectorAll('${SHOWN_PAGES}')].at(-1)?.querySelectorAll('ion-item ion-label') ?? [])].map((l) => l.textContent.trim())`,
  )) as string[];
}

/**
 * A tap as the student makes it, once the last one is over (a second tap on the same spot
 * right after a push or a question is the rest of that gesture, which the app ignores).
 */
async function tap(target: () => Promise<WebElement>): Promise<void> {
  await until(
    'the last tap to be over, and no page moving',
    () =>
      browser.executeScript(
        `return performance.now() - window.lastTap.t > 900 &&
        document.querySelectorAll('${SHOWN_UNHIDDEN_PAGES}').length === 1`,
      ) as Promise<boolean>,
  );
  // A finger lands on whatever is drawn there: no check that the element itself is on top
  // (Ionic's controls draw their own insides over their host).
  const element = await target();
  await browser.executeScript("arguments[0].scrollIntoView({ block: 'nearest' })", element);
  await steady(element);
  await browser.actions().move({ origin: element }).click().perform();
}

/**
 * Waits until the element stands still: the click goes where it was measured, and a form
 * still sliding in would take it on whatever has moved under that spot by then.
 */
async function steady(element: WebElement): Promise<void> {
  const box = () =>
    browser.executeScript(
      'const r = arguments[0].getBoundingClientRect(); return [r.left, r.top, r.width, r.height].join()',
      element,
    ) as Promise<string>;
  await until('the target to stand still', async () => {
    const before = await box();
    await sleep(150);
    return before === (await box());
  });
}

async function tapText(selector: string, text: string, inPage = true): Promise<void> {
  await tap(() => find(selector, text, inPage));
}

async function tapTab(tab: 'home' | 'schedule' | 'news'): Promise<void> {
  await tap(() => find(`ion-tab-button[tab=${tab}]`, null, false));
}

async function goBack(): Promise<void> {
  await tap(() => find('ion-back-button', null));
}

async function answer(text: 'OK' | 'Volver'): Promise<void> {
  // A student reads the question first: the dialog ignores taps in its first half second.
  await until(
    'the dialog to have been read',
    () =>
      browser.executeScript(
        'return performance.now() - window.dialogShownAt > 600',
      ) as Promise<boolean>,
  );
  await tap(() => find('ion-alert button', text, false));
  await until('the dialog to close', async () => (await count('ion-alert', false)) === 0);
}

/** Taps a form's button that stores, and waits for the form to close. */
async function closeWith(form: string, button: 'Guardar' | 'Remover'): Promise<void> {
  await tapText(`${form} ion-button`, button, false);
  await until('the form to close', async () => (await count(form, false)) === 0);
}

async function opened(): Promise<string[]> {
  return (await browser.executeScript('return window.opened.map((a) => a[0])')) as string[];
}

async function faults(): Promise<string[]> {
  return (await browser.executeScript('return window.walkFaults')) as string[];
}

async function shot(name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(`${SHOTS}/${name}.png`, Buffer.from(await browser.takeScreenshot(), 'base64'));
}

/** What holds the focus, through Ionic's shadow roots, by the name a screen reader reads. */
function focused(): Promise<string> {
  return browser.executeScript(`let e = document.activeElement;
    while (e && e.shadowRoot && e.shadowRoot.activeElement) e = e.shadowRoot.activeElement;
    const host = e && e.getRootNode().host || e;
    return ((e && e.getAttribute('aria-label')) || (host && host.getAttribute('aria-label')) || (host && host.textContent) || '').trim();`) as Promise<string>;
}

async function pressTab(back = false): Promise<void> {
  await browser
    .actions()
    .keyDown(back ? Key.SHIFT : Key.NULL)
    .sendKeys(Key.TAB)
    .keyUp(back ? Key.SHIFT : Key.NULL)
    .perform();
}

/** An element's role and name as WebKit gives them to a screen reader. */
async function readAs(element: WebElement): Promise<string> {
  return `${await element.getAriaRole()} "${await element.getAccessibleName()}"`;
}

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * A screen the walk visits: a picture of it kept, and axe (WCAG 2.1 A and AA) run over it,
 * as the Chromium walk does in both looks: no serious or critical finding.
 */
async function screen(name: string): Promise<void> {
  await shot(name);
  // Let transitions end: axe reads colours, and a page half faded in has none of its own.
  await sleep(600);
  await browser.executeScript(`if (!window.axe) { ${AXE_SOURCE} }`);
  const found = (await browser.executeAsyncScript(`
    const done = arguments[arguments.length - 1];
    axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } })
      .then((result) => done(result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) => v.nodes.map((node) => v.id + ': ' + node.target.join(' ')))))
      .catch((error) => done(['axe failed: ' + error]));
  `)) as string[];
  assert.deepEqual(found, [], `axe on ${name}`);
}

/** Reloads, checking first that the page so far ran clean. */
async function reload(): Promise<void> {
  assert.deepEqual(await faults(), []);
  await browser.navigate().refresh();
  await until('the app after the reload', () => count('ion-tab-bar', false));
}

// ---- The walk ---------------------------------------------------------------------------

before(async () => {
  const db = spawn(process.execPath, ['e2e/support/database-server.cjs'], { stdio: 'inherit' });
  children.push(db);
  await serveApp();
  await until('the test database', () => up(`${DATABASE}/.json`), 30_000);
  await fetch(`${CONTROL}/start`, { method: 'POST' });
  await putData('', fixture);
  await startDriver();
  browser = await openBrowser();
});

after(async () => {
  await browser?.quit().catch(() => undefined);
  server?.close();
  for (const child of [...children, driver]) child?.kill();
});

test('the app, screen by screen, in WebKit as an iPhone', async (context) => {
  // Each step a subtest; a failing one leaves a picture of the screen behind.
  const t = {
    test: (name: string, run: () => Promise<void>) =>
      context.test(name, async () => {
        try {
          await run();
        } catch (error) {
          await shot(`failed - ${name.slice(0, 40)}`).catch(() => undefined);
          throw error;
        }
      }),
  };
  await t.test('home: the iOS look, six shortcuts and the carousel', async () => {
    await browser.get(APP);
    await until('the carousel', () => count('[data-testid=carousel] img'));
    const look = (await browser.executeScript(
      'return [document.documentElement.classList.contains("ios"), innerWidth, innerHeight]',
    )) as [boolean, number, number];
    assert.deepEqual(look, [true, 390, 844]);
    for (const label of [
      'Sección alumnos',
      'Cámpus Virtual',
      'Materias',
      'Calendarios',
      'Links útiles',
      'Modelos de notas',
    ])
      await find('button', label);
    await screen('home');
  });

  await t.test(
    'the portals ask first: "Volver" opens nothing, "OK" the exact address',
    async () => {
      await tapText('button', 'Cámpus Virtual');
      await answer('Volver');
      assert.deepEqual(await opened(), []);
      await tapText('button', 'Sección alumnos');
      await until('the dialog', () => count('ion-alert button', false));
      await screen('confirm dialog');
      await answer('OK');
      assert.deepEqual(await opened(), ['http://alumnos.facultad.example/Estudiantes/login.php']);
    },
  );

  await t.test('Materias → a career → a year → its subjects, and a programme opened', async () => {
    await tapText('button', 'Materias');
    await expectTitle('Seleccioná una carrera');
    await until('the careers', async () => (await rowTexts()).length === 3);
    await tapText('ion-item', 'Ingeniería en Sistemas');
    await expectTitle('Seleccioná un año');
    await tapText('ion-item', 'Segundo año');
    await expectTitle('Materias');
    assert.deepEqual(
      await until('two subjects', async () =>
        (await rowTexts()).length === 2 ? rowTexts() : null,
      ),
      ['Paradigmas', 'Sistemas Operativos'],
    );
    await screen('subjects');
    await tapText('ion-item', 'Paradigmas');
    await answer('OK');
    await until('the address', async () => (await opened()).length === 2);
    assert.equal((await opened())[1], 'https://facultad.example/p/paradigmas.pdf');
    for (let i = 0; i < 3; i++) await goBack();
    await find('button', 'Calendarios');
  });

  await t.test(
    'by keyboard alone: Materias, a career, its years, focus on each title and back',
    async () => {
      const tabTo = async (name: string, back = false) => {
        const seen = [await focused()];
        if (seen[0] === name) return;
        for (let i = 0; i < 20; i++) {
          await pressTab(back);
          seen.push(await focused());
          if (seen.at(-1) === name) return;
        }
        assert.fail(`${name} never had the focus: ${seen.join(' | ')}`);
      };
      const enter = () => browser.actions().sendKeys(Key.ENTER).perform();
      await tabTo('Materias');
      await enter();
      await expectTitle('Seleccioná una carrera');
      await until('focus on the title', async () => (await focused()) === 'Seleccioná una carrera');
      await until('the careers', async () => (await rowTexts()).length === 3);
      await tabTo('Ingeniería en Sistemas');
      await enter();
      await expectTitle('Seleccioná un año');
      await until('focus on the title', async () => (await focused()) === 'Seleccioná un año');
      await tabTo('Volver', true);
      await enter();
      await expectTitle('Seleccioná una carrera');
      await until(
        'focus back on the career',
        async () => (await focused()) === 'Ingeniería en Sistemas',
      );
      await tabTo('Volver', true);
      await enter();
      await until('focus back on the shortcut', async () => (await focused()) === 'Materias');
    },
  );

  await t.test('a change made in the database shows in the open career picker', async () => {
    await tapText('button', 'Calendarios');
    await expectTitle('Seleccioná una carrera');
    await until('the careers', async () => (await rowTexts()).length === 3);
    await putData('career/c9', { id: 9, name: 'Medicina', years: 6 });
    await until('the new career', async () => (await rowTexts()).includes('Medicina'));
    await putData('career/c9', null);
    await until('the career gone', async () => !(await rowTexts()).includes('Medicina'));
    await tapText('ion-item', 'Abogacía');
    await expectTitle('Calendario Académico');
    assert.deepEqual(await rowTexts(), ['Calendario 2027', 'Mesas de examen']);
    await goBack();
    await goBack();
  });

  await t.test('Links útiles and Modelos de notas', async () => {
    await tapText('button', 'Links útiles');
    await expectTitle('Links útiles');
    await until('the links', async () => (await rowTexts()).length === 2);
    await goBack();
    await tapText('button', 'Modelos de notas');
    await expectTitle('Modelo de notas');
    await until('the note model', async () => (await rowTexts()).join() === 'Equivalencias');
    await screen('note models');
    await goBack();
  });

  await t.test(
    'Mis horarios: add with the time picker, edit, keep across a reload, remove',
    async () => {
      await tapTab('schedule');
      await expectTitle('Mis horarios');
      await tap(() => find('ion-fab-button', null));
      const type = async (name: string, text: string) => {
        // Once the sheet has slid in: until then the field takes no keys.
        const input = await until(`the field ${name}`, async () => {
          const field = await find(`ion-modal ion-input[name=${name}] input`, null, false);
          const box = (await browser.executeScript(
            'const r = arguments[0].getBoundingClientRect(); return [r.top, getComputedStyle(arguments[0].closest("ion-modal")).opacity]',
            field,
          )) as [number, string];
          return box[0] > 0 && box[0] < 844 && box[1] === '1' && field;
        });
        await steady(input);
        await browser.actions().move({ origin: input }).click().perform();
        await browser.executeScript('arguments[0].select()', input);
        await input.sendKeys(text);
      };
      await until('the add form', () => count('app-add-modal-page ion-title', false));
      await screen('add form');
      assert.equal(
        await readAs(await find('app-add-modal-page ion-input[name=name] input', null, false)),
        'textbox "Nombre"',
      );
      await type('name', 'Física I');
      await tap(() => find('app-add-modal-page ion-select', null, false));
      await until('the day list', () => count('ion-popover.select-popover ion-radio', false));
      await screen('day list');
      assert.equal(
        await readAs(await find('ion-popover.select-popover', null, false)),
        'dialog "Día"',
      );
      await tapText('ion-popover.select-popover ion-item', 'Miércoles', false);
      await until(
        'the day list to close',
        async () => (await count('ion-popover.select-popover', false)) === 0,
      );
      await tap(() => find('app-add-modal-page .horary-value', null, false));
      await until('the time picker', () => count('ion-popover.time-popover ion-datetime', false));
      assert.equal(
        await readAs(await find('ion-popover.time-popover', null, false)),
        'dialog "Horario"',
      );
      // It opens on the hour, and Tab goes round the wheels and its buttons.
      await until('focus on the hour', async () => (await focused()) === 'Hora');
      const order: string[] = [];
      for (let i = 0; i < 4; i++) {
        await pressTab();
        order.push(await focused());
      }
      assert.deepEqual(order, ['Minutos', 'Cancelar', 'Aceptar', 'Hora']);
      // The wheels scroll to the current time as they open; a tap during that scroll is lost.
      for (const [column, value] of [
        [0, '10'],
        [1, '30'],
      ] as const) {
        await until(`the wheel at ${value}`, async () => {
          // What a tap on the option does (its click handler calls the column's setValue):
          // WebKitGTK's WebDriver can neither scroll a wheel with the mouse nor, here, land a
          // click on an option while the wheel settles. On an iPhone the finger does both.
          return browser.executeScript(
            `const col = [...document.querySelector('ion-popover.time-popover ion-datetime').shadowRoot.querySelectorAll('ion-picker-column')][arguments[0]];
           const option = [...col.querySelectorAll('ion-picker-column-option')].find((o) => o.textContent.trim() === arguments[1]);
           if (col.value !== option.value) col.setValue(option.value);
           return col.value === Number(arguments[1]);`,
            column,
            value,
          ) as Promise<boolean>;
        });
      }
      await screen('time picker');
      // Inside the time picker's own shadow root.
      await tapText('ion-button', 'Aceptar', false);
      await until(
        'the picker to close',
        async () => (await count('ion-popover.time-popover', false)) === 0,
      );
      await type('classroom', 'Aula 4');
      await type('teacher', 'Gómez');
      await closeWith('app-add-modal-page', 'Guardar');
      const row = () => find('ion-card[data-day="Miércoles"] ion-item', null);
      await until('the new row', async () => (await (await row()).getText()).includes('Física I'));
      assert.match(await (await row()).getText(), /10:30/);
      await screen('week');

      await tap(row);
      await until('the edit form', () => count('app-edit-modal-page ion-title', false));
      await screen('edit form');
      await type('name', 'Física II');
      await closeWith('app-edit-modal-page', 'Guardar');
      await reload();
      await tapTab('schedule');
      await expectTitle('Mis horarios');
      await until('the edited row after a reload', async () =>
        (await (await row()).getText()).includes('Física II'),
      );

      await tap(row);
      await until('the edit form', () => count('app-edit-modal-page ion-title', false));
      await closeWith('app-edit-modal-page', 'Remover');
      await reload();
      await tapTab('schedule');
      await expectTitle('Mis horarios');
      assert.equal(await count('ion-card ion-item'), 0);
    },
  );

  await t.test('a long week: the day scrolled to is drawn before the days above it', async () => {
    await browser.executeScript(`
      const days = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
      localStorage.setItem('brisal_app/schedule', JSON.stringify(Array.from({ length: 600 }, (_, i) => (
        { id: 'e' + i, name: 'Materia ' + i, day: days[i % 6], horary: '08:00', classroom: 'A', teacher: 'B' }))));`);
    await reload();
    await tapTab('schedule');
    await expectTitle('Mis horarios');
    await until('the first entry', () => count('ion-card[data-day="Lunes"] ion-item'));
    // Scrolled to at once, as a student's fling would; the cards are watched as they scroll.
    const above = (await browser.executeAsyncScript(`
      const done = arguments[arguments.length - 1];
      const count = (day) => document.querySelectorAll('${SHOWN_TAB} ion-card[data-day="' + day + '"] ion-item').length;
      document.querySelector('${SHOWN_TAB} ion-card[data-day="Sábado"]').scrollIntoView();
      const look = () => count('Sábado') ? done(['Martes', 'Miércoles', 'Jueves', 'Viernes'].map(count)) : requestAnimationFrame(look);
      look();`)) as number[];
    assert.ok(Math.min(...above) < 100, `the days above were drawn first: ${above}`);
    await until('the whole week', async () => (await count('ion-card ion-item')) === 600);
    await browser.executeScript(`localStorage.removeItem('brisal_app/schedule')`);
  });

  await t.test('Novedades frames the feed', async () => {
    await tapTab('news');
    await expectTitle('Novedades');
    await until('the news frame', () => count('iframe'));
    await screen('news');
  });

  await t.test('no error, rejection or policy violation on the whole walk', async () => {
    assert.deepEqual(await faults(), []);
  });

  await t.test('the dark scheme, when the phone asks for it', async () => {
    await browser.quit();
    browser = await openBrowser(true);
    await browser.get(APP);
    await until('the carousel', () => count('[data-testid=carousel] img'));
    const background = (await browser.executeScript(
      `return [matchMedia('(prefers-color-scheme: dark)').matches,
        getComputedStyle(document.querySelector('ion-content')).getPropertyValue('--background').trim() ||
        getComputedStyle(document.body).backgroundColor]`,
    )) as [boolean, string];
    assert.equal(background[0], true);
    await screen('home dark');
    const dark = (await browser.executeScript(`
      const c = document.createElement('canvas').getContext('2d');
      c.fillStyle = getComputedStyle(document.querySelector('ion-content')).getPropertyValue('--background').trim() || getComputedStyle(document.body).backgroundColor;
      c.fillRect(0, 0, 1, 1);
      const [r, g, b] = c.getImageData(0, 0, 1, 1).data;
      return (r + g + b) / 3;`)) as number;
    assert.ok(dark < 60, `dark background, mean channel ${dark}`);
    assert.deepEqual(await faults(), []);
  });
});
