// V8's compile hint on the web scripts: Chromium then compiles each whole on a background thread while it streams
// in, rather than function by function on the main thread when each is first called.
// Not the navigator's chunk: it streams in while the member types, and compiled whole it would hold up the step
// after the e-mail address, for screens most of which are never opened (bench/web-bundle/README.md). Other
// browsers read a comment; phone bundles are left as they are.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/** Entry files (relative to the project) of the chunks left without the hint. */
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

/** The config with Expo's serializer wrapped, so that web exports get the hints. */
function withWebCompileHints(config) {
  const serialize = config.serializer.customSerializer;
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    // An export's artifacts; what the bundler's own server answers is left as it is.
    return graph.transformOptions.platform === 'web' ? withCompileHints(output) : output;
  };
  return config;
}

module.exports = { COMPILE_HINT, UNHINTED, withCompileHints, withWebCompileHints };
