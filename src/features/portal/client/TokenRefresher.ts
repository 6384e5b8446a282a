import type { Timers } from '@/platform/interfaces';
import type { PortalService } from '@/features/portal/client/PortalService';
import type { SessionStore } from '@/platform/SessionStore';

/** How often a signed-in token is exchanged for a fresh one: every 15 minutes. */
export const REFRESH_PERIOD_MS = 900_000;

/**
 * Exchanges the stored token for a fresh one every 15 minutes, from a sign-in until sign-out or
 * the first failed refresh. The first exchange comes 15 minutes after `start`, not at once.
 */
export class TokenRefresher {
  private timer: unknown = null;
  /** Counts the runs of the timer: a reply belongs to the run that asked for it. */
  private run = 0;

  constructor(
    private readonly portal: Pick<PortalService, 'refreshToken'>,
    private readonly session: SessionStore,
    private readonly timers: Timers,
  ) {}

  /** Starts the repeating refresh; does nothing while one runs. */
  start(): void {
    if (this.timer !== null) return;
    const run = ++this.run;
    this.timer = this.timers.setInterval(() => void this.tick(run), REFRESH_PERIOD_MS);
  }

  /** Stops the refresh; harmless when none runs. A refresh already sent still completes, but
   * its reply is dropped. */
  end(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
    this.run++;
  }

  /** Whether a refresh timer runs. */
  get running(): boolean {
    return this.timer !== null;
  }

  private async tick(run: number): Promise<void> {
    // The token being exchanged; the new one is stored only if it is still the stored one.
    let sent: string | null;
    try {
      sent = await this.session.getToken();
      const { accessToken } = await this.portal.refreshToken();
      // Signed out meanwhile (the timer ended), or signed in again with another token: the
      // reply belongs to a sign-in that is over, and its token must not be stored.
      if (run !== this.run || (await this.session.getToken()) !== sent) return;
      this.session.setToken(accessToken);
    } catch {
      // Any failure ("Token is empty" after a sign-out included) ends the refresh of this run;
      // the stored token is left as it is.
      if (run === this.run) this.end();
    }
  }
}
