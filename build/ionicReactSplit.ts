import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { splitImports } from './splitImports.ts';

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

/** Local name -> its import statement (one binding), from the web-component imports. */
function importsOf(source: string): Map<string, string> {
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
  return imports;
}

/**
 * Referred to only where it is defined and exported (the import alias "IonX as IonX$1" is the
 * web component's class, not the wrapper).
 */
function onlyDefinedAndExported(source: string, name: string): boolean {
  const uses = [...source.matchAll(new RegExp(`(?<![\\w$])${name}(?![\\w$])`, 'g'))].filter(
    (u) => !source.startsWith(`${name} as `, u.index),
  );
  return uses.length === 2;
}

/** The plain wrappers of @ionic/react's dist/index.js text that can live in modules of their own. */
export function splitWrappers(source: string): SplitWrapper[] {
  const imports = importsOf(source);
  const wrappers: SplitWrapper[] = [];
  const pattern = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm;
  for (const m of source.matchAll(pattern)) {
    const [block, name, body] = m as unknown as [string, string, string];
    const keys = [...body.matchAll(/^ {4}(\w+):/gm)].map((k) => k[1]!);
    if (keys.length !== PLAIN_KEYS.size || !keys.every((k) => PLAIN_KEYS.has(k))) continue;
    if (!/^ {4}react: React,$/m.test(body)) continue;
    if (!onlyDefinedAndExported(source, name)) continue;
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

/**
 * The routing wrappers (IonItem, IonItemOption, IonCard, IonButton, ...) are made by a factory
 * of @ionic/react's own, `createRoutingComponent`, which it does not export. Their modules share
 * one module holding the factory and the helpers it uses, copied from @ionic/react's text (from
 * the first of those helpers up to the first routing wrapper), with the names that text takes
 * from its imports imported the same way. Null when @ionic/react's text has no such block.
 */
export function routingFactory(source: string): string | null {
  const start = source.indexOf('\nconst dashToPascalCase = ');
  const end = source.search(/^const Ion\w+ = \/\*@__PURE__\*\/ createRoutingComponent\(/m);
  if (start < 0 || end < start) return null;
  const block = source.slice(start + 1, end);
  if (!/^const createRoutingComponent = /m.test(block)) return null;
  return [
    `import { jsx } from 'react/jsx-runtime';`,
    `import React, { createElement } from 'react';`,
    `import { isPlatform as isPlatform$1, getPlatforms as getPlatforms$1 } from '@ionic/core/components';`,
    `import { NavContext } from '@ionic/react';`,
    block,
    'export { createRoutingComponent };',
    '',
  ].join('\n');
}

/** The id, after the prefix, of the module holding the routing factory (no export has this name). */
const ROUTING_FACTORY = '#routing';

/**
 * The routing wrappers of @ionic/react's text that can live in modules of their own: those
 * @ionic/react's own code does not refer to, each made by the shared factory module.
 */
export function splitRoutingWrappers(source: string, prefix: string): SplitWrapper[] {
  if (routingFactory(source) === null) return [];
  const imports = importsOf(source);
  const wrappers: SplitWrapper[] = [];
  const pattern =
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('[\w-]+', ([\w$]+)\);$/gm;
  for (const [line, name, element] of source.matchAll(pattern) as Iterable<
    [string, string, string]
  >) {
    if (!onlyDefinedAndExported(source, name)) continue;
    const elementImport = imports.get(element);
    if (!elementImport) continue;
    wrappers.push({
      name,
      code: [
        `import { createRoutingComponent } from '${prefix}${ROUTING_FACTORY}';`,
        elementImport,
        `export ${line}`,
        '',
      ].join('\n'),
    });
  }
  return wrappers;
}

/**
 * Every module the split gives @ionic/react's text, by id after the prefix: each splittable
 * wrapper's, by its name, and the routing factory's.
 */
export function splitModules(source: string, prefix: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const w of [...splitWrappers(source), ...splitRoutingWrappers(source, prefix)]) {
    modules.set(w.name, w.code);
  }
  const factory = routingFactory(source);
  if (factory !== null) modules.set(ROUTING_FACTORY, factory);
  return modules;
}

/**
 * @ionic/react's text with the top-level statements that only build a component marked as such,
 * so that the bundler drops the ones no module uses (and each one's web component with it):
 * - IonNav and its inner component lack the pure mark their siblings carry (the inner one only
 *   defines its element when it is drawn);
 * - a component written as a class over React's (IonBackButton, IonRoute, CreateAnimation and
 *   the containers) counts as a side effect where it is declared, as reading `React.Component`
 *   could run code; declared instead as a const made by a pure call, the same class is kept only
 *   where it is used. IonBackButton alone brings ion-back-button into every app otherwise.
 */
export function markPureBuilders(code: string): string {
  return code
    .replace(
      /^const (IonNav|IonNavInner) = (createReactComponent|createForwardRef)\(/gm,
      'const $1 = /*@__PURE__*/ $2(',
    )
    .replace(
      /^class (\w+) extends (React\.(?:Pure)?Component) \{\n([\s\S]*?)\n\}$/gm,
      'const $1 = /*@__PURE__*/ (() => class $1 extends $2 {\n$3\n})();',
    );
}

const WRAPPER = '\0halvern-ionic-react:';

export function ionicReactSplit(): Plugin[] {
  const require = createRequire(import.meta.url);
  const realEntry = require.resolve('@ionic/react');
  return [
    splitImports({
      name: 'halvern-ionic-react-split',
      source: '@ionic/react',
      prefix: WRAPPER,
      modules: () => splitModules(readFileSync(realEntry, 'utf8'), WRAPPER),
      // A wrapper module imports what @ionic/react itself imports, resolved from there.
      importer: realEntry,
    }),
    {
      name: 'halvern-ionic-react-pure',
      apply: 'build',
      enforce: 'pre',
      transform(code, id) {
        if (id !== realEntry) return null;
        const marked = markPureBuilders(code);
        return marked === code ? null : { code: marked, map: null };
      },
    },
  ];
}
