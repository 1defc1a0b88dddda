// Expo's Metro config with the app's build tricks, each in a module of its own that says why.
const { getDefaultConfig } = require('expo/metro-config');
const { isWebExport, writeExportPage } = require('./scripts/exportPage.cjs');
const { withSettingsCacheKey } = require('./metro/cacheKey');
const { withRendererAliases } = require('./metro/rendererAliases');
const { enableTreeShaking } = require('./metro/treeShaking');

enableTreeShaking(process.env);

const config = getDefaultConfig(__dirname);
// Before the export page below repoints EXPO_PUBLIC_FOLDER, which the bundle never reads.
withSettingsCacheKey(config, process.env);

// A web export's page carries the content policy for this build's origins (scripts/exportPage.cjs).
if (isWebExport(process.argv)) writeExportPage(__dirname);

// A module runs when its import is first used, not when the bundle starts: the first frame
// no longer waits for the modules of dialogs, storage or screens that it does not draw.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

withRendererAliases(config, __dirname);

// The web scripts open with V8's compile hint: Chromium then compiles each whole on a background
// thread while it streams in, instead of function by function on the main thread when each is
// first called (the first screen and a detail page's first opening start sooner, measured). Not
// the navigator's chunk: it streams in while the member types, and compiled whole it would hold
// up the step after the e-mail address (measured), for screens most of which are never opened.
// Other browsers read a comment; phone bundles are left as they are.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const UNHINTED = new Set(['src/app/Shell.tsx']);

/** The export's web scripts with the hint on their first line, and their source maps one line down. */
function withCompileHints(output) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  for (const script of artifacts) {
    if (script.type !== 'js' || UNHINTED.has(script.originFilename) || typeof script.source !== 'string') continue;
    script.source = COMPILE_HINT + script.source;
    const map = artifacts.find((a) => a.type === 'map' && a.filename === `${script.filename}.map`);
    if (!map) continue;
    const parsed = JSON.parse(map.source);
    parsed.mappings = `;${parsed.mappings}`;
    map.source = JSON.stringify(parsed);
  }
  return output;
}

const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await serialize(entryPoint, preModules, graph, options);
  // An export's artifacts; what the bundler's own server answers is left as it is.
  return graph.transformOptions.platform === 'web' ? withCompileHints(output) : output;
};

module.exports = config;
