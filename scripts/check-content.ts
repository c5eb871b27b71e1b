// The group's content checker:
//   npm run check-content -- [FILE [--node NAME] | --url DATABASE_URL] [--json]
// FILE is the console's "Export JSON" of the root (or, with --node, of that one node).
// --url reads the six nodes through the database's REST API, without credentials; it takes
// the database's root address only. With neither, it reads the database named in
// src/environments/deployment.ts, once that file is filled in.
// Exit status: 1 on any error, 0 otherwise (warnings alone included), 2 when the input
// cannot be read (with --json, an {"error": …} document on stdout).
import { readFile, stat } from 'node:fs/promises';
import { parseArgs } from 'node:util';
import { NODE_NAMES, NodeName, checkContent, formatFindings } from '../tools/content-check';
import { REMOTE_NODES } from '../src/content/records';
import { unfilledValues } from './deployment-check';

const USAGE = 'Uso: npm run check-content -- [ARCHIVO [--node NOMBRE] | --url DIRECCIÓN] [--json]';
/** The whole reading of a live database, every node included. */
const URL_TIMEOUT_MS = 30_000;

class Unreadable extends Error {}

/** The database's root address; a path or a query would read something else than the app. */
function databaseRoot(databaseURL: string): URL {
  let url: URL;
  try {
    url = new URL(databaseURL);
  } catch {
    throw new Unreadable(`"${databaseURL.slice(0, 80)}" no es una dirección de base de datos.`);
  }
  if (!/^https?:$/.test(url.protocol))
    throw new Unreadable(`"${url.protocol}" no es una dirección http o https de base de datos.`);
  // A local database names itself with ?ns=; no other query means anything to the checker.
  const query = [...url.searchParams.keys()].filter((key) => key !== 'ns');
  if ((url.pathname !== '/' && url.pathname !== '') || query.length || url.hash)
    throw new Unreadable(
      `--url lleva solo la raíz de la base (como https://PROYECTO-default-rtdb.firebaseio.com), sin ruta ni consulta: ${url.origin}${url.pathname}${url.search} no lo es.`,
    );
  return url;
}

/** `GET {root}/{node}.json`, keeping the root's own query (the local database's ns). */
function nodeAddress(root: URL, node: string): URL {
  const url = new URL(root);
  url.pathname = `${node}.json`;
  return url;
}

async function readDatabase(databaseURL: string): Promise<Record<string, unknown>> {
  const rootUrl = databaseRoot(databaseURL);
  const signal = AbortSignal.timeout(URL_TIMEOUT_MS);
  const late = () =>
    new Unreadable(
      `La base ${rootUrl.origin} no terminó de responder en ${URL_TIMEOUT_MS / 1000} s.`,
    );
  const root: Record<string, unknown> = {};
  for (const node of REMOTE_NODES) {
    const url = nodeAddress(rootUrl, node);
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, { signal });
      text = await response.text();
    } catch (error) {
      if (signal.aborted) throw late();
      const cause = (error as Error).cause as NodeJS.ErrnoException | undefined;
      throw new Unreadable(
        `La base ${url.origin} no responde${cause?.code ? ` (${cause.code})` : ''}.`,
      );
    }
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

/**
 * Far above any faculty's export (a few hundred kB), and below what one text can hold in
 * Node (about 512 MB): past it the file is refused by its size, not misread.
 */
const LARGEST_EXPORT_BYTES = 256 * 1024 * 1024;

async function readExport(file: string): Promise<unknown> {
  let bytes: Buffer;
  try {
    const { size } = await stat(file);
    if (size > LARGEST_EXPORT_BYTES)
      throw new Unreadable(
        `${file} pesa ${Math.round(size / 1024 / 1024)} MB: es demasiado para revisarlo (el máximo es ${LARGEST_EXPORT_BYTES / 1024 / 1024} MB). ¿Es el archivo exportado de la base?`,
      );
    bytes = await readFile(file);
  } catch (error) {
    if (error instanceof Unreadable) throw error;
    const code = (error as NodeJS.ErrnoException).code;
    const why =
      code === 'ENOENT'
        ? 'no existe'
        : code === 'EISDIR'
          ? 'es una carpeta, no un archivo'
          : code === 'EACCES'
            ? 'no hay permiso para leerlo'
            : `el sistema no lo deja leer (${code ?? 'error'})`;
    throw new Unreadable(`No se puede leer ${file}: ${why}.`);
  }
  let text: string;
  try {
    // The console exports UTF-8; anything else would turn names into other letters.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new Unreadable(
      `${file} no está en UTF-8 (¿lo guardó otro programa?): exportalo de nuevo desde la consola.`,
    );
  }
  // A byte-order mark, as some editors write, is not part of the JSON.
  if (text.startsWith('\uFEFF')) text = text.slice(1);
  try {
    return JSON.parse(text);
  } catch (error) {
    const at = /position (\d+)/.exec((error as Error).message)?.[1];
    throw new Unreadable(
      `${file} no es JSON válido${at !== undefined ? ` (falla cerca del carácter ${at})` : ''}: exportalo de nuevo desde la consola.`,
    );
  }
}

function readArguments() {
  try {
    return parseArgs({
      allowPositionals: true,
      options: {
        url: { type: 'string' },
        node: { type: 'string' },
        json: { type: 'boolean', default: false },
      },
    });
  } catch (error) {
    const option = /'([^']+)'/.exec((error as Error).message)?.[1];
    const code = (error as NodeJS.ErrnoException).code;
    const what =
      code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION'
        ? `opción desconocida ${option ?? ''}`
        : code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE'
          ? `a ${option ?? 'una opción'} le falta su valor`
          : 'argumentos que no se entienden';
    throw new Unreadable(`${what.trim()}. ${USAGE}`);
  }
}

async function main(json: { value: boolean }): Promise<number> {
  const args = readArguments();
  json.value = args.values.json;
  const [file, ...rest] = args.positionals;
  const { url, node } = args.values;
  if (rest.length || (file && url) || (node && !file)) throw new Unreadable(USAGE);
  if (node && !(NODE_NAMES as string[]).includes(node))
    throw new Unreadable(
      `--node ${node}: la app no lee ese nodo; los suyos son ${NODE_NAMES.join(', ')}.`,
    );
  let root: unknown;
  if (file) root = await readExport(file);
  else if (url) root = await readDatabase(url);
  else {
    const { deployment } = await import('../src/environments/deployment');
    const unfilled = unfilledValues();
    if (unfilled.length)
      throw new Unreadable(
        `src/environments/deployment.ts no está completo (${unfilled.join(', ')}): no hay base del grupo que leer. Completalo, o pasá --url DIRECCIÓN o un archivo.`,
      );
    root = await readDatabase(deployment.firebase.databaseURL);
  }

  const findings = checkContent(root, { node: node as NodeName | undefined });
  console.log(json.value ? JSON.stringify(findings, null, 2) : formatFindings(findings));
  return findings.some((f) => f.level === 'error') ? 1 : 0;
}

const json = { value: process.argv.includes('--json') };
main(json).then(
  (code) => (process.exitCode = code),
  (error) => {
    const message =
      error instanceof Unreadable
        ? error.message
        : `Error inesperado: ${String((error as Error).message).slice(0, 200)}`;
    if (json.value) console.log(JSON.stringify({ error: message }));
    console.error(message);
    process.exitCode = 2;
  },
);
