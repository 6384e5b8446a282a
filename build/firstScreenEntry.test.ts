import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstScreenEntry } from './firstScreenEntry';

/**
 * A small app built with the plugin: an entry with its own style sheet that imports two pieces
 * in turn; the first piece imports a module shared with the second; the second holds a screen
 * that also loads by a dynamic import, and loads a later screen that shares a module with it.
 * The second piece also holds an outlet that loads a gesture the moment it runs; the gesture
 * imports a module that the later screen imports too.
 */
const files: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head><title>t</title>' +
    '<script type="module" src="/main.js"></script></head><body></body></html>',
  'main.js':
    `import { first } from './first.js';\nimport './main.css';\n` +
    `const one = await import('./one.js');\nconst two = await import('./two.js');\n` +
    `document.title = [first, one.name, two.name].join();\n`,
  'first.js': `export const first = 'first';\ndocument.body.dataset.first = first;\n`,
  // A `$` pattern in the styles, which a string replacement would read as the matched text.
  'main.css': `.main{color:red}\n.main::after{content:"$&"}\n`,
  'one.js': `import { shared } from './shared.js';\nimport './one.css';\nexport const name = 'one' + shared;\n`,
  'one.css': `.one{color:green}\n`,
  'shared.js': `import './shared.css';\nexport const shared = 'shared';\n`,
  'shared.css': `.shared{color:blue}\n`,
  'two.js':
    `import { shared } from './shared.js';\nimport { home } from './home.js';\nimport './two.css';\n` +
    `import { outlet } from './outlet.js';\n` +
    `export const name = 'two' + shared + home + outlet;\n` +
    `export const screens = { home: () => import('./home.js'), later: () => import('./later.js') };\n`,
  'two.css': `.two{color:navy}\n`,
  'home.js': `export const home = 'home';\n`,
  'outlet.js':
    `export const outlet = 'outlet';\n` +
    `void import('./gesture.js').then((g) => { document.body.dataset.gesture = g.gesture; });\n`,
  'gesture.js': `import { curve } from './curve.js';\nexport const gesture = 'gesture' + curve;\n`,
  'curve.js': `export const curve = 'curve';\n`,
  'later.js':
    `import { shared } from './shared.js';\nimport { curve } from './curve.js';\n` +
    `import './later.css';\nexport const later = shared + curve;\n`,
  'later.css': `.later{color:gray}\n`,
};

let root = '';
let html = '';
const asset = (href: string) => readFileSync(join(root, 'dist', href), 'utf8');
const hrefs = (rel: string) =>
  [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]* href="([^"]+)"`, 'g'))].map((m) => m[1]!);

beforeAll(async () => {
  root = mkdtempSync(join(import.meta.dirname, '..', '.first-screen-entry-'));
  for (const [file, text] of Object.entries(files)) writeFileSync(join(root, file), text);
  await build({
    root,
    logLevel: 'silent',
    configFile: false,
    plugins: [
      firstScreenEntry({
        entry: 'first.js',
        stages: ['one.js', 'two.js'],
        preconnect: [],
        preload: [{ module: 'later.js', meta: 'later-files' }],
        atOnce: ['outlet.js'],
      }),
    ],
    build: { target: 'es2022', minify: false, modulePreload: { polyfill: false } },
  });
  html = readFileSync(join(root, 'dist', 'index.html'), 'utf8');
}, 60_000);

afterAll(() => {
  if (root) rmSync(root, { recursive: true, force: true });
});

describe('a build whose entry imports its code in pieces', () => {
  it('writes one style sheet into the page, after the scripts, with every piece’s styles before the entry’s own', () => {
    expect(hrefs('stylesheet')).toEqual([]);
    const sheets = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map((m) => m[1]!);
    expect(sheets).toHaveLength(1);
    const css = sheets[0]!;
    const order = ['.shared', '.one', '.two', '.main'].map((rule) => css.indexOf(rule));
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // After every script's and preload's tag, so that reading it holds none of their requests
    // back.
    const lastFileTag = Math.max(
      html.lastIndexOf('<script type="module"'),
      html.lastIndexOf('rel="modulepreload"'),
    );
    expect(html.indexOf('<style>')).toBeGreaterThan(lastFileTag);
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('</head>'));
    expect(css).toContain('content:"$&"');
    expect(css).not.toContain('.later');
    expect(css).not.toMatch(/\$vite\$/);
    // No sheet that a script could add once a piece runs holds a piece's styles: the only
    // other sheets are the later screen's, and the entry's own, which the page does not link.
    const written = readdirSync(join(root, 'dist', 'assets')).filter((f) => f.endsWith('.css'));
    const unlisted = written.filter((f) => !later().includes(`/assets/${f}`));
    expect(unlisted).toHaveLength(1);
    expect(asset(`assets/${unlisted[0]!}`).trim()).toBe(css);
  });

  it('names every file of the pieces in the page, each after the files it imports', () => {
    const preloads = hrefs('modulepreload');
    const scripts = [...html.matchAll(/<script type="module"[^>]* src="([^"]+)"/g)].map(
      (m) => m[1]!,
    );
    // The screen that loads by a dynamic import too comes through a file of its own that only
    // re-exports it: named as well, or its first show would wait for it.
    const written = readdirSync(join(root, 'dist', 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `/assets/${f}`);
    expect(written.filter((f) => /\/home-/.test(f))).toHaveLength(2);
    expect(
      written.filter((f) => !/\/later-/.test(f) && ![...preloads, ...scripts].includes(f)),
    ).toEqual([]);
    expect(preloads.some((f) => /\/later-/.test(f))).toBe(false);
    const at = (name: string) => preloads.findIndex((f) => f.startsWith(`/assets/${name}-`));
    expect(at('shared')).toBeLessThan(at('one'));
    expect(at('one')).toBeLessThan(at('two'));
    // What the outlet loads at once comes after the pieces, each file after what it imports.
    expect(at('curve')).toBeGreaterThan(at('two'));
    expect(at('curve')).toBeLessThan(at('gesture'));
    expect(preloads.filter((f, i) => preloads.indexOf(f) !== i)).toEqual([]);
  });

  it('lists for a later screen only the files the page has not loaded', () => {
    const listed = later();
    expect(listed.some((f) => /\/later-[\w-]+\.js$/.test(f))).toBe(true);
    expect(listed.some((f) => /\/later-[\w-]+\.css$/.test(f))).toBe(true);
    expect(listed.filter((f) => hrefs('modulepreload').includes(f))).toEqual([]);
  });
});

function later(): string[] {
  return /<meta name="later-files" content="([^"]*)">/.exec(html)![1]!.split(' ').filter(Boolean);
}
