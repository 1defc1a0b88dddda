// The HTML view's chunk (react-native-render-html, loaded when a detail page first opens) with the same behaviour in
// fewer bytes: the modules of the renderer and of its dependencies that it never runs are replaced with stubs.
const path = require('node:path');

/**
 * Each alias: where `module` is required `from` (a file of the app, or any file of a package installed at the top of
 * node_modules, not a copy nested under another package), the bundle takes the file `to` instead.
 */
const RENDERER_ALIASES = [
  // The renderer's own sources rather than its CommonJS build: that build takes the whole of react-native at once
  // (Animated, the virtualised lists), which the first bundle would share.
  {
    module: 'react-native-render-html',
    from: { file: 'src/platform/htmlKit.ts' },
    to: 'node_modules/react-native-render-html/src/index.ts',
  },
  // Of ramda's index only the one function the renderer takes from it.
  {
    module: 'ramda',
    from: { package: 'react-native-render-html' },
    to: 'src/platform/htmlKitAliases/ramdaIndex.js',
  },
  // No HTML serializer (with its entity tables), which the renderer never calls.
  {
    module: 'dom-serializer',
    from: { package: 'domutils' },
    to: 'src/platform/htmlKitAliases/unusedSerializer.js',
  },
  // No encoder for writing HTML.
  {
    module: 'stringify-entities',
    from: { package: 'react-native-render-html' },
    to: 'src/platform/htmlKitAliases/unusedEntityEncoder.js',
  },
  // Of urijs only the address reading and resolving the renderer calls, without its host-name helpers.
  ...['./punycode', './IPv6', './SecondLevelDomains'].map((module) => ({
    module,
    from: { package: 'urijs' },
    to: 'src/platform/htmlKitAliases/unusedUrlParts.js',
  })),
  // No second entity decoder: the view parses with decodeEntities off and reads references with the app's one
  // decoder (platform/text/HtmlView.tsx). This is the renderer's htmlparser2; the print sanitizer has a newer one of its
  // own, which decodes.
  ...['entities/lib/decode', 'entities/lib/decode_codepoint'].map((module) => ({
    module,
    from: { package: 'htmlparser2' },
    to: 'src/platform/htmlKitAliases/unusedEntityDecoder.js',
  })),
];

/** Whether `origin` (an absolute path) is the alias's `from`, in the project at `root`. */
function isFrom(root, from, origin) {
  if (from.file) return origin === path.join(root, from.file);
  const folder = path.join(root, 'node_modules', from.package);
  return origin.startsWith(folder) && /^[\\/]/.test(origin.slice(folder.length));
}

/** The config with the aliases placed before its resolver. */
function withRendererAliases(config, root) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const alias = RENDERER_ALIASES.find(
      (a) => a.module === moduleName && isFrom(root, a.from, context.originModulePath),
    );
    if (alias) return { type: 'sourceFile', filePath: path.join(root, alias.to) };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { RENDERER_ALIASES, isFrom, withRendererAliases };
