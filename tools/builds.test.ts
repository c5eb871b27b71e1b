/*
 * Reads the index.html of each build from disk and checks the marked policy tag and its place, so
 * both builds must exist before the tests run.
 */
import { readFileSync } from 'node:fs';

// Both builds, as npm run build and build:local leave them.
for (const dir of ['dist/app/browser', 'dist/local/browser']) {
  test(`${dir} carries its security policy before any script or stylesheet`, () => {
    const html = readFileSync(`${dir}/index.html`, 'utf8');
    const policies = [...html.matchAll(/<meta http-equiv="Content-Security-Policy"[^>]*>/g)];
    expect(policies.map((m) => /data-brisal/.test(m[0]))).toContain(true);
    const own = policies.find((m) => /data-brisal/.test(m[0]))!;
    expect(own[0]).toMatch(/default-src 'self'; script-src 'self'/);
    const first = html.search(/<script|<link[^>]+stylesheet|<style/);
    // -1 means the page has no script or stylesheet, so the tag may then stand anywhere.
    expect(own.index).toBeLessThan(first === -1 ? Infinity : first);
  });
}
