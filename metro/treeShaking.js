// Tree shaking in every production export, a plain `npx expo export` included: the Expo CLI reads these flags
// only after it has loaded metro.config.js.
const TREE_SHAKING_FLAGS = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

/** Turns each flag on unless the environment already sets it (set to 0 to compare a build without). */
function enableTreeShaking(env) {
  for (const name of TREE_SHAKING_FLAGS) env[name] ??= '1';
  return env;
}

module.exports = { TREE_SHAKING_FLAGS, enableTreeShaking };
