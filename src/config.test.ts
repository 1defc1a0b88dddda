// Build settings are read once, when the module loads: each case loads it afresh with its own.
function settingsWith(env: Record<string, string | undefined>) {
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    // A missing setting is deleted, since Node's own process.env would store an assigned undefined
    // as the text "undefined", which is not the same as unset.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let loaded: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./config')>('./config');
    });
    // isolateModules runs its callback synchronously, so `loaded` is set by now; the type checker
    // cannot see that, hence the assertion.
    return loaded!.settings;
  } finally {
    // Runs even when the load throws, so one case's settings never reach the next.
    process.env = saved;
  }
}

describe('the web origin that phones share deal addresses at', () => {
  const PORTAL = 'https://portal.perkonda.kesterly.com';
  test.each<[string | undefined, string]>([
    [undefined, PORTAL],
    ['https://deals.kesterly.com/', 'https://deals.kesterly.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    // Not a bare https origin: the default.
    ['http://deals.kesterly.com', PORTAL],
    ['https://deals.kesterly.com/app', PORTAL],
    ['javascript:alert(1)', PORTAL],
  ])('%s gives %s', (value, origin) => {
    // The portal override is cleared so that a value in the developer's shell cannot replace the
    // production row's portal, which the refused values must fall back to.
    const env = {
      EXPO_PUBLIC_APP_ENV: 'production',
      EXPO_PUBLIC_PORTAL_ORIGIN: undefined,
      EXPO_PUBLIC_WEB_ORIGIN: value,
    };
    expect(settingsWith(env).webOrigin).toBe(origin);
  });

  test("a build's own portal origin is the default", () => {
    const env = { EXPO_PUBLIC_PORTAL_ORIGIN: 'http://127.0.0.1:9000', EXPO_PUBLIC_WEB_ORIGIN: undefined };
    expect(settingsWith(env).webOrigin).toBe('http://127.0.0.1:9000');
  });
});
