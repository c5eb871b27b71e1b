// For npm run bench: the local build with one of the start's plain stand-ins put back to
// Ionic's own element, each in a scratch copy of the project, into dist/variants/NAME/browser.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** Each variant: the edits, as [file, text, replacement]; every text must be found once. */
export const VARIANTS = {
  // The six shortcuts as Ionic's solid block buttons, set up with the home's first frame.
  'ion-button shortcuts': [
    [
      'src/pages/home/home-page.html',
      `<button appShortcut [color]="shortcut.color" (click)="open(shortcut.action)">
        {{ shortcut.label }}
      </button>`,
      `<ion-button expand="block" class="shortcut" [color]="shortcut.color" (click)="open(shortcut.action)">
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
};

const COPIED = ['src', 'demo', 'scripts', 'e2e/support', 'angular.json', 'package.json'];

/** Builds every variant; returns [name, folder] pairs. */
export function buildVariants() {
  const root = resolve('.');
  const built = [];
  for (const [name, edits] of Object.entries(VARIANTS)) {
    const copy = mkdtempSync(join(tmpdir(), 'brisal-variant-'));
    try {
      for (const path of COPIED) cpSync(join(root, path), join(copy, path), { recursive: true });
      for (const file of ['tsconfig.json', 'tsconfig.app.json'])
        cpSync(join(root, file), join(copy, file));
      symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
      for (const [file, text, replacement] of edits) {
        const path = join(copy, file);
        const source = readFileSync(path, 'utf8');
        if (source.split(text).length !== 2) throw new Error(`${name}: not found once in ${file}`);
        writeFileSync(path, source.replace(text, replacement));
      }
      execFileSync('npm', ['run', 'build:local'], { cwd: copy, stdio: 'ignore' });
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
