// The group's content checker: npm run check-content -- [FILE | --url DATABASE_URL] [--json]
// FILE is the console's "Export JSON" of the root. --url reads the six nodes through the
// database's REST API, one request a node, without credentials. With neither, it reads the
// production database named in src/environments/deployment.ts.
// Exit status: 1 on any error, 0 otherwise (warnings alone included), 2 when the input
// cannot be read.
import { readFile } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { checkContent, formatFindings } from '../src/content/content-check';
import { REMOTE_NODES } from '../src/content/records';

class Unreadable extends Error {}

/** `GET {databaseURL}/{node}.json`, keeping the URL's own query (the local database's ns). */
function nodeAddress(databaseURL: string, node: string): URL {
  const url = new URL(databaseURL);
  url.pathname = `${url.pathname.replace(/\/$/, '')}${node}.json`;
  return url;
}

async function readDatabase(databaseURL: string): Promise<Record<string, unknown>> {
  try {
    new URL(databaseURL);
  } catch {
    throw new Unreadable(`"${databaseURL}" no es una dirección de base de datos.`);
  }
  const root: Record<string, unknown> = {};
  for (const node of REMOTE_NODES) {
    const url = nodeAddress(databaseURL, node);
    let response: Response;
    try {
      response = await fetch(url, { signal: AbortSignal.timeout(20_000) });
    } catch (error) {
      throw new Unreadable(
        `La base ${url.origin} no responde (${(error as Error).cause ?? (error as Error).message}).`,
      );
    }
    const text = await response.text();
    if (!response.ok) {
      const reason =
        response.status === 401 || response.status === 403
          ? 'rechazó la lectura (revisá las reglas)'
          : `respondió ${response.status}`;
      throw new Unreadable(`La base ${reason} de ${node}: ${text.slice(0, 200)}`);
    }
    try {
      const value: unknown = JSON.parse(text);
      if (value !== null) root[node.slice(1)] = value;
    } catch {
      throw new Unreadable(`La base devolvió algo que no es JSON para ${node}.`);
    }
  }
  return root;
}

async function readExport(file: string): Promise<unknown> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    throw new Unreadable(
      `No se puede leer ${file}: ${(error as NodeJS.ErrnoException).code === 'ENOENT' ? 'no existe' : (error as Error).message}.`,
    );
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Unreadable(`${file} no es JSON: ${(error as Error).message}.`);
  }
}

async function main(): Promise<number> {
  let args;
  try {
    args = parseArgs({
      allowPositionals: true,
      options: { url: { type: 'string' }, json: { type: 'boolean', default: false } },
    });
  } catch (error) {
    throw new Unreadable((error as Error).message);
  }
  const [file, ...rest] = args.positionals;
  if (rest.length || (file && args.values.url))
    throw new Unreadable('Uso: npm run check-content -- [ARCHIVO | --url DIRECCIÓN] [--json]');
  let root: unknown;
  if (file) root = await readExport(file);
  else if (args.values.url) root = await readDatabase(args.values.url);
  else
    root = await readDatabase(
      (await import('../src/environments/deployment')).deployment.firebase.databaseURL,
    );

  const findings = checkContent(root);
  console.log(args.values.json ? JSON.stringify(findings, null, 2) : formatFindings(findings));
  return findings.some((f) => f.level === 'error') ? 1 : 0;
}

main().then(
  (code) => (process.exitCode = code),
  (error) => {
    console.error(
      error instanceof Unreadable ? error.message : `Error inesperado: ${(error as Error).message}`,
    );
    process.exitCode = 2;
  },
);
