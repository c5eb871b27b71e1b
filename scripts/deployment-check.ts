// Which of the deployment values still hold the template's own: a release must not ship
// with them (they name a database and hosts that may belong to someone else).
//   tsx scripts/deployment-check.ts [--strict]   prints them; --strict exits 1 if any
import type { AppConfig } from '../src/app/app-config';
import { deployment } from '../src/environments/deployment';

/** The values that src/environments/deployment.ts carries, marked «fill in», as shipped. */
const TEMPLATE: Record<string, (config: AppConfig) => unknown> = {
  apiKey: (c) => c.firebase.apiKey === 'AIzaSyFILL-IN-THE-GROUPS-WEB-API-KEY-00',
  authDomain: (c) => c.firebase.authDomain === 'brisal-app.firebaseapp.com',
  databaseURL: (c) => c.firebase.databaseURL === 'https://brisal-app-default-rtdb.firebaseio.com',
  projectId: (c) => c.firebase.projectId === 'brisal-app',
  storageBucket: (c) => c.firebase.storageBucket === 'brisal-app.appspot.com',
  messagingSenderId: (c) => c.firebase.messagingSenderId === '000000000000',
  studentPortalUrl: (c) => new URL(c.studentPortalUrl).host === 'alumnos.facultad.example',
  virtualCampusUrl: (c) => new URL(c.virtualCampusUrl).host === 'campus.facultad.example',
  'newsFeedUrl href': (c) =>
    new URL(c.newsFeedUrl).searchParams.get('href') === 'https://www.facebook.com/brisal.grupo',
  'newsFeedUrl appId': (c) =>
    new URL(c.newsFeedUrl).searchParams.get('appId') === '000000000000000',
};

export function unfilledValues(config: AppConfig = deployment): string[] {
  return Object.entries(TEMPLATE)
    .filter(([, isTemplate]) => isTemplate(config))
    .map(([name]) => name);
}

if (process.argv[1]?.endsWith('deployment-check.ts')) {
  const strict = process.argv.includes('--strict');
  const unfilled = unfilledValues();
  if (unfilled.length) {
    const message = `src/environments/deployment.ts todavía tiene los valores de la plantilla, marcados «fill in»: ${unfilled.join(', ')}.`;
    if (strict) {
      console.error(`${message} Un lanzamiento necesita los del grupo (docs/database.md).`);
      process.exit(1);
    }
    console.warn(`Aviso: ${message} Esta compilación no es para las tiendas.`);
  }
}
