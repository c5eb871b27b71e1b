import type { AppConfig } from '../src/app/app-config';

/** The origin of an address, with the WebSocket twin of an http(s) one. */
function originsOf(address: string): string[] {
  const url = new URL(address);
  const socket = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return [url.origin, `${socket}//${url.host}`];
}

/**
 * Where pictures may come from: the app's own files, any https host, data: addresses. The
 * content checker reads the same list, so that the two never disagree on what shows.
 */
export const IMAGE_SOURCES = ["'self'", 'https:', 'data:'] as const;

/**
 * The content security policy of a build. Every address and text the app shows comes from a
 * database the group edits by hand, so the page may reach only what it needs: its own files,
 * the configured database (WebSocket, https and the long-polling fallback, which loads
 * scripts from it), the news plugin's host in a frame, and pictures over https from anywhere.
 */
export function contentSecurityPolicy(
  config: Pick<AppConfig, 'firebase' | 'newsFeedUrl'>,
  // The hashes of the build's own inline scripts.
  inlineScriptHashes: readonly string[] = [],
): string {
  const database = new URL(config.firebase.databaseURL);
  const databaseOrigins = originsOf(database.origin);
  // The service hands each client one of its own hosts to reconnect to (s-…firebaseio.com),
  // so the database's service domain is allowed too, never more.
  if (database.hostname.endsWith('.firebaseio.com'))
    databaseOrigins.push('https://*.firebaseio.com', 'wss://*.firebaseio.com');
  const news = new URL(config.newsFeedUrl, 'https://app.invalid/');
  const frames = news.origin === 'https://app.invalid' ? "'self'" : news.origin;
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    [
      'script-src',
      "'self'",
      ...inlineScriptHashes,
      ...databaseOrigins.filter((origin) => origin.startsWith('http')),
    ],
    ['connect-src', "'self'", ...databaseOrigins],
    ['frame-src', frames],
    ['img-src', ...IMAGE_SOURCES],
    // Ionic's components set inline styles.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const OWN_POLICY = /\s*<meta http-equiv="Content-Security-Policy" content="[^"]*" data-brisal>/g;
const CHARSET = /<meta\s+charset\s*=\s*["']?utf-8["']?\s*\/?>/i;

/**
 * The page with the app's policy right after its charset tag, before anything the policy
 * must cover, in place of any policy an earlier run wrote. Throws when there is no charset
 * tag to place it after.
 */
export function insertPolicy(html: string, policy: string): string {
  const page = html.replace(OWN_POLICY, '');
  const charset = CHARSET.exec(page);
  if (!charset) throw new Error('no <meta charset="utf-8"> to put the security policy after');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" data-brisal>`;
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}
