import { IonIcon, IonSpinner, useIonViewWillLeave } from '@ionic/react';
import { alertCircleOutline, pause, play } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { isWebUrl } from '@/platform/urls';
import { clockTime, spokenPosition } from '@/kit/audioTime';
import '@/kit/AudioPlayer.css';

/** The speeds the speed button steps through, from normal speed on. */
export const PLAYBACK_RATES = [1, 1.25, 1.5, 1.75, 2, 0.75] as const;

/** Seconds the device's skip controls move by. */
const SKIP_SECONDS = 10;

export interface AudioPlayerProps {
  /** Address of the audio file. */
  url: string;
  /** What plays: it names the player's controls and shows on the device's media controls. */
  title?: string;
  /** What it belongs to (a resource of several parts), for the device's media controls. */
  album?: string;
}

/**
 * The one player that plays now, if any: starting another pauses it, and it is the one the
 * device's media controls (lock screen, notification, headset keys) act on.
 */
let playingNow: HTMLAudioElement | null = null;

type MediaSessionAction = 'play' | 'pause' | 'seekto' | 'seekbackward' | 'seekforward';
const SESSION_ACTIONS: MediaSessionAction[] = [
  'play',
  'pause',
  'seekto',
  'seekbackward',
  'seekforward',
];

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

/** Hands the device's media controls to this recording, where the platform has them. */
function claimMediaSession(element: HTMLAudioElement, title?: string, album?: string) {
  const session = mediaSession();
  if (!session) return;
  if (title && typeof MediaMetadata !== 'undefined') {
    session.metadata = new MediaMetadata({ title, album: album ?? '', artist: 'Halvern' });
  }
  const handlers: Record<MediaSessionAction, MediaSessionActionHandler> = {
    play: () => void element.play().catch(() => undefined),
    pause: () => element.pause(),
    seekto: (details) => {
      if (details.seekTime !== undefined) element.currentTime = details.seekTime;
    },
    seekbackward: (details) => {
      element.currentTime = Math.max(0, element.currentTime - (details.seekOffset ?? SKIP_SECONDS));
    },
    seekforward: (details) => {
      element.currentTime = Math.min(
        element.duration || Infinity,
        element.currentTime + (details.seekOffset ?? SKIP_SECONDS),
      );
    },
  };
  for (const action of SESSION_ACTIONS) {
    try {
      session.setActionHandler(action, handlers[action]);
    } catch {
      // A platform that does not know the action.
    }
  }
}

function releaseMediaSession() {
  const session = mediaSession();
  if (!session) return;
  session.metadata = null;
  session.playbackState = 'none';
  for (const action of SESSION_ACTIONS) {
    try {
      session.setActionHandler(action, null);
    } catch {
      // A platform that does not know the action.
    }
  }
}

/** Tells the device's media controls where the recording is, when it can be told. */
function reportPosition(element: HTMLAudioElement) {
  const session = mediaSession();
  if (!session?.setPositionState || !Number.isFinite(element.duration)) return;
  try {
    session.setPositionState({
      duration: element.duration,
      playbackRate: element.playbackRate,
      position: Math.min(element.currentTime, element.duration),
    });
  } catch {
    // A position the platform refuses: the controls go on without one.
  }
}

const rateText = (rate: number) => `${rate}×`;

/**
 * A player for one audio file: play and pause, a seek bar with the position and the duration,
 * and the playback speed. It streams: only the file's metadata is fetched before the first play
 * (so the duration shows at once), and the platform then fetches what it plays as it goes. The
 * seek bar is a slider whose value is read out as the position of the duration. Only one player
 * plays at a time, it pauses when its screen is left, and the device's media controls show its
 * title while it plays.
 */
export function AudioPlayer(props: AudioPlayerProps) {
  // A new address is a new recording: everything the player knew starts afresh.
  return <Player key={props.url} {...props} />;
}

