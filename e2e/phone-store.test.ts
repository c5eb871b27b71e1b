/*
 * Runs the app in Chromium on a profile folder and checks what a FakePhone's store holds after
 * saves, kills, delays and refusals. A test seeds the store if it needs to, launches the app,
 * works through the form, then compares the rows shown with the schedule stored. The FakePhone
 * object lives in the test process, so it outlasts the browser, and passing it to the next launch
 * carries the stored week over. Its delay and refusal switches are set before a launch when they
 * must affect the start, and after it when only a later save should meet them.
 */
import { BrowserContext, Page, chromium, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { control, expect, fixture, keepOnThisMachine, putData, test } from './support/app';
import { FakePhone } from './support/native-bridge';
import { addEntry, button, fillAddForm, form, openWeek, rowsOf } from './support/timetable';

/**
 * Compared as whole strings, so the two refusals cannot be mistaken for each other: this one
 * blames reading the saved timetable, the next one writing it.
 */
const READ_REFUSED =
  'No se pudo guardar: el teléfono no dejó leer el horario guardado. Probá de nuevo.';
const WRITE_REFUSED = 'No se pudo guardar: el teléfono no dejó guardar el horario. Probá de nuevo.';

/**
 * Names in stored order, which differs from the order on screen: the store has the newest entry
 * first, while the rows follow the hour.
 */
const names = (phone: FakePhone) => (phone.schedule() as { name: string }[]).map((e) => e.name);

test.describe("the timetable on a phone, with the phone's own store", () => {
  // Set anew for each test and shared by its launches; kill also finds the browser by this path.
  let profile: string;
  test.beforeEach(async () => {
    await control('start');
    await putData('', fixture);
    profile = mkdtempSync(join(tmpdir(), 'brisal-phone-'));
  });
  // A profile is a tree of files, hence recursive; force keeps an already missing folder from
  // failing the test.
  test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

  /** One run of the app on the phone: the same browser profile each time, as a phone keeps. */
  async function launch(phone: FakePhone, baseURL: string): Promise<[BrowserContext, Page]> {
    // A persistent context owns its browser, so closing the context ends the process. Chromium
    // locks a profile while using it, so the previous run must be closed or killed before the next
    // launch.
    const context = await chromium.launchPersistentContext(profile, {
      ...devices['Pixel 7'],
      baseURL,
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    // Must come before goto, so that the app's first load already meets the fake phone.
    await phone.install(context);
    // A persistent context normally opens with a page; a second one is made only if there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await keepOnThisMachine(page);
    await page.goto('/');
    await openWeek(page);
    return [context, page];
  }

  /** As Android kills an app: no chance to write anything more to disk. */
  async function kill(phone: FakePhone, context: BrowserContext): Promise<void> {
    // The bracket keeps the pattern from matching the shell that runs pkill.
    execSync(`pkill -KILL -f '[-]-user-data-dir=${profile}'`);
    // Reached only after the signal was sent: execSync blocks until pkill ends and throws if no
    // process matched.
    phone.killed();
    // The browser is already dead, so closing may reject; that must not fail the test.
    await context.close().catch(() => undefined);
  }

  // The gap between 08:00 and 10:00 is deliberate: an entry at 09:00 shows between these two but
  // is stored ahead of both.
  const WEEK = [
    { id: 'a', name: 'Física', day: 'Lunes', horary: '08:00', classroom: 'A', teacher: 'B' },
    { id: 'b', name: 'Química', day: 'Lunes', horary: '10:00', classroom: 'A', teacher: 'B' },
  ];

  // Input for the form, not the stored shape: the hour is a pair of strings and there is no id.
  // The cast keeps the pair a tuple, which would otherwise widen to string[].
  const entry = (name: string) => ({
    name,
    day: 'Lunes',
    time: ['09', '00'] as [string, string],
    classroom: 'Aula 1',
    teacher: 'Gómez',
  });

  // Puts a week in the store without going through the app. A string goes in untouched, which lets
  // a test seed text of its own; anything else becomes JSON.
  const stored = (phone: FakePhone, value: unknown) =>
    phone.items().set('schedule', typeof value === 'string' ? value : JSON.stringify(value));

  /** What the app keeps in the web view's own storage: on a phone, nothing of its own. */
  const webStorage = (page: Page) =>
    page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('firebase:')));

  // Three launches of the browser and two forms filled in.
  test('a save shown as done survives a kill right after it, in the phone store alone', async ({
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const phone = new FakePhone();
    let [context, page] = await launch(phone, baseURL!);
    await addEntry(page, entry('Primera'));
    await context.close();

    [context, page] = await launch(phone, baseURL!);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Primera/]);
    await addEntry(page, entry('Segunda'));
    // Read once, without polling: the entry must already be in the store when the form reports the
    // save as done.
    expect(names(phone)).toEqual(['Segunda', 'Primera']);
    expect(await webStorage(page)).toEqual([]);
    await kill(phone, context);

    [context, page] = await launch(phone, baseURL!);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Segunda/, /Primera/]);
    expect([...phone.groups.keys()]).toEqual(['brisal_app']);
    await context.close();
  });

  test('a kill before the phone took a save leaves the earlier week whole', async ({ baseURL }) => {
    test.setTimeout(60_000);
    const phone = new FakePhone();
    stored(phone, WEEK);
    // Three seconds leave room to see the save in progress and kill the browser before the write
    // lands.
    phone.writeDelayMs = 3000;
    let [context, page] = await launch(phone, baseURL!);
    await fillAddForm(page, entry('Nueva'));
    // The live region is there, silent, before it has anything to say.
    await expect(form(page).getByRole('status')).toHaveText('');
    await button(page, 'Guardar').click();
    await expect(form(page).getByRole('status')).toHaveText('Guardando…');
    await kill(phone, context);

    phone.writeDelayMs = 0;
    [context, page] = await launch(phone, baseURL!);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Química/]);
    // Compares whole entries, ids included, so a partly written or rewritten week would fail too.
    expect(phone.schedule()).toEqual(WEEK);
    await context.close();
  });

  test('a refused save keeps the form open with its reason; once the phone takes writes, the next keeps the whole week', async ({
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const phone = new FakePhone();
    stored(phone, WEEK);
    const [context, page] = await launch(phone, baseURL!);
    // Refused only after the launch, so the start itself runs as usual.
    phone.refuseWrites = true;
    await fillAddForm(page, entry('Nueva'));
    await button(page, 'Guardar').click();
    await expect(form(page).getByRole('alert')).toHaveText(WRITE_REFUSED);
    await button(page, 'Cerrar').click();
    await expect(form(page)).toHaveCount(0);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Química/]);

    phone.refuseWrites = false;
    await addEntry(page, entry('Otra'));
    // "Nueva" is absent: a refused entry is dropped with its form and does not ride along with the
    // next save.
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Otra/, /Química/]);
    expect(names(phone)).toEqual(['Otra', 'Física', 'Química']);
    await context.close();
  });

  test('a slow phone store is waited for: the week comes by itself, and a save made meanwhile says it is saving and keeps the whole week', async ({
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const phone = new FakePhone();
    stored(phone, WEEK);
    // Each read takes 2 s: the start waits for part of it, the week for the rest.
    phone.readDelayMs = 2000;
    const [context, page] = await launch(phone, baseURL!);
    await fillAddForm(page, entry('Nueva'));
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Química/], { timeout: 10_000 });
    // Without a delay the form could close before "Guardando…" was seen.
    phone.writeDelayMs = 1500;
    await button(page, 'Guardar').click();
    await expect(form(page).getByRole('status')).toHaveText('Guardando…');
    await expect(form(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Nueva/, /Química/]);
    expect(names(phone)).toEqual(['Nueva', 'Física', 'Química']);
    await context.close();
  });

  test('a phone store that refuses to be read: the form says so, never that space ran out, and the next save asks again', async ({
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const phone = new FakePhone();
    stored(phone, WEEK);
    phone.refuseReads = true;
    const [context, page] = await launch(phone, baseURL!);
    await expect(rowsOf(page, 'Lunes')).toHaveCount(0);
    await fillAddForm(page, entry('Nueva'));
    await button(page, 'Guardar').click();
    await expect(form(page).getByRole('alert')).toHaveText(READ_REFUSED);
    // The refused read must not pass for an empty week: saving "Nueva" on top of nothing would
    // have erased both entries.
    expect(phone.schedule()).toEqual(WEEK);

    phone.refuseReads = false;
    // The form kept its fields, so pressing the button again is enough.
    await button(page, 'Guardar').click();
    await expect(form(page)).toHaveCount(0);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Nueva/, /Química/]);
    expect(names(phone)).toEqual(['Nueva', 'Física', 'Química']);
    await context.close();
  });

  test('a change made while a closed form is still saving starts from what that save stored', async ({
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const phone = new FakePhone();
    const [context, page] = await launch(phone, baseURL!);
    await addEntry(page, entry('Primera'));

    // Slowed only now, so "Primera" is already stored and just the second save is still running
    // when its form closes.
    phone.writeDelayMs = 2000;
    await fillAddForm(page, entry('Segunda'));
    await button(page, 'Guardar').click();
    await expect(form(page).getByRole('status')).toHaveText('Guardando…');
    await button(page, 'Cerrar').click();
    await expect(form(page)).toHaveCount(0);
    // Removes "Primera" with the other save pending. Starting from the old week, [Primera] less
    // Primera would store an empty list and lose "Segunda"; starting from [Segunda, Primera] it
    // leaves [Segunda].
    await rowsOf(page, 'Lunes').filter({ hasText: 'Primera' }).click();
    await button(page, 'Remover').click();
    // The late save shows on the week once the phone has it; the removal acts on top of it.
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Segunda/], { timeout: 10_000 });
    // Polled because the removal's own write is also delayed by two seconds.
    await expect.poll(() => names(phone)).toEqual(['Segunda']);
    await context.close();
  });

  test('a save that ends after its form was closed shows on the week by itself', async ({
    baseURL,
  }) => {
    const phone = new FakePhone();
    stored(phone, WEEK.slice(0, 1));
    phone.writeDelayMs = 2000;
    const [context, page] = await launch(phone, baseURL!);
    await fillAddForm(page, entry('Tardía'));
    await button(page, 'Guardar').click();
    await expect(form(page).getByRole('status')).toHaveText('Guardando…');
    await button(page, 'Cerrar').click();
    // A list given to toHaveText also fixes the number of rows, so this fails if "Tardía" shows
    // before its write is done.
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/]);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Tardía/], { timeout: 10_000 });
    expect(names(phone)).toEqual(['Tardía', 'Física']);
    await context.close();
  });

  test('entries stored without ids are named once: an edit and a removal made at once, on a slow phone, act on them', async ({
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const phone = new FakePhone();
    // JSON.stringify leaves out undefined properties, so these entries reach the store with no id
    // key at all.
    stored(
      phone,
      WEEK.map((entry) => ({ ...entry, id: undefined })),
    );
    phone.readDelayMs = 1500;
    phone.writeDelayMs = 1500;
    const [context, page] = await launch(phone, baseURL!);
    await rowsOf(page, 'Lunes').filter({ hasText: 'Química' }).click();
    await button(page, 'Remover').click();
    await expect(form(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/]);
    await expect.poll(() => names(phone)).toEqual(['Física']);
    // The id must have been stored with the entry. Ids made up afresh on each read could leave a
    // removal looking for one that no longer exists.
    const [kept] = phone.schedule() as { id: string }[];
    expect(kept.id).toMatch(/^[0-9a-z]{1,8}$/);
    await context.close();
  });

  test('a stored value that is not a timetable shows what it can, and is kept aside once, however many starts and kills', async ({
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const phone = new FakePhone();
    // Valid JSON, but the second element is a number: the first can still be shown, the 3 cannot.
    const unreadable = JSON.stringify([WEEK[0], 3]);
    stored(phone, unreadable);
    // Names one key instead of refusing everything, so the timetable cannot be replaced while
    // other writes, such as the copy kept aside, still can be made.
    phone.refuseWrites = ['schedule'];
    for (let run = 0; run < 2; run++) {
      const [context, page] = await launch(phone, baseURL!);
      await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/]);
      await fillAddForm(page, entry('Nueva'));
      await button(page, 'Guardar').click();
      await expect(form(page).getByRole('alert')).toHaveText(WRITE_REFUSED);
      await kill(phone, context);
    }
    phone.refuseWrites = false;
    const [context, page] = await launch(phone, baseURL!);
    await addEntry(page, entry('Nueva'));
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Nueva/]);
    expect(names(phone)).toEqual(['Nueva', 'Física']);
    // One copy after three starts, identical to the seeded text, including the 3 that the saved
    // week no longer has.
    expect(phone.setAside()).toEqual([unreadable]);
    await context.close();
  });
});
