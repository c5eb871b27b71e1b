import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runNode } from './support/run';

const ICONS = 'android/app/src/main/res/mipmap-anydpi-v26';
const LAYER =
  '<monochrome>\n        <inset android:drawable="@mipmap/ic_launcher_foreground" android:inset="16.7%" />\n    </monochrome>';

// The icon generator writes Android's adaptive icons without a monochrome layer; the script
// run after it (npm run icons) adds one, once, drawn from the foreground.
test("adds the themed icon's layer to both adaptive icons, once, as the committed icons have it", async () => {
  const dir = mkdtempSync(join(tmpdir(), 'brisal-icons-'));
  cpSync(ICONS, join(dir, ICONS), { recursive: true });
  const files = ['ic_launcher.xml', 'ic_launcher_round.xml'].map((name) => join(dir, ICONS, name));
  // As the generator leaves them: the committed icons without the layer.
  for (const file of files)
    writeFileSync(
      file,
      readFileSync(file, 'utf8').replace(/ *<monochrome>[\s\S]*?<\/monochrome>\n/, ''),
    );
  expect(files.map((file) => readFileSync(file, 'utf8').includes('<monochrome>'))).toEqual([
    false,
    false,
  ]);

  const script = resolve('scripts/monochrome-icon.mjs');
  expect((await runNode([script], dir)).code).toBe(0);
  const once = files.map((file) => readFileSync(file, 'utf8'));
  expect(once.map((xml) => xml.split(LAYER).length - 1)).toEqual([1, 1]);
  // Just before the icon's end, as the committed icons have it.
  expect(once).toEqual(
    ['ic_launcher.xml', 'ic_launcher_round.xml'].map((name) =>
      readFileSync(join(ICONS, name), 'utf8'),
    ),
  );

  // Run again, it changes nothing.
  expect((await runNode([script], dir)).code).toBe(0);
  expect(files.map((file) => readFileSync(file, 'utf8'))).toEqual(once);
});
