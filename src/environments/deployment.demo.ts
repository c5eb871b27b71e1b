// npm start: the development server, on the demo database that npm start runs on
// 127.0.0.1:9000. Everything else as in the local build.
import { AppConfig } from '../app/app-config';
import { deployment as local } from './deployment.local';

export const deployment: AppConfig = {
  ...local,
  firebase: { ...local.firebase, databaseURL: 'http://127.0.0.1:9000?ns=brisal-demo' },
};
