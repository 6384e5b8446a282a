import type { ContentPicture } from '@/features/library/client/types';

/**
 * The copy with every item's picture pointing at the kept picture: the addresses of the
 * pictures not kept are left out (the box shows the type's icon rather than a picture that
 * cannot load), and so are the renditions, of which none is kept.
 */
export async function withLocalPictures<T>(
  value: T,
  localUrls: (urls: string[]) => Promise<Map<string, string>>,
): Promise<T> {
  const urls: string[] = [];
  const collect = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(collect);
    else if (node && typeof node === 'object') {
      const picture = (node as { picture?: ContentPicture }).picture;
      if (picture) urls.push(picture.url ?? '', picture.thumbnailUrl ?? '');
      Object.values(node).forEach(collect);
    }
  };
  collect(value);
  const local = await localUrls(urls.filter(Boolean));
  const rewrite = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(rewrite);
    if (!node || typeof node !== 'object') return node;
    const copy: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(node)) copy[name] = rewrite(member);
    const picture = (node as { picture?: ContentPicture }).picture;
    if (picture) {
      const { url, thumbnailUrl } = picture;
      const kept: ContentPicture = { ...picture };
      delete kept.renditions;
      delete kept.url;
      delete kept.thumbnailUrl;
      if (url && local.has(url)) kept.url = local.get(url);
      if (thumbnailUrl && local.has(thumbnailUrl)) kept.thumbnailUrl = local.get(thumbnailUrl);
      copy.picture = kept;
    }
    return copy;
  };
  return rewrite(value) as T;
}
