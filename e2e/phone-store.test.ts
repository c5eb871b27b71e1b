import { BrowserContext, Page, chromium, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import { control, expect, fixture, keepOnThisMachine, putData, test } from './support/app';
import { FakePhone } from './support/native-bridge';
import { addEntry, openWeek, rowsOf } from './support/timetable';

const names = (phone: FakePhone) => (phone.schedule() as { name: string }[]).map((e) => e.name);

test.describe("the timetable on a phone, with the phone's own store", () => {
  let profile: string;
  test.beforeEach(async () => {
    await control('start');
    await putData('', fixture);
    profile = mkdtempSync(join(tmpdir(), 'brisal-phone-'));
  });
  test.afterEach(() => rmSync(profile, { recursive: true, force: true }));

  /** One run of the app on the phone: the same browser profile each time, as a phone keeps. */
  async function launch(phone: FakePhone, baseURL: string): Promise<[BrowserContext, Page]> {
    const context = await chromium.launchPersistentContext(profile, {
      ...devices['Pixel 7'],
      baseURL,
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    await phone.install(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await keepOnThisMachine(page);
    await page.goto('/');
    await openWeek(page);
    return [context, page];
  }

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
    expect(names(phone)).toEqual(['Segunda', 'Primera']);
    // As Android kills an app: no chance to write anything more to disk.
    // The bracket keeps the pattern from matching the shell that runs pkill.
    execSync(`pkill -KILL -f '[-]-user-data-dir=${profile}'`);
    await context.close().catch(() => undefined);

    [context, page] = await launch(phone, baseURL!);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Segunda/, /Primera/]);
    expect(names(phone)).toEqual(['Segunda', 'Primera']);
    await context.close();
  });

  test('a failed first read of the phone store is retried, and a save keeps the whole week', async ({
    baseURL,
  }) => {
    const phone = new FakePhone();
    const week = [
      { id: 'a', name: 'Física', day: 'Lunes', horary: '08:00', classroom: 'A', teacher: 'B' },
      { id: 'b', name: 'Química', day: 'Lunes', horary: '10:00', classroom: 'A', teacher: 'B' },
    ];
    phone.preferences.set('brisal_app/schedule', JSON.stringify(week));
    phone.refuseReads = 1;
    const [context, page] = await launch(phone, baseURL!);
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Química/]);
    await addEntry(page, entry('Nueva'));
    await expect(rowsOf(page, 'Lunes')).toHaveText([/Física/, /Nueva/, /Química/]);
    expect(names(phone)).toEqual(['Nueva', 'Física', 'Química']);
    await context.close();
  });
});
