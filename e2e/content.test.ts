/*
 * Drives the app in a browser against the local database and checks that its screens follow the
 * stored content: at start-up, while it changes, and when reads are refused or the server is down.
 * A test writes data or rules, then lets a retrying assertion wait until the visible page has
 * caught up. Values read just once, such as a row count or the opened addresses, come after a step
 * that has waited. Navigation is stateful: openFromHome has to start on the home screen, so each
 * test goes back as many pages as it went in.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  answer,
  control,
  dialog,
  expect,
  expectTitle,
  fixture,
  goBack,
  holdLaterScripts,
  keepOnThisMachine,
  nextFrames,
  openFromHome,
  openedAddresses,
  putData,
  rowTexts,
  setRules,
  tapRow,
  tapTab,
  test,
  visiblePage,
} from './support/app';
import { LABELS } from './support/home';

/**
 * The rules file is found relative to the working directory, so the tests have to be run from the
 * project's root.
 */
const deployedRules = JSON.parse(readFileSync('database.rules.json', 'utf8')) as {
  rules: Record<string, object>;
};

/**
 * Starts on the home screen and waits for each title before the next tap, so that a row is not
 * looked for on the page being left. It ends two pages above the careers: two goBack calls return
 * to them, a third to the home.
 */
async function openSubjects(app: Page, career: string, year: string): Promise<void> {
  await openFromHome(app, 'Materias', 'Seleccioná una carrera');
  await tapRow(app, career);
  await expectTitle(app, 'Seleccioná un año');
  await tapRow(app, year);
  await expectTitle(app, 'Materias');
}

