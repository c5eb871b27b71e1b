import ports from '../../e2e/support/ports.cjs';

// The test database as the tools' tests drive it: content through REST, rules and outages
// through its control port.
export const DATABASE = `http://127.0.0.1:${ports.DATABASE}`;
const CONTROL = `http://127.0.0.1:${ports.CONTROL}`;
/** Reads under the rules, as the real database answers them. */
export const RULED_REST = `http://127.0.0.1:${ports.RULED_REST}`;

async function ok(response: Promise<Response>): Promise<void> {
  const answer = await response;
  if (!answer.ok) throw new Error(`${answer.url}: ${answer.status}`);
}

/** Replaces a node (or the whole tree with '') through the REST API. */
export const putData = (path: string, value: unknown) =>
  ok(fetch(`${DATABASE}/${path}.json`, { method: 'PUT', body: JSON.stringify(value ?? null) }));

export const control = (action: 'start' | 'stop') =>
  ok(fetch(`${CONTROL}/${action}`, { method: 'POST' }));

export const setRules = (rules: object | null) =>
  ok(fetch(`${CONTROL}/rules`, { method: 'PUT', body: JSON.stringify(rules) }));
