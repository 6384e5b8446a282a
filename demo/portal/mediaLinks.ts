/**
 * Signed addresses for the media of digital resources. Players and frames cannot send the bearer
 * token, so the content reply of an unlocked resource gives each part an address that carries
 * its own proof: an expiry, and an HMAC of the path and the expiry under a key made when the demo
 * starts (it never leaves the process, and no address outlives it). An address without a valid
 * signature, or after its expiry, is refused: the media are not at guessable open paths.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** How long a part's address works after the content reply that gave it. */
export const MEDIA_LINK_LIFETIME_MS = 60 * 60 * 1000;

export class MediaLinks {
  private readonly key = randomBytes(32);

  constructor(
    private readonly now: () => number,
    private readonly lifetimeMs = MEDIA_LINK_LIFETIME_MS,
  ) {}

  /** The path with the query that lets it be fetched until the lifetime is over. */
  sign(path: string): string {
    const expires = Math.ceil((this.now() + this.lifetimeMs) / 1000);
    return `${path}?expires=${expires}&signature=${this.signature(path, expires)}`;
  }

  /** Whether a request for `path` carries, in its query, a signature of it that has not expired. */
  admits(path: string, query: unknown): boolean {
    const { expires, signature } = (query ?? {}) as Record<string, unknown>;
    if (typeof expires !== 'string' || !/^\d{1,12}$/.test(expires)) return false;
    if (typeof signature !== 'string' || this.now() >= Number(expires) * 1000) return false;
    const expected = Buffer.from(this.signature(path, Number(expires)));
    const given = Buffer.from(signature);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private signature(path: string, expires: number): string {
    return createHmac('sha256', this.key).update(`${path}\n${expires}`).digest('base64url');
  }
}
