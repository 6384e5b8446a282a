import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byRoute, preloadScreens, type ScreenRegistry } from '@/app/screenLoaders';

function Fake() {
  return <p>the screen</p>;
}

/** A module load that the test settles. */
function controlledLoad() {
  const calls: { resolve: (m: { Fake: typeof Fake }) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Fake: typeof Fake }>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

const drawn = (Screen: React.ComponentType) =>
  render(
    <Suspense fallback={<p>loading</p>}>
      <Screen />
    </Suspense>,
  );

afterEach(cleanup);

describe('a screen loaded by route', () => {
  it('is drawn at once, with no fallback, once its module is in', async () => {
    const { load, calls } = controlledLoad();
    const Screen = byRoute(load, 'Fake');
    const preloaded = Screen.preload();
    calls[0]!.resolve({ Fake });
    await preloaded;
    drawn(Screen);
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('shows the fallback until its module arrives, then the screen', async () => {
    const { load, calls } = controlledLoad();
    const Screen = byRoute(load, 'Fake');
    drawn(Screen);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => calls[0]!.resolve({ Fake }));
    expect(await screen.findByText('the screen')).toBeInTheDocument();
  });

  it('forgets a failed fetch ahead of time, so that the next load tries again', async () => {
    const { load, calls } = controlledLoad();
    const Screen = byRoute(load, 'Fake');
    const first = Screen.preload();
    calls[0]!.reject(new Error('offline'));
    await expect(first).resolves.toBeUndefined();
    const second = Screen.preload();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve({ Fake });
    await second;
    drawn(Screen);
    expect(screen.getByText('the screen')).toBeInTheDocument();
  });

  it.each([
    ['the stack screen the app opens at', true, true, [false, true]],
    ['a stack screen opened later', true, false, [true, true]],
    ['a tab screen the app opens at', false, true, [true, true]],
  ])(
    '%s is drawn in the commit of its place, or in the one after it',
    async (_, apart, opening, expected) => {
      const { load, calls } = controlledLoad();
      const Screen = byRoute(load, 'Fake', apart);
      const preloaded = Screen.preload();
      calls[0]!.resolve({ Fake });
      await preloaded;
      if (opening) Screen.opening();
      // Whether the screen is drawn when a sibling's layout effect runs in the commit that
      // creates the screen's place: for a first instance, and for a second one drawn after it.
      const inFirstCommit: boolean[] = [];
      function Sibling({ text }: { text: string }) {
        useLayoutEffect(() => {
          inFirstCommit.push(screen.queryByText(text) !== null);
        }, [text]);
        return null;
      }
      const { unmount } = render(
        <>
          <Screen />
          <Sibling text="the screen" />
        </>,
      );
      expect(await screen.findByText('the screen')).toBeInTheDocument();
      unmount();
      render(
        <>
          <Screen />
          <Sibling text="the screen" />
        </>,
      );
      expect(inFirstCommit).toEqual(expected);
    },
  );
});

describe('screens fetched ahead of their first show', () => {
  it('asks for one screen at a time, each in a task of its own, until stopped', () => {
    vi.useFakeTimers();
    try {
      const asked: string[] = [];
      const lazy = (name: string) =>
        byRoute(() => {
          asked.push(name);
          return new Promise(() => {});
        }, name);
      const registry = {
        HomeScreen: lazy('HomeScreen'),
        LearnScreen: lazy('LearnScreen'),
        // Drawn at once: nothing to fetch.
        CategoriesScreen: Fake,
        BookmarksScreen: lazy('BookmarksScreen'),
      } as unknown as ScreenRegistry;
      const stop = preloadScreens(registry, [
        'HomeScreen',
        'CategoriesScreen',
        'LearnScreen',
        'BookmarksScreen',
      ]);
      expect(asked).toEqual([]);
      vi.advanceTimersToNextTimer();
      expect(asked).toEqual(['HomeScreen']);
      vi.advanceTimersToNextTimer();
      expect(asked).toEqual(['HomeScreen', 'LearnScreen']);
      stop();
      vi.runAllTimers();
      expect(asked).toEqual(['HomeScreen', 'LearnScreen']);
    } finally {
      vi.useRealTimers();
    }
  });
});
