import { createContext, useContext } from 'react';

/**
 * Where a screen's back control goes when there is no previous screen, by the screen's name
 * (null: the screen has no back control). The app hands down its table's fallbacks.
 */
const BackFallbacks = createContext<(screen: string) => string | null>(() => null);

export const BackFallbackProvider = BackFallbacks.Provider;

export function useBackFallback(screen: string | undefined): string | null {
  const fallbackOf = useContext(BackFallbacks);
  return screen === undefined ? null : fallbackOf(screen);
}
