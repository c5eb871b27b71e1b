import type { AppConfig } from './app-config';

/** The origin of an address, with the WebSocket twin of an http(s) one. */
function originsOf(address: string): string[] {
  const url = new URL(address);
  const socket = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return [url.origin, `${socket}//${url.host}`];
}

/**
 * The content security policy of a build. Every address and text the app shows comes from a database the group edits by
 * hand, so the page may reach only what it needs: its own files, the configured database
 * (WebSocket, https and the long-polling fallback, which loads scripts from it), the news
 * plugin's host in a frame, and pictures over https from anywhere.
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
    ['img-src', "'self'", 'https:', 'data:'],
    // Ionic's components set inline styles.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
