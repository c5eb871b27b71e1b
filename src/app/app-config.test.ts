/*
 * Checks the built plugin address piece by piece, then the settings of the three deployments. The
 * production and local objects go through the same table of expectations, while the last test
 * compares the addresses in which the builds must differ.
 */
import { pagePluginUrl } from './app-config';
import { deployment as production } from '../environments/deployment';
import { deployment as local } from '../environments/deployment.local';
import { deployment as demo } from '../environments/deployment.demo';

describe('configuration', () => {
  it('builds the page plugin address with its nine keys in order and the page address encoded', () => {
    const url = new URL(
      pagePluginUrl(
        'https://social.example/plugins/page.php',
        'https://social.example/grupo',
        '123',
      ),
    );
    expect(url.pathname).toBe('/plugins/page.php');
    expect([...url.searchParams.keys()]).toEqual([
      'href',
      'tabs',
      'width',
      'height',
      'small_header',
      'adapt_container_width',
      'hide_cover',
      'show_facepile',
      'appId',
    ]);
    // Read from the raw query because searchParams decodes values: only here does it show that ":"
    // became %3A and "/" became %2F. Left unencoded, an "&" in a page address would start a new
    // key.
    expect(url.search).toContain(
      'href=https%3A%2F%2Fsocial.example%2Fgrupo&tabs=timeline&width=320&height=1000&',
    );
    expect(url.searchParams.get('appId')).toBe('123');
  });

  it.each([
    ['production', production],
    ['local', local],
  ])('%s keeps the fixed values', (_, config) => {
    expect(config.storePrefix).toBe('brisal_app');
    // Ties the two settings together instead of naming the project, so changing one without the
    // other fails.
    expect(config.appName).toBe(config.firebase.projectId);
    expect(config.firebase.apiKey).toHaveLength(39);
    expect(config.firebase.messagingSenderId).toMatch(/^\d{12}$/);
    const portal = new URL(config.studentPortalUrl);
    expect([portal.protocol, portal.pathname, portal.search]).toEqual([
      'http:',
      '/Estudiantes/login.php',
      '',
    ]);
    const campus = new URL(config.virtualCampusUrl);
    expect([campus.protocol, campus.pathname, campus.search]).toEqual(['http:', '/campus', '']);
  });

  it('points production at the group project over https and the local build at this machine', () => {
    expect(production.firebase.databaseURL).toMatch(/^https:\/\//);
    expect(production.newsFeedUrl).toMatch(/^https:\/\/[^/]+\/plugins\/page\.php\?href=/);
    // The local and demo databases share a host and differ by port, 9100 against 9000.
    expect(local.firebase.databaseURL).toMatch(/^http:\/\/127\.0\.0\.1:9100\?ns=/);
    expect(demo.firebase.databaseURL).toMatch(/^http:\/\/127\.0\.0\.1:9000\?ns=/);
  });
});
