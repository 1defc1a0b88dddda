// Which packages fill a web bundle: reads an export made with --source-maps and prints,
// per package (or per app folder), the raw bytes and the gzip bytes of its code alone.
//   npx expo export --platform web --source-maps --output-dir DIR
//   npx tsx bench/web-bundle/attribute.ts DIR
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

function owner(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  return src >= 0 ? source.slice(src, source.indexOf('/', src + 4) + 1 || undefined) : source;
}

function attribute(jsFile: string): Map<string, string[]> {
  const code = fs.readFileSync(jsFile, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${jsFile}.map`, 'utf8')) as RawSourceMap;
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  const mappings: { line: number; column: number; source: string }[] = [];
  new SourceMapConsumer(map).eachMapping((m) =>
    mappings.push({
      line: m.generatedLine,
      column: m.generatedColumn,
      source: m.source ?? '(no source: JSON modules, runtime)',
    }),
  );
  mappings.sort((a, b) => a.line - b.line || a.column - b.column);
  const add = (key: string, text: string) => {
    const list = pieces.get(key) ?? [];
    list.push(text);
    pieces.set(key, list);
  };
  // JSON modules carry no mappings: a line without any is counted apart; the wrapper
  // before a line's first mapping belongs to that mapping's module.
  const mapped = new Set(mappings.map((m) => m.line));
  lines.forEach((text, i) => {
    if (!mapped.has(i + 1)) add('(JSON modules)', text);
  });
  for (let i = 0; i < mappings.length; i++) {
    const m = mappings[i];
    const next = mappings[i + 1];
    const text = lines[m.line - 1] ?? '';
    const previous = mappings[i - 1];
    const start = previous && previous.line === m.line ? m.column : 0;
    const end = next && next.line === m.line ? next.column : text.length;
    add(owner(m.source), text.slice(start, end));
  }
  return pieces;
}

const dir = process.argv[2];
if (!dir) throw new Error('usage: attribute.ts EXPORT_DIR');
const jsDir = path.join(dir, '_expo/static/js/web');
for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const rows = [...attribute(path.join(jsDir, file))].map(([name, list]) => {
    const text = list.join('');
    return { name, raw: Buffer.byteLength(text), gzip: zlib.gzipSync(text, { level: 9 }).length };
  });
  rows.sort((a, b) => b.gzip - a.gzip);
  const total = fs.readFileSync(path.join(jsDir, file));
  console.log(`\n${file}: ${total.length} B raw, ${zlib.gzipSync(total, { level: 9 }).length} B gzip`);
  for (const row of rows.slice(0, 30)) {
    console.log(`${String(row.gzip).padStart(8)} gz ${String(row.raw).padStart(9)} raw  ${row.name}`);
  }
}
