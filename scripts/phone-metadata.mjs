// Writes src/platform/text/phoneMetadata.json: the installed libphonenumber-js metadata of the
// countries that share calling code +1, the only numbers the app formats and dials.
// Run after upgrading libphonenumber-js (a Jest test says when it is due).
//   node scripts/phone-metadata.mjs
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(import.meta.url);

/** The +1 part of a full metadata record. */
export function plusOneMetadata(all) {
  const countries = all.country_calling_codes['1'];
  return {
    version: all.version,
    country_calling_codes: { 1: countries },
    countries: Object.fromEntries(countries.map((country) => [country, all.countries[country]])),
  };
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const all = require('libphonenumber-js/metadata.min.json');
  const out = path.join(root, 'src/platform/text/phoneMetadata.json');
  fs.writeFileSync(out, `${JSON.stringify(plusOneMetadata(all))}\n`);
  console.log(`wrote ${path.relative(root, out)}`);
}
