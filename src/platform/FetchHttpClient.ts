import type { HttpClient, HttpRequest } from '@/platform/interfaces';

/** How long a request may take and how large its reply may be. */
export interface HttpLimits {
  /** Milliseconds from sending the request to the last byte of the reply. */
  timeoutMs: number;
  /** Bytes of the reply body, as it arrives after any transfer compression is undone. */
  maxReplyBytes: number;
}

/**
 * 30 s: a phone on a weak signal still gets a normal reply (the heaviest is a page of list
 * items), while a service that never answers is given up on before the user has given up on
 * the app. 4 MiB: many times that page, so no genuine reply comes near it, yet a runaway reply
 * fails at once instead of freezing the screen that would parse and draw it.
 */
export const DEFAULT_HTTP_LIMITS: HttpLimits = {
  timeoutMs: 30_000,
  maxReplyBytes: 4 * 1024 * 1024,
};

export const TIMEOUT_MESSAGE =
  'The service did not answer in time. Check your connection and try again.';
export const TOO_LARGE_MESSAGE = 'The service sent a reply too large for the app to read.';
/**
 * No complete reply came (no connection, the host not reachable, a transfer broken off). The
 * browser's own text ("Failed to fetch", "Load failed", "NetworkError when attempting to fetch
 * resource.") differs by engine and tells a partner nothing they can act on.
 */
export const UNREACHABLE_MESSAGE =
  'Could not reach the service. Check your connection and try again.';

/**
 * Why no complete reply arrived: 'no-connection', the service could not be reached or the
 * transfer broke; 'timeout', it did not answer in time; 'too-large', it answered with more than
 * the app reads. The first two mean the service could not be reached; the third is its reply.
 */
export type HttpFailureKind = 'no-connection' | 'timeout' | 'too-large';

/** What the client fails with: a message the screens can show, and the failure's kind. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The service could not be reached (no connection, a broken transfer, or no answer in time). */
export function isUnreachable(reason: unknown): boolean {
  return reason instanceof HttpFailure && reason.kind !== 'too-large';
}

class ReplyTooLarge extends Error {
  constructor() {
    super(TOO_LARGE_MESSAGE);
  }
}

/**
 * The reply body as text, read piece by piece so that a reply over the cap is dropped as soon as
 * it passes it: it is never held whole, let alone parsed.
 */
async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new ReplyTooLarge();
  }
  if (!response.body) {
    const text = await response.text();
    if (new TextEncoder().encode(text).byteLength > maxBytes) throw new ReplyTooLarge();
    return text;
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * HTTP over fetch. Completes with the reply's text whatever its status; fails with an HttpFailure
 * carrying its kind and a message the screens can show when no complete reply arrives: that the
 * service could not be reached (no connection, a broken transfer), that it took longer than the
 * time limit, or that the reply is larger than the cap. Nothing here logs a request or a reply.
 */
export class FetchHttpClient implements HttpClient {
  private readonly limits: HttpLimits;

  constructor(
    private readonly fetchFunction: typeof fetch = (...args) => fetch(...args),
    limits: Partial<HttpLimits> = {},
  ) {
    this.limits = { ...DEFAULT_HTTP_LIMITS, ...limits };
  }

  async send(request: HttpRequest): Promise<string> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    // The limit is kept by the race, not only by the abort, so that it holds even for a fetch
    // (or a body) that does not heed its signal.
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new Error(TIMEOUT_MESSAGE));
      }, this.limits.timeoutMs);
    });
    try {
      return await Promise.race([this.exchange(request, controller.signal), timeLimit]);
    } catch (reason) {
      if (timedOut) throw new HttpFailure(TIMEOUT_MESSAGE, 'timeout', { cause: reason });
      if (reason instanceof ReplyTooLarge) {
        throw new HttpFailure(TOO_LARGE_MESSAGE, 'too-large', { cause: reason });
      }
      throw new HttpFailure(UNREACHABLE_MESSAGE, 'no-connection', { cause: reason });
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(request: HttpRequest, signal: AbortSignal): Promise<string> {
    // The app keeps no cache of its own and wants none from the browser either: every show or
    // pull of a screen asks the service afresh.
    const init: RequestInit = { method: request.method, cache: 'no-store', signal };
    if (request.headers) init.headers = request.headers;
    if (request.body !== undefined) init.body = request.body;
    const response = await this.fetchFunction(request.url, init);
    return readCapped(response, this.limits.maxReplyBytes);
  }
}
