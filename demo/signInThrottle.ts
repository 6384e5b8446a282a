/**
 * The demo portal's sign-in throttle. A sign-in attempt counts as a failure from the moment it is
 * admitted, before its password is hashed, and stops counting only when the password turns out
 * right: so simultaneous guesses cannot all pass the check while none has been counted yet.
 * Failures are counted twice, per e-mail address (in any letter case; addresses with and
 * without an account alike, so that the refusal tells nobody which addresses exist) and per
 * client (the network address the request came from), each over a window of its own. An address
 * or a client with its most failures in its window is refused until the oldest of them has left
 * it; refused tries are not failures, so nobody can make a lock last longer than its window.
 */
import { normaliseEmail } from './accounts';

export interface ThrottleSettings {
  /** Failed sign-ins for one address, within `lockoutMs`, before further tries are refused. */
  maxFailures: number;
  /** How long a failure counts against its address: the longest an address stays locked. */
  lockoutMs: number;
  /** Failed sign-ins from one client, for any addresses, within `clientWindowMs`. */
  clientMaxFailures: number;
  /** How long a failure counts against its client. */
  clientWindowMs: number;
}

export const DEFAULT_THROTTLE: ThrottleSettings = {
  maxFailures: 5,
  lockoutMs: 60 * 1000,
  clientMaxFailures: 20,
  clientWindowMs: 10 * 60 * 1000,
};

/** The times of the failures of each key that still count, oldest first. */
class FailureWindow {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly most: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** How long the key has to wait before it may try again: 0 when it may try now. */
  wait(key: string): number {
    const kept = this.counting(key);
    if (kept.length < this.most) return 0;
    // The key may try again once fewer than `most` failures are left in the window.
    return kept[kept.length - this.most]! + this.windowMs - this.now();
  }

  add(key: string, time: number) {
    this.failures.set(key, [...this.counting(key), time]);
  }

  /** Takes back one failure of the key that was counted at `time`. */
  takeBack(key: string, time: number) {
    const kept = this.counting(key);
    const index = kept.indexOf(time);
    if (index >= 0) kept.splice(index, 1);
    if (kept.length === 0) this.failures.delete(key);
  }

  clear(key: string) {
    this.failures.delete(key);
  }

  private counting(key: string): number[] {
    const from = this.now() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((time) => time > from);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }
}

/** An attempt the throttle let through; counted as a failure unless it is told it succeeded. */
export interface AdmittedAttempt {
  admitted: true;
  /** The password was right: the address's failures are forgotten, and this one is not one. */
  succeeded(): void;
}

export type ThrottleAnswer = AdmittedAttempt | { admitted: false; waitMs: number };

export class SignInThrottle {
  private readonly addresses: FailureWindow;
  private readonly clients: FailureWindow;

  constructor(
    settings: ThrottleSettings,
    private readonly now: () => number,
  ) {
    this.addresses = new FailureWindow(settings.maxFailures, settings.lockoutMs, now);
    this.clients = new FailureWindow(settings.clientMaxFailures, settings.clientWindowMs, now);
  }

  /**
   * Admits a sign-in attempt for `email` from `client`, counting it as a failure at once, or
   * refuses it with the time to wait. Call this before anything of the attempt is awaited.
   */
  attempt(email: string, client: string): ThrottleAnswer {
    const address = normaliseEmail(email);
    const waitMs = Math.max(this.addresses.wait(address), this.clients.wait(client));
    if (waitMs > 0) return { admitted: false, waitMs };
    const time = this.now();
    this.addresses.add(address, time);
    this.clients.add(client, time);
    return {
      admitted: true,
      succeeded: () => {
        this.addresses.clear(address);
        this.clients.takeBack(client, time);
      },
    };
  }
}

/** The refusal's text: how long to wait, in whole minutes, or seconds under a minute. */
export function tooManyAttempts(waitMs: number): string {
  const seconds = Math.ceil(waitMs / 1000);
  const minutes = Math.ceil(seconds / 60);
  const wait =
    seconds < 60
      ? `${seconds} second${seconds === 1 ? '' : 's'}`
      : minutes === 1
        ? 'a minute'
        : `${minutes} minutes`;
  return `Too many sign-in attempts. Please wait ${wait} and try again.`;
}
