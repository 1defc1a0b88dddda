/**
 * Checks that web scripts get the compile hint and that their source maps still line up. Made-up
 * export artifacts go through `withCompileHints` and are compared, by file name, with an untouched
 * set; the wrapper is then run around a fake serializer. Two tests look at the real project
 * instead: the unhinted files must exist, and Expo's config must have a serializer.
 */
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { COMPILE_HINT, UNHINTED, withCompileHints, withWebCompileHints } = require('./compileHints');

const root = path.dirname(require.resolve('../package.json'));
const folder = '_expo/static/js/web';
/**
 * The hinting code finds a script's map by this name, the script's own plus `.map`, and parses
 * `source`, so both must keep this form.
 */
const map = (script, mappings) => ({
  type: 'map',
  originFilename: script.originFilename,
  filename: `${script.filename}.map`,
  metadata: {},
  source: JSON.stringify({ version: 3, sources: [script.originFilename], names: [], mappings }),
});
const script = (originFilename, name) => ({
  type: 'js',
  originFilename,
  filename: `${folder}/${name}.js`,
  metadata: { isAsync: originFilename !== 'index.ts' },
  source: `__d(function(){/* ${name} */});\n__r(0);`,
});

/** An export's artifacts as Expo's serializer hands them over: entry, chunks, their maps, a style sheet. */
function exportArtifacts() {
  const entry = script('index.ts', 'index-1a2b');
  const shell = script('src/app/Shell.tsx', 'Shell-3c4d');
  // This script has no map, which covers a script that is hinted with nothing to shift.
  const htmlKit = script('src/platform/htmlKit.ts', 'htmlKit-5e6f');
  const css = { type: 'css', originFilename: 'index.ts', filename: `${folder}/x.css`, metadata: {}, source: 'a{}' };
  return [entry, map(entry, 'AAAA;AACA'), shell, map(shell, 'AAAA;AACA'), htmlKit, css];
}
const byName = (artifacts) => Object.fromEntries(artifacts.map((a) => [a.filename, a]));
/**
 * Semicolons separate the generated lines: 'AAAA;AACA' gives two entries, and with the hint's line
 * in front ';AAAA;AACA' gives three, the first empty.
 */
const mappingLines = (artifact) => JSON.parse(artifact.source).mappings.split(';');

describe('withCompileHints', () => {
  const before = byName(exportArtifacts());
  // A second, fresh set, because `withCompileHints` changes the artifacts in place; with one
  // shared set, before and after would be the same objects.
  const after = byName(withCompileHints({ artifacts: exportArtifacts() }).artifacts);

  test('opens every script but the navigator’s chunk with the hint, the rest of it as it was', () => {
    const hinted = Object.values(after)
      .filter((a) => a.type === 'js' && a.source.startsWith(COMPILE_HINT))
      .map((a) => a.originFilename);
    expect(hinted).toEqual(['index.ts', 'src/platform/htmlKit.ts']);
    for (const name of hinted.map(
      (origin) => Object.values(before).find((a) => a.originFilename === origin).filename,
    )) {
      const [first, ...rest] = after[name].source.split('\n');
      expect(`${first}\n`).toBe(COMPILE_HINT);
      expect(rest.join('\n')).toBe(before[name].source);
    }
    expect(after[`${folder}/Shell-3c4d.js`]).toEqual(before[`${folder}/Shell-3c4d.js`]);
  });

  test('moves a hinted script’s source map one line down and leaves the others alone', () => {
    const entryMap = `${folder}/index-1a2b.js.map`;
    expect(mappingLines(after[entryMap])).toEqual(['', ...mappingLines(before[entryMap])]);
    // With the mappings blanked on both sides, the rest of the map must be equal.
    expect({ ...JSON.parse(after[entryMap].source), mappings: '' }).toEqual({
      ...JSON.parse(before[entryMap].source),
      mappings: '',
    });
    expect(after[`${folder}/Shell-3c4d.js.map`]).toEqual(before[`${folder}/Shell-3c4d.js.map`]);
    expect(after[`${folder}/x.css`]).toEqual(before[`${folder}/x.css`]);
  });

  test('names chunks that are still files of the app, so a rename cannot hint them unnoticed', () => {
    // Keeps the entries whose file does not exist, so a failure shows the stale path.
    expect([...UNHINTED].filter((file) => !fs.existsSync(path.join(root, file)))).toEqual([]);
  });
});

describe('withWebCompileHints', () => {
  test.each([
    ['a web export', 'web', true],
    ['a phone bundle', 'ios', false],
  ])('around the serializer, hints %s: %s', async (_case, platform, hinted) => {
    // Both cases hand back the same artifacts, so the platform alone decides whether the hint
    // appears.
    const serialize = jest.fn(async () => ({ artifacts: exportArtifacts() }));
    const config = withWebCompileHints({ serializer: { customSerializer: serialize } });
    const graph = { transformOptions: { platform } };
    const output = await config.serializer.customSerializer('index.ts', [], graph, { dev: false });
    expect(serialize).toHaveBeenCalledWith('index.ts', [], graph, { dev: false });
    expect(output.artifacts[0].source.startsWith(COMPILE_HINT)).toBe(hinted);
  });

  test('has a serializer of Expo’s to wrap', () => {
    // The wrapper calls whatever serializer it found without checking it, so a config that had
    // none would fail only when a bundle is made.
    expect(getDefaultConfig(root).serializer.customSerializer).toEqual(expect.any(Function));
  });
});
