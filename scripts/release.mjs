// npm run release: checks everything it can before it writes anything, then raises the
// build number, builds, syncs the native projects and prints what is left to do by hand.
// A step that fails puts every file back as it was (the working tree was clean at start).
import { execFileSync, spawnSync } from 'node:child_process';

const node = process.execPath;
const tsx = 'node_modules/tsx/dist/cli.mjs';

/** One clear line and exit 2, with nothing written. */
function refuse(message) {
  console.error(`${message} No se cambió ningún archivo.`);
  process.exit(2);
}

function run(step, command, args) {
  console.log(`\n> ${step}`);
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
}

const changes = execFileSync('git', ['status', '--porcelain'], { encoding: 'utf8' }).trim();
if (changes)
  refuse(
    `Hay cambios sin confirmar (${changes.split('\n').length}): confirmalos o guardalos antes de lanzar una versión.`,
  );
const deployment = spawnSync(node, [tsx, 'scripts/deployment-check.ts', '--strict'], {
  encoding: 'utf8',
});
if (deployment.status)
  refuse(deployment.stderr.trim() || 'El lanzamiento se detuvo antes de empezar.');
if (spawnSync(node, ['scripts/version.mjs', 'verify'], { stdio: 'inherit' }).status)
  process.exit(2);

const steps = [
  ['el número de compilación', node, ['scripts/version.mjs', 'bump']],
  ['la compilación de producción', 'npm', ['run', 'build']],
  ['la copia en los proyectos nativos', 'npx', ['cap', 'sync']],
  ['las versiones de los proyectos nativos', node, ['scripts/version.mjs', 'check']],
];
for (const [step, command, args] of steps) {
  if (!run(step, command, args)) {
    execFileSync('git', ['checkout', '--', '.']);
    execFileSync('git', ['clean', '-fdq']);
    console.error(`\nEl lanzamiento falló en ${step}: todos los archivos quedaron como estaban.`);
    process.exit(1);
  }
}
spawnSync(node, ['scripts/release-steps.mjs'], { stdio: 'inherit' });