test.describe('the home carousel', () => {
  test('follows /mainImages: placeholder when empty, a slide per child, a slide without picture too', async ({
    app,
  }) => {
    const home = visiblePage(app);
    // The first carousel has to be drawn before the node is emptied; otherwise the loading picture
    // seen next could be the one from start-up. Swiper's duplicate slides are left out.
    await expect(
      home.locator('.swiper-slide:not(.swiper-slide-duplicate) .swiper-zoom-container img').first(),
    ).toBeVisible();
    await expect(home.getByTestId('loading')).toHaveCount(0);

    // Writing null removes the node, which is how the database represents an empty list.
    await putData('mainImages', null);
    await expect(home.getByTestId('loading')).toBeVisible();
    await expect(home.getByTestId('carousel')).toHaveCount(0);

    await putData('mainImages', {
      x: { image: 'demo-imgs/biblioteca.svg' },
      y: { caption: 'sin imagen' },
      z: { image: 'demo-imgs/facultad.svg' },
    });
    await expect(home.getByTestId('loading')).toHaveCount(0);
    // Three children give three slides but two pictures: "y" has no image and still keeps its
    // slide.
    await expect(home.locator('.swiper-slide')).toHaveCount(3);
    await expect(home.locator('.swiper-slide .swiper-zoom-container img')).toHaveCount(2);
    // Swiper has taken the new list over: it is sliding by itself.
    await expect(home.locator('.swiper-slide-active')).toHaveCount(1);
  });

  test('keeps a node of a thousand pictures light: a few slides in the page, a few pictures fetched', async ({
    app,
  }) => {
    // The query number gives each of the thousand pictures an address of its own, though they
    // share one file. The set therefore counts distinct pictures, and one requested twice counts
    // once.
    const fetched = new Set<string>();
    app.on(
      'request',
      (request) => request.url().includes('demo-imgs/') && fetched.add(request.url()),
    );
    // Children come in key order, and keys are compared as text. Padding makes p0002 come before
    // p0010, so the picture with n=0 is the first slide.
    await putData(
      'mainImages',
      Object.fromEntries(
        Array.from({ length: 1000 }, (_, i) => [
          `p${String(i).padStart(4, '0')}`,
          { image: `demo-imgs/facultad.svg?n=${i}` },
        ]),
      ),
    );
    const home = visiblePage(app);
    await expect(home.locator('.swiper-slide-active .swiper-zoom-container img')).toHaveAttribute(
      'src',
      /n=0$/,
    );
    expect(await home.locator('.swiper-slide').count()).toBeLessThanOrEqual(5);
    await tapTab(app, 'schedule');
    await expectTitle(app, 'Mis horarios');
    // Only addresses with the query number count, which leaves out the fixture's own pictures.
    expect([...fetched].filter((url) => url.includes('?n=')).length).toBeLessThanOrEqual(5);
  });

  test('draws the first picture with the home, read before any other script ran; the live client goes on from it', async ({
    app,
  }) => {
    // Listening begins before the reload so that the new page's socket is caught from its first
    // frame. The list staying empty while the later scripts are held shows that the first picture
    // did not come over that socket.
    const liveAnswers: string[] = [];
    app.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        // Received frames name the path without a leading slash, unlike the listen requests
        // counted further down.
        if (String(payload).includes('"p":"mainImages"')) liveAnswers.push(String(payload));
      }),
    );
    // Every script but the first waits: the database's client and Swiper among them.
    const letThrough = await holdLaterScripts(app);
    await app.reload();
    const home = visiblePage(app);
    const first = home.locator('[data-testid=carousel] .swiper-zoom-container img').first();
    await expect(first).toHaveAttribute('src', 'demo-imgs/facultad.svg');
    // A picture that failed to load is also "complete", but its natural width is 0. Both
    // conditions together mean that it was really decoded.
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(home.getByTestId('loading')).toHaveCount(0);
    expect(liveAnswers).toEqual([]);

    // The live client's first answer is the same list: the carousel is not drawn again.
    await home.getByTestId('carousel').evaluate((carousel) => (carousel.dataset['mark'] = 'early'));
    letThrough();
    // The live answer has to be in before the mark is checked; until then nothing could have
    // redrawn the carousel and the check would prove nothing.
    await expect.poll(() => liveAnswers.length).toBeGreaterThan(0);
    await expect(home.locator('.swiper-slide-active')).toHaveCount(1);
    await nextFrames(app);
    // The mark sits on the element itself. A carousel drawn anew would be another element, without
    // it.
    await expect(home.getByTestId('carousel')).toHaveAttribute('data-mark', 'early');
    // And every change after it arrives as before.
    await putData('mainImages', { solo: { image: 'demo-imgs/biblioteca.svg' } });
    // Until the change arrives, the carousel still shows both pictures of the fixture.
    await expect(home.locator('[data-testid=carousel] .swiper-zoom-container img')).toHaveCount(1);
    await expect(home.locator('[data-testid=carousel] .swiper-zoom-container img')).toHaveAttribute(
      'src',
      'demo-imgs/biblioteca.svg',
    );
  });

  test('an early read answered after the live client is not shown over it', async ({ app }) => {
    // The promise's executor runs at once, so answerLate is assigned before anything can call it;
    // the compiler cannot see that, hence the "!".
    let answerLate!: () => void;
    const late = new Promise<void>((resolve) => (answerLate = resolve));
    const answered = new Promise<void>((resolve) =>
      app.route('**/mainImages.json*', async (route) => {
        // The answer is fetched straight away, while the node still holds the old list, and only
        // its delivery waits. Fetching after the wait would return the new list, and nothing stale
        // would be left to test.
        const stale = await route.fetch();
        await late;
        await route.fulfill({ response: stale });
        resolve();
      }),
    );
    await app.reload();
    const home = visiblePage(app);
    await expect(home.locator('.swiper-slide-active')).toHaveCount(1);
    await putData('mainImages', { solo: { image: 'demo-imgs/biblioteca.svg' } });
    const pictures = home.locator('[data-testid=carousel] .swiper-zoom-container img');
    await expect(pictures).toHaveCount(1);
    await expect(pictures).toHaveAttribute('src', 'demo-imgs/biblioteca.svg');
    answerLate();
    // The assertions below already hold before the late answer arrives. Waiting for its delivery
    // and then for some frames gives the page the chance to draw it wrongly.
    await answered;
    await nextFrames(app);
    await expect(pictures).toHaveCount(1);
    await expect(pictures).toHaveAttribute('src', 'demo-imgs/biblioteca.svg');
  });

  test('fills the image area with 45% of the content height, less past three rows of buttons', async ({
    app,
  }) => {
    const home = visiblePage(app);
    const area = await home.locator('.image-area').boundingBox();
    const content = await home.locator('ion-content').boundingBox();
    // Past three rows of two buttons (100 px and a 10 px gap each), the pictures give way,
    // down to 30 %, so that the last row ends above the tab bar.
    const rows = Math.ceil(LABELS.length / 2);
    const height = content!.height;
    // With eight buttons there are four rows, which need 4 × 110 + 10 = 450 px. A content height
    // of 700 px leaves 250 for the pictures, above the 30% floor of 210; at 600 px only 150 would
    // be left, so the floor of 180 applies. Up to three rows the share is a plain 45%.
    const expected = rows <= 3 ? 0.45 * height : Math.max(0.3 * height, height - rows * 110 - 10);
    // Two pixels of tolerance absorb the rounding of the layout.
    expect(Math.abs(area!.height - expected)).toBeLessThan(2);
    const buttons = home.locator('.shortcut');
    for (let i = 0; i < LABELS.length; i++)
      expect(Math.round((await buttons.nth(i).boundingBox())!.height)).toBe(100);
  });
});

