import { apiError, toApiError, type ApiError } from '@/platform/ApiError';
import { readJson } from '@/platform/readJson';
import type { HttpClient, HttpRequest } from '@/platform/interfaces';
import type { Reader } from '@/platform/shape';
import { pathSegment, percentEncode, queryValue } from '@/platform/urls';
import * as records from '@/features/portal/client/records';
import type { SessionStore } from '@/platform/SessionStore';

/** What the portal client is built with: the service's base URL and the app's client key. */
export interface PortalSettings {
  portalApiBaseUrl: string;
  portalClientKey: string;
}

/** The failure of an authenticated call made with no stored token; nothing is sent. */
export const TOKEN_EMPTY = 'Token is empty';

/** An identifier as the portal gives it (number or text); identifiers read from paths are text. */
export type PortalId = string | number;

type Method = HttpRequest['method'];

/** One request of the operation table: method, path and query, body, whether it is signed. */
interface PortalRequest<R> {
  method: Method;
  /** After `portalApiBaseUrl`; already encoded. */
  path: string;
  /** The body record, its keys in the order they are sent. */
  body?: Record<string, unknown>;
  /** Sends the bearer header, and fails with "Token is empty" when no token is stored. */
  auth: boolean;
  /** Reads the successful reply into the record the callers use. */
  read: Reader<R>;
}

const signed = <R>(
  method: Method,
  path: string,
  read: Reader<R>,
  body?: object,
): PortalRequest<R> => ({ method, path, read, auth: true, ...(body ? { body: { ...body } } : {}) });
const open = <R>(
  method: Method,
  path: string,
  read: Reader<R>,
  body?: object,
): PortalRequest<R> => ({
  method,
  path,
  read,
  auth: false,
  ...(body ? { body: { ...body } } : {}),
});

/** An identifier as one path segment: it cannot reach another endpoint ("/", "?", ".."). */
const seg = (value: PortalId) => pathSegment(value);

/**
 * Sign-in and refresh must give a token to store: a reply without one fails, instead of an
 * absent token being stored as if it were one.
 */
const tokenReply: Reader<{ accessToken: string }> = (value) => {
  const accessToken = records.tokenReply(value)?.accessToken;
  if (!accessToken) throw apiError('The portal sent no sign-in token. Please try again.');
  return { accessToken };
};

/**
 * Every operation of the portal service, one row each. The two values people type (the e-mail
 * of a reset, an access code) are percent-encoded as one query value; identifiers, the year and
 * the client key go in as they are when they are plain, and whole-encoded otherwise, so that no
 * value can change what a request asks.
 */
const operations = (key: string) => ({
  register: (
    country: string,
    fullName: string,
    email: string,
    password: string,
    passwordConfirmation: string,
  ) =>
    open('POST', '/api/auth/signup', records.anyReply, {
      country,
      fullName,
      email,
      password,
      passwordConfirmation,
      captcha: key,
    }),
  resetPassword: (email: string) =>
    open(
      'GET',
      `/api/auth/reset?email=${percentEncode(email)}&captcha=${queryValue(key)}`,
      records.anyReply,
    ),
  login: (username: string, password: string) =>
    open('POST', `/api/auth/signin?token=${queryValue(key)}`, tokenReply, {
      username,
      password,
    }),
  refreshToken: () =>
    signed('GET', `/secure/user/refreshToken?token=${queryValue(key)}`, tokenReply),
  currentUser: () => signed('GET', '/secure/user', records.userRecord),
  sendMessage: (question: string, message: string) =>
    signed('POST', '/secure/user/sendSupportEmail', records.messageReply, { question, message }),
  givingByYear: (year: PortalId) =>
    signed('GET', `/secure/gifts/query?year=${queryValue(year)}`, records.givingYearReport),
  giftDetails: (id: PortalId) => signed('GET', `/secure/gift/${seg(id)}`, records.giftDetail),
  orders: () => signed('GET', '/secure/orders', records.orderList),
  order: (orderId: PortalId) =>
    signed('GET', `/secure/orders/${seg(orderId)}`, records.orderDetail),
  inventoryItem: (code: string) =>
    signed('GET', `/secure/inventoryItem/${seg(code)}`, records.inventoryItem),
  digitalResourceTypes: () =>
    signed('GET', '/api/digital-resource/types', records.resourceTypeList),
  unlockedDigitalResources: () =>
    signed('GET', '/api/digital-resource/user/all', records.resourceList),
  digitalResourceCatalogue: () => signed('GET', '/api/digital-resource/all', records.resourceList),
  digitalResource: (id: PortalId) =>
    signed('GET', `/api/digital-resource/${seg(id)}/content`, records.resourceContent),
  unlockWithMembership: () =>
    signed('GET', '/api/digital-resource/unlock/membership', records.unlockReply),
  unlockWithGiving: () => signed('GET', '/api/digital-resource/unlock/giving', records.unlockReply),
  unlockWithCode: (code: string) =>
    signed('GET', `/api/digital-resource/unlock?code=${percentEncode(code)}`, records.unlockReply),
  recurringGifts: () => signed('GET', '/secure/recurringGifts', records.recurringGiftList),
  recurringGift: (id: PortalId) =>
    signed('GET', `/secure/subscription/${seg(id)}`, records.subscription),
  updateSubscription: (id: PortalId, changes: Record<string, unknown>) =>
    signed('PUT', `/secure/subscription/${seg(id)}`, records.anyReply, changes),
  getAccount: () => signed('GET', '/secure/contact', records.account),
  updateContactMethod: (method: Record<string, unknown>) =>
    signed('PUT', '/secure/contact/method', records.anyReply, method),
  deleteContactMethod: (id: PortalId) =>
    signed('DELETE', `/secure/contact/method/${seg(id)}`, records.anyReply),
  addContactMethod: (method: Record<string, unknown>) =>
    signed('POST', '/secure/contact/method', records.anyReply, method),
  updateContactAddress: (address: Record<string, unknown>) =>
    signed('PUT', '/secure/contact/address', records.anyReply, address),
  deleteContactAddress: (id: PortalId) =>
    signed('DELETE', `/secure/contact/address/${seg(id)}`, records.anyReply),
  archiveContactAddress: (id: PortalId) =>
    signed('DELETE', `/secure/contact/address/archive/${seg(id)}`, records.anyReply),
  addContactAddress: (address: Record<string, unknown>) =>
    signed('POST', '/secure/contact/address', records.anyReply, address),
});

