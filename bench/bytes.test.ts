import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from './buildApp';
import { readBudgets } from './budgets';
import { analyseBuild } from './bytes';
import { KB } from './results';

const dirs: string[] = [];
const tempDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'halvern-bytes-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('analyseBuild', () => {
  it('counts the entry, its static imports at any depth and their CSS, not dynamic imports', () => {
    const out = tempDir();
    mkdirSync(join(out, 'assets'));
    mkdirSync(join(out, '.vite'));
    const files: Record<string, string> = {
      'assets/index.js': 'import "./shell.js";'.repeat(20),
      'assets/shell.js': 'export const shell = 1;'.repeat(30),
      'assets/vendor.js': 'export const vendor = 2;'.repeat(40),
      'assets/preloaded.js': 'export const p = 3;',
      'assets/lazy.js': 'export const lazy = 4;'.repeat(50),
      'assets/lazyVendor.js': 'export const lazyVendor = 5;'.repeat(60),
      'assets/index.css': 'body{margin:0}',
      'assets/vendor.css': '.v{color:red}'.repeat(10),
      'assets/lazy.css': '.l{color:blue}',
      'favicon.svg': '<svg/>',
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(join(out, file), text);
    writeFileSync(
      join(out, 'index.html'),
      `<!doctype html><html><head>
        <script type="module" crossorigin src="/assets/index.js"></script>
        <link rel="modulepreload" crossorigin href="/assets/preloaded.js">
        <link rel="stylesheet" crossorigin href="/assets/index.css">
        <link rel="icon" href="/favicon.svg">
      </head><body></body></html>`,
    );
    writeFileSync(
      join(out, '.vite', 'manifest.json'),
      JSON.stringify({
        'index.html': {
          file: 'assets/index.js',
          isEntry: true,
          imports: ['_shell.js'],
          dynamicImports: ['src/Lazy.tsx'],
        },
        '_shell.js': { file: 'assets/shell.js', imports: ['_vendor.js'] },
        '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
        'src/Lazy.tsx': {
          file: 'assets/lazy.js',
          isDynamicEntry: true,
          imports: ['_lazyVendor.js', '_vendor.js'],
          css: ['assets/lazy.css'],
        },
        '_lazyVendor.js': { file: 'assets/lazyVendor.js' },
      }),
    );

    const bytes = analyseBuild(out);

    const first = ['assets/index.js', 'assets/preloaded.js', 'assets/shell.js', 'assets/vendor.js'];
    expect(bytes.firstScreenJs.map((f) => f.file)).toEqual(first);
    expect(bytes.firstScreenCss.map((f) => f.file)).toEqual([
      'assets/index.css',
      'assets/vendor.css',
    ]);
    expect(bytes.lazyJs.map((f) => f.file)).toEqual(['assets/lazy.js', 'assets/lazyVendor.js']);
    const gz = (file: string) => gzipSync(Buffer.from(files[file]!)).length;
    expect(bytes.firstJs).toEqual({
      raw: first.reduce((t, f) => t + files[f]!.length, 0),
      gzip: first.reduce((t, f) => t + gz(f), 0),
    });
    const jsCss = Object.keys(files).filter((f) => /\.(js|css)$/.test(f));
    expect(bytes.totalJsCss.gzip).toBe(jsCss.reduce((t, f) => t + gz(f), 0));
  });
});

describe('the production build', () => {
  it('keeps the JavaScript of the first screen within its gzip budget', async () => {
    const out = tempDir();
    await buildApp(out);
    const bytes = analyseBuild(out);
    const budget = readBudgets().firstScreenJsGzipKB * KB;
    const files = bytes.firstScreenJs.map((f) => `${f.file} ${(f.gzip / KB).toFixed(1)} kB`);
    expect(bytes.firstScreenJs.length).toBeGreaterThan(0);
    expect(bytes.firstJs.gzip, `first-screen JS, gzip: ${files.join(', ')}`).toBeLessThanOrEqual(
      budget,
    );
  }, 180_000);
});
