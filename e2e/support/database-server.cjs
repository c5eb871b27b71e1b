// The local database for the browser tests: firebase-server on 127.0.0.1:9100, plus a small
// control port on 127.0.0.1:9101 that tests use to load security rules, to take the
// database down and up again, and to make its open connections go silent. Content is changed
// through the REST API on 9100 (writes pass whatever the rules); its reads answer under the
// rules, to any page, as the real database does (401 and an error record when a read is
// refused): the app reads its first node there. 127.0.0.1:9102 answers the same reads, for
// the content checker. Given a browser-test worker's index (node database-server.cjs 2), it
// takes that worker's ports instead, behind the front on 9100.
const http = require('node:http');
const FirebaseServer = require('firebase-server');

const ports = require('./ports.cjs');

const worker = process.argv[2];
const own = worker === undefined ? ports : ports.worker(Number(worker));
const PORT = own.DATABASE;
const CONTROL_PORT = own.CONTROL;
const RULED_REST_PORT = own.RULED_REST;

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
// the app must find it again. A worker's database is reached through the front.
const NAME = `127.0.0.1:${ports.DATABASE}`;
const OPEN_RULES = { rules: { '.read': true, '.write': true } };

let server = null;
let rest = null;
let rules = OPEN_RULES;

const ANY_PAGE = { 'Access-Control-Allow-Origin': '*' };

function answerJson(res, status, value) {
  res.writeHead(status, { ...ANY_PAGE, 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

/** The node a REST path (`/node.json`) names. */
const nodeOf = (path) => path.slice(0, -'.json'.length) || '/';

/** A read of `path` under the rules, as the real database answers it. */
async function answerRead(res, path) {
  const node = nodeOf(path);
  if (!server.targaryen.as(null).read(node).allowed) {
    answerJson(res, 401, { error: 'Permission denied' });
    return;
  }
  answerJson(res, 200, (await server.app.database().ref(node).once('value')).val());
}

const WRITES = { PUT: 'set', PATCH: 'update', DELETE: 'remove' };

async function answerRest(req, res) {
  const path = new URL(req.url, 'http://localhost').pathname;
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...ANY_PAGE, 'Access-Control-Allow-Methods': 'GET' }).end();
  } else if (!path.endsWith('.json')) {
    res.writeHead(404, ANY_PAGE).end();
  } else if (req.method === 'GET') {
    await answerRead(res, path);
  } else if (WRITES[req.method]) {
    const body = await readBody(req);
    const ref = server.app.database().ref(nodeOf(path));
    const value = req.method === 'DELETE' ? null : JSON.parse(body || 'null');
    // As firebase-server's own REST: the write is under way when the answer goes.
    void ref[WRITES[req.method]](...(req.method === 'DELETE' ? [] : [value]));
    if (req.method === 'PATCH') answerJson(res, 200, (await ref.once('value')).val());
    else answerJson(res, 200, value);
  } else {
    res.writeHead(400, ANY_PAGE).end();
  }
}

// The port is bound before the database is made over it: "started" is answered only once
// it accepts connections, or a test's next request can be refused on a slow machine.
/** Every socket open to the database, the WebSocket ones too. */
let sockets = new Set();

async function start(data) {
  rest = http.createServer((req, res) =>
    answerRest(req, res).catch((error) => res.writeHead(500).end(String(error))),
  );
  await new Promise((resolve, reject) => {
    rest.once('listening', resolve);
    rest.once('error', reject);
    rest.listen(PORT, '127.0.0.1');
  });
  sockets = new Set();
  rest.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  rest.on('upgrade', (_req, socket) => (socket.webSocket = true));
  server = new FirebaseServer({ server: rest }, NAME, data ?? {});
  server.setRules(rules);
}

async function stop() {
  if (!server) return null;
  const data = await server.getValue();
  // As a database that goes down: its clients' open sockets are cut, not waited for.
  const closed = new Promise((resolve) => rest.close(resolve));
  for (const socket of sockets) socket.destroy();
  await closed;
  await server.close();
  server = null;
  rest = null;
  return data;
}

/**
 * Every open WebSocket connection goes silent without closing, as one through a gateway that dropped
 * it: nothing more is read from it or sent on it, and no reset tells the app. New ones work.
 */
function stall() {
  // The app's WebSocket connections only: the tests' own REST requests keep theirs.
  for (const socket of [...sockets].filter((s) => s.webSocket)) {
    // The socket library resumes a socket it reads from: it is no longer given the data.
    socket.removeAllListeners('data');
    socket.pause();
    socket.write = (_data, _encoding, done) => {
      const callback = typeof _encoding === 'function' ? _encoding : done;
      if (typeof callback === 'function') process.nextTick(callback);
      return true;
    };
  }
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
      } else if (req.method === 'POST' && req.url === '/stall') {
        stall();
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
    await answerRead(res, path);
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
