// The local build (npm run build:local): the browser tests and the benchmark, against their
// own database on 127.0.0.1:9100, so that they run beside npm start. Never used in production.
import { AppConfig, STORE_PREFIX, pagePluginUrl } from '../app/app-config';

const firebase = {
  apiKey: 'AIzaSyLOCAL-DEMO-KEY-NOT-A-REAL-PROJECT',
  authDomain: 'brisal-demo.firebaseapp.com',
  databaseURL: 'http://127.0.0.1:9100?ns=brisal-demo',
  projectId: 'brisal-demo',
  storageBucket: 'brisal-demo.appspot.com',
  messagingSenderId: '000000000000',
};

export const deployment: AppConfig = {
  firebase,
  appName: firebase.projectId,
  storePrefix: STORE_PREFIX,
  studentPortalUrl: 'http://alumnos.facultad.example/Estudiantes/login.php',
  virtualCampusUrl: 'http://campus.facultad.example/campus',
  // A local stand-in for the page plugin, so the demo and the tests never leave this machine.
  newsFeedUrl: pagePluginUrl(
    'demo-news/page.html',
    'https://www.facebook.com/brisal.grupo',
    '000000000000000',
  ),
};
