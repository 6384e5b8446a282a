/**
 * The demo partner-portal service. Replies are plain JSON records; a failure is the portal's
 * error form { "error": true, "message": "...", "status": <number> }, with status 401 whenever
 * the sign-in token is missing, unknown or expired. This file holds the app, the accounts
 * (sign-up, reset, sign-in with its throttle, refresh, the current user) and the error handling;
 * each subject of the portal registers its own endpoints from demo/portal/.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { DEMO_ACCOUNT, userRecord, type Account, type AccountStore } from './accounts';
import { serverOptions } from './logging';
import { registerContacts } from './portal/contacts';
import { registerGiving } from './portal/giving';
import {
  PortalError,
  bodyOf,
  limitedText,
  portalFailure,
  queryText,
  text,
  type PortalContext,
} from './portal/http';
import { registerOrders } from './portal/orders';
import type { Partners } from './portal/partners';
import { registerResources } from './portal/resources';
import { registerSupport } from './portal/support';
import { tooManyAttempts, type SignInThrottle } from './signInThrottle';

export interface PortalServiceOptions {
  accounts: AccountStore;
  /** The portal data of every account. */
  partners: Partners;
  throttle: SignInThrottle;
  /** The client key the app must send (as `captcha` or `token`). */
  clientKey: string;
  /** Origins of the app, allowed by CORS and to frame the player pages. */
  appOrigins: string[];
  /** Where the portal and the public web site are reached. */
  origins: { portal: string; publicSite: string };
  /** The one valid access code for digital resources. */
  accessCode: string;
  now: () => number;
  quiet?: boolean;
}

const TOKEN_MESSAGES = {
  missing: 'Please sign in.',
  unknown: 'Your sign-in is not valid. Please sign in again.',
  expired: 'Your sign-in has expired. Please sign in again.',
  retired: 'This sign-in has already been renewed. Please sign in again.',
};

/** The same rule as the app's forms: something, "@", something, ".", something. */
const EMAIL_PATTERN = /^.+@.+\..+$/;

function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** Secured paths: every one of them needs a valid token, known or not. */
const SECURED = /^\/(secure|api\/digital-resource)(\/|$)/;

