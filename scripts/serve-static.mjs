// Serves a built app folder on 127.0.0.1 (for the browser tests, the WebKit walk and the
// benchmark): node scripts/serve-static.mjs DIR PORT
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * A server of the files under `dir`. `extra` answers paths of its own (a body, or
 * undefined to serve the file); `page` may rewrite index.html before it is sent.
 */
export function staticServer(dir, { extra = () => undefined, page = (html) => html } = {}) {
  const root = resolve(dir);
  return createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const own = extra(path);
    if (own !== undefined)
      return res.writeHead(200, { 'content-type': types[extname(path)] }).end(own);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root)) return res.writeHead(403).end();
    try {
      const body = await readFile(file);
      res
        .writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
        .end(file.endsWith('index.html') ? page(body.toString()) : body);
    } catch {
      res.writeHead(404).end();
    }
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist/app/browser';
  const port = Number(process.argv[3] ?? 4300);
  staticServer(dir).listen(port, '127.0.0.1', () =>
    console.log(`serving ${resolve(dir)} on http://127.0.0.1:${port}`),
  );
}
