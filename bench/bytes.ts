import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** One file of the build with its size as sent raw and gzip-compressed (zlib's default level 6). */
export interface FileSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface SizeTotal {
  raw: number;
  gzip: number;
}

export interface BuildBytes {
  /** JavaScript the first screen loads: the entry chunk, its static imports and modulepreloads. */
  firstScreenJs: FileSize[];
  /** CSS the first screen loads: stylesheet links and the CSS of the chunks above. */
  firstScreenCss: FileSize[];
  firstJs: SizeTotal;
  firstCss: SizeTotal;
  /** Every JavaScript and CSS file of the build. */
  totalJsCss: SizeTotal;
  /** Every file of the build (pictures, icons and index.html included), raw. */
  totalRaw: number;
  /** Chunks that load later, on demand (dynamic imports: lazy routes, plugin web parts). */
  lazyJs: FileSize[];
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

/** Attribute values of every tag named `tag` in the HTML, e.g. the `src` of each script. */
function tags(html: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  const tagPattern = new RegExp(`<${tag}\\b([^>]*)>`, 'gi');
  for (const match of html.matchAll(tagPattern)) {
    const attrs: Record<string, string> = {};
    for (const a of (match[1] ?? '').matchAll(
      /([\w:-]+)(?:\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+)))?/g,
    )) {
      attrs[a[1]!.toLowerCase()] = a[3] ?? a[4] ?? a[5] ?? '';
    }
    found.push(attrs);
  }
  return found;
}

/** A URL of index.html as a path inside the build ("/assets/x.js" -> "assets/x.js"). */
function localPath(url: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) return null;
  return url.replace(/^\.?\//, '').split(/[?#]/)[0]!;
}

/** What index.html itself asks for: module scripts, modulepreloads and stylesheets. */
export function htmlReferences(html: string): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css: string[] = [];
  for (const script of tags(html, 'script')) {
    if (script.type === 'module' && script.src) {
      const path = localPath(script.src);
      if (path) js.push(path);
    }
  }
  for (const link of tags(html, 'link')) {
    const rel = (link.rel ?? '').toLowerCase().split(/\s+/);
    const path = link.href ? localPath(link.href) : null;
    if (!path) continue;
    if (rel.includes('modulepreload')) js.push(path);
    else if (rel.includes('stylesheet')) css.push(path);
  }
  return { js, css };
}

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...walk(full));
    else out.push(full);
  }
  return out;
}

export function sizeOf(outDir: string, file: string): FileSize {
  const data = readFileSync(join(outDir, file));
  return { file, raw: data.length, gzip: gzipSync(data).length };
}

function sum(files: FileSize[]): SizeTotal {
  return files.reduce((t, f) => ({ raw: t.raw + f.raw, gzip: t.gzip + f.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

/**
 * Measures a production build made with `build.manifest` on: the files that the first screen
 * loads are those index.html names (module script, modulepreloads, stylesheets) plus everything
 * the entry reaches through static imports, found in the build manifest. Dynamic imports are
 * left out: they load when their route or feature is first used.
 */
export function analyseBuild(outDir: string): BuildBytes {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const manifest = JSON.parse(
    readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const fromHtml = htmlReferences(html);
  const js = new Set(fromHtml.js);
  const css = new Set(fromHtml.css);

  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const seen = new Set<string>();
  const visit = (chunk: ManifestChunk) => {
    if (seen.has(chunk.file)) return;
    seen.add(chunk.file);
    if (chunk.file.endsWith('.js')) js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const key of chunk.imports ?? []) {
      const next = manifest[key];
      if (!next) throw new Error(`build manifest names an unknown import ${key}`);
      visit(next);
    }
  };
  const entries = Object.values(manifest).filter((c) => c.isEntry);
  if (entries.length === 0) throw new Error('build manifest has no entry');
  for (const entry of entries) visit(entry);
  // Files that index.html preloads but the manifest also knows: follow their imports too.
  for (const file of [...js]) {
    const chunk = byFile.get(file);
    if (chunk) visit(chunk);
  }

  const all = walk(outDir)
    .map((full) => relative(outDir, full).split(sep).join('/'))
    .filter((file) => !file.startsWith('.vite/'));
  const jsCss = all.filter((f) => f.endsWith('.js') || f.endsWith('.css'));
  const firstScreenJs = [...js].sort().map((f) => sizeOf(outDir, f));
  const firstScreenCss = [...css].sort().map((f) => sizeOf(outDir, f));
  const lazyJs = all
    .filter((f) => f.endsWith('.js') && !js.has(f))
    .sort()
    .map((f) => sizeOf(outDir, f));
  return {
    firstScreenJs,
    firstScreenCss,
    firstJs: sum(firstScreenJs),
    firstCss: sum(firstScreenCss),
    totalJsCss: sum(jsCss.map((f) => sizeOf(outDir, f))),
    totalRaw: all.reduce((t, f) => t + statSync(join(outDir, f)).size, 0),
    lazyJs,
  };
}
