const fs = require('node:fs');
const path = require('node:path');
const { RENDERER_ALIASES, isFrom, withRendererAliases } = require('./rendererAliases');

const root = path.dirname(require.resolve('../package.json'));
const escaped = (text) => text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');

/** Names the importing code reads but only on paths the HTML view never takes, so its stub leaves them out. */
const UNREAD = {
  // The tokenizer keeps the tree as its entity trie, which only decoding walks.
  'entities/lib/decode': ['htmlDecodeTree', 'xmlDecodeTree'],
};

/** The source files of a package, without the copies of other packages nested inside it. */
function packageFiles(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : packageFiles(file);
    return /\.(c?js|tsx?)$/.test(entry.name) && !/\.(d\.ts|min\.js)$/.test(entry.name) ? [file] : [];
  });
}

/**
 * The files of a package that the bundle takes: its sources where an alias sends the app to them, else those beside
 * its main entry (not another build of it that the package also ships).
 */
function bundledFolder(name) {
  const sources = RENDERER_ALIASES.find((alias) => alias.to.startsWith(`node_modules/${name}/`));
  if (sources) return path.join(root, path.dirname(sources.to));
  return path.dirname(require.resolve(name, { paths: [root] }));
}

/** The files an alias's `from` names. */
function filesOf(from) {
  if (from.file) return [path.join(root, from.file)].filter((file) => fs.existsSync(file));
  return packageFiles(bundledFolder(from.package));
}

/** Whether the code loads `module` at run time (an `import type` does not). */
function loads(source, module) {
  const name = `['"]${escaped(module)}['"]`;
  return new RegExp(
    `require\\(\\s*${name}\\s*\\)|^\\s*(import|export)\\s+(?!type\\s)[^;]*?\\bfrom\\s+${name}`,
    'm',
  ).test(source);
}

/** The names the code takes from `module`: imported by name, or read off the binding it keeps the module in. */
function namesTaken(source, module) {
  const name = `['"]${escaped(module)}['"]`;
  const names = new Set();
  const bindings = [];
  for (const [, clause] of source.matchAll(
    new RegExp(`^\\s*(?:import|export)\\s+(?!type\\s)([^;]*?)\\s+from\\s+${name}`, 'gm'),
  )) {
    if (/^[\w$]+/.test(clause)) names.add('default');
    const namespace = /\*\s+as\s+([\w$]+)/.exec(clause);
    if (namespace) bindings.push(namespace[1]);
    for (const item of /\{([^}]*)\}/.exec(clause)?.[1].split(',') ?? []) {
      const imported = item.trim().split(/\s+as\s+/)[0];
      if (imported && !imported.startsWith('type ')) names.add(imported);
    }
  }
  // var x = require('m'), or wrapped in an interop helper: var x = __importDefault(require('m'))
  const assigned = new RegExp(`(?:var|const|let)\\s+([\\w$]+)\\s*=\\s*(?:[\\w$]+\\()?require\\(${name}\\)`, 'g');
  for (const [, binding] of source.matchAll(assigned)) bindings.push(binding);
  // A UMD wrapper: factory(require('a'), require('b')) hands each module to the factory's parameter in its place.
  const factoryCall = /\bfactory\(((?:\s*require\([^)]*\)\s*,?)+)\)/.exec(source);
  const factory = /\(this,\s*function\s*\(([^)]*)\)/.exec(source);
  if (factoryCall && factory) {
    const modules = [...factoryCall[1].matchAll(/require\(['"]([^'"]+)['"]\)/g)].map((m) => m[1]);
    const parameter = factory[1].split(',').map((p) => p.trim())[modules.indexOf(module)];
    if (parameter) bindings.push(parameter);
  }
  for (const binding of bindings) {
    for (const [, read] of source.matchAll(new RegExp(`(?<![\\w$.])${escaped(binding)}\\.([\\w$]+)`, 'g')))
      names.add(read);
  }
  return names;
}

/** Whether a loaded module offers `name`, reading `default` as Babel's interop does for CommonJS. */
const offers = (loaded, name) => name in Object(loaded) || (name === 'default' && !loaded.__esModule);

