import { readFileSync } from 'node:fs';
import { VARIANTS } from '../scripts/variants.mjs';

// The bench builds the app without each mechanism by editing a copy of its source: an edit
// whose text has moved would stop that build, or measure nothing.
describe("the bench's variants", () => {
  test.each(Object.entries(VARIANTS))('%s: every edit finds its text once', (_, edits) => {
    for (const [file, text] of edits as [string, string, string][])
      expect(readFileSync(file, 'utf8').split(text).length - 1, `${file}: ${text}`).toBe(1);
  });
});
