// npm start: the local database on 127.0.0.1:9000, seeded with the demo content, and the
// app's development server on http://localhost:8100 pointed at it. One Ctrl-C ends both.
import { spawn } from 'node:child_process';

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
    [script('@angular/cli/bin/ng.js'), 'serve', '--port', '8100', '--open=false'],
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
