// One version for the app: package.json's "version" is what the stores show, and its
// "buildNumber" the build number they require to grow with every upload.
//   node scripts/version.mjs sync    writes both into the Android and iOS projects
//   node scripts/version.mjs check   exits 1 when a native project says otherwise (CI)
//   node scripts/version.mjs bump    raises the build number by one, then syncs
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
    if (found.length === 0) wrong.push(`${file}: no ${pattern.source.split(' ')[0]}`);
    for (const value of found)
      if (value !== expected(kind))
        wrong.push(
          `${file}: ${pattern.source.split(' ')[0]} is ${value}, package.json says ${expected(kind)}`,
        );
  }
  return wrong;
}

function sync() {
  if (!/^\d+\.\d+\.\d+$/.test(pkg.version))
    throw new Error(`version "${pkg.version}" is not N.N.N`);
  if (!Number.isInteger(pkg.buildNumber) || pkg.buildNumber < 1)
    throw new Error(`buildNumber "${pkg.buildNumber}" is not a whole number from 1 on`);
  const files = new Map();
  for (const [file, pattern, write] of settings) {
    const text = files.get(file) ?? readFileSync(file, 'utf8');
    files.set(
      file,
      text.replace(pattern, () => write(pkg.version, pkg.buildNumber)),
    );
  }
  for (const [file, text] of files) writeFileSync(file, text);
  console.log(`Android and iOS: version ${pkg.version}, build ${pkg.buildNumber}`);
}

const command = process.argv[2];
try {
  if (command === 'check') {
    const wrong = check();
    if (wrong.length) {
      console.error(
        `The native projects disagree with package.json (npm run version:sync mends):\n  ${wrong.join('\n  ')}`,
      );
      process.exit(1);
    }
    console.log(
      `Android and iOS agree with package.json: ${pkg.version}, build ${pkg.buildNumber}`,
    );
  } else if (command === 'sync') {
    sync();
  } else if (command === 'bump') {
    pkg.buildNumber += 1;
    writeFileSync(PACKAGE, `${JSON.stringify(pkg, null, 2)}\n`);
    sync();
  } else {
    console.error('Usage: node scripts/version.mjs sync|check|bump');
    process.exit(2);
  }
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