test.describe('careers, years and subjects', () => {
  test('show a change to /career live: added, changed in place, removed', async ({ app }) => {
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await expect(rowTexts(app)).toHaveText([
      'Ingeniería en Sistemas',
      'Abogacía',
      'Sin identificador',
    ]);

    // The new career comes first because its key c0 sorts before c1; its id, 9, plays no part in
    // the order.
    await putData('career/c0', { id: 9, name: 'Medicina', years: 6 });
    await expect(rowTexts(app)).toHaveText([
      'Medicina',
      'Ingeniería en Sistemas',
      'Abogacía',
      'Sin identificador',
    ]);
    // Only the name is written, so the career's other fields stay and its row keeps its place.
    await putData('career/c2/name', 'Abogacía (plan 2027)');
    await expect(rowTexts(app)).toHaveText([
      'Medicina',
      'Ingeniería en Sistemas',
      'Abogacía (plan 2027)',
      'Sin identificador',
    ]);
    await putData('career/c1', null);
    await expect(rowTexts(app)).toHaveText([
      'Medicina',
      'Abogacía (plan 2027)',
      'Sin identificador',
    ]);
  });

  test('draw a long list a screenful at a time as it is scrolled, every row in its place', async ({
    app,
  }) => {
    // Opened on a short list, drawn whole, which then grows long: its end is watched from then on.
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await expect(rowTexts(app)).toHaveCount(3);
    const names = Array.from({ length: 150 }, (_, i) => `Carrera ${String(i).padStart(3, '0')}`);
    await putData(
      'career',
      Object.fromEntries(
        names.map((name, i) => [`c${String(i).padStart(3, '0')}`, { id: i, name, years: 5 }]),
      ),
    );
    await expect(rowTexts(app).first()).toHaveText('Carrera 000');
    // Read once, right after the first new row is seen and before any scrolling: the list must not
    // have been drawn whole.
    expect(await rowTexts(app).count()).toBeLessThan(150);
    // Each round scrolls to the last row drawn so far and leaves time for more to be added. The
    // limit of ten rounds ends the loop when the list stops growing, and the comparison with all
    // 150 names then fails.
    for (let i = 0; i < 10 && (await rowTexts(app).count()) < 150; i++) {
      await rowTexts(app).last().scrollIntoViewIfNeeded();
      await app.waitForTimeout(200);
    }
    await expect(rowTexts(app)).toHaveText(names);
    await tapRow(app, 'Carrera 149');
    await expectTitle(app, 'Seleccioná un año');
  });

  test('offer the years by the numeric reading of the stored value', async ({ app }) => {
    // Each pair is the stored value and the number of years offered. Numeric texts count even with
    // spaces or a leading zero, 9 is capped at 7, 4.5 is cut to 4, and what has no numeric reading
    // gives no years.
    const cases: [unknown, number][] = [
      [5, 5],
      ['3', 3],
      [' 03 ', 3],
      [9, 7],
      [4.5, 4],
      [0, 0],
      ['', 0],
      ['abc', 0],
      [undefined, 0],
    ];
    await putData(
      'career',
      Object.fromEntries(
        cases.map(([years], i) => [`c${i}`, { id: i, name: `Carrera ${i}`, years }]),
      ),
    );
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    // The index in the row's name ties each career to its case. Going back at the end of a round
    // leaves the careers on screen for the next tap.
    for (const [i, [, count]] of cases.entries()) {
      await tapRow(app, new RegExp(`^Carrera ${i}$`));
      await expectTitle(app, 'Seleccioná un año');
      await expect(visiblePage(app).locator('ion-item')).toHaveCount(count);
      if (count === 7) await expect(rowTexts(app).last()).toHaveText('Séptimo año');
      await goBack(app);
    }
  });

  test("list a career's subjects of the chosen year, matched strictly by career and by number of year", async ({
    app,
  }) => {
    await openSubjects(app, 'Ingeniería en Sistemas', 'Segundo año');
    // "02" and " 2 " are year 2; the subject of career "1" (a text) is not career 1.
    await expect(rowTexts(app)).toHaveText(['Paradigmas', 'Sistemas Operativos']);

    // Changing the year moves the subject into the list already on screen. It comes first because
    // s1 precedes the other subjects' keys.
    await putData('subjects/s1/year', 2);
    await expect(rowTexts(app)).toHaveText(['Análisis I', 'Paradigmas', 'Sistemas Operativos']);
    await goBack(app);
    await goBack(app);

    await tapRow(app, 'Abogacía');
    await tapRow(app, 'Segundo año');
    await expect(rowTexts(app)).toHaveText(['Derecho Romano']);
  });

  test('show the empty-state text for a year without subjects and for a career without id', async ({
    app,
  }) => {
    await openSubjects(app, 'Ingeniería en Sistemas', 'Quinto año');
    await expect(visiblePage(app).getByText('No hay programas cargados')).toBeVisible();
    await goBack(app);
    await goBack(app);
    // A career without an id can still be opened and offers its years, but no subject may be
    // listed under it.
    await tapRow(app, 'Sin identificador');
    await tapRow(app, 'Primer año');
    await expect(visiblePage(app).getByText('No hay programas cargados')).toBeVisible();
  });

  test('open the programme of the row tapped, even when the list changes under the dialog', async ({
    app,
  }) => {
    await openSubjects(app, 'Ingeniería en Sistemas', 'Segundo año');
    await tapRow(app, 'Sistemas Operativos');
    await expect(dialog(app).locator('.alert-message')).toHaveText('Ver programa');
    await expect(dialog(app).locator('button')).toHaveText(['Volver', 'OK']);
    // Two changes are made while the dialog is open. The new s0 sorts first and pushes the tapped
    // subject from the second row to the third, and then that subject's own programme is replaced.
    // OK must still open the address held at the time of the tap, so.pdf, not that of the row now
    // in second place nor so-2028.pdf.
    await putData('subjects/s0', {
      career: 1,
      year: 2,
      name: 'Algoritmos',
      program: 'https://facultad.example/p/algoritmos.pdf',
    });
    await putData('subjects/s3/program', 'https://facultad.example/p/so-2028.pdf');
    await expect(rowTexts(app)).toHaveText(['Algoritmos', 'Paradigmas', 'Sistemas Operativos']);
    await answer(app, 'OK');
    expect(await openedAddresses(app)).toEqual(['https://facultad.example/p/so.pdf']);
  });
});

