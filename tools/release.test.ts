import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runNode } from './support/run';

// The release path's checks, as npm run release and CI run them.
const run = runNode;

test('a release refuses the template deployment values, naming each; a build only warns', async () => {
  const strict = await run([
    'node_modules/tsx/dist/cli.mjs',
    'scripts/deployment-check.ts',
    '--strict',
  ]);
  expect(strict.code).toBe(1);
  for (const name of [
    'apiKey',
    'databaseURL',
    'projectId',
    'studentPortalUrl',
    'newsFeedUrl appId',
  ])
    expect(strict.stderr).toContain(name);
  const lenient = await run(['node_modules/tsx/dist/cli.mjs', 'scripts/deployment-check.ts']);
  expect(lenient.code).toBe(0);
  expect(lenient.stderr).toContain('Aviso');
});

test("the native projects carry package.json's version and build number", async () => {
  const check = await run(['scripts/version.mjs', 'check']);
  expect(check.stderr).toBe('');
  expect(check.code).toBe(0);
});

const RELEASE_FILES = [
  'package.json',
  'scripts',
  'src/app/app-config.ts',
  'src/environments',
  'android/app/build.gradle',
  'ios/App/App.xcodeproj/project.pbxproj',
];

/**
 * The release path in a repository of its own, with the group's values filled in and this
 * project's packages: `change` edits package.json's fields before the one commit.
 */
function scratchProject(
  change: Record<string, unknown> = {},
  { whole = false, filled = true } = {},
): string {
  const dir = mkdtempSync(join(tmpdir(), 'brisal-release-'));
  const files = whole
    ? execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
        encoding: 'utf8',
      })
        .trim()
        .split('\n')
    : RELEASE_FILES;
  for (const path of files) cpSync(path, join(dir, path), { recursive: true });
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, '.gitignore'), 'node_modules\n');
  const deployment = join(dir, 'src/environments/deployment.ts');
  if (filled)
    writeFileSync(
      deployment,
      readFileSync(deployment, 'utf8')
        .replace('AIzaSyFILL-IN-THE-GROUPS-WEB-API-KEY-00', 'AIzaSyTheGroupsKey')
        .replaceAll('brisal-app', 'facultad-grupo')
        .replaceAll('000000000000', '123456789012')
        .replaceAll('facultad.example', 'facultad.edu.ar')
        .replace('brisal.grupo', 'grupo.facultad'),
    );
  const pkg = { ...JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')), ...change };
  writeFileSync(join(dir, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  const git = (...args: string[]) => execFileSync('git', args, { cwd: dir });
  git('init', '-q');
  git('add', '-A');
  git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', 'scratch');
  return dir;
}

/** What the release must leave alone when it fails: the tree as committed. */
function untouched(dir: string): void {
  expect(execFileSync('git', ['status', '--porcelain'], { cwd: dir, encoding: 'utf8' })).toBe('');
}

describe('a release that cannot be made writes nothing', () => {
  for (const [what, change, says] of [
    ['a version that is not x.y.z', { version: '1.0' }, 'la versión "1.0" no tiene la forma x.y.z'],
    [
      'a build number as text',
      { buildNumber: '7' },
      'el número de compilación "7" no es un número entero',
    ],
    [
      'a build number too large to grow',
      { buildNumber: 1e21 },
      'no es un número entero de 1 o más',
    ],
    ['a build number of 0', { buildNumber: 0 }, 'no es un número entero de 1 o más'],
  ] as const) {
    test(`${what}: the release and the bump refuse it in Spanish`, async () => {
      const dir = scratchProject(change);
      try {
        for (const args of [['scripts/release.mjs'], ['scripts/version.mjs', 'bump']]) {
          const result = await run(args, dir);
          expect(result.code, args.join(' ')).toBe(2);
          expect(result.stderr).toContain(says);
          expect(result.stderr).toContain('No se cambió ningún archivo.');
          untouched(dir);
        }
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }

  test('a working tree with changes not committed', async () => {
    const dir = scratchProject();
    try {
      writeFileSync(join(dir, 'scripts', 'nuevo.mjs'), '');
      const result = await run(['scripts/release.mjs'], dir);
      expect(result.code).toBe(2);
      expect(result.stderr).toContain('Hay cambios sin confirmar (1)');
      expect(JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).buildNumber).toBe(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a step that fails after the build number was raised puts every file back', async () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
    const dir = scratchProject({ scripts: { ...pkg.scripts, build: 'node -e "process.exit(1)"' } });
    try {
      const result = await run(['scripts/release.mjs'], dir);
      expect(result.code).toBe(1);
      expect(result.stdout).toContain('compilación 2');
      expect(result.stderr).toContain(
        'El lanzamiento falló en la compilación de producción: todos los archivos quedaron como estaban.',
      );
      untouched(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a release that can be made', () => {
  const figure = (dir: string, file: string, pattern: RegExp) =>
    [...readFileSync(join(dir, file), 'utf8').matchAll(pattern)].map((m) => m[1]);

  test('raises the build number, writes it into both projects, and prints what is left by hand', async () => {
    const dir = scratchProject({ version: '1.2.0', buildNumber: 6 }, { whole: true });
    try {
      // The scratch copy's phone projects still say 1.0.0 (1): the release syncs them.
      const result = await run(['scripts/release.mjs'], dir);
      expect(result.stderr).not.toContain('falló');
      expect(result.code).toBe(0);
      expect(result.stdout).toContain('Brisal 1.2.0 (compilación 7) está compilada');
      expect(JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).buildNumber).toBe(7);
      expect(figure(dir, 'android/app/build.gradle', /versionCode (\d+)/g)).toEqual(['7']);
      expect(figure(dir, 'android/app/build.gradle', /versionName "([^"]+)"/g)).toEqual(['1.2.0']);
      const pbx = 'ios/App/App.xcodeproj/project.pbxproj';
      expect(new Set(figure(dir, pbx, /CURRENT_PROJECT_VERSION = (\w+);/g))).toEqual(
        new Set(['7']),
      );
      expect(new Set(figure(dir, pbx, /MARKETING_VERSION = ([\w.]+);/g))).toEqual(
        new Set(['1.2.0']),
      );
      expect((await run(['scripts/version.mjs', 'check'], dir)).code).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 240_000);

  test('refuses the template deployment values in one line, naming them, and writes nothing', async () => {
    const dir = scratchProject({}, { filled: false });
    try {
      const result = await run(['scripts/release.mjs'], dir);
      expect(result.code).toBe(2);
      expect(result.stderr.trim().split('\n')).toHaveLength(1);
      expect(result.stderr).toContain('todavía tiene los valores de la plantilla');
      expect(result.stderr).toContain('apiKey');
      expect(result.stderr).toContain('No se cambió ningún archivo.');
      untouched(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('version:sync writes a new version into both projects, and the check then passes', async () => {
    const dir = scratchProject({ version: '2.0.1', buildNumber: 3 });
    try {
      expect((await run(['scripts/version.mjs', 'check'], dir)).code).toBe(1);
      expect((await run(['scripts/version.mjs', 'sync'], dir)).code).toBe(0);
      expect(figure(dir, 'android/app/build.gradle', /versionName "([^"]+)"/g)).toEqual(['2.0.1']);
      expect((await run(['scripts/version.mjs', 'check'], dir)).code).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
