/**
 * Checks the flag defaults on plain objects, then against the Expo CLI's own environment reader,
 * which works on the real process.env and so needs it restored afterwards.
 */
const path = require('node:path');
const { TREE_SHAKING_FLAGS, enableTreeShaking } = require('./treeShaking');

const [GRAPH, SHAKING] = TREE_SHAKING_FLAGS;

describe('enableTreeShaking', () => {
  // An empty string counts as set, since ??= replaces only null and undefined.
  test.each([
    ['neither is set', {}, { [GRAPH]: '1', [SHAKING]: '1' }],
    ['both are turned off', { [GRAPH]: '0', [SHAKING]: '0' }, { [GRAPH]: '0', [SHAKING]: '0' }],
    ['one is turned off', { [SHAKING]: '0' }, { [GRAPH]: '1', [SHAKING]: '0' }],
    ['one is set empty', { [GRAPH]: '' }, { [GRAPH]: '', [SHAKING]: '1' }],
  ])('when %s, sets only what is not set', (_case, env, expected) => {
    expect(enableTreeShaking({ PATH: '/usr/bin', ...env })).toEqual({ PATH: '/usr/bin', ...expected });
  });

  test('sets the flags the Expo CLI reads when it asks for them, after it has loaded the config', () => {
    const cli = path.dirname(require.resolve('expo/package.json'));
    // Resolving from expo's folder finds the CLI copy that expo itself uses, even when nested.
    const { env } = require(require.resolve('@expo/cli/build/src/utils/env', { paths: [cli] }));
    const saved = TREE_SHAKING_FLAGS.map((name) => [name, process.env[name]]);
    try {
      for (const name of TREE_SHAKING_FLAGS) delete process.env[name];
      expect(TREE_SHAKING_FLAGS.map((name) => env[name])).toEqual([false, false]);
      enableTreeShaking(process.env);
      // The same env object now answers differently, so it reads process.env at each access.
      expect(TREE_SHAKING_FLAGS.map((name) => env[name])).toEqual([true, true]);
    } finally {
      for (const [name, value] of saved) {
        // Assigning undefined would store the text "undefined".
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
  });
});
