// The local database for the browser tests: firebase-server on 127.0.0.1:9100 (REST on),
// plus a small control port on 127.0.0.1:9101 that tests use to load security rules and
// to take the database down and up again. Content is changed through the REST API.
// firebase-server's REST API ignores the rules; 127.0.0.1:9102 answers REST reads under
// them, as the real database does (401 and an error record when a read is refused).
const http = require('node:http');
const FirebaseServer = require('firebase-server');

const ports = require('./ports.cjs');

const PORT = ports.DATABASE;
const CONTROL_PORT = ports.CONTROL;
const RULED_REST_PORT = ports.RULED_REST;

// A port that another program holds is named, not left to a stack trace.
process.on('uncaughtException', (error) => {
  if (error.code === 'EADDRINUSE') {
    console.error(`Port ${error.port} is taken: is another test run or npm run bench going on?`);
    process.exit(1);
  }
  throw error;
});
// The server hands its name to the SDK as the host to reconnect to (a real database names
// one of its own hosts there), so the name is this server's address: after going offline
// the app must find it again.
const NAME = `127.0.0.1:${PORT}`;
const OPEN_RULES = { rules: { '.read': true, '.write': true } };

let server = null;
let rules = OPEN_RULES;

// The REST server binds its port asynchronously: answer "started" only once it accepts
// connections, or a test's next request can be refused on a slow machine.
async function start(data) {
  server = new FirebaseServer({ port: PORT, address: '127.0.0.1', rest: true }, NAME, data ?? {});
  server.setRules(rules);
  const rest = server.https;
  if (!rest.listening) {
    await new Promise((resolve, reject) => {
      rest.once('listening', resolve);
      rest.once('error', reject);
    });
  }
}

async function stop() {
  if (!server) return null;
  const data = await server.getValue();
  await server.close();
  server = null;
  return data;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

let paused = null;
http
  .createServer(async (req, res) => {
    try {
      if (req.method === 'PUT' && req.url === '/rules') {
        const body = JSON.parse((await readBody(req)) || 'null');
        rules = body ?? OPEN_RULES;
        server?.setRules(rules);
      } else if (req.method === 'POST' && req.url === '/stop') {
        paused = await stop();
      } else if (req.method === 'POST' && req.url === '/start') {
        if (!server) await start(paused);
      } else {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(204).end();
    } catch (error) {
      res.writeHead(500).end(String(error));
    }
  })
  .listen(CONTROL_PORT, '127.0.0.1');

http
  .createServer(async (req, res) => {
    const path = new URL(req.url, 'http://localhost').pathname;
    if (req.method !== 'GET' || !path.endsWith('.json') || !server) {
      res.writeHead(server ? 404 : 503).end();
      return;
    }
    const node = path.slice(0, -'.json'.length) || '/';
    if (!server.targaryen.as(null).read(node).allowed) {
      res
        .writeHead(401, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ error: 'Permission denied' }));
      return;
    }
    const snapshot = await server.app.database().ref(node).once('value');
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(snapshot.val()));
  })
  .listen(RULED_REST_PORT, '127.0.0.1');

start({}).catch((error) => {
  console.error(error);
  process.exit(1);
});
const end = () => stop().finally(() => process.exit(0));
process.on('SIGINT', end);
process.on('SIGTERM', end);
console.log(`test database on 127.0.0.1:${PORT}, control on 127.0.0.1:${CONTROL_PORT}`);
