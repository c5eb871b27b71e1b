// Puts the early read of the home's pictures at the top of the build's index.html head:
// tsx scripts/write-early-read.ts production|local (npm run build and build:local run it,
// before write-csp.ts, which allows the script by its hash). The script is
// src/content/early-read-script.ts, bundled; the database's address goes in an attribute,
// so that the script's text, and with it its hash, is the same for every deployment.
import { buildSync } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { buildFromArguments } from './builds';

const OWN_SCRIPT = /\s*<script data-database="[^"]*" data-brisal>[\s\S]*?<\/script>/g;
const CHARSET = /<meta\s+charset\s*=\s*["']?utf-8["']?\s*\/?>/i;

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const build = buildFromArguments('write-early-read.ts');
import(build.environment).then(({ deployment }) => {
  const [bundle] = buildSync({
    entryPoints: ['src/content/early-read-script.ts'],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
  }).outputFiles;
  const code = bundle.text.trim();
  if (code.includes('</script')) throw new Error('the early read would end its own script tag');
  const file = `${build.dir}/index.html`;
  const page = readFileSync(file, 'utf8').replace(OWN_SCRIPT, '');
  const charset = CHARSET.exec(page);
  if (!charset) {
    console.error(`${file}: no <meta charset="utf-8"> to put the early read after`);
    process.exit(1);
  }
  const at = charset.index + charset[0].length;
  const script = `<script data-database="${attribute(deployment.firebase.databaseURL)}" data-brisal>${code}</script>`;
  writeFileSync(file, `${page.slice(0, at)}\n    ${script}${page.slice(at)}`);
  console.log(`${file}: early read of the home's pictures, ${code.length} bytes`);
});
