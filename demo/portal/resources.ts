/**
 * Digital resources: the catalogue, the partner's unlocked resources, one resource's playable
 * parts, the three ways of unlocking, and the media the parts point at (recordings that answer
 * byte ranges, player pages only the app may frame, both at signed addresses that expire; and
 * the catalogue's pictures), served on the portal's own origin.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { chimeWav, pictureStyle, renderPicture, videoEmbedPage } from '../media';
import { memo, playerPageHeaders, sendWav } from '../mediaReplies';
import { PortalError, queryText, unknown, type PortalContext } from './http';
import { MediaLinks } from './mediaLinks';
import type { PartnerData } from './partnerData';
import {
  ACCESS_CODE_SET,
  RESOURCE_TYPES,
  RESOURCES,
  partId,
  resourceById,
  type ResourceEntry,
} from './resourceCatalogue';

/** Adds the resources of a set the partner does not hold yet, and counts them. */
export function unlock(data: PartnerData, ids: number[]): number {
  const added = ids.filter((id) => !data.unlocked.has(id));
  for (const id of added) data.unlocked.add(id);
  return added.length;
}

/** Seconds of a part's recording: parts differ, so that a player shows which one it holds. */
const partSeconds = (index: number) => 3 + index;

export function registerResources(app: FastifyInstance, ctx: PortalContext) {
  const { portal } = ctx.origins;
  const links = new MediaLinks(ctx.now);

  const record = (r: ResourceEntry) => ({
    id: r.id,
    type: r.type,
    title: r.title,
    description: r.description,
    contentType: r.contentType,
    ...(r.picture === undefined ? {} : { imageUrl: `${portal}/images/resources/${r.id}.svg` }),
  });

  /** The signed address of a part, given only in the content reply of an unlocked resource. */
  const partAddress = (r: ResourceEntry, id: number) =>
    portal +
    links.sign(
      r.contentType === 'mp3' ? `/media/audio/${r.id}/${id}.wav` : `/embed/resource/${r.id}/${id}`,
    );

  app.get('/api/digital-resource/types', async (request) => {
    ctx.partner(request); // for signed-in partners only
    return RESOURCE_TYPES.map((type) => ({
      type,
      count: RESOURCES.filter((r) => r.type === type).length,
    }));
  });

  app.get('/api/digital-resource/all', async (request) => {
    ctx.partner(request); // for signed-in partners only
    return RESOURCES.map(record);
  });

  app.get('/api/digital-resource/user/all', async (request) => {
    const { unlocked } = ctx.partner(request);
    return RESOURCES.filter((r) => unlocked.has(r.id)).map(record);
  });

  app.get<{ Params: { id: string } }>('/api/digital-resource/:id/content', async (request) => {
    const data = ctx.partner(request);
    const resource = /^\d+$/.test(request.params.id)
      ? resourceById.get(Number(request.params.id))
      : undefined;
    if (!resource) throw unknown('There is no digital resource with this id.');
    if (!data.unlocked.has(resource.id)) {
      throw new PortalError('This resource is locked. Please unlock it first.', 403);
    }
    return {
      id: resource.id,
      title: resource.title,
      contentType: resource.contentType,
      content: resource.parts.map((title, index) => {
        const id = partId(resource.id, index);
        return { id, title, contentPath: partAddress(resource, id) };
      }),
    };
  });

  app.get('/api/digital-resource/unlock/membership', async (request) => {
    const data = ctx.partner(request);
    return { count: unlock(data, data.entitlements.membership) };
  });

  app.get('/api/digital-resource/unlock/giving', async (request) => {
    const data = ctx.partner(request);
    return { count: unlock(data, data.entitlements.giving) };
  });

  app.get('/api/digital-resource/unlock', async (request) => {
    const data = ctx.partner(request);
    // In any letter case, as codes printed on a card are read out and typed; otherwise exactly
    // as typed: no trimming.
    if (queryText(request, 'code').toUpperCase() !== ctx.accessCode.toUpperCase()) {
      throw unknown('That access code is not valid. Please check it and try again.');
    }
    return { count: unlock(data, ACCESS_CODE_SET) };
  });

  // The media the parts and rows point at. Players, frames and image views cannot send the
  // bearer token: a part's recording or player page answers at its signed address only (403
  // otherwise, before anything else is told); the catalogue's pictures, shown for locked
  // resources too, answer to anyone. They are not JSON, and an unknown one answers a plain 404.
  const signed = (request: FastifyRequest) =>
    links.admits(request.url.split('?')[0]!, request.query);
  const EXPIRED = 'This address has expired or is not valid: open the resource again.';

  const partOf = (resourceId: string, part: string, contentType: string) => {
    const resource = resourceById.get(Number(resourceId));
    if (!resource || resource.contentType !== contentType) return undefined;
    const index = resource.parts.findIndex((_, i) => String(partId(resource.id, i)) === part);
    return index < 0 ? undefined : { resource, index };
  };

  const wavOf = memo((key) => {
    const [id, index] = key.split(':').map(Number);
    return chimeWav(id!, partSeconds(index!));
  });
  app.get<{ Params: { resourceId: string; file: string } }>(
    '/media/audio/:resourceId/:file',
    async (request, reply) => {
      if (!signed(request)) return reply.code(403).type('text/plain').send(EXPIRED);
      const part = /^(\d+)\.wav$/.exec(request.params.file)?.[1];
      const found = part ? partOf(request.params.resourceId, part, 'mp3') : undefined;
      if (!found) return reply.code(404).type('text/plain').send('No such recording');
      reply.header('cache-control', 'private');
      return sendWav(request, reply, wavOf(`${part}:${found.index}`));
    },
  );

  app.get<{ Params: { resourceId: string; partId: string } }>(
    '/embed/resource/:resourceId/:partId',
    async (request, reply) => {
      playerPageHeaders(reply, ctx.appOrigins);
      if (!signed(request)) {
        return reply
          .code(403)
          .send(`<!doctype html><title>Video not available</title><p>${EXPIRED}</p>`);
      }
      const found = partOf(request.params.resourceId, request.params.partId, 'mp4');
      if (!found) {
        return reply
          .code(404)
          .send('<!doctype html><title>Video not found</title><p>Video not found.</p>');
      }
      const { resource, index } = found;
      return reply
        .header('cache-control', 'private')
        .send(
          videoEmbedPage(
            `${resource.title}: ${resource.parts[index]}`,
            12 + index * 5,
            pictureStyle(resource.picture ?? resource.id),
          ),
        );
    },
  );

  app.get<{ Params: { file: string } }>('/images/resources/:file', async (request, reply) => {
    const id = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
    const picture = id ? resourceById.get(Number(id))?.picture : undefined;
    if (picture === undefined) return reply.code(404).type('text/plain').send('No such picture');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(renderPicture(pictureStyle(picture), 800));
  });
}
