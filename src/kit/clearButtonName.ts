import { useEffect, type RefObject } from 'react';

/**
 * Names a text field's clear button for what it does ("Clear Email Address"). Ionic draws the
 * button inside the field with the fixed name "reset" and draws it afresh whenever the field is
 * enabled again, so the name is put back each time the button appears or loses it.
 */
export function useClearButtonName(field: RefObject<HTMLElement | null>, name: string): void {
  useEffect(() => {
    const host = field.current;
    if (!host) return;
    const apply = () => {
      for (const button of host.querySelectorAll('button.input-clear-icon')) {
        if (button.getAttribute('aria-label') !== name) button.setAttribute('aria-label', name);
      }
    };
    apply();
    const observer = new MutationObserver(apply);
    observer.observe(host, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    return () => observer.disconnect();
  }, [field, name]);
}
