// Where the bytes of a web export are: each script's generated code attributed through its source
// map to the package (or the app's folder) it came from, raw and gzip (each group compressed on
// its own, so the gzip column is an upper bound of what removing the group would save).
//
//   node scripts/export-web.mjs --output-dir /tmp/b --source-maps
//   node --import tsx bench/bundle-report.ts /tmp/b [--top 40] [--files <package>]
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Per generated line, the segments' [column, source index] (source -1 when unmapped). */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: [number, number][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char)!;
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        segments.push([column, source]);
      } else {
        segments.push([column, -1]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/** `node_modules/@scope/name/...` → `@scope/name`; the app's files → their top folder. */
export function groupOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1]?.startsWith('@') ? parts.slice(nm + 1, nm + 3) : [parts[nm + 1]];
    return name.join('/');
  }
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, src + 2).join('/');
  return source.startsWith('[') ? source : '(other)';
}

interface Group {
  raw: number;
  chunks: string[];
  files: Map<string, number>;
}

function attribute(code: string, map: SourceMap, groups: Map<string, Group>) {
  const lines = code.split('\n');
  const mapped = decodeMappings(map.mappings);
  const add = (source: string, text: string) => {
    const name = groupOf(source);
    let group = groups.get(name);
    if (!group) groups.set(name, (group = { raw: 0, chunks: [], files: new Map() }));
    group.raw += text.length;
    group.chunks.push(text);
    group.files.set(source, (group.files.get(source) ?? 0) + text.length);
  };
  lines.forEach((line, i) => {
    const segments = mapped[i] ?? [];
    if (segments.length === 0) {
      add('(unmapped)', line + '\n');
      return;
    }
    if (segments[0][0] > 0) add('(unmapped)', line.slice(0, segments[0][0]));
    segments.forEach(([column, source], j) => {
      const end = j + 1 < segments.length ? segments[j + 1][0] : line.length;
      const text = line.slice(column, end) + (j + 1 === segments.length ? '\n' : '');
      add(source >= 0 ? (map.sources[source] ?? '(unmapped)') : '(unmapped)', text);
    });
  });
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(10);

function main() {
  const args = process.argv.slice(2);
  const dir = args[0];
  if (!dir) throw new Error('usage: bundle-report.ts <export dir> [--top N] [--files <group>]');
  const top = Number(args[args.indexOf('--top') + 1]) || 40;
  const filesOf = args.includes('--files') ? args[args.indexOf('--files') + 1] : undefined;
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  for (const file of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const code = fs.readFileSync(path.join(jsDir, file), 'utf8');
    const mapFile = path.join(jsDir, `${file}.map`);
    const gzip = zlib.gzipSync(code, { level: 9 }).length;
    console.log(`\n${file}: ${kb(code.length)} raw, ${kb(gzip)} gzip`);
    if (!fs.existsSync(mapFile)) continue;
    const groups = new Map<string, Group>();
    attribute(code, JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap, groups);
    const rows = [...groups.entries()]
      .map(([name, g]) => ({
        name,
        raw: g.raw,
        gzip: zlib.gzipSync(g.chunks.join(''), { level: 9 }).length,
        files: g.files,
      }))
      .sort((a, b) => b.gzip - a.gzip);
    for (const row of rows.slice(0, top)) {
      console.log(`${kb(row.raw)} ${kb(row.gzip)}  ${row.name} (${row.files.size} files)`);
    }
    if (rows.length > top) console.log(`  … ${rows.length - top} more groups`);
    const picked = filesOf ? rows.find((r) => r.name === filesOf) : undefined;
    if (picked) {
      console.log(`  files of ${filesOf}:`);
      for (const [source, raw] of [...picked.files.entries()].sort((a, b) => b[1] - a[1])) {
        console.log(`  ${kb(raw)}  ${source}`);
      }
    }
  }
}

main();
