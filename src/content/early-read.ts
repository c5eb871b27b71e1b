// Mechanism: the home's pictures read over REST while the app loads, so the first one comes with the home (docs/mechanisms.md).
import type { RemoteNode } from './records';

/**
 * The home's node, read over REST by a script in the page's head (`early-read-script.ts`)
 * while the app's code loads, so the first picture is fetched before the home is drawn. The
 * binding takes it as its first delivery unless the live client answered first.
 */
export interface EarlyRead {
  readonly node: RemoteNode;
  /** The node's children, in the service's order, once the answer is in. */
  children?: [string, unknown][];
  /** Settles with the children, or nothing when the read failed or was refused. */
  readonly answer: Promise<[string, unknown][] | undefined>;
  /** The first picture being fetched, held so that it stays in the page's image cache. */
  picture?: HTMLImageElement;
}

/** Where the head's script leaves its read for the app. */
export const EARLY_READ_KEY = 'brisalEarlyRead';

type EarlyReadHolder = Record<typeof EARLY_READ_KEY, EarlyRead | undefined>;

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function keyAsInteger(key: string): number | undefined {
  if (!INTEGER_KEY.test(key)) return undefined;
  const value = Number(key);
  return value >= INT32_MIN && value <= INT32_MAX ? value : undefined;
}

/**
 * The service's order of child keys, which its live client delivers in: keys that spell a
 * 32-bit integer first, by value (the shorter spelling first when equal), then the others
 * by their code units.
 */
export function keyOrder(a: string, b: string): number {
  if (a === b) return 0;
  const [x, y] = [keyAsInteger(a), keyAsInteger(b)];
  if (x !== undefined && y !== undefined) return x - y || a.length - b.length;
  if (x !== undefined) return -1;
  if (y !== undefined) return 1;
  return a < b ? -1 : 1;
}

/**
 * A node's children from its REST value, in the service's order. A missing node or a single
 * value has none; a node whose keys are small integers comes as an array, with holes where
 * keys are missing.
 */
export function childrenOf(value: unknown): [string, unknown][] {
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value as Record<string, unknown>)
    .filter(([, child]) => child !== null && child !== undefined)
    .sort(([a], [b]) => keyOrder(a, b));
}

/** The REST address of `node` in the database at `databaseUrl` (its `?ns=` kept). */
export function restAddress(databaseUrl: string, node: RemoteNode): string {
  const url = new URL(databaseUrl);
  url.pathname = `${url.pathname.replace(/\/+$/, '')}${node}.json`;
  return url.href;
}

/** The head's script: asks for `node` and fetches the first child's picture as soon as known. */
export function startEarlyRead(databaseUrl: string, node: RemoteNode, page: Window = window): void {
  if (typeof page.fetch !== 'function') return;
  const read: EarlyRead = {
    node,
    answer: page
      .fetch(restAddress(databaseUrl, node), { credentials: 'omit', priority: 'high' })
      .then((response) => (response.ok ? response.json() : Promise.reject(response.status)))
      .then((value: unknown) => {
        read.children = childrenOf(value);
        const first = read.children[0]?.[1] as { image?: unknown } | undefined;
        if (typeof first?.image === 'string') {
          const picture = page.document.createElement('img');
          picture.fetchPriority = 'high';
          picture.src = first.image;
          // Decoded off the main thread now, so that the first slide draws it at once.
          picture.decode().catch(() => undefined);
          read.picture = picture;
        }
        return read.children;
      })
      // A refused or failed read leaves the start to the live client, as before.
      .catch(() => undefined),
  };
  (page as unknown as EarlyReadHolder)[EARLY_READ_KEY] = read;
}

/** The head's read of `node`, taken once: a binding opened later starts afresh. */
export function takeEarlyRead(node: RemoteNode, page: Window = window): EarlyRead | undefined {
  const holder = page as unknown as EarlyReadHolder;
  const read = holder[EARLY_READ_KEY];
  if (read?.node !== node) return undefined;
  holder[EARLY_READ_KEY] = undefined;
  return read;
}
