/**
 * Times of a recording as the audio player shows and speaks them. A time that is not known yet
 * (or never will be, as for a live stream) is NaN or Infinity.
 */

function parts(seconds: number): { h: number; m: number; s: number } {
  const whole = Math.max(0, Math.floor(seconds));
  return { h: Math.floor(whole / 3600), m: Math.floor((whole % 3600) / 60), s: whole % 60 };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "0:05", "12:40", "1:02:03"; "--:--" while the time is not known. */
export function clockTime(seconds: number): string {
  if (!Number.isFinite(seconds)) return '--:--';
  const { h, m, s } = parts(seconds);
  return h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(s)}` : `${m}:${twoDigits(s)}`;
}

const unit = (n: number, name: string) => `${n} ${name}${n === 1 ? '' : 's'}`;

/** "1 minute 5 seconds": what a screen reader says for a time, without the colons. */
export function spokenTime(seconds: number): string {
  const { h, m, s } = parts(Number.isFinite(seconds) ? seconds : 0);
  const said = [
    h > 0 ? unit(h, 'hour') : '',
    m > 0 ? unit(m, 'minute') : '',
    s > 0 ? unit(s, 'second') : '',
  ]
    .filter(Boolean)
    .join(' ');
  return said || '0 seconds';
}

/** The seek bar's value as read out: the position "of" the duration, when the duration is known. */
export function spokenPosition(position: number, duration: number): string {
  return Number.isFinite(duration)
    ? `${spokenTime(position)} of ${spokenTime(duration)}`
    : spokenTime(position);
}
