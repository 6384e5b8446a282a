/**
 * The demo content service: public GET endpoints, every JSON reply in the envelope
 * { "data": ... } on success and { "error": "message", "data": null } on failure, plus the
 * pictures, audio files and video player pages that the items point at.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { foldText, type Catalogue, type CatalogueEntry } from './catalogue';
import { serverOptions } from './logging';
import { chimeWav, renderPicture, videoEmbedPage } from './media';
import { memo, playerPageHeaders, sendWav } from './mediaReplies';

export interface ContentServiceOptions {
  catalogue: Catalogue;
  /** Origins of the app: allowed by CORS and to frame the video player pages. */
  appOrigins: string[];
  quiet?: boolean;
}

class EnvelopeError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
  }
}

export const BAD_ADDRESS = 'The address of the request does not decode';

const notFound = (what = 'Content not found') => new EnvelopeError(what, 404);

export function envelopeFailure(reply: FastifyReply, message: string, statusCode: number) {
  return reply.code(statusCode).send({ error: message, data: null });
}

type Query = Record<string, string | string[] | undefined>;

/** The last value of a query key (a repeated key counts once). */
function queryValue(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[value.length - 1] : value;
}

function whole(query: Query, key: string, fallback: number): number {
  const raw = queryValue(query, key);
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw)) {
    throw new EnvelopeError(`${key} must be a whole number of 0 or more`, 400);
  }
  return Number(raw);
}

/** The window [offset, offset + limit) of a list; limit defaults to 30. */
function page<T>(list: T[], query: Query): T[] {
  const offset = whole(query, 'offset', 0);
  const limit = whole(query, 'limit', 30);
  return list.slice(offset, offset + limit);
}

