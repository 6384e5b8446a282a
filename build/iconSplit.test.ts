import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { iconModules, iconSplit } from './iconSplit';

const iconsPath = join(
  dirname(createRequire(import.meta.url).resolve('ionicons/icons')),
  'index.mjs',
);
const iconsSource = readFileSync(iconsPath, 'utf8');

describe('iconModules over the installed ionicons', () => {
  const modules = iconModules(iconsSource);

  it('gives every exported icon a module holding that icon only', () => {
    const exported = iconsSource.match(/^export const /gm) ?? [];
    expect(exported.length).toBeGreaterThan(1000);
    expect(modules.size).toBe(exported.length);
    const home = modules.get('homeOutline')!;
    expect(home).toMatch(/^export const homeOutline = "data:image\/svg\+xml;utf8,<svg [^\n]*";\n$/);
    expect(iconsSource).toContain(home.trimEnd().replace(/;$/, ''));
  });
});

const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('a build with iconSplit', () => {
  it('puts an icon that only a lazily loaded module uses in that module’s chunk', async () => {
    // Inside the project, so that "ionicons" resolves from its node_modules.
    const root = mkdtempSync(join(import.meta.dirname, '..', '.icon-split-'));
    dirs.push(root);
    writeFileSync(
      join(root, 'entry.js'),
      `import { homeOutline } from 'ionicons/icons';\n` +
        `export const shown = homeOutline;\n` +
        `export const later = () => import('./later.js');\n`,
    );
    writeFileSync(
      join(root, 'later.js'),
      `import { searchOutline, homeOutline as home } from 'ionicons/icons';\n` +
        `export const icons = [searchOutline, home];\n`,
    );
    const output = (await build({
      root,
      logLevel: 'silent',
      configFile: false,
      plugins: [iconSplit()],
      build: { write: false, lib: { entry: join(root, 'entry.js'), formats: ['es'] } },
    })) as Rolldown.RolldownOutput[];
    const chunks = output
      .flatMap((o) => o.output)
      .filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
    const byName = new Map(chunks.map((c) => [c.fileName, c]));
    const entry = chunks.find((c) => c.isEntry)!;
    // What the entry loads before anything runs: itself and its static imports.
    const first = [entry, ...entry.imports.map((f) => byName.get(f)!)].map((c) => c.code).join();
    const later = chunks.find((c) => c.isDynamicEntry)!.code;
    // A piece from the middle of the icon's picture: the bundler may rewrite the quotes around it.
    const svgOf = (name: string) => {
      const text = iconModules(iconsSource).get(name)!;
      return text.slice(text.length / 2 - 20, text.length / 2 + 20);
    };
    expect(first).toContain(svgOf('homeOutline'));
    expect(first).not.toContain(svgOf('searchOutline'));
    expect(later).toContain(svgOf('searchOutline'));
    // No other icon comes along.
    const all = chunks.map((c) => c.code).join();
    expect(all).not.toContain(svgOf('accessibility'));
  }, 60_000);
});
