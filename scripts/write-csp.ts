// Writes the build's content security policy into its index.html, as a meta tag, which
// the phones' web views apply: tsx scripts/write-csp.ts production|local (npm run build and
// build:local run it). The build's inline scripts (the stylesheet loader, the early read)
// are allowed by their hashes; every other script must come from the app's own files.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { contentSecurityPolicy, insertPolicy } from '../tools/content-security-policy';
import { buildFromArguments } from './builds';

const build = buildFromArguments('write-csp.ts');
import(build.environment).then(({ deployment }) => {
  const file = `${build.dir}/index.html`;
  const built = readFileSync(file, 'utf8');
  const inline = [...built.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)]
    .filter(([, attributes = '']) => !/\ssrc=/.test(attributes))
    .map((m) => m[2]);
  const hashes = [
    ...new Set(
      inline.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`),
    ),
  ];
  const policy = contentSecurityPolicy(deployment, hashes);
  let html: string;
  try {
    html = insertPolicy(built, policy);
  } catch (error) {
    // A build without its policy must not pass for one with it.
    console.error(`${file}: ${(error as Error).message}`);
    process.exit(1);
  }
  writeFileSync(file, html);
  console.log(`${file}: ${policy}`);
});
