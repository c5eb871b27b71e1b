import { insertPolicy, contentSecurityPolicy } from './content-security-policy';

const policyOf = (databaseURL: string, newsFeedUrl: string) =>
  Object.fromEntries(
    contentSecurityPolicy({ firebase: { databaseURL } as never, newsFeedUrl })
      .split('; ')
      .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1).join(' ')]),
  );

describe('contentSecurityPolicy', () => {
  it('lets the production build reach its database, its shards and the page plugin only', () => {
    // Every directive, written out: one widened or dropped is a hole in the page's walls.
    expect(
      policyOf(
        'https://brisal-app-default-rtdb.firebaseio.com',
        'https://www.facebook.com/plugins/page.php?href=x',
      ),
    ).toEqual({
      'default-src': "'self'",
      'script-src':
        "'self' https://brisal-app-default-rtdb.firebaseio.com https://*.firebaseio.com",
      'connect-src':
        "'self' https://brisal-app-default-rtdb.firebaseio.com wss://brisal-app-default-rtdb.firebaseio.com https://*.firebaseio.com wss://*.firebaseio.com",
      'frame-src': 'https://www.facebook.com',
      'img-src': "'self' https: data:",
      'style-src': "'self' 'unsafe-inline'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'none'",
    });
  });

  it('lets the inline scripts that Angular hashed run', () => {
    const policy = contentSecurityPolicy(
      { firebase: { databaseURL: 'http://127.0.0.1:9000' } as never, newsFeedUrl: 'x.html' },
      ["'sha256-abc='"],
    );
    expect(policy).toContain("script-src 'self' 'sha256-abc=' http://127.0.0.1:9000;");
  });

  it.each<[string, string, string]>([
    [
      'a local database over http, with its namespace',
      'http://127.0.0.1:9000?ns=brisal-demo',
      "'self' http://127.0.0.1:9000 ws://127.0.0.1:9000",
    ],
    [
      'a regional database',
      'https://x.europe-west1.firebasedatabase.app',
      "'self' https://x.europe-west1.firebasedatabase.app wss://x.europe-west1.firebasedatabase.app",
    ],
  ])('allows %s and nothing else', (_, url, connect) => {
    expect(policyOf(url, 'demo-news/page.html')['connect-src']).toBe(connect);
    expect(policyOf(url, 'demo-news/page.html')['frame-src']).toBe("'self'");
  });
});

describe('insertPolicy', () => {
  const meta = '<meta http-equiv="Content-Security-Policy" content="P" data-brisal>';
  it.each([
    ['<head><meta charset="utf-8"><title>x</title>'],
    ['<head><meta charset="utf-8"/><title>x</title>'],
    ["<head><META CHARSET='UTF-8' /><title>x</title>"],
    ['<head><meta charset=utf-8><title>x</title>'],
  ])('puts the policy right after %s, once, however often it runs', (html) => {
    const once = insertPolicy(html, 'P');
    const twice = insertPolicy(once, 'P');
    expect(twice).toBe(once);
    expect(once.split(meta)).toHaveLength(2);
    expect(once.indexOf(meta)).toBeLessThan(once.indexOf('<title>'));
  });

  it('refuses a page without a charset tag', () => {
    expect(() => insertPolicy('<head><title>x</title>', 'P')).toThrow(/charset/);
  });
});
