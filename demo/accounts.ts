/**
 * The demo portal's accounts and sign-in tokens, kept in memory for the life of the process.
 * Passwords are stored as scrypt hashes with a salt of their own; tokens are random, stored only
 * as their SHA-256 digest, and expire after a set lifetime.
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

export type TokenCheck =
  { ok: true; account: Account } | { ok: false; reason: 'missing' | 'unknown' | 'expired' };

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

export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  private readonly tokens = new Map<string, { accountId: string; expiresAt: number }>();
  private nextId = 50001;

  constructor(
    private readonly tokenLifetimeMs: number,
    private readonly now: () => number,
  ) {}

  /** The store with the demo account in it. */
  static async seeded(tokenLifetimeMs: number, now: () => number): Promise<AccountStore> {
    const store = new AccountStore(tokenLifetimeMs, now);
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
    const match = /^Bearer (\S+)$/.exec(header ?? '');
    if (!match) return { ok: false, reason: 'missing' };
    return this.checkToken(match[1]!);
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

export function userRecord(account: Account): UserRecord {
  return {
    id: account.id,
    email: account.email,
    fullName: account.fullName,
    country: account.country,
  };
}
