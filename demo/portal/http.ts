/**
 * What every part of the demo portal shares: the error form, reading bodies and queries, and the
 * context a part is registered with.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PartnerData } from './partnerData';

export class PortalError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export function portalFailure(reply: FastifyReply, message: string, status: number) {
  return reply.code(status).send({ error: true, message, status });
}

export const refuse = (message: string) => new PortalError(message, 400);
export const unknown = (message: string) => new PortalError(message, 404);

export type Body = Record<string, unknown>;

/** A text member of a body; anything else (missing, a number) reads as the empty text. */
export function text(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The most characters of a text a partner keeps on the account (a name, a phone number or an
 * e-mail address, an address line, a topic), so that no partner can grow the replies that carry
 * them past what the app reads (4 MiB).
 */
export const TEXT_LIMIT = 300;

/** The most characters of a message to support: a few paragraphs. */
export const MESSAGE_LIMIT = 2000;

/** A text member of at most `most` characters; a longer one is refused, naming the field. */
export function limitedText(body: Body, key: string, field: string, most = TEXT_LIMIT): string {
  const value = text(body, key);
  if (value.length > most) throw refuse(`The ${field} is too long: at most ${most} characters.`);
  return value;
}

/** An identifier as the app sends it: a text or a number, compared as text. */
export function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new PortalError('The request needs a JSON body.', 400);
  }
  return body as Body;
}

/** What a part of the portal is registered with. */
export interface PortalContext {
  /** The data of the signed-in partner; refuses the request (401) without a usable token. */
  partner(request: FastifyRequest): PartnerData;
  /** A fresh record id. */
  nextId(): number;
  /** Where the portal and the public web site are reached (media addresses point there). */
  origins: { portal: string; publicSite: string };
  /** Origins of the app: the only pages that may frame the demo's player pages. */
  appOrigins: string[];
  /** The one valid access code for digital resources, compared exactly. */
  accessCode: string;
  /** The portal's clock. */
  now(): number;
}
