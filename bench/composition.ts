/**
 * What the first screen's JavaScript is made of: builds the app in memory with source maps and
 * attributes every byte of the minified first-screen chunks to the module it came from.
 *
 *   npx tsx bench/composition.ts [how many modules to list, default 40]
 *   npx tsx bench/composition.ts 40 --beside-reference
 *
 * With --beside-reference it builds the bare reference app (bench/reference) too and lists what
 * the app's first screen holds beyond the reference's: the modules the reference has not, and
 * the growth of those both have.
 */
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

process.env.NODE_ENV = 'production';
const { build } = await import('vite');

interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
  map: { sources: string[]; mappings: string } | null;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one line of source-map mappings into [generated column, source index] pairs. */
function decodeLine(line: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const values: number[] = [];
    let value = 0;
    let shift = 0;
    for (const ch of segment) {
      const digit = B64.indexOf(ch);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0]!;
    if (values.length >= 4) {
      state.source += values[1]!;
      out.push([column, state.source]);
    } else {
      out.push([column, -1]);
    }
  }
  return out;
}

/** Bytes of the minified code per source module. */
function attribute(chunk: Chunk): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (name: string, n: number) => sizes.set(name, (sizes.get(name) ?? 0) + n);
  if (!chunk.map) {
    add(`(no source map) ${chunk.fileName}`, chunk.code.length);
    return sizes;
  }
  const lines = chunk.code.split('\n');
  const mapLines = chunk.map.mappings.split(';');
  const state = { source: 0 };
  lines.forEach((text, i) => {
    const segments = decodeLine(mapLines[i] ?? '', state);
    if (segments.length === 0) {
      add('(unmapped)', text.length + 1);
      return;
    }
    add('(unmapped)', segments[0]![0]);
    segments.forEach(([column, source], k) => {
      const end = k + 1 < segments.length ? segments[k + 1]![0] : text.length + 1;
      add(source >= 0 ? (chunk.map!.sources[source] ?? '(unknown)') : '(unmapped)', end - column);
    });
  });
  return sizes;
}

interface Composition {
  first: string[];
  raw: number;
  gzip: number;
  /** Minified bytes per source module. */
  sizes: Map<string, number>;
}

/** Builds the app (or the app of `configFile`) in memory and attributes its first screen's bytes. */
async function compose(configFile?: string): Promise<Composition> {
  const result = await build({
    logLevel: 'warn',
    ...(configFile ? { configFile } : {}),
    build: { write: false, sourcemap: true, emptyOutDir: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as { output: unknown[] }[];
  const chunks = outputs
    .flatMap((o) => o.output)
    .filter((o): o is Chunk => (o as Chunk).type === 'chunk');

  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const first = new Set<string>();
  const visit = (c: Chunk) => {
    if (first.has(c.fileName)) return;
    first.add(c.fileName);
    for (const i of c.imports) {
      const next = byName.get(i);
      if (next) visit(next);
    }
  };
  for (const c of chunks) if (c.isEntry) visit(c);

  const sizes = new Map<string, number>();
  let raw = 0;
  let gzip = 0;
  for (const name of first) {
    const chunk = byName.get(name)!;
    raw += chunk.code.length;
    gzip += gzipSync(chunk.code).length;
    for (const [source, n] of attribute(chunk)) {
      const clean = source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '');
      sizes.set(clean, (sizes.get(clean) ?? 0) + n);
    }
  }
  return { first: [...first], raw, gzip, sizes };
}

const app = await compose();
const { first, raw, gzip, sizes } = app;
const packageOf = (name: string) =>
  name.startsWith('src/')
    ? `src/${name.split('/')[1]}`
    : name.startsWith('(')
      ? name
      : name
          .split('/')
          .slice(0, name.startsWith('@') ? 2 : 1)
          .join('/');
const packages = new Map<string, number>();
for (const [name, n] of sizes)
  packages.set(packageOf(name), (packages.get(packageOf(name)) ?? 0) + n);
const count = Number(process.argv[2] ?? 40);
const kb = (n: number) => `${(n / 1000).toFixed(1).padStart(7)} kB`;
console.log(`First-screen chunks: ${[...first].join(', ')}`);
console.log(`${kb(raw)} minified, ${kb(gzip)} gzip (ratio ${(gzip / raw).toFixed(3)})\n`);
console.log('By package or app folder (minified bytes):');
for (const [name, n] of [...packages].sort((a, b) => b[1] - a[1])) console.log(`${kb(n)}  ${name}`);
console.log(`\nLargest modules (minified bytes):`);
for (const [name, n] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count)) {
  console.log(`${kb(n)}  ${name}`);
}

if (process.argv.includes('--beside-reference')) {
  const reference = await compose(
    fileURLToPath(new URL('./reference/vite.config.ts', import.meta.url)),
  );
  console.log(
    `\nThe reference app's first screen: ${kb(reference.raw)} minified, ${kb(reference.gzip)} gzip`,
  );
  console.log(`Beyond the reference (minified bytes; new: a module the reference has not):`);
  const beyond = [...sizes]
    .map(([name, n]) => [name, n - (reference.sizes.get(name) ?? 0)] as const)
    .filter(([, n]) => n > 0)
    .sort((a, b) => b[1] - a[1]);
  for (const [name, n] of beyond.slice(0, count)) {
    console.log(`${kb(n)}  ${name}${reference.sizes.has(name) ? '' : '  (new)'}`);
  }
}
