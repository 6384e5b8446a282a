import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * @ionic/react ships every component wrapper in one module (dist/index.js), and each wrapper
 * imports its web component at module level. A bundler cannot split one module across chunks, so
 * every Ionic component that any screen uses lands in the entry chunk, next to @ionic/react,
 * even when only a screen loaded lazily by route uses it (the search field, the interest
 * toggles, later the portal's pickers and date fields). Route splitting then saves the app's own
 * code but none of Ionic's.
 *
 * This build plugin has the app's own modules import the plain component wrappers from modules
 * of their own, each repeating the wrapper exactly as @ionic/react writes it; everything else
 * still comes from "@ionic/react". A wrapper then sits in the chunk of the screens that use it,
 * and @ionic/react's copy, unused, is dropped with its web component. A wrapper is split only when it has the plain form (the five properties below and
 * nothing else) and @ionic/react's own code never refers to it (IonTabs, for one, looks for
 * `child.type === IonTab`, so IonTab stays whole). Packages keep the real module.
 */

export interface SplitWrapper {
  name: string;
  /** The module text: its imports and the wrapper as @ionic/react defines it. */
  code: string;
}

const PLAIN_KEYS = new Set(['tagName', 'elementClass', 'react', 'events', 'defineCustomElement']);

/** The wrappers of @ionic/react's dist/index.js text that can live in modules of their own. */
export function splitWrappers(source: string): SplitWrapper[] {
  // Local name -> its import statement (one binding), from the web-component imports.
  const imports = new Map<string, string>();
  for (const m of source.matchAll(
    /^import \{([^}]*)\} from '(@ionic\/core\/components\/[\w-]+\.js)';$/gm,
  )) {
    for (const part of m[1]!.split(',')) {
      const binding = /^\s*([\w$]+)(?:\s+as\s+([\w$]+))?\s*$/.exec(part);
      if (!binding) continue;
      const local = binding[2] ?? binding[1]!;
      imports.set(
        local,
        `import { ${binding[1]}${binding[2] ? ` as ${binding[2]}` : ''} } from '${m[2]}';`,
      );
    }
  }
  const wrappers: SplitWrapper[] = [];
  const pattern = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm;
  for (const m of source.matchAll(pattern)) {
    const [block, name, body] = m as unknown as [string, string, string];
    const keys = [...body.matchAll(/^ {4}(\w+):/gm)].map((k) => k[1]!);
    if (keys.length !== PLAIN_KEYS.size || !keys.every((k) => PLAIN_KEYS.has(k))) continue;
    if (!/^ {4}react: React,$/m.test(body)) continue;
    // Referred to only where it is defined and exported (the import alias "IonX as IonX$1" is
    // the web component's class, not the wrapper).
    const uses = [...source.matchAll(new RegExp(`(?<![\\w$])${name}(?![\\w$])`, 'g'))].filter(
      (u) => !source.startsWith(`${name} as `, u.index),
    );
    if (uses.length !== 2) continue;
    const element = /^ {4}elementClass: ([\w$]+),$/m.exec(body)?.[1];
    const define = /^ {4}defineCustomElement: ([\w$]+)$/m.exec(body)?.[1];
    const elementImport = element && imports.get(element);
    const defineImport = define && imports.get(define);
    if (!elementImport || !defineImport) continue;
    wrappers.push({
      name,
      code: [
        `import React from 'react';`,
        `import { createComponent } from '@stencil/react-output-target/runtime';`,
        elementImport,
        defineImport,
        `export ${block}`,
        '',
      ].join('\n'),
    });
  }
  return wrappers;
}

const WRAPPER = '\0halvern-ionic-react:';

/** An import of named bindings from "@ionic/react" (not `import type`), braces across lines. */
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"];?/g;

/**
 * The app module with its imports of splittable wrappers taken from their own modules instead
 * of "@ionic/react"; null when nothing changes. Line breaks are kept, so lines stay where they
 * were.
 */
export function rewriteImports(code: string, splittable: ReadonlySet<string>): string | null {
  let changed = false;
  const out = code.replace(IMPORT, (whole, list: string) => {
    const kept: string[] = [];
    const moved: string[] = [];
    for (const raw of list.split(',')) {
      const specifier = raw.trim();
      if (!specifier) continue;
      const m = /^(type\s+)?([\w$]+)(?:\s+as\s+([\w$]+))?$/.exec(specifier);
      if (m && !m[1] && splittable.has(m[2]!)) {
        moved.push(`import { ${m[2]}${m[3] ? ` as ${m[3]}` : ''} } from '${WRAPPER}${m[2]}';`);
      } else {
        kept.push(specifier);
      }
    }
    if (moved.length === 0) return whole;
    changed = true;
    const rest = kept.length > 0 ? `import { ${kept.join(', ')} } from '@ionic/react'; ` : '';
    const lines = whole.split('\n').length - 1;
    return `${rest}${moved.join(' ')}${'\n'.repeat(lines)}`;
  });
  return changed ? out : null;
}

export function ionicReactSplit(): Plugin {
  const require = createRequire(import.meta.url);
  const realEntry = require.resolve('@ionic/react');
  let wrappers: Map<string, SplitWrapper> | null = null;
  const all = () => {
    wrappers ??= new Map(splitWrappers(readFileSync(realEntry, 'utf8')).map((w) => [w.name, w]));
    return wrappers;
  };
  return {
    name: 'halvern-ionic-react-split',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source.startsWith(WRAPPER)) return source;
      if (importer?.startsWith(WRAPPER)) {
        // A wrapper module imports what @ionic/react itself imports, resolved from there.
        return this.resolve(source, realEntry, { ...options, skipSelf: true });
      }
      return null;
    },
    load(id) {
      if (!id.startsWith(WRAPPER)) return null;
      const wrapper = all().get(id.slice(WRAPPER.length));
      if (!wrapper) throw new Error(`no split Ionic wrapper for ${id}`);
      return wrapper.code;
    },
    transform(code, id) {
      if (id === realEntry) {
        // IonNav and its inner component lack the pure mark their siblings carry, so the bundler
        // keeps them, and ion-nav with them, in every app. The two calls only build components
        // (the inner one defines its element), so when unused they can go.
        const marked = code.replace(
          /^const (IonNav|IonNavInner) = (createReactComponent|createForwardRef)\(/gm,
          'const $1 = /*@__PURE__*/ $2(',
        );
        return marked === code ? null : { code: marked, map: null };
      }
      if (/[\\/]node_modules[\\/]/.test(id) || !/\.[jt]sx?$/.test(id.split('?')[0]!)) return null;
      if (!code.includes('@ionic/react')) return null;
      const rewritten = rewriteImports(code, new Set(all().keys()));
      return rewritten === null ? null : { code: rewritten, map: null };
    },
  };
}
