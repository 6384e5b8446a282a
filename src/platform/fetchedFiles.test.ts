import { describe, expect, it } from 'vitest';
import { whenFetched, type FetchedFiles } from '@/platform/fetchedFiles';

/** Files that arrive when the test says so; `listening` tells whether anyone still listens. */
function fakeFiles(already: string[]) {
  const arrived = [...already];
  let listener: ((names: readonly string[]) => void) | null = null;
  const files: FetchedFiles = {
    fetched: () => arrived,
    onFetched(l) {
      listener = l;
      return () => (listener = null);
    },
  };
  return {
    files,
    arrive: (...names: string[]) => {
      arrived.push(...names);
      listener?.(names);
    },
    listening: () => listener !== null,
  };
}

/** Whether the promise has settled once the queued callbacks have run. */
async function settledYet(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('whenFetched', () => {
  it('settles at once when every file is in, or when the page cannot tell', async () => {
    const { files } = fakeFiles(['/a.js', '/b.js', '/c.css']);
    expect(await settledYet(whenFetched(['/a.js', '/b.js'], files))).toBe(true);
    expect(await settledYet(whenFetched(['/a.js'], null))).toBe(true);
  });

  it('waits for the last file named, then stops listening', async () => {
    const fake = fakeFiles(['/a.js']);
    const waiting = whenFetched(['/a.js', '/b.js', '/c.js'], fake.files);
    fake.arrive('/b.js', '/other.svg');
    expect(await settledYet(waiting)).toBe(false);
    fake.arrive('/c.js');
    expect(await settledYet(waiting)).toBe(true);
    expect(fake.listening()).toBe(false);
  });
});