test.describe('calendars, links and note models', () => {
  test('list every calendar whichever career was tapped', async ({ app }) => {
    await openFromHome(app, 'Calendarios', 'Seleccioná una carrera');
    // One career with an id and one without: both must lead to the same two calendars.
    for (const career of ['Ingeniería en Sistemas', 'Sin identificador']) {
      await tapRow(app, career);
      await expectTitle(app, 'Calendario Académico');
      await expect(rowTexts(app)).toHaveText(['Calendario 2027', 'Mesas de examen']);
      await goBack(app);
    }
    await tapRow(app, 'Abogacía');
    await tapRow(app, 'Mesas de examen');
    await expect(dialog(app).locator('.alert-message')).toHaveText('Ver calendario académico');
    await expect(dialog(app).locator('button')).toHaveText(['Volver', 'OK']);
    await answer(app, 'OK');
    expect(await openedAddresses(app)).toEqual(['https://facultad.example/cal/mesas.pdf']);
  });

  test('label links by description or address and open the address', async ({ app }) => {
    await openFromHome(app, 'Links útiles', 'Links útiles');
    await expect(visiblePage(app).locator('ion-item')).toHaveCount(2);
    await expect(visiblePage(app).locator('ion-item').first()).toContainText(
      'Catálogo en línea y reservas.',
    );
    await expect(visiblePage(app).locator('ion-item').nth(1)).toHaveText(
      'https://facultad.example/bedelia',
    );
    await tapRow(app, 'Biblioteca');
    await expect(dialog(app).locator('.alert-message')).toHaveText('Abrir');
    await expect(dialog(app).locator('button')).toHaveText(['Volver', 'OK']);
    // Declining comes first on purpose: the single address expected at the end also shows that
    // "Volver" opened nothing.
    await answer(app, 'Volver');
    await tapRow(app, 'Biblioteca');
    await answer(app, 'OK');
    expect(await openedAddresses(app)).toEqual(['https://facultad.example/biblioteca']);
  });

  test('open a note model after "Ver modelo de nota"', async ({ app }) => {
    await openFromHome(app, 'Modelos de notas', 'Modelo de notas');
    await tapRow(app, 'Equivalencias');
    await expect(dialog(app).locator('.alert-message')).toHaveText('Ver modelo de nota');
    await expect(dialog(app).locator('button')).toHaveText(['Volver', 'OK']);
    await answer(app, 'OK');
    expect(await openedAddresses(app)).toEqual(['https://facultad.example/m/equivalencias.docx']);
  });

  test('show remote texts as plain text, numbers as digits, and unlabelled rows that still open', async ({
    app,
  }) => {
    // Three names that are not ordinary text: markup, a number and none at all. Were the markup
    // parsed, the broken picture's error handler would set window.pwned, which is read at the end.
    await putData('modelNote', {
      a: {
        name: '<b>x</b><img src=x onerror="window.pwned=1">',
        model: 'https://facultad.example/m/a.pdf',
      },
      b: { name: 2027, model: 'https://facultad.example/m/b.pdf' },
      c: { model: 'https://facultad.example/m/c.pdf' },
    });
    await openFromHome(app, 'Modelos de notas', 'Modelo de notas');
    await expect(rowTexts(app)).toHaveText([
      '<b>x</b><img src=x onerror="window.pwned=1">',
      '2027',
      '',
    ]);
    await expect(visiblePage(app).locator('ion-label img, ion-label b')).toHaveCount(0);
    // Picked by position, since a row with an empty label cannot be found by its text.
    await visiblePage(app).locator('ion-item').nth(2).click();
    await answer(app, 'OK');
    expect(await openedAddresses(app)).toEqual(['https://facultad.example/m/c.pdf']);
    expect(
      await app.evaluate(() => (window as unknown as { pwned?: number }).pwned),
    ).toBeUndefined();
  });
});

