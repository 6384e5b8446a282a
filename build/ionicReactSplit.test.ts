import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  markPureBuilders,
  routingFactory,
  splitModules,
  splitRoutingWrappers,
  splitWrappers,
} from './ionicReactSplit';
import { rewriteImports } from './splitImports';

const ionicReact = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('splitWrappers over the installed @ionic/react', () => {
  const wrappers = new Map(splitWrappers(ionicReact).map((w) => [w.name, w.code]));

  it('repeats a plain wrapper with its own web component and events', () => {
    const input = wrappers.get('IonInput');
    expect(input).toBeDefined();
    expect(input).toContain(`from '@ionic/core/components/ion-input.js'`);
    expect(input).toContain(`tagName: 'ion-input'`);
    expect(input).toContain(`onIonChange: 'ionChange'`);
    expect(input).toMatch(/^export const IonInput = \/\*@__PURE__\*\/ createComponent\(/m);
    // Every local it names is imported in the module itself.
    const locals = [...input!.matchAll(/(?:elementClass|defineCustomElement): ([\w$]+)/g)];
    expect(locals).toHaveLength(2);
    for (const [, local] of locals) expect(input).toContain(` as ${local} } from `);
  });

  it.each([
    ['IonTab', 'IonTabs compares children with it'],
    ['IonTabBar', 'a container component, not a plain wrapper'],
    ['IonRouterOutlet', 'a container component'],
    ['IonBackButton', 'a class component'],
    ['IonIcon', 'a container component'],
    ['IonPage', 'a container component'],
    ['IonAlert', 'an overlay'],
  ])('leaves %s in @ionic/react (%s)', (name) => {
    expect(wrappers.has(name)).toBe(false);
  });
});

describe('rewriteImports', () => {
  const splittable = new Set(['IonInput', 'IonToggle', 'IonList']);

  it.each([
    [
      'moves the splittable names and keeps the rest',
      `import { IonButton, IonInput, IonPage } from '@ionic/react';\nx();`,
      `import { IonButton, IonPage } from '@ionic/react'; import { IonInput } from '\0halvern-ionic-react:IonInput';\nx();`,
    ],
    [
      'keeps an alias and the line count of an import across lines',
      `import {\n  IonToggle as Switch,\n  type IonInput,\n} from "@ionic/react";\ny();`,
      `import { type IonInput } from '@ionic/react'; import { IonToggle as Switch } from '\0halvern-ionic-react:IonToggle';\n\n\n\ny();`,
    ],
    [
      'drops the import whole when every name moves',
      `import { IonList } from '@ionic/react';`,
      `import { IonList } from '\0halvern-ionic-react:IonList';`,
    ],
  ])('%s', (_case, code, expected) => {
    expect(rewriteImports(code, '@ionic/react', splittable, '\0halvern-ionic-react:')).toBe(
      expected,
    );
  });

  it.each([
    ['no splittable name', `import { IonButton } from '@ionic/react';`],
    ['a type-only import', `import type { IonInput } from '@ionic/react';`],
    ['another package', `import { IonInput } from '@ionic/react-router';`],
  ])('changes nothing for %s', (_case, code) => {
    expect(rewriteImports(code, '@ionic/react', splittable, '\0halvern-ionic-react:')).toBeNull();
  });
});

describe('the routing wrappers over the installed @ionic/react', () => {
  const modules = splitModules(ionicReact, '\0split:');

  it('gives each routing wrapper a module made with the shared factory', () => {
    const item = modules.get('IonItem');
    expect(item).toBe(
      [
        `import { createRoutingComponent } from '\0split:#routing';`,
        `import { IonItem as IonItem$1 } from '@ionic/core/components/ion-item.js';`,
        `export const IonItem = /*@__PURE__*/ createRoutingComponent('ion-item', IonItem$1);`,
        '',
      ].join('\n'),
    );
    for (const name of ['IonItemOption', 'IonCard', 'IonButton', 'IonRouterLink']) {
      expect(modules.get(name)).toContain(
        `export const ${name} = /*@__PURE__*/ createRoutingComponent(`,
      );
    }
  });

  it('copies the factory and its helpers, up to the first routing wrapper, with its imports', () => {
    const factory = routingFactory(ionicReact)!;
    expect(factory).toMatch(/^const createRoutingComponent = /m);
    expect(factory).toContain(`import { NavContext } from '@ionic/react';`);
    expect(factory).toMatch(/export \{ createRoutingComponent \};\n$/);
    // No routing wrapper itself, and nothing of @ionic/react past the factory.
    expect(factory).not.toMatch(/^const Ion\w+ = /m);
    expect(factory).not.toContain('createInlineOverlayComponent');
  });

  it('gives no routing wrappers when the factory cannot be found', () => {
    const renamed = ionicReact.replace(/const createRoutingComponent = /, 'const makeRouting = ');
    expect(routingFactory(renamed)).toBeNull();
    expect(splitRoutingWrappers(renamed, '\0split:')).toEqual([]);
  });
});

describe('markPureBuilders over the installed @ionic/react', () => {
  const marked = markPureBuilders(ionicReact);

  it("declares every class over React's through a pure call, body and name unchanged", () => {
    const classes = [
      ...ionicReact.matchAll(/^class (\w+) extends React\.(?:Pure)?Component \{$/gm),
    ];
    expect(classes.map((c) => c[1])).toContain('IonBackButton');
    for (const [, name] of classes) {
      expect(marked).toMatch(
        new RegExp(
          `^const ${name} = /\\*@__PURE__\\*/ \\(\\(\\) => class ${name} extends React\\.`,
          'm',
        ),
      );
    }
    expect(marked).not.toMatch(/^class \w+ extends React\./m);
    // Undone, the wrapping gives back the text as it was: each class closes where it did.
    const unwrapped = marked
      .replace(/^const (\w+) = \/\*@__PURE__\*\/ \(\(\) => (class \1 )/gm, '$2')
      .replace(/^\}\)\(\);$/gm, '}')
      .replace(/^(const IonNav(?:Inner)? = )\/\*@__PURE__\*\/ /gm, '$1');
    expect(unwrapped).toBe(ionicReact);
  });

  it('marks IonNav and its inner component pure', () => {
    expect(marked).toMatch(/^const IonNav = \/\*@__PURE__\*\/ /m);
    expect(marked).toMatch(/^const IonNavInner = \/\*@__PURE__\*\/ /m);
  });
});
