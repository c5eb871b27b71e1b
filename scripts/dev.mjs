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
    `npm start: --port necesita un número de puerto, de 1 a 65535 (no "${process.argv[portArg + 1]}").`,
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
    'npm start: el puerto 9000 (la base de demostración) ya está en uso, seguramente por otro npm start. Detené ese primero.',
  );
  process.exit(1);
}
if (!(await free(appPort, 'localhost'))) {
  console.error(
    `npm start: el puerto ${appPort} (el servidor de desarrollo) ya está en uso. Detené lo que corre ahí, o elegí otro: npm start -- --port 8200`,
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
