/*
 * Walks the platform folder for web twins and compares them with the pairs read from the source
 * text of twinContracts.ts. The patterns below depend on how that file writes its imports and
 * Agree lines, so a change of style there must be matched here.
 */
import fs from 'node:fs';
import path from 'node:path';

// twinContracts.ts checks only the pairs it names: a new Foo.web.ts left out of it would go unchecked.
const ROOT = __dirname;

function webTwins(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : webTwins(full);
    const twin = /^(.+)\.web\.tsx?$/.exec(entry.name);
    // Gives the path without its ending, such as text/htmlWarmUp, the form the import paths take.
    return twin && !entry.name.includes('.test.') ? [path.relative(ROOT, path.join(dir, twin[1]))] : [];
  });
}

test('every module with a web twin has its phone file beside it and is one contract of twinContracts.ts', () => {
  const twins = webTwins(ROOT).sort();
  const contracts = fs.readFileSync(path.join(ROOT, 'twinContracts.ts'), 'utf8');
  const pathOf = new Map(
    [...contracts.matchAll(/import type \* as (\w+) from '\.\/([\w/.]+)';/g)].map((m) => [m[1], m[2]]),
  );
  const agreed = [...contracts.matchAll(/Agree<SameContract<typeof (\w+), typeof (\w+)>>/g)].map(([, phone, web]) => [
    pathOf.get(phone),
    pathOf.get(web),
  ]);

  const hasPhoneFile = (twin: string) => ['.ts', '.tsx'].some((ext) => fs.existsSync(path.join(ROOT, twin + ext)));

  expect(twins.filter((twin) => !hasPhoneFile(twin))).toEqual([]);
  // A pair that is missing, listed twice or has its phone and web sides swapped fails here.
  expect(agreed.sort()).toEqual(twins.map((twin) => [twin, `${twin}.web`]));
});
