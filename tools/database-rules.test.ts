import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  getDatabase,
  goOffline,
  onValue,
  ref,
  set,
  type Database,
  type DataSnapshot,
} from 'firebase/database';
import { REMOTE_NODES } from '../src/content/records';
import { fixture } from '../e2e/support/fixture';

// The rules the group deploys, loaded into a database of their own and read through the SDK
// (the local server's REST API does not apply rules).
const FirebaseServer = createRequire(import.meta.url)('firebase-server');
const NODES = REMOTE_NODES.map((node) => node.slice(1));

/** A listen, as the app does it (this server does not answer the SDK's one-off reads). */
function read(db: Database, path: string): Promise<DataSnapshot> {
  return new Promise((resolve, reject) =>
    onValue(ref(db, path), resolve, reject, { onlyOnce: true }),
  );
}

describe('the security rules', () => {
  let server: { setRules(rules: object): void; close(): Promise<void> };
  let app: FirebaseApp;
  let db: Database;

  beforeAll(() => {
    setLogLevel('silent');
    server = new FirebaseServer({ port: 9200, address: '127.0.0.1' }, 'rules-test', {
      ...fixture,
      secrets: { a: 1 },
    });
    server.setRules(JSON.parse(readFileSync('database.rules.json', 'utf8')));
    app = initializeApp({ databaseURL: 'http://127.0.0.1:9200?ns=rules-test' }, 'rules-test');
    db = getDatabase(app);
  });

  afterAll(async () => {
    goOffline(db);
    await deleteApp(app);
    await server.close();
  });

  // That they name exactly the app's nodes is a unit test, beside the list of nodes.
  test("let anyone read each of the app's nodes", async () => {
    for (const node of NODES) {
      const snapshot = await read(db, node);
      expect(snapshot.exists(), node).toBe(node in fixture);
    }
  });

  test('refuse every write', async () => {
    for (const path of [...NODES.map((node) => `${node}/intruso`), 'career/c1/name', 'nuevo']) {
      await expect(set(ref(db, path), { name: 'x' }), path).rejects.toThrow(/permission/i);
    }
  });

  test('refuse to read anything else', async () => {
    for (const path of ['secrets', '/', 'otro']) {
      await expect(read(db, path), path).rejects.toThrow(/permission/i);
    }
  });
});
