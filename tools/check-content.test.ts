/*
 * Runs the content checker script with different arguments and judges it by its exit code, stdout
 * and stderr. The input is a temporary export file, the demo content or the local database read
 * over its address. Exit code 0 means no errors, 1 means the findings hold at least one error, and
 * 2 means the input could not be read or the arguments were refused. The live tests share one
 * database, so each sets the data and rules it needs before it calls the checker.
 */
import { mkdtempSync, readFileSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { RULED_REST, control, putData, setRules } from './support/database';
import { runNode } from './support/run';
import { REMOTE_NODES } from '../src/content/records';

// The checker as the group runs it, against export files and the local database.
const refusingPictures = { rules: { career: { '.read': true }, subjects: { '.read': true } } };

const checkContent = (...args: string[]) =>
  runNode(['node_modules/tsx/dist/cli.mjs', 'scripts/check-content.ts', ...args]);

/**
 * A string is written as it stands, which lets a test pass broken JSON or a leading BOM; an object
 * is serialised first. Each call makes its own directory, so the fixed file name never collides.
 */
function exportFile(content: string | object): string {
  const file = join(mkdtempSync(join(tmpdir(), 'check-content-')), 'export.json');
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
}

/**
 * The error comes from s12, whose career is the text '1' while the id of c1 is the number 1. The
 * warning comes from l1, which has an address but no shortDescription.
 */
const faulty = {
  career: { c1: { id: 1, name: 'Sistemas', years: 5 } },
  subjects: { s12: { career: '1', year: 1, name: 'Análisis', program: 'https://f.example/a.pdf' } },
  links: { l1: { url: 'https://f.example' } },
};
/** Its two faults, and a warning for each node it lacks, in the order of the nodes. */
const FAULTY_FINDINGS: [string, string][] = REMOTE_NODES.flatMap((node): [string, string][] =>
  node === '/subjects'
    ? [['/subjects/s12/career', 'error']]
    : node === '/links'
      ? [['/links/l1/shortDescription', 'warning']]
      : node.slice(1) in faulty
        ? []
        : [[node, 'warning']],
);

describe('the content checker', () => {
  beforeEach(() => control('start'));
  afterEach(() => setRules(null));

  test('reads an export: errors give 1, warnings alone 0, and --json lists every finding by path', async () => {
    const json = await checkContent(exportFile(faulty), '--json');
    expect(json.code).toBe(1);
    const findings = JSON.parse(json.stdout);
    expect(findings.map((f: { path: string; level: string }) => [f.path, f.level])).toEqual(
      FAULTY_FINDINGS,
    );
    // Path and level already pin each finding, so the wording is left free here.
    expect(typeof findings[0].message).toBe('string');

    // Of the six nodes only /career gives no finding, so five remain: the subject's error and four
    // warnings.
    const human = await checkContent(exportFile(faulty));
    expect(human.code).toBe(1);
    expect(human.stdout.trim().split('\n').at(-1)).toBe(
      `1 error, ${FAULTY_FINDINGS.length - 1} advertencias`,
    );

    // With /links alone, the missing description and the five absent nodes are all warnings, so
    // the code stays 0.
    const warningsOnly = await checkContent(exportFile({ links: faulty.links }));
    expect(warningsOnly.code).toBe(0);
    // The demo's pictures are addresses that only the demo's own server has.
    const demo = await checkContent('demo/database.json', '--json');
    const errors = JSON.parse(demo.stdout).filter((f: { level: string }) => f.level === 'error');
    expect(errors.every((f: { path: string }) => /^\/mainImages\//.test(f.path))).toBe(true);
  });

  // The keys of faulty.career are record keys such as c1, not node names, so without --node the
  // checker finds no node it knows. With --node career the same file is read as that node's
  // children, and the absent nodes give no warnings.
  test('says what it read: an empty copy, a one-node export, or a BOM before the JSON', async () => {
    const empty = await checkContent(exportFile({}));
    expect(empty.code).toBe(1);
    expect(empty.stdout).toContain('La copia está vacía');
    const oneNode = await checkContent(exportFile(faulty.career));
    expect(oneNode.code).toBe(1);
    expect(oneNode.stdout).toContain('¿Exportaste un solo nodo?');
    const named = await checkContent(exportFile(faulty.career), '--node', 'career');
    expect([named.code, named.stdout.trim()]).toEqual([0, '0 errores, 0 advertencias']);
    // JSON.parse refuses a leading U+FEFF, so code 1 instead of 2 shows that the mark was dropped
    // and the faults behind it were found.
    const withBom = await checkContent(exportFile(`\uFEFF${JSON.stringify(faulty)}`));
    expect(withBom.code).toBe(1);
  });

  test('exits 2 with one line and no stack trace when the input cannot be read', async () => {
    const latin1 = join(mkdtempSync(join(tmpdir(), 'check-content-')), 'latin1.json');
    // In latin1 the í is the single byte ED. In UTF-8 that byte must be followed by a continuation
    // byte, and the letter "a" is not one, so the file cannot be decoded.
    writeFileSync(latin1, Buffer.from('{"career": {"c1": {"name": "Ingenier\xeda"}}}', 'latin1'));
    // 300 MB that take no room on disk: a file of holes.
    const huge = join(dirname(latin1), 'huge.json');
    // truncateSync needs an existing file, so an empty one is written before it is stretched.
    writeFileSync(huge, '');
    truncateSync(huge, 300 * 1024 * 1024);
    for (const [args, says] of [
      [['/no/such/export.json'], 'no existe'],
      [[tmpdir()], 'es una carpeta'],
      [[exportFile('{"career": ')], 'no es JSON válido'],
      [[latin1], 'no está en UTF-8'],
      [[huge], 'pesa 300 MB: es demasiado para revisarlo'],
      [['--carrer'], 'opción desconocida --carrer'],
      [['--url'], 'le falta su valor'],
      [[exportFile({}), '--node', 'carrer'], 'la app no lee ese nodo'],
      [['--url', `${RULED_REST}/career`], 'solo la raíz'],
      [['--url', `${RULED_REST}/.json?print=pretty`], 'solo la raíz'],
      [['--url', 'http://127.0.0.1:9'], 'no responde'],
      [[], 'no está completo'],
    ] as const) {
      // Each input runs twice. Without --json stdout must stay empty; with it stdout holds an
      // object whose error is the same line as on stderr, so a program reading stdout still gets
      // valid JSON.
      for (const json of [false, true]) {
        const result = await checkContent(...args, ...(json ? ['--json'] : []));
        expect(result.code, args.join(' ')).toBe(2);
        expect(result.stderr.trim().split('\n')).toHaveLength(1);
        expect(result.stderr).toContain(says);
        // Rules out stack frames, codes of the ERR_SOMETHING kind and the "Error:" prefix of an
        // uncaught exception.
        expect(result.stderr).not.toMatch(/\n\s+at |[A-Z]{2,}_[A-Z_]+|Error:/);
        if (json) expect(JSON.parse(result.stdout)).toEqual({ error: result.stderr.trim() });
        else expect(result.stdout).toBe('');
      }
    }
  });

  test('reads a live database node by node, and exits 2 when its rules refuse a node', async () => {
    await putData('', faulty);
    await setRules({ rules: { '.read': true } });
    const live = await checkContent('--url', RULED_REST, '--json');
    expect(live.code).toBe(1);
    expect(JSON.parse(live.stdout).map((f: { path: string }) => f.path)).toEqual(
      FAULTY_FINDINGS.map(([path]) => path),
    );

    // These rules open only career and subjects, so reading the pictures is refused and the
    // message must name that node.
    await setRules(refusingPictures);
    const refused = await checkContent('--url', RULED_REST);
    expect(refused.code).toBe(2);
    expect(refused.stderr).toContain('rechazó la lectura');
    expect(refused.stderr).toContain('/mainImages');

    // A server with none of the nodes answers null for each: nothing was read.
    await setRules(null);
    await putData('', null);
    const nothing = await checkContent('--url', RULED_REST);
    expect(nothing.code).toBe(1);
    expect(nothing.stdout).toContain('La copia está vacía');
  });

  test('prints for the demo content exactly the findings its docs show', async () => {
    const docs = readFileSync('docs/content-checker.md', 'utf8');
    // Takes the docs' code block that starts with /mainImages, up to its closing fence and with
    // its last line break. The comparison is exact, so a change to a message, the demo content or
    // the spacing needs the same change in the docs.
    const shown = /```\n(\/mainImages[\s\S]*?)```/.exec(docs)![1];
    const demo = await checkContent('demo/database.json');
    expect(demo.code).toBe(1);
    expect(demo.stdout).toBe(shown);
  });
});
