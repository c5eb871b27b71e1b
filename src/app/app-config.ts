import { InjectionToken } from '@angular/core';

/** The settings of the group's Firebase project, handed unchanged to the SDK. */
interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
}

export interface AppConfig {
  readonly firebase: FirebaseSettings;
  /** Name of the one Firebase app instance; the shipped build uses the project id. */
  readonly appName: string;
  /** Namespace of everything the app keeps on the phone. */
  readonly storePrefix: string;
  readonly studentPortalUrl: string;
  readonly virtualCampusUrl: string;
  readonly newsFeedUrl: string;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig');

export const STORE_PREFIX = 'brisal_app';

/** The social network's page plugin wants exactly these keys, in this order. */
export function pagePluginUrl(pluginPage: string, groupPageUrl: string, appId: string): string {
  const query = [
    ['href', groupPageUrl],
    ['tabs', 'timeline'],
    ['width', '320'],
    ['height', '1000'],
    ['small_header', 'false'],
    ['adapt_container_width', 'true'],
    ['hide_cover', 'false'],
    ['show_facepile', 'true'],
    ['appId', appId],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${pluginPage}?${query}`;
}
