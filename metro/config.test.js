/**
 * Loads the real metro.config.js under chosen arguments and settings and checks how its steps
 * combine. `loadConfig` swaps the process's arguments and environment, runs the file in a fresh
 * module registry with Expo's config and the page writer faked, and restores both afterwards. The
 * tests then read the resulting config, the environment it left and the calls to the page writer.
 */
const path = require('node:path');
const { COMPILE_HINT } = require('./compileHints');

const root = path.dirname(require.resolve('../package.json'));
const FLAGS = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

/**
 * metro.config.js as the Expo CLI loads it with `argv` and the settings `env`, around a stand-in for Expo's own
 * config (its serializer hands back one script) and for the page writer (which repoints the public folder).
 */
function loadConfig({ argv = ['node', 'expo', 'start'], env = {} } = {}) {
  const saved = { argv: process.argv, env: process.env };
  process.argv = argv;
  // A new object with only `PATH` and the given settings: variables of the machine running the
  // tests cannot sway the result, and what the config sets lands here instead of in the saved
  // environment.
  process.env = { PATH: saved.env.PATH, ...env };
  const writeExportPage = jest.fn(() => {
    process.env.EXPO_PUBLIC_FOLDER = '.tmp/web-page';
  });
  try {
    let config;
    // Without a fresh registry a second `require` would return the cached config, built from the
    // first call's arguments. `doMock` is not hoisted, so its factory can use the local
    // `writeExportPage`.
    jest.isolateModules(() => {
      jest.doMock('expo/metro-config', () => ({
        getDefaultConfig: () => ({
          cacheVersion: '1.0',
          transformer: {},
          resolver: {},
          serializer: {
            customSerializer: async () => ({
              artifacts: [{ type: 'js', originFilename: 'index.ts', filename: 'index.js', source: 'x' }],
            }),
          },
        }),
      }));
      // The rest of the module stays real, so `isWebExport` judges the arguments set above.
      jest.doMock('../scripts/exportPage.cjs', () => ({
        ...jest.requireActual('../scripts/exportPage.cjs'),
        writeExportPage,
      }));
      config = require('../metro.config.js');
    });
    // The result is built before `finally` runs, so `env` is the environment the config changed,
    // not the restored one.
    return { config, env: process.env, writeExportPage };
  } finally {
    process.argv = saved.argv;
    process.env = saved.env;
  }
}

describe('metro.config.js', () => {
  test('turns tree shaking on where the environment does not say otherwise', () => {
    expect(FLAGS.map((name) => loadConfig().env[name])).toEqual(['1', '1']);
    // A flag already set to '0' stays '0', while the other still gets its default.
    expect(FLAGS.map((name) => loadConfig({ env: { EXPO_UNSTABLE_TREE_SHAKING: '0' } }).env[name])).toEqual(['1', '0']);
  });

  test('keys the transform cache by the settings, before the export page repoints the public folder', () => {
    const key = (options) => loadConfig(options).config.cacheVersion;
    const start = key({ env: { EXPO_PUBLIC_PORTAL_ORIGIN: 'http://127.0.0.1:4010' } });
    expect(key({ env: { EXPO_PUBLIC_PORTAL_ORIGIN: 'http://127.0.0.1:4011' } })).not.toBe(start);
    const exported = loadConfig({
      argv: ['node', 'expo', 'export', '--platform', 'web'],
      env: { EXPO_PUBLIC_PORTAL_ORIGIN: 'http://127.0.0.1:4010' },
    });
    expect(exported.writeExportPage).toHaveBeenCalledWith(root);
    // Both loads have the same settings, but the export's page writer also sets
    // `EXPO_PUBLIC_FOLDER`. That name has a prefix the digest takes in, so a key computed after
    // the writer ran would differ here.
    expect(exported.config.cacheVersion).toBe(start);
  });

  test('writes the export page for a web export only', () => {
    expect(
      loadConfig({ argv: ['node', 'expo', 'export', '--platform', 'ios'] }).writeExportPage,
    ).not.toHaveBeenCalled();
    expect(loadConfig().writeExportPage).not.toHaveBeenCalled();
  });

  test('loads modules when first used, aliases the renderer’s parts and hints the web scripts', async () => {
    const { config } = loadConfig();
    expect(await config.transformer.getTransformOptions()).toEqual({
      transform: { experimentalImportSupport: true, inlineRequires: true },
    });
    const renderer = path.join(root, 'node_modules/react-native-render-html/src/context/ListStyleSpecsProvider.tsx');
    // The alias is asked for from a file of the HTML renderer, whose path is passed as the
    // importing module.
    expect(config.resolver.resolveRequest({ originModulePath: renderer }, 'ramda', 'web')).toEqual({
      type: 'sourceFile',
      filePath: path.join(root, 'src/platform/htmlKitAliases/ramdaIndex.js'),
    });
    const output = await config.serializer.customSerializer(
      'index.ts',
      [],
      { transformOptions: { platform: 'web' } },
      {},
    );
    // The fake serializer's whole script is `x`, so this shows that the config wrapped it and
    // changed nothing but the first line.
    expect(output.artifacts[0].source).toBe(`${COMPILE_HINT}x`);
  });
});