/** The portal service's app, not yet listening. */
export async function buildPortalApp(options: PortalServiceOptions): Promise<FastifyInstance> {
  const app = Fastify({
    ...serverOptions(options.quiet),
    frameworkErrors: (_error, _request, reply) => {
      void portalFailure(reply, 'The address of the request does not decode.', 400);
    },
  });
  await app.register(cors, {
    origin: options.appOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  app.get('/health', async () => ({ ok: true }));
  await registerPortalService(app, options);
  return app;
}

async function registerPortalService(app: FastifyInstance, options: PortalServiceOptions) {
  const { accounts, partners, throttle, clientKey } = options;

  const requireClientKey = (given: string) => {
    if (!sameSecret(given, clientKey)) throw new PortalError('Unknown client key.', 403);
  };

  const signedIn = (request: FastifyRequest): Account => {
    const check = accounts.checkAuthorization(request.headers.authorization);
    if (!check.ok) throw new PortalError(TOKEN_MESSAGES[check.reason], 401);
    return check.account;
  };

  // Every request carries "Content-Type: application/json", also a DELETE without a body: read
  // an empty body as no body instead of refusing it.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const source = typeof body === 'string' ? body : body.toString('utf8');
    if (source === '') return done(null, undefined);
    parseJson(request, source, done);
  });

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    if (error instanceof PortalError) return portalFailure(reply, error.message, error.status);
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) app.log.error({ err: error }, 'portal service failure');
    return portalFailure(
      reply,
      status === 500 ? 'The portal service failed.' : error.message,
      status,
    );
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0]!;
    // A secured path tells nothing, not even that it does not exist, without a valid token.
    if (SECURED.test(path)) signedIn(request);
    return portalFailure(reply, 'Not found.', 404);
  });

  app.post('/api/auth/signup', async (request) => {
    const body = bodyOf(request);
    requireClientKey(text(body, 'captcha'));
    const country = text(body, 'country');
    const fullName = limitedText(body, 'fullName', 'full name').trim();
    const email = limitedText(body, 'email', 'e-mail address').trim();
    const password = text(body, 'password');
    if (!/^[A-Z]{2}$/.test(country)) throw new PortalError('Please choose a country.', 400);
    if (fullName.length <= 2) throw new PortalError('Please enter your full name.', 400);
    if (email.length <= 5 || !EMAIL_PATTERN.test(email)) {
      throw new PortalError('Please enter a valid e-mail address.', 400);
    }
    if (password.length < 6) {
      throw new PortalError('Password must be at least 6 characters.', 400);
    }
    if (password !== text(body, 'passwordConfirmation')) {
      throw new PortalError('The passwords do not match.', 400);
    }
    if (accounts.byEmail(email)) {
      throw new PortalError('An account with this e-mail address already exists.', 409);
    }
    partners.of(await accounts.create({ email, password, fullName, country }));
    return {
      message: 'Account created. Follow the link in the e-mail we sent you to activate it.',
    };
  });

  app.get('/api/auth/reset', async (request) => {
    requireClientKey(queryText(request, 'captcha'));
    const email = queryText(request, 'email').trim();
    if (email.length <= 5 || !EMAIL_PATTERN.test(email)) {
      throw new PortalError('Please enter a valid e-mail address.', 400);
    }
    // The same answer whether or not the address has an account, so that the form cannot be
    // used to find out who is a partner.
    return {
      message:
        'If an account exists for this address, we have sent it a link to reset the password.',
    };
  });

  app.post('/api/auth/signin', async (request, reply) => {
    requireClientKey(queryText(request, 'token'));
    const body = bodyOf(request);
    const username = text(body, 'username');
    // Counted before the password is hashed: see signInThrottle.ts.
    const attempt = throttle.attempt(username, request.ip);
    if (!attempt.admitted) {
      reply.header('retry-after', String(Math.ceil(attempt.waitMs / 1000)));
      throw new PortalError(tooManyAttempts(attempt.waitMs), 429);
    }
    const account = await accounts.authenticate(username, text(body, 'password'));
    if (!account) throw new PortalError('The e-mail address or the password is not right.', 401);
    attempt.succeeded();
    if (!account.active) {
      throw new PortalError(
        'Please activate your account first: follow the link in the e-mail we sent you.',
        403,
      );
    }
    return { accessToken: accounts.issueToken(account) };
  });

  // The token that is exchanged keeps working for a short grace period, so that calls already
  // in flight with it do not fail while the app stores the new one.
  app.get('/secure/user/refreshToken', async (request) => {
    requireClientKey(queryText(request, 'token'));
    const exchange = accounts.refresh(request.headers.authorization);
    if (!exchange.ok) throw new PortalError(TOKEN_MESSAGES[exchange.reason], 401);
    return { accessToken: exchange.accessToken };
  });

  app.get('/secure/user', async (request) => userRecord(signedIn(request)));

  // Only in the demo: a new, activated partner with a fresh copy of the sample data, so that
  // browser tests that change data do not meet.
  let partnerCount = 0;
  app.post('/demo/partners', async () => {
    let email: string;
    do email = `partner-${++partnerCount}@halvern.example`;
    while (accounts.byEmail(email));
    const password = randomBytes(12).toString('base64url');
    const { fullName, country } = DEMO_ACCOUNT;
    const account = await accounts.create({ email, password, fullName, country });
    account.active = true;
    partners.giveSample(account);
    return { email, password };
  });

  const context: PortalContext = {
    partner: (request: FastifyRequest) => partners.of(signedIn(request)),
    nextId: partners.nextId,
    origins: options.origins,
    appOrigins: options.appOrigins,
    accessCode: options.accessCode,
    now: options.now,
  };
  registerSupport(app, context);
  registerGiving(app, context);
  registerOrders(app, context);
  registerResources(app, context);
  registerContacts(app, context);
}
