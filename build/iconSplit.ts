import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { splitImports } from './splitImports.ts';

/**
 * ionicons ships every icon as one export of one module (icons/index.mjs). The entry imports a
 * few icons from it (the tab bar's, the feed's), so the whole module is placed in the entry, and
 * with it every icon that any screen loaded later uses. This build plugin gives each icon the
 * app imports a module of its own, holding that one export exactly as ionicons writes it, so an
 * icon sits in the chunk of the screens that use it.
 */

/** Each icon's module text, by icon name, from the text of ionicons' icons/index.mjs. */
export function iconModules(source: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const m of source.matchAll(/^export const ([\w$]+) = ("(?:[^"\\\n]|\\.)*");?$/gm)) {
    modules.set(m[1]!, `export const ${m[1]} = ${m[2]};\n`);
  }
  return modules;
}

export function iconSplit(): Plugin {
  // The package's CommonJS copy resolves here; its ES module copy stands beside it.
  const icons = join(
    dirname(createRequire(import.meta.url).resolve('ionicons/icons')),
    'index.mjs',
  );
  return splitImports({
    name: 'halvern-icon-split',
    source: 'ionicons/icons',
    prefix: '\0halvern-icon:',
    modules: () => iconModules(readFileSync(icons, 'utf8')),
  });
}
