/**
 * Stand-ins for the two web sites that the app links to: the public web site (TV offer,
 * donation page, the shared item link, product pictures and their fallback) and the partner portal's web
 * site (the reader link of the digital resources). Plain pages that say what they stand for;
 * whatever they echo from the link is escaped.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AccountStore } from './accounts';
import type { Catalogue } from './catalogue';
import { STAND_IN_HEADERS, standInPage } from './html';
import { productFallbackSvg, productSvg } from './media';
import { productByCode } from './portal/products';

const PUBLIC_SITE = 'Halvern public web site';
const PORTAL_SITE = 'Halvern partner portal web site';

type Query = Record<string, string | string[] | undefined>;

function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).headers(STAND_IN_HEADERS).send(html);
}

/** "src=APP, sub_src=more" for the query of a link, as text. */
function describeQuery(query: Query): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${key}=${Array.isArray(value) ? value.join(',') : (value ?? '')}`,
  );
  return pairs.length ? pairs.join(', ') : 'none';
}

export async function registerPublicSite(app: FastifyInstance, catalogue: Catalogue) {
  app.get('/', async (_request, reply) =>
    sendPage(
      reply,
      standInPage(PUBLIC_SITE, 'Welcome to Halvern', [
        'This page stands for the home page of the organisation’s public web site.',
        'The app links here for this week’s TV offer (/tvoffer), for giving (/donate) and for shared items (/node/<id>).',
      ]),
    ),
  );

  app.get('/tvoffer', async (_request, reply) =>
    sendPage(
      reply,
      standInPage(PUBLIC_SITE, 'This week’s TV offer', [
        'This page stands for the public web site’s page of this week’s TV offer.',
        'This week: the companion booklet to “Lights in winter”, free with any gift.',
      ]),
    ),
  );

  app.get<{ Querystring: Query }>('/donate', async (request, reply) =>
    sendPage(
      reply,
      standInPage(PUBLIC_SITE, 'Give to Halvern', [
        'This page stands for the public web site’s donation page. No gift can be made in the demo.',
        `Link parameters: ${describeQuery(request.query)}`,
      ]),
    ),
  );

  app.get<{ Params: { id: string } }>('/node/:id', async (request, reply) => {
    const entry = catalogue.byId.get(request.params.id);
    if (!entry) {
      return sendPage(
        reply,
        standInPage(PUBLIC_SITE, 'Page not found', [
          `There is no item with the id ${request.params.id}.`,
        ]),
        404,
      );
    }
    return sendPage(
      reply,
      standInPage(PUBLIC_SITE, entry.item.title, [
        `This page stands for the public web site’s page of the shared item ${entry.item.id} (${entry.item.type}).`,
        entry.item.summary ?? '',
      ]),
    );
  });

  app.get('/images/product-fallback.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(productFallbackSvg()),
  );

  // The pictures of the portal's products; a product without one answers 404 on purpose.
  app.get<{ Params: { file: string } }>('/images/products/:file', async (request, reply) => {
    const code = /^(.+)\.svg$/.exec(request.params.file)?.[1];
    const product = code ? productByCode.get(code) : undefined;
    if (!product || product.palette === undefined) {
      return reply.code(404).type('text/plain').send('No such picture');
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(productSvg(product.palette, product.description ?? product.code, product.code));
  });

  app.setNotFoundHandler((request, reply) =>
    sendPage(
      reply,
      standInPage(PUBLIC_SITE, 'Page not found', [
        `The demo has no page at ${request.url.split('?')[0]}.`,
      ]),
      404,
    ),
  );
}

export async function registerPortalWebSite(app: FastifyInstance, accounts: AccountStore) {
  // The reader link: /redirect?to=<resource>&jwt=<sign-in token>. The token is checked, never
  // shown; `to` is shown as text and not followed, so the link cannot send anyone elsewhere.
  app.get<{ Querystring: Query }>('/redirect', async (request, reply) => {
    const to = request.query.to;
    const jwt = request.query.jwt;
    const token = typeof jwt === 'string' ? jwt : '';
    const check = token ? accounts.checkToken(token) : undefined;
    const signIn = !token
      ? 'No sign-in token came with the link: the real site would ask you to sign in.'
      : check?.ok
        ? `The sign-in token was accepted (${check.account.fullName}).`
        : 'The sign-in token is not valid or has expired: the real site would ask you to sign in.';
    reply.header('cache-control', 'no-store');
    return sendPage(
      reply,
      standInPage(PORTAL_SITE, 'Digital resource reader', [
        'This page stands for the partner portal’s reader, which opens a digital resource for a signed-in partner.',
        `Resource to open: ${typeof to === 'string' && to ? to : '(none given)'}`,
        signIn,
      ]),
    );
  });

  app.setNotFoundHandler((request, reply) =>
    sendPage(
      reply,
      standInPage(PORTAL_SITE, 'Page not found', [
        `The demo has no page at ${request.url.split('?')[0]}.`,
      ]),
      404,
    ),
  );
}
