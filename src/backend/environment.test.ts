/*
 * Checks how portal and user-type addresses are formed from the environment table and from origins
 * set by the build. The mocked config fixes the environment to staging without overrides, so
 * results do not depend on the real configuration. Tests write overrides into that one shared
 * settings object, which is why it is restored after each.
 */
import { settings } from '../config';
import { appConfig, ENVIRONMENTS, environmentRow, portalAddress } from './environment';
import { resetGlobalSession } from './session';

// Jest hoists this call above the imports, so ./environment already finds the staging settings
// when it loads.
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  return {
    ...actual,
    settings: { ...actual.settings, environment: 'staging', portalOrigin: undefined, userTypeOrigin: undefined },
  };
});

/**
 * Both values are undefined through the mock; Object.assign copies undefined as well, which is how
 * an override is cleared again.
 */
const original = { portalOrigin: settings.portalOrigin, userTypeOrigin: settings.userTypeOrigin };
beforeEach(() => resetGlobalSession());
afterEach(() => Object.assign(settings, original));

describe('the environment table', () => {
  it('builds every row from its hosts with the method path and a root ending in "/"', () => {
    for (const row of Object.values(ENVIRONMENTS)) {
      expect(row.BASE_URL_PERKONDA).toMatch(
        /^https:\/\/[^/]+\/api\/jsonws\/perkonda-common-portlet\.perkondamobileapp\/$/,
      );
      expect(row.BASE_URL_ZPR).toMatch(/^https:\/\/[^/]+\/$/);
    }
  });

  it('uses the row of the configured environment', () => {
    expect(appConfig).toEqual({ name: 'Perkonda', displayName: 'Perkonda', environment: 'staging' });
    expect(environmentRow()).toEqual(ENVIRONMENTS.staging);
  });

  it.each([
    {
      name: 'loopback origins of the local portal',
      portal: 'http://127.0.0.1:8081',
      userType: 'http://127.0.0.1:8081/',
      expected: [
        'http://127.0.0.1:8081/api/jsonws/perkonda-common-portlet.perkondamobileapp/',
        'http://127.0.0.1:8081/',
      ],
    },
    {
      name: 'plain http to another host, which is refused',
      portal: 'http://portal.example.com',
      userType: 'ftp://x.example.com',
      expected: [ENVIRONMENTS.staging.BASE_URL_PERKONDA, ENVIRONMENTS.staging.BASE_URL_ZPR],
    },
  ])('lets the build override the hosts: $name', ({ portal, userType, expected }) => {
    Object.assign(settings, { portalOrigin: portal, userTypeOrigin: userType });
    const row = environmentRow();
    // The user-type origin already ends in "/" and must come out with one slash, not two. Refused
    // origins leave the staging row in force.
    expect([row.BASE_URL_PERKONDA, row.BASE_URL_ZPR]).toEqual(expected);
    expect(portalAddress('get-latest-app-version')).toBe(`${expected[0]}get-latest-app-version`);
  });
});