type OperationTable = ReturnType<typeof operations>;
type Operations = {
  [K in keyof OperationTable]: (
    ...args: Parameters<OperationTable[K]>
  ) => Promise<ReturnType<OperationTable[K]> extends PortalRequest<infer R> ? R : never>;
};

/** Whether a parsed reply names a failure: a JSON object whose `error` member is truthy. */
function isErrorReply(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && Boolean((value as { error?: unknown }).error)
  );
}

/** The portal's whole error reply as the failure; a reply without a message text shows none. */
function portalError(reply: Record<string, unknown>): ApiError {
  return typeof reply.message === 'string' ? (reply as ApiError) : { ...reply, message: '' };
}

// Declared beside the class, so that the operations built from the table are its methods.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface PortalService extends Operations {}

/**
 * The app's only client of the partner-portal service. Every operation is a row of the table
 * above, sent by one request function: the URL is the base URL and the row's path, every request
 * carries "Content-Type: application/json", a signed one the bearer header with the token read
 * at that moment, and a body when the row has one. The reply is read as JSON whatever its status
 * code; one with a truthy `error` member fails with that reply as the error. The client keeps no
 * state, makes no retries and keeps no cache.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PortalService {
  constructor(
    private readonly http: HttpClient,
    private readonly session: SessionStore,
    private readonly settings: PortalSettings,
  ) {
    const table = operations(settings.portalClientKey);
    for (const name of Object.keys(table) as (keyof OperationTable)[]) {
      const build = table[name] as (...args: unknown[]) => PortalRequest<unknown>;
      // A value that cannot make a request (a ".." id) fails the call, not the caller.
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) =>
        Promise.resolve()
          .then(() => build(...args))
          .then((request) => this.call(request));
    }
  }

  /**
   * The resources of one type, each marked unlocked when the partner's unlocked list holds a
   * resource with the same id (same value and same kind of value). Both lists are asked for at
   * once; the first failure to arrive fails the whole list.
   */
  async digitalResourcesByType(type: string): Promise<records.ListedResource[]> {
    const [unlocked, catalogue] = await Promise.all([
      this.unlockedDigitalResources(),
      this.digitalResourceCatalogue(),
    ]);
    const unlockedIds = new Set(unlocked.map((resource) => resource.id));
    return catalogue
      .filter((resource) => resource.type === type)
      .map((resource) => ({ ...resource, isUnlocked: unlockedIds.has(resource.id) }));
  }

  private async call<R>(request: PortalRequest<R>): Promise<R> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (request.auth) {
      const token = await this.session.getToken();
      if (!token) throw apiError(TOKEN_EMPTY, 401);
      headers.Authorization = `Bearer ${token}`;
    }
    const http: HttpRequest = {
      url: this.settings.portalApiBaseUrl + request.path,
      method: request.method,
      headers,
    };
    if (request.body !== undefined) http.body = JSON.stringify(request.body);
    let body: string;
    try {
      body = await this.http.send(http);
    } catch (reason) {
      throw toApiError(reason);
    }
    const reply = readJson(body);
    if (isErrorReply(reply)) throw portalError(reply);
    return request.read(reply) as R;
  }
}
