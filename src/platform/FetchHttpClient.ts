import type { HttpClient, HttpRequest } from '@/platform/interfaces';

/**
 * HTTP over fetch. Completes with the reply's text whatever its status; when no complete reply
 * arrives (no connection, a broken transfer) it fails with an Error carrying the transport's
 * message. Nothing here logs a request or a reply.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFunction: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest): Promise<string> {
    try {
      // The app keeps no cache of its own and wants none from the browser either: every show or
      // pull of a screen asks the service afresh.
      const init: RequestInit = { method: request.method, cache: 'no-store' };
      if (request.headers) init.headers = request.headers;
      if (request.body !== undefined) init.body = request.body;
      const response = await this.fetchFunction(request.url, init);
      return await response.text();
    } catch (reason) {
      throw new Error(reason instanceof Error ? reason.message : String(reason), {
        cause: reason,
      });
    }
  }
}