/** The names a stub offers: a script is loaded; a TypeScript source is read for its exports. */
function stubOffers(file) {
  if (file.endsWith('.js')) {
    const loaded = require(file);
    return (name) => offers(loaded, name);
  }
  const source = fs.readFileSync(file, 'utf8');
  return (name) =>
    name === 'default'
      ? /^export default\b/m.test(source)
      : new RegExp(`^export\\s+(?:(?:const|let|function|class)\\s+${name}\\b|\\{[^}]*\\b${name}\\s*[,}])`, 'm').test(
          source,
        );
}

describe.each(RENDERER_ALIASES.map((alias) => [alias.module, alias.from.file ?? alias.from.package, alias]))(
  'the alias of %s from %s',
  (module, _from, alias) => {
    const importers = filesOf(alias.from).filter((file) => loads(fs.readFileSync(file, 'utf8'), module));
    const taken = new Set(importers.flatMap((file) => [...namesTaken(fs.readFileSync(file, 'utf8'), module)]));

    test('names a module that the place still loads, and a stub that is there', () => {
      expect(importers.map((file) => path.relative(root, file))).not.toEqual([]);
      expect(importers.every((file) => isFrom(root, alias.from, file))).toBe(true);
      expect(fs.existsSync(path.join(root, alias.to))).toBe(true);
    });

    test('has a stub that offers every name the importing code takes', () => {
      expect([...taken]).not.toEqual([]);
      const has = stubOffers(path.join(root, alias.to));
      const missing = [...taken].filter((name) => !has(name) && !(UNREAD[module] ?? []).includes(name));
      expect(missing).toEqual([]);
    });

    // The renderer's own sources stand for its build, which needs react-native to load.
    if (!alias.to.endsWith('.js')) return;
    test('stands for names the real module has: the real function, or one that refuses to run', () => {
      const stub = require(path.join(root, alias.to));
      for (const importer of importers) {
        const real = require(require.resolve(module, { paths: [path.dirname(importer)] }));
        expect([...taken].filter((name) => !offers(real, name))).toEqual([]);
        for (const name of taken) {
          const part = name === 'default' && typeof stub === 'function' ? stub : stub[name];
          const original = name === 'default' && !real.__esModule ? real : real[name];
          if (typeof part === 'function' && part !== original) expect(part).toThrow(/The HTML view/);
        }
      }
    });
  },
);

describe('the resolver', () => {
  const renderer = path.join(root, 'node_modules/react-native-render-html/src/context/ListStyleSpecsProvider.tsx');
  const nestedParser = path.join(root, 'node_modules/sanitize-html/node_modules/htmlparser2/lib/Tokenizer.js');
  const appParser = path.join(root, 'node_modules/htmlparser2/lib/Tokenizer.js');
  const stub = (name) => ({ type: 'sourceFile', filePath: path.join(root, 'src/platform/htmlKitAliases', name) });

  test.each([
    ['ramda from the renderer', 'ramda', renderer, stub('ramdaIndex.js')],
    ['the decoder from the renderer’s parser', 'entities/lib/decode', appParser, stub('unusedEntityDecoder.js')],
    ['the decoder from the print sanitizer’s own parser', 'entities/lib/decode', nestedParser, 'next'],
    [
      'ramda from a package whose name starts with the renderer’s',
      'ramda',
      path.join(root, 'node_modules/react-native-render-html-extra/index.js'),
      'next',
    ],
    ['the renderer from another app file', 'react-native-render-html', path.join(root, 'src/x.ts'), 'next'],
    [
      'the renderer from the HTML kit',
      'react-native-render-html',
      path.join(root, 'src/platform/htmlKit.ts'),
      { type: 'sourceFile', filePath: path.join(root, 'node_modules/react-native-render-html/src/index.ts') },
    ],
  ])('%s', (_case, moduleName, originModulePath, expected) => {
    const next = jest.fn(() => 'next');
    const config = withRendererAliases({ resolver: {} }, root);
    expect(config.resolver.resolveRequest({ originModulePath, resolveRequest: next }, moduleName, 'web')).toEqual(
      expected,
    );
    if (expected === 'next') expect(next).toHaveBeenCalledWith(expect.anything(), moduleName, 'web');
  });

  test('hands what it does not alias to the resolver the config had', () => {
    const own = jest.fn(() => 'own');
    const config = withRendererAliases({ resolver: { resolveRequest: own } }, root);
    expect(
      config.resolver.resolveRequest({ originModulePath: renderer, resolveRequest: jest.fn() }, 'react', 'web'),
    ).toBe('own');
  });
});