/** The deployed rules, less one node's (a grant higher up could not be taken back). */
async function refuseOnly(refused: string): Promise<void> {
  // Leaving the entry out is enough to refuse the node, because the database denies a read that no
  // rule grants. The other nodes keep their deployed rules.
  const others = Object.entries(deployedRules.rules).filter(([node]) => node !== refused);
  await setRules({ rules: Object.fromEntries(others) });
}

test.describe('when the database is unreachable or refuses', () => {
  test('a refused node leaves its screen empty and silent while the others work', async ({
    app,
  }) => {
    await refuseOnly('links');
    await openFromHome(app, 'Links útiles', 'Links útiles');
    await expect(visiblePage(app).locator('ion-item')).toHaveCount(0);
    // The content is compared with an empty text, so an error message or an empty-state text on
    // the screen would fail here.
    await expect(visiblePage(app).locator('ion-content')).toHaveText('');
    await expect(dialog(app)).toHaveCount(0);
    await goBack(app);
    await openFromHome(app, 'Modelos de notas', 'Modelo de notas');
    await expect(rowTexts(app)).toHaveText(['Equivalencias']);
    // Once the group lets it be read again, the screen opened anew shows it.
    await setRules(null);
    // The database client drops a listener for good once it is refused, so new rules do not revive
    // it. Leaving the screen and opening it again starts a new one.
    await goBack(app);
    await openFromHome(app, 'Links útiles', 'Links útiles');
    await expect(rowTexts(app)).toHaveText([
      'BibliotecaCatálogo en línea y reservas.',
      'https://facultad.example/bedelia',
    ]);
  });

  test('refused pictures keep the loading picture from the start; the shortcuts work', async ({
    app,
  }) => {
    // The page has already loaded under the usual rules, so the refusal is set first and the
    // reload then makes a start that never receives the pictures.
    await refuseOnly('mainImages');
    await app.reload();
    const home = visiblePage(app);
    await expect(home.getByTestId('loading')).toBeVisible();
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await expect(rowTexts(app)).toHaveCount(3);
    await goBack(app);
    await expect(home.getByTestId('loading')).toBeVisible();
    await expect(home.getByTestId('carousel')).toHaveCount(0);
  });

  test('start-up without the database shows the home screen; the lists fill once it is up', async ({
    page,
  }) => {
    // Stopped before the page is opened, so that the app never had a connection or any content to
    // fall back on.
    await control('stop');
    try {
      // Without the app fixture: the rules an earlier test set are put back here.
      await setRules(null);
      await keepOnThisMachine(page);
      await page.goto('/');
      const home = visiblePage(page);
      await expect(home.getByTestId('loading')).toBeVisible();
      await openFromHome(page, 'Materias', 'Seleccioná una carrera');
      await expect(visiblePage(page).locator('ion-item')).toHaveCount(0);

      await control('start');
      // An empty path writes the whole fixture at the root. The page is not reloaded: the careers
      // screen, opened while the server was down, has to fill by itself. The long timeout leaves
      // room for the client's wait between connection attempts.
      await putData('', fixture);
      await expect(rowTexts(page)).toHaveText(
        ['Ingeniería en Sistemas', 'Abogacía', 'Sin identificador'],
        { timeout: 20_000 },
      );
      await goBack(page);
      await expect(visiblePage(page).getByTestId('carousel')).toBeVisible();
    } finally {
      // Runs after a failure too; otherwise the tests that follow would find the database stopped.
      await control('start');
    }
  });
});

