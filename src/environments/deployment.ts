// =====================================================================================
//  THE GROUP'S DEPLOYMENT VALUES — the only file a production build takes them from.
//  Fill every value marked «fill in» before building the phone apps (see README.md,
//  "Pointing the app at the group's Firebase project").
// =====================================================================================
import { AppConfig, STORE_PREFIX, pagePluginUrl } from '../app/app-config';

const firebase = {
  apiKey: 'AIzaSyFILL-IN-THE-GROUPS-WEB-API-KEY-00', // fill in: Firebase console → project settings
  authDomain: 'brisal-app.firebaseapp.com', // fill in
  databaseURL: 'https://brisal-app-default-rtdb.firebaseio.com', // fill in
  projectId: 'brisal-app', // fill in
  storageBucket: 'brisal-app.appspot.com', // fill in
  messagingSenderId: '000000000000', // fill in: 12 digits
};

export const deployment: AppConfig = {
  firebase,
  appName: firebase.projectId,
  storePrefix: STORE_PREFIX,
  studentPortalUrl: 'http://alumnos.facultad.example/Estudiantes/login.php', // fill in the host
  virtualCampusUrl: 'http://campus.facultad.example/campus', // fill in the host
  newsFeedUrl: pagePluginUrl(
    'https://www.facebook.com/plugins/page.php',
    'https://www.facebook.com/brisal.grupo', // fill in: the group's page
    '000000000000000', // fill in: the group's app id
  ),
};
