/*
 * Runs the content checker as a child process and checks its exit code and output: 0 with no
 * errors, 1 when the content has errors, 2 when the input cannot be read. The input is either an
 * export file, written to a temporary directory for the case, or the local database, which the
 * live test fills and gives rules first. The database is started before each test, and the rules
 * are put back after it, so that a refusal set by one test does not reach the next.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { control, putData, setRules } from './support/app';

// The checker as the group runs it, against export files and the local database.
const RULED_REST = 'http://127.0.0.1:9002';
/**
 * Grants reads to two nodes only. The database denies what no rule grants, so /mainImages is
 * refused.
 */
const refusingPictures = { rules: { career: { '.read': true }, subjects: { '.read': true } } };

function checkContent(
  ...args: string[]
): Promise<{ code: number; stdout: string; stderr: string }> {
  // A non-zero exit is a result here: execFile reports it as an error carrying the exit status,
  // and the promise resolves with it.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['node_modules/tsx/dist/cli.mjs', 'scripts/check-content.ts', ...args],
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

/**
 * Text is written as it stands, so a test can supply broken JSON; an object is serialised.
 */
function exportFile(content: string | object): string {
  const file = join(mkdtempSync(join(tmpdir(), 'check-content-')), 'export.json');
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

/**
 * The subject refers to career '1', a text, while the id is the number 1: the error. The link
 * lacks a shortDescription: the warning.
 */
const faulty = {
  career: { c1: { id: 1, name: 'Sistemas', years: 5 } },
  subjects: { s12: { career: '1', year: 1, name: 'Análisis', program: 'https://f.example/a.pdf' } },
  links: { l1: { url: 'https://f.example' } },
};

test.describe('the content checker', () => {
  test.beforeEach(() => control('start'));
  test.afterEach(() => setRules(null));

  test('reads an export: errors give 1, warnings alone 0, and --json lists every finding by path', async () => {
    const json = await checkContent(exportFile(faulty), '--json');
    expect(json.code).toBe(1);
    const findings = JSON.parse(json.stdout);
    expect(findings.map((f: { path: string; level: string }) => [f.path, f.level])).toEqual([
      ['/subjects/s12/career', 'error'],
      ['/links/l1/shortDescription', 'warning'],
    ]);
    expect(typeof findings[0].message).toBe('string');

    const human = await checkContent(exportFile(faulty));
    expect(human.code).toBe(1);
    expect(human.stdout.trim().split('\n').at(-1)).toBe('1 error, 1 advertencia');

    const warningsOnly = await checkContent(exportFile({ links: faulty.links }));
    expect(warningsOnly.code).toBe(0);
    expect((await checkContent('demo/database.json')).code).toBe(0);
  });

  test('exits 2 with one line and no stack trace when the input cannot be read', async () => {
    for (const args of [
      ['/no/such/export.json'],
      [exportFile('{"career": ')],
      ['--url', 'http://127.0.0.1:9'],
    ]) {
      const result = await checkContent(...args);
      expect(result.code, args.join(' ')).toBe(2);
      expect(result.stdout).toBe('');
      expect(result.stderr.trim().split('\n')).toHaveLength(1);
      expect(result.stderr).not.toMatch(/\n\s+at /);
    }
  });

  test('reads a live database node by node, and exits 2 when its rules refuse a node', async () => {
    await putData('', faulty);
    await setRules({ rules: { '.read': true } });
    const live = await checkContent('--url', RULED_REST, '--json');
    expect(live.code).toBe(1);
    expect(JSON.parse(live.stdout).map((f: { path: string }) => f.path)).toEqual([
      '/subjects/s12/career',
      '/links/l1/shortDescription',
    ]);

    // The faulty data are still there, yet the exit is 2, not 1.
    await setRules(refusingPictures);
    const refused = await checkContent('--url', RULED_REST);
    expect(refused.code).toBe(2);
    expect(refused.stderr).toContain('rechazó la lectura');
    expect(refused.stderr).toContain('/mainImages');
  });
});
