import type { ContentPicture } from '@/features/library/client/types';

/** What an `img` is given to load a picture. */
export interface PictureSources {
  src: string;
  srcSet?: string;
  sizes?: string;
}

/** The picture of a card, a row or a teaser: the service's small rendition, else the full one. */
export { cardPictureUrl as thumbnailUrl } from '@/features/library/client/offline/keeping';

/**
 * How wide the item screen draws its picture: the width of the screen, up to the 720 px of the
 * content column on a wide screen.
 */
const ITEM_PICTURE_SIZES = '(min-width: 720px) 720px, 100vw';

/**
 * The item screen's picture: the full-size address, and the service's renditions, when it gives
 * them, for the browser to pick the one the screen needs (a phone needs about 720 px where the
 * full size is 1600).
 */
export function itemPictureSources(picture: ContentPicture | undefined): PictureSources | null {
  if (!picture?.url) return null;
  const renditions = picture.renditions ?? [];
  if (renditions.length === 0) return { src: picture.url };
  return {
    src: picture.url,
    srcSet: renditions.map((r) => `${r.url} ${r.width}w`).join(', '),
    sizes: ITEM_PICTURE_SIZES,
  };
}
