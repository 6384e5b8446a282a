import { getConfig, IonRippleEffect } from '@ionic/react';
import { useSyncExternalStore } from 'react';

/**
 * Whether anything in the page has been pressed yet. Each ripple is one of the framework's
 * elements with a drawn inside of its own, and a ripple only ever shows under a finger: until
 * the first press none is drawn, so that the first screen's start does not carry one for every
 * card and tab. The framework's tap handling waits a moment after a press before it looks for
 * the pressed element's ripple, so one drawn at the press is there when it looks.
 */
let pressed = false;
const listeners = new Set<() => void>();

function onFirstPress() {
  if (pressed) return;
  pressed = true;
  document.removeEventListener('pointerdown', onFirstPress, true);
  for (const listener of listeners) listener();
}

if (typeof document !== 'undefined') {
  // From the module's start, not from a ripple's first effect, so that no press goes unseen.
  document.addEventListener('pointerdown', onFirstPress, true);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isPressed = () => pressed;

/**
 * The framework's ripple for an element marked `ion-activatable`, put in as the element's last
 * child, drawn from the page's first press on (see above).
 */
export function Ripple({ type }: { type?: 'bounded' | 'unbounded' }) {
  const shown = useSyncExternalStore(subscribe, isPressed, isPressed);
  return shown ? <IonRippleEffect type={type} /> : null;
}

/** Whether the app wears the Material look, whose controls ripple from a press (iOS's dim). */
export function materialLook(): boolean {
  return getConfig()?.get('mode') !== 'ios';
}
