// One version for the app: package.json's "version" is what the stores show, and its
// "buildNumber" the build number they require to grow with every upload.
//   node scripts/version.mjs sync    writes both into the Android and iOS projects
//   node scripts/version.mjs check   exits 1 when a native project says otherwise (CI)
//   node scripts/version.mjs bump    raises the build number by one, then syncs
//   node scripts/version.mjs verify  exits 2 unless the version is x.y.z and the build number
//                                    a whole number from 1 on
// Each checks package.json's figures before it writes anything.
import { readFileSync, writeFileSync } from 'node:fs';

const PACKAGE = 'package.json';
const GRADLE = 'android/app/build.gradle';
const XCODE = 'ios/App/App.xcodeproj/project.pbxproj';

const pkg = JSON.parse(readFileSync(PACKAGE, 'utf8'));

/** Each native setting: how to read it and how to write it. */
const settings = [
  [GRADLE, /versionCode (\d+)/g, (v, b) => `versionCode ${b}`, 'build'],
  [GRADLE, /versionName "([^"]*)"/g, (v) => `versionName "${v}"`, 'version'],
  [
    XCODE,
    /CURRENT_PROJECT_VERSION = ([^;]*);/g,
    (v, b) => `CURRENT_PROJECT_VERSION = ${b};`,
    'build',
  ],
  [XCODE, /MARKETING_VERSION = ([^;]*);/g, (v) => `MARKETING_VERSION = ${v};`, 'version'],
];

function expected(kind) {
  return kind === 'version' ? pkg.version : String(pkg.buildNumber);
}

function check() {
  const wrong = [];
  for (const [file, pattern, , kind] of settings) {
    const found = [...readFileSync(file, 'utf8').matchAll(pattern)].map((m) => m[1]);
    if (found.length === 0) wrong.push(`${file}: falta ${pattern.source.split(' ')[0]}`);
    for (const value of found)
      if (value !== expected(kind))
        wrong.push(
          `${file}: ${pattern.source.split(' ')[0]} es ${value}, package.json dice ${expected(kind)}`,
        );
  }
  return wrong;
}

/** Why package.json's figures cannot be written into a store's build; none when they can. */
function invalidFigures({ version, buildNumber }) {
  const wrong = [];
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version))
    wrong.push(`la versión ${JSON.stringify(version)} no tiene la forma x.y.z (por ejemplo 1.2.0)`);
  if (!Number.isSafeInteger(buildNumber) || buildNumber < 1)
    wrong.push(
      `el número de compilación ${JSON.stringify(buildNumber)} no es un número entero de 1 o más`,
    );
  return wrong;
}

function refuseInvalid(figures) {
  const wrong = invalidFigures(figures);
  if (wrong.length)
    throw new Error(`package.json: ${wrong.join('; ')}. No se cambió ningún archivo.`);
}

function sync(figures) {
  const files = new Map();
  for (const [file, pattern, write] of settings) {
    const text = files.get(file) ?? readFileSync(file, 'utf8');
    files.set(
      file,
      text.replace(pattern, () => write(figures.version, figures.buildNumber)),
    );
  }
  for (const [file, text] of files) writeFileSync(file, text);
  console.log(`Android e iOS: versión ${figures.version}, compilación ${figures.buildNumber}`);
}

const command = process.argv[2];
try {
  if (command === 'check') {
    const wrong = check();
    if (wrong.length) {
      console.error(
        `Los proyectos nativos no coinciden con package.json (npm run version:sync lo arregla):\n  ${wrong.join('\n  ')}`,
      );
      process.exit(1);
    }
    console.log(
      `Android e iOS coinciden con package.json: ${pkg.version}, compilación ${pkg.buildNumber}`,
    );
  } else if (command === 'sync') {
    refuseInvalid(pkg);
    sync(pkg);
  } else if (command === 'bump') {
    refuseInvalid(pkg);
    const bumped = { ...pkg, buildNumber: pkg.buildNumber + 1 };
    refuseInvalid(bumped);
    writeFileSync(PACKAGE, `${JSON.stringify(bumped, null, 2)}\n`);
    sync(bumped);
  } else if (command === 'verify') {
    refuseInvalid(pkg);
  } else {
    console.error('Uso: node scripts/version.mjs sync|check|bump|verify');
    process.exit(2);
  }
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
