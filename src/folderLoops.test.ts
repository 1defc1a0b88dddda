// Folders of src/ import one another one way: a loop between two folders (each importing the
// other through different files) passes the linter's file-cycle rule, so it is caught here.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

type Edges = Map<string, Map<string, string>>;

const SRC = __dirname;
const isCode = (file: string) =>
  /\.(ts|tsx)$/.test(file) && !/\.(test|fixtures)\.tsx?$/.test(file) && !file.includes(`${path.sep}testing${path.sep}`);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : isCode(full) ? [full] : [];
  });
}

/** The top folder of src/ a file or module belongs to (a file at the top counts as its own folder). */
const folderOf = (file: string) => path.relative(SRC, file).split(path.sep)[0].replace(/\..*$/, '');

/** Folder → folder it imports → one file that does, for the message. */
function folderImports(files: string[]): Edges {
  const edges: Edges = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    for (const { fileName } of importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = path.resolve(path.dirname(file), fileName);
      if (!target.startsWith(SRC + path.sep)) continue;
      const [from, to] = [folderOf(file), folderOf(target)];
      if (from === to) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      if (!edges.get(from)!.has(to)) edges.get(from)!.set(to, path.relative(SRC, file));
    }
  }
  return edges;
}

/** Every loop as "a → b (file) → … → a", found by a depth-first walk from each folder. */
function folderLoops(edges: Edges): string[] {
  const loops = new Set<string>();
  const walk = (start: string, at: string, trail: string[], seen: Set<string>) => {
    for (const [to, file] of edges.get(at) ?? []) {
      const step = [...trail, `${at} → ${to} (${file})`];
      if (to === start) {
        // One rotation of each loop: the one that starts at its smallest folder name.
        const names = step.map((s) => s.split(' ')[0]);
        if (names.every((n) => start <= n)) loops.add(step.join(', '));
      } else if (!seen.has(to)) {
        walk(start, to, step, new Set([...seen, to]));
      }
    }
  };
  for (const start of edges.keys()) walk(start, start, [], new Set([start]));
  return [...loops];
}

test('no two folders of src/ import each other, directly or through others', () => {
  expect(folderLoops(folderImports(sourceFiles(SRC)))).toEqual([]);
});

test('a loop through a third folder is found, a one-way chain is not', () => {
  const graph = (pairs: [string, string][]): Edges =>
    new Map(pairs.map(([from, to]) => [from, new Map([[to, `${from}/x.ts`]])]));
  expect(
    folderLoops(
      graph([
        ['catalogue', 'deals'],
        ['deals', 'saved'],
        ['saved', 'catalogue'],
      ]),
    ),
  ).toEqual(['catalogue → deals (catalogue/x.ts), deals → saved (deals/x.ts), saved → catalogue (saved/x.ts)']);
  expect(
    folderLoops(
      graph([
        ['catalogue', 'deals'],
        ['deals', 'backend'],
      ]),
    ),
  ).toEqual([]);
});
