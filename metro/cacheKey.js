// Expo inlines EXPO_PUBLIC_* settings while it transforms each module, and Metro keys its transform cache without
// them: a warm cache would hand one build another build's settings, so their digest goes into cacheVersion.
const { createHash } = require('node:crypto');

/** A digest of the build's settings and of the bundler's EXPO_UNSTABLE_* flags, whatever their order. */
function settingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
}

/** The config with the digest of `env`'s settings added to its cacheVersion. */
function withSettingsCacheKey(config, env) {
  config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsDigest(env)}`;
  return config;
}

module.exports = { settingsDigest, withSettingsCacheKey };
