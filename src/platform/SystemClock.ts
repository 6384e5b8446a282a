import type { Clock, Timers } from '@/platform/interfaces';

export const systemClock: Clock = {
  now: () => new Date(),
};

export const systemTimers: Timers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};
