// npm start: the local database on 127.0.0.1:9000, seeded with the demo content, and the
// app's development server on http://localhost:8100 (or --port) pointed at it. One Ctrl-C
// ends both.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

// `npm start -- --port 8200` moves the development server; the demo database stays on 9000,
// the address the local build points at.
const portArg = process.argv.indexOf('--port');
const appPort = portArg > 0 ? Number(process.argv[portArg + 1]) : 8100;
if (!Number.isInteger(appPort) || appPort < 1 || appPort > 65535) {
  console.error(
    `npm start: --port takes a port number, 1 to 65535 (got "${process.argv[portArg + 1]}").`,
  );
  process.exit(2);
}

/** Whether nothing listens on the port yet, on the addresses the two servers take. */
const free = (port, host) =>
  new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, host);
  });
if (!(await free(9000, '127.0.0.1'))) {
  console.error(
    'npm start: port 9000 (the demo database) is already taken, probably by another npm start. Stop that one first.',
  );
  process.exit(1);
}
if (!(await free(appPort, 'localhost'))) {
  console.error(
    `npm start: port ${appPort} (the development server) is already taken. Stop what runs there, or choose another: npm start -- --port 8200`,
  );
  process.exit(1);
}

// The database's name is what it tells the SDK to reconnect to: its own address.
// Both run on this very Node, which the project brings along, whatever node is on PATH.
const script = (path) => new URL(`../node_modules/${path}`, import.meta.url).pathname;
const children = [
  spawn(
    process.execPath,
    [
      script('firebase-server/bin/firebase-server.js'),
      '-p',
      '9000',
      '-a',
      '127.0.0.1',
      '-n',
      '127.0.0.1:9000',
      '-f',
      'demo/database.json',
      '-e',
    ],
    {
      stdio: 'inherit',
    },
  ),
  spawn(
    process.execPath,
    [script('@angular/cli/bin/ng.js'), 'serve', '--port', String(appPort), '--open=false'],
    { stdio: 'inherit' },
  ),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
