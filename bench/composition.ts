/**
 * What the first screen's JavaScript is made of: builds the app in memory and lists the largest
 * modules of the chunks that load at start, by their size in the minified output.
 *
 *   npx tsx bench/composition.ts [how many, default 40]
 */
process.env.NODE_ENV = 'production';
const { build } = await import('vite');
type Chunk = {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  modules: Record<string, { renderedLength: number }>;
};

const chunks: Chunk[] = [];
await build({
  logLevel: 'warn',
  build: { write: false, emptyOutDir: false },
  plugins: [
    {
      name: 'halvern-composition',
      generateBundle(_options, bundle) {
        for (const out of Object.values(bundle))
          if (out.type === 'chunk') chunks.push(out as Chunk);
      },
    },
  ],
});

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
for (const c of chunks) {
  if (!first.has(c.fileName)) continue;
  for (const [id, m] of Object.entries(c.modules)) {
    const name = id.replace(/^.*node_modules\//, '').replace(process.cwd() + '/', '');
    sizes.set(name, (sizes.get(name) ?? 0) + m.renderedLength);
  }
}
const packages = new Map<string, number>();
for (const [name, size] of sizes) {
  const pkg = name.startsWith('src/')
    ? 'src (the app)'
    : name
        .split('/')
        .slice(0, name.startsWith('@') ? 2 : 1)
        .join('/');
  packages.set(pkg, (packages.get(pkg) ?? 0) + size);
}
const count = Number(process.argv[2] ?? 40);
const kb = (n: number) => `${(n / 1000).toFixed(1).padStart(7)} kB`;
console.log(`First-screen chunks: ${[...first].join(', ')}\n\nBy package (minified, before gzip):`);
for (const [pkg, size] of [...packages].sort((a, b) => b[1] - a[1]))
  console.log(`${kb(size)}  ${pkg}`);
console.log(`\nLargest modules:`);
for (const [name, size] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count)) {
  console.log(`${kb(size)}  ${name}`);
}

export {};
