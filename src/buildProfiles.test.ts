// The phone build profiles name an environment row and its hosts; they must agree with the
// table the app itself falls back to, so a profile cannot ship pointing at another row's portal.
import profiles from '../eas.json';
import { ENVIRONMENT_HOSTS, type EnvironmentName } from './config';

type Env = Record<string, string | undefined>;
const builds = Object.entries(profiles.build as Record<string, { env?: Env }>).filter(([name]) => name !== 'base');

describe('phone build profiles', () => {
  test.each(builds)('%s sets an environment row and that row’s own hosts', (_, profile) => {
    const env = profile.env ?? {};
    const row = env.EXPO_PUBLIC_APP_ENV as EnvironmentName;
    expect(Object.keys(ENVIRONMENT_HOSTS)).toContain(row);
    expect(env.EXPO_PUBLIC_PORTAL_ORIGIN).toBe(ENVIRONMENT_HOSTS[row].portal);
    expect(env.EXPO_PUBLIC_USERTYPE_ORIGIN).toBe(ENVIRONMENT_HOSTS[row].userType);
  });

  test('every environment row has a profile, and the store profile is production', () => {
    const rows = builds.map(([, p]) => p.env?.EXPO_PUBLIC_APP_ENV);
    expect(new Set(rows)).toEqual(new Set(Object.keys(ENVIRONMENT_HOSTS)));
    expect(profiles.build.production.env.EXPO_PUBLIC_APP_ENV).toBe('production');
  });
});
