import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';
import { halvernLint, PARSING_COMPONENTS } from './lintRules.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

const lone = (name: string) => ({ messageId: 'lone', data: { name } });

tester.run('text-child', halvernLint.rules!['text-child']!, {
  valid: [
    // Our own words, written in the markup.
    '<IonLabel>Sign Out</IonLabel>',
    "<IonLabel>{'Address'}</IonLabel>",
    '<IonLabel>{`Archived`}</IonLabel>',
    // A text beside others: React draws each as a text node of its own.
    '<IonLabel>Code {code}</IonLabel>',
    '<IonLabel>{index + 1} of {total}</IonLabel>',
    // In an element of our own.
    '<IonLabel><span>{reply.tracking}</span></IonLabel>',
    `<IonLabel>
       <span>{reply.tracking}</span>
     </IonLabel>`,
    '<IonButtons><>{end}</></IonButtons>',
    '<IonLabel>{primary ? <p>(Primary)</p> : null}</IonLabel>',
    '<IonLabel>{shown && <b>New</b>}</IonLabel>',
    '<IonLabel>{lines.map((line) => <p key={line}>{line}</p>)}</IonLabel>',
    // Components that draw their children in a shadow root keep a text as text.
    '<IonNote>{reply.count}</IonNote>',
    '<IonTitle>{title}</IonTitle>',
  ],
  invalid: [
    { code: '<IonLabel>{gift.giftDateFormatted}</IonLabel>', errors: [lone('IonLabel')] },
    {
      code: `<IonLabel className="ion-text-wrap">
               {entry.type}
             </IonLabel>`,
      errors: [lone('IonLabel')],
    },
    { code: '<IonLabel>{`${year} Giving`}</IonLabel>', errors: [lone('IonLabel')] },
    { code: '<IonLabel>{label ?? ""}</IonLabel>', errors: [lone('IonLabel')] },
    { code: '<IonLabel>{open ? reply.name : <i>none</i>}</IonLabel>', errors: [lone('IonLabel')] },
    { code: '<IonLabel>{shown && reply.name}</IonLabel>', errors: [lone('IonLabel')] },
    { code: '<IonLabel>{describe(reply)}</IonLabel>', errors: [lone('IonLabel')] },
    { code: '<IonLabel children={reply.name} />', errors: [lone('IonLabel')] },
    ...['IonButtons', 'IonHeader', 'IonFooter', 'IonInput', 'IonTextarea', 'IonRadioGroup'].map(
      (name) => ({ code: `<${name}>{children}</${name}>`, errors: [lone(name)] }),
    ),
  ],
});

describe('the components the rule names', () => {
  it('are those that Ionic draws without a shadow root and with slots, whose text setter parses', () => {
    // The runtime patches the text setter of a component whose flags say "no shadow root"
    // (bit 1 clear) and "has a slot" (bit 256): read the flags each component is defined with.
    const folder = dirname(createRequire(import.meta.url).resolve('@ionic/core/components'));
    const patched = new Set<string>();
    for (const file of readdirSync(folder).filter((name) => name.endsWith('.js'))) {
      const source = readFileSync(join(folder, file), 'utf8');
      for (const [, flags, tag] of source.matchAll(/\[(\d+),"(ion-[a-z-]+)"/g)) {
        if ((Number(flags) & 1) === 0 && (Number(flags) & 256) !== 0) {
          patched.add(
            tag!.replace(/(^|-)([a-z])/g, (_m, _dash, letter: string) => letter.toUpperCase()),
          );
        }
      }
    }
    expect([...patched].sort()).toEqual([...PARSING_COMPONENTS].sort());
  });
});