test('going back from a content screen leaves no listener behind', async ({ app }) => {
  // Forty page transitions, each after a student's look at the screen: more than the
  // default limit on a busy machine.
  test.setTimeout(120_000);
  // The SDK tells the server when it starts ("q") and stops ("n") listening to a path.
  const listening = new Map<string, number>();
  // Registered before the reload, so the tally covers the new page from its first listen request.
  app.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      const message = JSON.parse(String(payload));
      const action = message?.d?.a;
      const path = message?.d?.b?.p;
      // The balance is the number of listeners still active on a path: eight starts and eight
      // stops leave 0. Messages with other actions are ignored.
      if (action === 'q' || action === 'n')
        listening.set(path, (listening.get(path) ?? 0) + (action === 'q' ? 1 : -1));
    }),
  );
  await app.reload();
  await expect(visiblePage(app).getByTestId('carousel')).toBeVisible();
  for (let i = 0; i < 8; i++) {
    await openFromHome(app, 'Materias', 'Seleccioná una carrera');
    await expect(rowTexts(app)).toHaveCount(3);
    await tapRow(app, 'Ingeniería en Sistemas');
    await tapRow(app, 'Primer año');
    await expect(rowTexts(app)).toHaveCount(1);
    // Three steps back: from the subjects to the years, to the careers and to the home, where the
    // next openFromHome has to start.
    await goBack(app);
    await goBack(app);
    await goBack(app);
    await openFromHome(app, 'Links útiles', 'Links útiles');
    await goBack(app);
  }
  // Polled because the last stop message may follow the page transition. The home stays underneath
  // all along, so its listener is the one that remains. The comparison is exact: a path not named
  // here would fail it as well.
  await expect
    .poll(() => Object.fromEntries(listening))
    .toEqual({ '/mainImages': 1, '/career': 0, '/subjects': 0, '/links': 0 });
});

test('the news tab frames the feed at 320 × 1000 without border or scroll bars', async ({
  app,
}) => {
  await tapTab(app, 'news');
  const frame = visiblePage(app).locator('iframe');
  await expectTitle(app, 'Novedades');
  // The base only serves to parse a relative address; an absolute one ignores it.
  const src = new URL((await frame.getAttribute('src'))!, 'http://x');
  // Names and order are both compared, so a parameter added, dropped or moved fails here.
  expect([...src.searchParams.keys()]).toEqual([
    'href',
    'tabs',
    'width',
    'height',
    'small_header',
    'adapt_container_width',
    'hide_cover',
    'show_facepile',
    'appId',
  ]);
  // The size is checked twice, in the address that tells the feed how wide to draw and in the
  // frame's box on the page: if the two differed, the feed would be cut off or leave a gap.
  expect([src.searchParams.get('width'), src.searchParams.get('height')]).toEqual(['320', '1000']);
  const box = (await frame.boundingBox())!;
  expect([box.width, box.height]).toEqual([320, 1000]);
  const viewport = app.viewportSize()!;
  // The frame's centre may lie less than one pixel from the viewport's, which allows for an odd
  // width.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
  // The overflow is read as computed, and either value that hides the scroll bars is accepted.
  expect(
    await frame.evaluate((f) => [
      getComputedStyle(f).borderStyle,
      getComputedStyle(f).overflow,
      f.getAttribute('scrolling'),
    ]),
  ).toEqual(['none', expect.stringMatching(/^(hidden|clip)$/), 'no']);
});
