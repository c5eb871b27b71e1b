/*
 * Runs the app's timetable in real Chromium against a simulated phone store, and checks what is
 * left of the week after restarts, kills, slow or refused reads and writes, and a damaged copy.
 * Two copies of the week are in play: the web view's localStorage, on disk in a browser profile,
 * and the phone's, held by a FakePhone object in the test process, which therefore outlives a
 * killed browser. A test seeds or hampers the phone, launches, acts through the screen, ends the
 * browser by closing or killing it, and often launches again with the same phone and profile.
 */
import { BrowserContext, Page, chromium, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { control, expect, fixture, keepOnThisMachine, putData, test } from './support/app';
import { FakePhone } from './support/native-bridge';
import { addEntry, button, fillAddForm, form, openWeek, rowsOf } from './support/timetable';

/**
 * Names in stored order, which is not the screen's: a new entry is stored first, while the rows go
 * by time. Nueva at 09:00 is stored before Física (08:00) and Química (10:00) but shown between
 * them.
 */
const names = (phone: FakePhone) => (phone.schedule() as { name: string }[]).map((e) => e.name);

test.describe("the timetable on a phone, with the phone's own store", () => {
  // Set afresh before each test and shared by the helpers below, so launches within one test see
  // the same disk and separate tests do not.
  let profile: string;
  test.beforeEach(async () => {
    await control('start');
    await putData('', fixture);
    profile = mkdtempSync(join(tmpdir(), 'brisal-phone-'));
  });
  test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

  /** One run of the app on the phone: the same browser profile each time, as a phone keeps. */
  async function launch(phone: FakePhone, baseURL: string): Promise<[BrowserContext, Page]> {
    // Chromium lets one process at a time use a profile, so the caller must close or kill the
    // returned context before launching again.
    const context = await chromium.launchPersistentContext(profile, {
      ...devices['Pixel 7'],
      baseURL,
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    await phone.install(context);
    // A persistent context normally opens with a page of its own, which is used rather than adding
    // a second.
    const page = context.pages()[0] ?? (await context.newPage());
    await keepOnThisMachine(page);
    await page.goto('/');
    await openWeek(page);
    return [context, page];
  }

  /** As Android kills an app: no chance to write anything more to disk. */
  async function kill(context: BrowserContext): Promise<void> {
    // The bracket keeps the pattern from matching the shell that runs pkill.
    execSync(`pkill -KILL -f '[-]-user-data-dir=${profile}'`);
    // The browser process is already gone, so a failure to close it is expected and ignored.
    await context.close().catch(() => undefined);
  }

  /**
   * The web view's storage as it is on disk now, to be put back after a kill: a web view
   * commits localStorage lazily, and loses what it had not committed.
   */
  function webStorageNow(): () => void {
    const saved = mkdtempSync(join(tmpdir(), 'brisal-web-'));
    cpSync(join(profile, 'Default', 'Local Storage'), saved, { recursive: true });
    return () => {
      // Emptied first, so that files written since the copy cannot mix with the restored ones. The
      // saved copy is deleted afterwards, so the returned function works once.
      rmSync(join(profile, 'Default', 'Local Storage'), { recursive: true, force: true });
      cpSync(saved, join(profile, 'Default', 'Local Storage'), { recursive: true });
      rmSync(saved, { recursive: true, force: true });
    };
  }

  const WEEK = [
    { id: 'a', name: 'Física', day: 'Lunes', horary: '08:00', classroom: 'A', teacher: 'B' },
    { id: 'b', name: 'Química', day: 'Lunes', horary: '10:00', classroom: 'A', teacher: 'B' },
  ];

  const entry = (name: string) => ({
    name,
    day: 'Lunes',
    time: ['09', '00'] as [string, string],
    classroom: 'Aula 1',
    teacher: 'Gómez',
  });

  // Three launches of the browser and two forms filled in.
  test('the newest save survives the app being killed right after it', async ({ baseURL }) => {
    test.setTimeout(90_000);
    const phone = new FakePhone();
    let [context, page] = await launch(phone, baseURL!);
    await addEntry(page, entry('Primera'));
    await context.close();

    [context, page] = await launch(phone, baseURL!);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Primera/]);
    await addEntry(page, entry('Segunda'));
    // Read at once, without polling: the save must have reached the phone by the time the form is
    // done, as the kill comes next.
    expect(names(phone)).toEqual(['Segunda', 'Primera']);
    await kill(context);

    [context, page] = await launch(phone, baseURL!);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Segunda/, /Primera/]);
    expect(names(phone)).toEqual(['Segunda', 'Primera']);
    await context.close();
  });

  test('a failed first read of the phone store is retried, and a save keeps the whole week', async ({
    baseURL,
  }) => {
    const phone = new FakePhone();
    // As an earlier version stored it: the list alone, with no generation beside it.
    phone.preferences.set('brisal_app/schedule', JSON.stringify(WEEK));
    phone.refuseReads = 1;
    const [context, page] = await launch(phone, baseURL!);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Química/]);
    await addEntry(page, entry('Nueva'));
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Nueva/, /Química/]);
    expect(names(phone)).toEqual(['Nueva', 'Física', 'Química']);
    await context.close();
  });

  test('a save shown as done survives a kill on a slow phone store, even if the web view loses it', async ({
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const phone = new FakePhone();
    let [context, page] = await launch(phone, baseURL!);
    await addEntry(page, entry('Primera'));
    await context.close();
    const putBackWebStorage = webStorageNow();

    // Slowed only now, so that the first entry is saved at full speed and the 2 s delay falls on
    // Segunda.
    phone.writeDelayMs = 2000;
    [context, page] = await launch(phone, baseURL!);
    await fillAddForm(page, entry('Segunda'));
    await button(page, 'Guardar').click();
    await expect(form(page).getByRole('status')).toHaveText('Guardando…');
    await expect(form(page)).toHaveCount(0, { timeout: 10_000 });
    await kill(context);
    // Done after the kill, as a running browser could overwrite the files. The copy predates
    // Segunda, so the next launch can get that entry only from the phone.
    putBackWebStorage();

    phone.writeDelayMs = 0;
    [context, page] = await launch(phone, baseURL!);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Segunda/, /Primera/]);
    await context.close();
  });

  test('a phone store that refuses a save keeps the form open, and the entry is not kept', async ({
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const phone = new FakePhone();
    phone.store('schedule', JSON.stringify(WEEK), 1);
    let [context, page] = await launch(phone, baseURL!);
    // Set after the launch, so the week loads normally and the refusal meets the save.
    phone.refuseWrites = true;
    await fillAddForm(page, entry('Nueva'));
    await button(page, 'Guardar').click();
    await expect(form(page).getByRole('alert')).toHaveText(
      'No se pudo guardar: el teléfono no dejó guardar el horario. Probá de nuevo.',
    );
    await button(page, 'Cerrar').click();
    await expect(form(page)).toHaveCount(0);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Química/]);
    // Time for a stray copy of the refused entry to reach the disk before the kill; it would then
    // show up in the next launch.
    await page.waitForTimeout(1000);
    await kill(context);

    phone.refuseWrites = false;
    [context, page] = await launch(phone, baseURL!);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Química/]);
    await context.close();
  });

  test('a slow phone store is waited for: the web copy shows meanwhile, and a save made then keeps the whole week', async ({
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const phone = new FakePhone();
    // Only Física at first, so this run leaves the web view with a one-class copy.
    phone.store('schedule', JSON.stringify(WEEK.slice(0, 1)), 1);
    const [first] = await launch(phone, baseURL!);
    await first.close();

    // The phone's copy has a class more than the web view's, and each read takes 3 s.
    phone.store('schedule', JSON.stringify(WEEK), 2);
    phone.readDelayMs = 3000;
    const [context, page] = await launch(phone, baseURL!);
    // The list must match exactly, so this passes only while the web copy is showing, before the
    // phone's read brings Química.
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/]);
    await fillAddForm(page, entry('Nueva'));
    await button(page, 'Guardar').click();
    await expect(form(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Nueva/, /Química/]);
    expect(names(phone)).toEqual(['Nueva', 'Física', 'Química']);
    await context.close();
  });

  test('a phone copy that is not a timetable never replaces the week, and is kept aside', async ({
    baseURL,
  }) => {
    const phone = new FakePhone();
    phone.store('schedule', JSON.stringify(WEEK), 1);
    const [first] = await launch(phone, baseURL!);
    await first.close();

    // Valid JSON but an object rather than a list, so parsing alone does not reject it.
    phone.store('schedule', '{"a":1}', 9);
    const [context, page] = await launch(phone, baseURL!);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Química/]);
    // Polled because the phone's copy is put right separately from the rows being shown.
    await expect.poll(() => phone.schedule()).toEqual(WEEK);
    expect(phone.setAside()).toEqual(['{"a":1}']);
    await context.close();
  });
});
