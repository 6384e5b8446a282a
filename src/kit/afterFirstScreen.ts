import { createContext, useContext, useEffect, useState } from 'react';
import { whenIdle } from '@/kit/idle';

/** How long the browser may stay busy before what waits for it goes ahead anyway. */
const IDLE_WAIT_MS = 1000;
/** How long the first screen may take to show its first reply before the extras load anyway. */
const FIRST_SCREEN_WAIT_MS = 4000;

/** Settles after the next frame has been painted and the browser is idle (or a second at most). */
function afterPaintAndIdle(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(() => whenIdle(resolve, IDLE_WAIT_MS)));
  });
}

/**
 * Whether the screen the app opened at has shown: drawn its first reply (the replies asked for
 * ahead of it, once it has taken them), then a frame painted and the browser idle. What that
 * screen does not need (the weekly prompt, the pull-to-refresh control) loads after it, so that
 * none of its work or downloads stands between the start and the screen's content. Without
 * replies asked ahead the screen counts as shown once it has been drawn; one that never takes
 * them counts as shown after a few seconds.
 */
export class FirstScreen {
  /** True from the moment `whenShown` settles. */
  shown = false;
  readonly whenShown: Promise<void>;

  constructor(firstReply?: Promise<void>) {
    const reply = firstReply
      ? Promise.race([firstReply, new Promise((r) => setTimeout(r, FIRST_SCREEN_WAIT_MS))])
      : Promise.resolve();
    this.whenShown = reply.then(afterPaintAndIdle).then(() => {
      this.shown = true;
    });
  }
}

/** The first screen's progress, handed down by start-up; none: it has shown (a test's screen). */
const FirstScreenContext = createContext<Pick<FirstScreen, 'shown' | 'whenShown'> | undefined>(
  undefined,
);

export const FirstScreenProvider = FirstScreenContext.Provider;

/** False until the first screen has shown (see FirstScreen), then true. */
export function useAfterFirstScreen(): boolean {
  const firstScreen = useContext(FirstScreenContext);
  const [shown, setShown] = useState(() => firstScreen?.shown ?? true);
  useEffect(() => {
    if (shown || !firstScreen) return;
    let live = true;
    void firstScreen.whenShown.then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [firstScreen, shown]);
  return shown;
}
