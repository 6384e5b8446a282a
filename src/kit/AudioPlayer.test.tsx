import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '@/kit/AudioPlayer';
import { clockTime, spokenPosition, spokenTime } from '@/kit/audioTime';

afterEach(cleanup);

describe('audio times', () => {
  it.each([
    [0, '0:00', '0 seconds'],
    [5.9, '0:05', '5 seconds'],
    [61, '1:01', '1 minute 1 second'],
    [125, '2:05', '2 minutes 5 seconds'],
    [3723, '1:02:03', '1 hour 2 minutes 3 seconds'],
    [3600, '1:00:00', '1 hour'],
    [Number.NaN, '--:--', '0 seconds'],
    [Infinity, '--:--', '0 seconds'],
  ])('%s seconds show as %s and are read as "%s"', (seconds, shown, said) => {
    expect(clockTime(seconds)).toBe(shown);
    expect(spokenTime(seconds)).toBe(said);
  });

  it('reads the position of the duration, or the position alone while the duration is unknown', () => {
    expect(spokenPosition(65, 125)).toBe('1 minute 5 seconds of 2 minutes 5 seconds');
    expect(spokenPosition(65, Number.NaN)).toBe('1 minute 5 seconds');
  });
});

/** jsdom plays nothing: play and pause report as a browser's player would. */
function fakePlayback() {
  const paused = new WeakMap<HTMLMediaElement, boolean>();
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    return paused.get(this) ?? true;
  });
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    paused.set(this, false);
    fireEvent.play(this);
    return Promise.resolve();
  });
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    paused.set(this, true);
    fireEvent.pause(this);
  });
  const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  return { play, pause, load };
}

function audioElements() {
  return [...document.querySelectorAll('audio')];
}

function giveMetadata(audio: HTMLAudioElement, duration: number) {
  Object.defineProperty(audio, 'duration', { value: duration, configurable: true });
  fireEvent.loadedMetadata(audio);
}

function moveTo(audio: HTMLAudioElement, seconds: number) {
  audio.currentTime = seconds;
  fireEvent.timeUpdate(audio);
}

describe('AudioPlayer', () => {
  let playback: ReturnType<typeof fakePlayback>;
  beforeEach(() => {
    playback = fakePlayback();
  });

  it('asks only for the metadata up front and shows the duration before the first play', async () => {
    render(<AudioPlayer url="https://media.test/a.wav" title="Part 1" />);
    const seek = await screen.findByRole('slider', { name: 'Position: Part 1' });
    const [audio] = audioElements();
    expect(audio).toHaveAttribute('preload', 'metadata');
    expect(audio).toHaveAttribute('src', 'https://media.test/a.wav');
    expect(seek).toBeDisabled();
    expect(screen.getByText('--:--')).toBeInTheDocument();

    giveMetadata(audio!, 125);
    expect(seek).toBeEnabled();
    expect(seek).toHaveAttribute('aria-valuetext', '0 seconds of 2 minutes 5 seconds');
    expect(screen.getByText('2:05')).toBeInTheDocument();
    expect(playback.play).not.toHaveBeenCalled();
  });

  it('plays and pauses, follows the position, and seeks where the bar is set', async () => {
    render(<AudioPlayer url="https://media.test/a.wav" title="Part 1" />);
    const [audio] = audioElements();
    giveMetadata(audio!, 125);

    await userEvent.click(screen.getByRole('button', { name: 'Play: Part 1' }));
    expect(playback.play).toHaveBeenCalledTimes(1);
    const pauseButton = screen.getByRole('button', { name: 'Pause: Part 1' });

    moveTo(audio!, 65);
    const seek = screen.getByRole('slider', { name: 'Position: Part 1' });
    expect(seek).toHaveAttribute('aria-valuetext', '1 minute 5 seconds of 2 minutes 5 seconds');
    expect(screen.getByText('1:05')).toBeInTheDocument();

    fireEvent.change(seek, { target: { value: '30' } });
    expect(audio!.currentTime).toBe(30);
    expect(seek).toHaveAttribute('aria-valuetext', '30 seconds of 2 minutes 5 seconds');

    await userEvent.click(pauseButton);
    expect(playback.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Play: Part 1' })).toBeInTheDocument();
  });

  it('steps through the playback speeds and back to normal', async () => {
    render(<AudioPlayer url="https://media.test/a.wav" />);
    const [audio] = audioElements();
    const seen: [string, number][] = [];
    for (let press = 0; press < 6; press += 1) {
      await userEvent.click(screen.getByRole('button', { name: /^Speed/ }));
      const button = screen.getByRole('button', { name: /^Speed/ });
      seen.push([button.textContent ?? '', audio!.playbackRate]);
    }
    expect(seen).toEqual([
      ['1.25×', 1.25],
      ['1.5×', 1.5],
      ['1.75×', 1.75],
      ['2×', 2],
      ['0.75×', 0.75],
      ['1×', 1],
    ]);
  });

  it('pauses the player that was playing when another one starts', async () => {
    render(
      <>
        <AudioPlayer url="https://media.test/1.wav" title="One" />
        <AudioPlayer url="https://media.test/2.wav" title="Two" />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Play: One' }));
    await userEvent.click(screen.getByRole('button', { name: 'Play: Two' }));
    expect(screen.getByRole('button', { name: 'Play: One' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pause: Two' })).toBeInTheDocument();
  });

  it('names what plays for the device’s media controls, and lets them go when it is gone', async () => {
    const session = {
      metadata: null as unknown,
      playbackState: 'none',
      handlers: new Map<string, unknown>(),
      setActionHandler(action: string, handler: unknown) {
        if (handler) this.handlers.set(action, handler);
        else this.handlers.delete(action);
      },
    };
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(readonly init: object) {}
      },
    );
    Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
    try {
      const { unmount } = render(
        <AudioPlayer url="https://media.test/1.wav" title="Part 2" album="Morning Quiet" />,
      );
      await userEvent.click(screen.getByRole('button', { name: 'Play: Part 2' }));
      expect(session.metadata).toEqual({
        init: { title: 'Part 2', album: 'Morning Quiet', artist: 'Halvern' },
      });
      expect(session.playbackState).toBe('playing');
      expect([...session.handlers.keys()]).toEqual(expect.arrayContaining(['play', 'pause']));
      unmount();
      expect(session.metadata).toBeNull();
      expect(session.handlers.size).toBe(0);
    } finally {
      delete (navigator as { mediaSession?: unknown }).mediaSession;
      vi.unstubAllGlobals();
    }
  });

  it('says when the file cannot be played, and tries it again on play', async () => {
    render(<AudioPlayer url="https://media.test/gone.wav" title="Part 1" />);
    const [audio] = audioElements();
    fireEvent.error(audio!);
    expect(screen.getByRole('status')).toHaveTextContent('can’t be played right now');
    await userEvent.click(screen.getByRole('button', { name: 'Play: Part 1' }));
    expect(playback.load).toHaveBeenCalledTimes(1);
    expect(playback.play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('loads nothing from an address that is not a web address', async () => {
    render(<AudioPlayer url="javascript:alert(1)" title="Part 1" />);
    expect(await screen.findByText(/can’t be played in the app/)).toBeInTheDocument();
    expect(audioElements()).toEqual([]);
  });
});
