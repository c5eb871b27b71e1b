// For npm run bench: the local build without one mechanism (a stand-in put back to Ionic's
// own element, a rehearsal or a wait taken out), each built in a scratch copy of the project,
// into dist/variants/NAME/browser.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Each variant: the edits, as [file, text, replacement]; every text must be found once. A
 * variant is the app without one mechanism, so that the bench measures what it earns.
 */
export const VARIANTS = {
  // The six shortcuts as Ionic's solid block buttons, set up with the home's first frame.
  'ion-button shortcuts': [
    [
      'src/pages/home/home-page.html',
      `<button appShortcut [color]="shortcut.color" (click)="shortcut.go(this)">
          {{ shortcut.label }}
        </button>`,
      `<ion-button expand="block" class="shortcut" [color]="shortcut.color" (click)="shortcut.go(this)">
          {{ shortcut.label }}
        </ion-button>`,
    ],
    [
      'src/pages/home/home-page.ts',
      'imports: [ShortcutButton],',
      'imports: [ShortcutButton, IonButton],',
    ],
    [
      'src/pages/home/home-page.ts',
      "import { IonNav } from '@ionic/angular/ion-nav';",
      "import { IonNav } from '@ionic/angular/ion-nav';\nimport { IonButton } from '@ionic/angular/ion-button';",
    ],
  ],
  // The tab icons as ionicons' own element.
  'ion-icon tab icons': [
    ...['home', 'book', 'laptop'].map((name) => [
      'src/shell/tabs-page.ts',
      `<span [appTabIcon]="icons.${name}"></span`,
      `<ion-icon aria-hidden="true" [icon]="icons.${name}"></ion-icon`,
    ]),
    [
      'src/shell/tabs-page.ts',
      "import { TabIcon } from './tab-icon';",
      "import { TabIcon } from './tab-icon';\nimport { defineCustomElement } from 'ionicons/components/ion-icon.js';\ndefineCustomElement();",
    ],
  ],
  // Ionic's tab, title-bar and content elements set up before the app starts.
  'no shell stand-ins': [
    [
      'src/main.ts',
      'bootstrapApplication(AppRoot, {',
      'void defineShellElements().then(() => bootstrapApplication(AppRoot, {',
    ],
    [
      'src/main.ts',
      '}).catch((err) => console.error(err));',
      '}).catch((err) => console.error(err)));',
    ],
    [
      'src/main.ts',
      "import { installTapGuard } from './app/tap-guard';",
      "import { installTapGuard } from './app/tap-guard';\nimport { defineShellElements } from './shell/shell-elements';",
    ],
  ],
  'no large-delivery wait': [
    ['src/content/remote-list.ts', 'if (snapshot.size > LARGE_DELIVERY)', 'if (snapshot.size < 0)'],
  ],
  'no huge-delivery frame': [
    ['src/content/remote-list.ts', 'if (items.length <= HUGE_DELIVERY)', 'if (items.length >= 0)'],
  ],
  // Neither the head's script nor the home's use of what it read.
  'no early read': [
    ['src/pages/home/home-page.ts', "startFrom: takeEarlyRead('/mainImages'),", ''],
    ['package.json', ' && tsx scripts/write-early-read.ts local', ''],
  ],
};

const COPIED = ['src', 'tools', 'demo', 'scripts', 'e2e/support', 'angular.json', 'package.json'];

/** Builds the variants named (every one by default); returns [name, folder] pairs. */
export function buildVariants(names = Object.keys(VARIANTS)) {
  const root = resolve('.');
  const built = [];
  for (const name of names) {
    const edits = VARIANTS[name];
    const copy = mkdtempSync(join(tmpdir(), 'brisal-variant-'));
    try {
      for (const path of COPIED) cpSync(join(root, path), join(copy, path), { recursive: true });
      for (const file of ['tsconfig.json', 'tsconfig.app.json'])
        cpSync(join(root, file), join(copy, file));
      symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
      // A variant may be larger than the app: the budgets hold the app, not the measurement.
      const config = JSON.parse(readFileSync(join(copy, 'angular.json'), 'utf8'));
      for (const build of Object.values(config.projects.brisal.architect.build.configurations))
        delete build.budgets;
      writeFileSync(join(copy, 'angular.json'), JSON.stringify(config));
      for (const [file, text, replacement] of edits) {
        const path = join(copy, file);
        const source = readFileSync(path, 'utf8');
        if (source.split(text).length !== 2) throw new Error(`${name}: not found once in ${file}`);
        writeFileSync(path, source.replace(text, replacement));
      }
      try {
        execFileSync('npm', ['run', 'build:local'], { cwd: copy, stdio: 'pipe' });
      } catch (error) {
        throw new Error(`${name}: the build failed\n${error.stdout}${error.stderr}`, {
          cause: error,
        });
      }
      const out = join(root, 'dist/variants', name.replaceAll(' ', '-'));
      rmSync(out, { recursive: true, force: true });
      cpSync(join(copy, 'dist/local/browser'), join(out, 'browser'), { recursive: true });
      built.push([name, join(out, 'browser')]);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }
  return built;
}