function Player({ url, title, album }: AudioPlayerProps) {
  const audio = useRef<HTMLAudioElement>(null);
  const scrubbing = useRef(false);
  const [playing, setPlaying] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [failed, setFailed] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(Number.NaN);
  const [rate, setRate] = useState<number>(PLAYBACK_RATES[0]);
  const playable = isWebUrl(url);

  useIonViewWillLeave(() => audio.current?.pause());
  useEffect(() => {
    const element = audio.current;
    return () => {
      if (element && playingNow === element) {
        playingNow = null;
        releaseMediaSession();
      }
    };
  }, []);

  const element = () => audio.current;

  const togglePlay = () => {
    const player = element();
    if (!player) return;
    if (!player.paused) {
      player.pause();
      return;
    }
    if (failed) {
      // Try the file again after a failure (a dropped connection, say).
      setFailed(false);
      player.load();
    }
    player.play().catch(() => {
      // Refused or interrupted: the pause and error events say what the player shows.
    });
  };

  const seek = (to: number) => {
    const player = element();
    if (!player || !Number.isFinite(to)) return;
    player.currentTime = to;
    setPosition(to);
  };

  const nextRate = () => {
    const index = PLAYBACK_RATES.indexOf(rate as (typeof PLAYBACK_RATES)[number]);
    const next = PLAYBACK_RATES[(index + 1) % PLAYBACK_RATES.length]!;
    setRate(next);
    const player = element();
    if (player) {
      player.defaultPlaybackRate = next;
      player.playbackRate = next;
    }
  };

  const knownDuration = Number.isFinite(duration) && duration > 0;
  const shownPosition = knownDuration ? Math.min(position, duration) : position;
  const progress = knownDuration ? (shownPosition / duration) * 100 : 0;
  const named = (what: string) => (title ? `${what}: ${title}` : what);

  if (!playable) {
    return (
      <div className="hv-audio hv-audio--failed" role="group" aria-label={named('Audio')}>
        <p className="hv-audio__notice">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          This recording can’t be played in the app.
        </p>
      </div>
    );
  }

  return (
    <div className="hv-audio" role="group" aria-label={named('Audio')}>
      <audio
        ref={audio}
        src={url}
        preload="metadata"
        onLoadedMetadata={(event) => setDuration(event.currentTarget.duration)}
        onDurationChange={(event) => setDuration(event.currentTarget.duration)}
        onTimeUpdate={(event) => {
          if (!scrubbing.current) setPosition(event.currentTarget.currentTime);
        }}
        onSeeked={(event) => reportPosition(event.currentTarget)}
        onPlay={(event) => {
          const player = event.currentTarget;
          if (playingNow && playingNow !== player) playingNow.pause();
          playingNow = player;
          claimMediaSession(player, title, album);
          const session = mediaSession();
          if (session) session.playbackState = 'playing';
          reportPosition(player);
          setFailed(false);
          setPlaying(true);
        }}
        onPause={(event) => {
          if (playingNow === event.currentTarget) {
            const session = mediaSession();
            if (session) session.playbackState = 'paused';
          }
          setPlaying(false);
          setWaiting(false);
        }}
        onWaiting={() => setWaiting(true)}
        onPlaying={() => setWaiting(false)}
        onCanPlay={() => setWaiting(false)}
        onRateChange={(event) => reportPosition(event.currentTarget)}
        onError={() => {
          setFailed(true);
          setPlaying(false);
          setWaiting(false);
        }}
      />
      <button
        type="button"
        className="hv-audio__play"
        aria-label={named(playing ? 'Pause' : 'Play')}
        onClick={togglePlay}
      >
        {playing && waiting ? (
          <IonSpinner name="crescent" aria-hidden="true" />
        ) : (
          <IonIcon
            icon={playing ? pause : play}
            className={playing ? undefined : 'hv-audio__play-icon'}
            aria-hidden="true"
          />
        )}
      </button>
      <div className="hv-audio__track">
        <input
          type="range"
          className="hv-audio__seek"
          min={0}
          max={knownDuration ? duration : 0}
          step="any"
          value={shownPosition}
          disabled={!knownDuration}
          aria-label={named('Position')}
          aria-valuetext={spokenPosition(shownPosition, duration)}
          style={{ '--hv-audio-progress': `${progress}%` } as CSSProperties}
          onPointerDown={() => {
            scrubbing.current = true;
          }}
          onPointerUp={(event) => {
            scrubbing.current = false;
            seek(Number(event.currentTarget.value));
          }}
          onPointerCancel={() => {
            scrubbing.current = false;
          }}
          onChange={(event) => {
            const to = Number(event.currentTarget.value);
            // While dragging, the bar follows the finger; the player seeks when it lets go.
            if (scrubbing.current) setPosition(to);
            else seek(to);
          }}
        />
        <div className="hv-audio__times" aria-hidden="true">
          <span>{clockTime(shownPosition)}</span>
          <span>{clockTime(duration)}</span>
        </div>
        <p className="hv-audio__notice" role="status">
          {failed ? 'This recording can’t be played right now. Press play to try again.' : null}
        </p>
      </div>
      <button
        type="button"
        className="hv-audio__speed"
        // Not "Playback speed": a voice command or a search for "Back" would find it beside the
        // toolbar's Back button.
        aria-label={`Speed ${rateText(rate)}`}
        onClick={nextRate}
      >
        {rateText(rate)}
      </button>
    </div>
  );
}
