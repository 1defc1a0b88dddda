/**
 * Checks that a build's settings and bundler flags, and no other variables, change the key of
 * Metro's transform cache. Each case computes the key for an altered environment through Metro's
 * own key function and compares it with the key for `BUILD`.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const getTransformCacheKey = require('@expo/metro/metro/DeltaBundler/getTransformCacheKey').default;
const { withSettingsCacheKey } = require('./cacheKey');

const expoConfig = getDefaultConfig(path.dirname(require.resolve('../package.json')));

/** The key Metro gives its transform cache (as its Transformer computes it) for a build in `env`. */
function transformCacheKey(env) {
  // Copied because `withSettingsCacheKey` writes to the object it is given: on the shared config
  // the digests would pile up, and equal settings would give different keys.
  const config = withSettingsCacheKey({ ...expoConfig }, env);
  const { getTransformOptions, transformVariants, unstable_workerThreads, ...transformerConfig } = config.transformer;
  return getTransformCacheKey({
    cacheVersion: config.cacheVersion,
    projectRoot: config.projectRoot,
    transformerConfig: { transformerPath: config.transformerPath, transformerConfig },
  });
}

const BUILD = {
  EXPO_PUBLIC_APP_ENV: 'development',
  EXPO_PUBLIC_PORTAL_ORIGIN: 'http://127.0.0.1:4010',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  HOME: '/home/a',
  PATH: '/usr/bin',
};
const without = (name) => Object.fromEntries(Object.entries(BUILD).filter(([key]) => key !== name));

describe('the transform cache key', () => {
  // `EXPO_NO_TELEMETRY` shares only the start `EXPO_` with the two prefixes that count, so it must
  // leave the key alone, like `HOME` and `CI`.
  test.each([
    ['a setting changes', { ...BUILD, EXPO_PUBLIC_PORTAL_ORIGIN: 'http://127.0.0.1:4011' }, true],
    ['a setting is added', { ...BUILD, EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2000' }, true],
    ['a setting is removed', without('EXPO_PUBLIC_APP_ENV'), true],
    ['a bundler flag changes', { ...BUILD, EXPO_UNSTABLE_TREE_SHAKING: '0' }, true],
    ['another variable changes', { ...BUILD, HOME: '/home/b', CI: '1', EXPO_NO_TELEMETRY: '1' }, false],
    ['the settings come in another order', Object.fromEntries(Object.entries(BUILD).reverse()), false],
  ])('when %s, changes: %s', (_case, env, changes) => {
    expect(transformCacheKey(env) !== transformCacheKey(BUILD)).toBe(changes);
  });
});
