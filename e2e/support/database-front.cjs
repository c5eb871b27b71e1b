// The one database address the local build knows (127.0.0.1:9100), when browser-test workers
// run side by side, each with its own app server and database: a page's requests and
// WebSocket connections go on to the database of the worker whose app server the page came
// from, told by their Origin; one that names no such page is refused. Bytes pass as they are,
// both ways; a database stopped, cut or gone silent is so for the page too.
const http = require('node:http');
const net = require('node:net');

const ports = require('./ports.cjs');

/** The database port of the worker a page's request came from, if any. */
function backendOf(req) {
  const from = req.headers.origin;
  if (!from) return undefined;
  let port;
  try {
    port = Number(new URL(from).port);
  } catch {
    return undefined;
  }
  const worker = ports.workerOfApp(port);
  return worker === undefined ? undefined : ports.worker(worker).DATABASE;
}

/** The request's head as it came, for a connection passed on whole. */
function head(req) {
  const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
  for (let i = 0; i < req.rawHeaders.length; i += 2)
    lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
  return lines.join('\r\n') + '\r\n\r\n';
}

const front = http.createServer((req, res) => {
  const port = backendOf(req);
  if (port === undefined) return res.writeHead(421).end();
  const upstream = http.request(
    {
      host: '127.0.0.1',
      port,
      method: req.method,
      path: req.url,
      headers: req.headers,
      agent: false,
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => res.destroy());
  req.pipe(upstream);
});

front.on('upgrade', (req, socket, rest) => {
  const port = backendOf(req);
  if (port === undefined) return socket.destroy();
  const upstream = net.connect(port, '127.0.0.1', () => {
    upstream.write(head(req));
    upstream.write(rest);
    socket.pipe(upstream).pipe(socket);
  });
  upstream.on('error', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
});

front.listen(ports.DATABASE, '127.0.0.1', () =>
  console.log(`database front on 127.0.0.1:${ports.DATABASE}`),
);
