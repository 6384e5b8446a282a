/**
 * The demo portal's accounts and sign-in tokens, kept in memory for the life of the process.
 * Passwords are stored as scrypt hashes with a salt of their own; tokens are random, stored only
 * as their SHA-256 digest, and expire after a set lifetime. A refreshed token cannot be exchanged
 * again, and serves other requests only for a short grace period. The sign-in throttle is in signInThrottle.ts.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export interface Account {
  id: string;
  email: string;
  fullName: string;
  country: string;
  /** New accounts wait for the activation link that the real portal e-mails. */
  active: boolean;
  salt: Buffer;
  passwordHash: Buffer;
}

/** What the portal says about the signed-in user. */
export interface UserRecord {
  id: string;
  email: string;
  fullName: string;
  country: string;
}

export type TokenRefusal = { ok: false; reason: 'missing' | 'unknown' | 'expired' | 'retired' };
export type TokenCheck = { ok: true; account: Account } | TokenRefusal;

/** The seeded demo account (the password is demo data, written in the README). */
export const DEMO_ACCOUNT = {
  email: 'demo@halvern.example',
  password: 'halvern-demo',
  fullName: 'Robin Ashdown',
  country: 'US',
};

const KEY_LENGTH = 32;

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

/** How long a token that was exchanged by a refresh keeps working: 30 seconds by default. */
export const DEFAULT_REFRESH_GRACE_MS = 30 * 1000;

export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  private readonly tokens = new Map<
    string,
    { accountId: string; expiresAt: number; retired?: true }
  >();
  private nextId = 50001;

  constructor(
    private readonly tokenLifetimeMs: number,
    private readonly now: () => number,
    private readonly refreshGraceMs = DEFAULT_REFRESH_GRACE_MS,
  ) {}

  /** The store with the demo account in it. */
  static async seeded(
    tokenLifetimeMs: number,
    now: () => number,
    refreshGraceMs = DEFAULT_REFRESH_GRACE_MS,
  ): Promise<AccountStore> {
    const store = new AccountStore(tokenLifetimeMs, now, refreshGraceMs);
    const account = await store.create(DEMO_ACCOUNT);
    account.active = true;
    return store;
  }

  byEmail(email: string): Account | undefined {
    return this.accounts.get(normaliseEmail(email));
  }

  /** Creates an account that waits for activation. The caller checks that the e-mail is free. */
  async create(fields: {
    email: string;
    password: string;
    fullName: string;
    country: string;
  }): Promise<Account> {
    const salt = randomBytes(16);
    const account: Account = {
      id: String(this.nextId++),
      email: fields.email.trim(),
      fullName: fields.fullName.trim(),
      country: fields.country,
      active: false,
      salt,
      passwordHash: await hashPassword(fields.password, salt),
    };
    this.accounts.set(normaliseEmail(account.email), account);
    return account;
  }

  /** The account whose e-mail and password these are, if any. */
  async authenticate(email: string, password: string): Promise<Account | undefined> {
    const account = this.byEmail(email);
    // Hash even for an unknown address, so that the answer takes as long either way.
    const salt = account?.salt ?? randomBytes(16);
    const hash = await hashPassword(password, salt);
    if (!account || !timingSafeEqual(hash, account.passwordHash)) return undefined;
    return account;
  }

  issueToken(account: Account): string {
    this.dropExpired();
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(digest(token), {
      accountId: account.id,
      expiresAt: this.now() + this.tokenLifetimeMs,
    });
    return token;
  }

  /** Checks the value of an Authorization header ("Bearer <token>"). */
  checkAuthorization(header: string | undefined): TokenCheck {
    const token = bearerToken(header);
    return token ? this.checkToken(token) : { ok: false, reason: 'missing' };
  }

  /**
   * Exchanges the valid token of an Authorization header for a new one. The old token keeps
   * working for the grace period only, so that requests already under way with it succeed, and
   * it is retired at once: it cannot be exchanged again, so a copy of it can mint no tokens.
   */
  refresh(header: string | undefined): { ok: true; accessToken: string } | TokenRefusal {
    const token = bearerToken(header);
    if (!token) return { ok: false, reason: 'missing' };
    const check = this.checkToken(token);
    if (!check.ok) return check;
    const entry = this.tokens.get(digest(token))!;
    if (entry.retired) return { ok: false, reason: 'retired' };
    entry.retired = true;
    entry.expiresAt = Math.min(entry.expiresAt, this.now() + this.refreshGraceMs);
    return { ok: true, accessToken: this.issueToken(check.account) };
  }

  checkToken(token: string): TokenCheck {
    const key = digest(token);
    const entry = this.tokens.get(key);
    if (!entry) return { ok: false, reason: 'unknown' };
    if (this.now() >= entry.expiresAt) {
      this.tokens.delete(key);
      return { ok: false, reason: 'expired' };
    }
    const account = [...this.accounts.values()].find((a) => a.id === entry.accountId);
    return account ? { ok: true, account } : { ok: false, reason: 'unknown' };
  }

  private dropExpired() {
    const now = this.now();
    for (const [key, entry] of this.tokens) {
      if (now >= entry.expiresAt) this.tokens.delete(key);
    }
  }
}

function bearerToken(header: string | undefined): string | undefined {
  return /^Bearer (\S+)$/.exec(header ?? '')?.[1];
}

export function userRecord(account: Account): UserRecord {
  return {
    id: account.id,
    email: account.email,
    fullName: account.fullName,
    country: account.country,
  };
}