/** The ids of "ids=3,4", without empty elements: "ids=" is an empty list. */
function idList(query: Query): string[] {
  return (queryValue(query, 'ids') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

function forYou(catalogue: Catalogue, interestIds: string[]): CatalogueEntry[] {
  const known = new Set(interestIds.filter((id) => catalogue.interests.some((t) => t.id === id)));
  // Nothing ticked (or only interests that no longer exist): a general selection, newest first,
  // so that a new user's feed is never empty.
  if (known.size === 0) return catalogue.entries;
  return catalogue.entries.filter((e) => e.interestIds.some((id) => known.has(id)));
}

function collection(catalogue: Catalogue, name: string, query: Query): CatalogueEntry[] {
  switch (name) {
    case 'for-you':
      return forYou(catalogue, idList(query));
    case 'learn':
      return catalogue.entries
        .filter((e) => e.learn !== undefined)
        .sort((a, b) => a.learn! - b.learn!);
    case 'category': {
      const id = queryValue(query, 'id') ?? '';
      return id ? catalogue.entries.filter((e) => e.categoryId === id) : catalogue.entries;
    }
    case 'nodes': {
      const seen = new Set<string>();
      const found: CatalogueEntry[] = [];
      for (const id of idList(query)) {
        const entry = catalogue.byId.get(id);
        if (entry && !seen.has(id)) {
          seen.add(id);
          found.push(entry);
        }
      }
      return found;
    }
    default:
      return catalogue.entries;
  }
}

function entryOf(catalogue: Catalogue, type: string, id: string): CatalogueEntry {
  const entry = catalogue.byId.get(id);
  if (!entry || entry.item.type !== type) throw notFound();
  return entry;
}

/** Up to four items that share the category or an interest, closest first. */
function related(catalogue: Catalogue, entry: CatalogueEntry): CatalogueEntry[] {
  if (entry.item.type === 'book') return [];
  const score = (other: CatalogueEntry) =>
    (other.categoryId === entry.categoryId ? 2 : 0) +
    other.interestIds.filter((id) => entry.interestIds.includes(id)).length;
  return catalogue.entries
    .filter((other) => other !== entry && score(other) > 0)
    .map((other, order) => ({ other, score: score(other), order }))
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .slice(0, 4)
    .map(({ other }) => other);
}

/** Items holding every word of the text; title matches first, then newest first. */
function search(catalogue: Catalogue, text: string): CatalogueEntry[] {
  const words = foldText(text).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  const matches = catalogue.entries.filter((e) => words.every((w) => e.foldedText.includes(w)));
  const inTitle = (e: CatalogueEntry) => words.every((w) => e.foldedTitle.includes(w));
  return [...matches.filter(inTitle), ...matches.filter((e) => !inTitle(e))];
}

const items = (entries: CatalogueEntry[]) => entries.map((e) => e.item);

/** The content service's app, not yet listening. */
export async function buildContentApp(options: ContentServiceOptions): Promise<FastifyInstance> {
  const app = Fastify({
    ...serverOptions(options.quiet),
    // A search text is one path segment; allow long ones.
    routerOptions: { maxParamLength: 2000 },
    // A path whose percent-escapes do not decode still gets an envelope.
    frameworkErrors: (_error, _request, reply) => {
      void envelopeFailure(reply, BAD_ADDRESS, 400);
    },
  });
  await app.register(cors, { origin: options.appOrigins, methods: ['GET'] });
  app.get('/health', async () => ({ ok: true }));
  await registerContentService(app, options);
  return app;
}

async function registerContentService(app: FastifyInstance, options: ContentServiceOptions) {
  const { catalogue } = options;

  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    if (error instanceof EnvelopeError)
      return envelopeFailure(reply, error.message, error.statusCode);
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) app.log.error({ err: error }, 'content service failure');
    return envelopeFailure(
      reply,
      status === 500 ? 'The content service failed' : error.message,
      status,
    );
  });
  app.setNotFoundHandler((_request, reply) => envelopeFailure(reply, 'Not found', 404));

  app.get<{ Params: { name: string }; Querystring: Query }>(
    '/collection/:name',
    async (request) => ({
      data: items(page(collection(catalogue, request.params.name, request.query), request.query)),
    }),
  );

  app.get<{ Params: { type: string; id: string } }>('/content/:type/:id', async (request) => ({
    data: entryOf(catalogue, request.params.type, request.params.id).item,
  }));

  app.get<{ Params: { type: string; id: string } }>(
    '/related_content/:type/:id',
    async (request) => ({
      data: items(related(catalogue, entryOf(catalogue, request.params.type, request.params.id))),
    }),
  );

  // Fastify has already decoded the path segment once ("a%2Fb" arrives as "a/b"); decoding it
  // again would turn a searched "%41" into "A".
  app.get<{ Params: { text: string }; Querystring: Query }>('/search/:text', async (request) => ({
    data: items(page(search(catalogue, request.params.text), request.query)),
  }));

  app.get<{ Params: { name: string } }>('/taxonomy/list/:name', async (request) => {
    switch (request.params.name) {
      case 'interests':
        return { data: catalogue.interests };
      case 'mobile_app_categories':
        return { data: catalogue.categories };
      default:
        throw notFound('Taxonomy not found');
    }
  });

  // Media the items point at. These are not JSON: they answer a plain 404 when unknown.
  app.get<{ Params: { file: string }; Querystring: Query }>(
    '/images/:file',
    async (request, reply) => {
      const id = /^(.+)\.svg$/.exec(request.params.file)?.[1];
      const style = id ? catalogue.byId.get(id)?.picture : undefined;
      if (!style) return reply.code(404).type('text/plain').send('No such picture');
      const asked = Number(queryValue(request.query, 'w'));
      const width = Number.isInteger(asked) ? Math.min(2400, Math.max(16, asked)) : 1600;
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(renderPicture(style, width));
    },
  );

  const wavOf = memo((id) => chimeWav(Number(id)));
  app.get<{ Params: { file: string } }>('/audio/:file', async (request, reply) => {
    const id = /^(.+)\.wav$/.exec(request.params.file)?.[1];
    const entry = id ? catalogue.byId.get(id) : undefined;
    if (!entry || entry.item.type !== 'audio') {
      return reply.code(404).type('text/plain').send('No such recording');
    }
    return sendWav(request, reply, wavOf(entry.item.id));
  });

  app.get<{ Params: { id: string } }>('/embed/video/:id', async (request, reply) => {
    const entry = catalogue.byId.get(request.params.id);
    playerPageHeaders(reply, options.appOrigins);
    if (!entry || entry.item.type !== 'video') {
      return reply
        .code(404)
        .send('<!doctype html><title>Video not found</title><p>Video not found.</p>');
    }
    const style = entry.picture ?? { motif: 0, palette: 0, seed: 1 };
    return reply.send(videoEmbedPage(entry.item.title, entry.minutes, style));
  });
}
