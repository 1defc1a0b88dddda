// Expo's Metro config with the app's build tricks, each in a module of its own that says why.
const { getDefaultConfig } = require('expo/metro-config');
const { withSettingsCacheKey } = require('./metro/cacheKey');
const { withWebCompileHints } = require('./metro/compileHints');
const { withRendererAliases } = require('./metro/rendererAliases');
const { enableTreeShaking } = require('./metro/treeShaking');
const { isWebExport, writeExportPage } = require('./scripts/exportPage.cjs');

enableTreeShaking(process.env);
const config = getDefaultConfig(__dirname);
// Before the export page below repoints EXPO_PUBLIC_FOLDER, which the bundle never reads.
withSettingsCacheKey(config, process.env);

// A web export's page carries the content policy for this build's origins.
if (isWebExport(process.argv)) writeExportPage(__dirname);

// A module runs when its import is first used, not when the bundle starts: the first frame no longer waits for the
// modules of dialogs, storage or screens that it does not draw.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

withRendererAliases(config, __dirname);
withWebCompileHints(config);

module.exports = config;
