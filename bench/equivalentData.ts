import type { ContentFixture } from './fixture';

/** A picture as the equivalent screens draw it (the app's own sources for the same item). */
export interface EquivalentPicture {
  src: string;
  srcSet?: string;
  sizes?: string;
  alt: string;
  width?: number;
  height?: number;
}

export interface EquivalentCard {
  id: string;
  title: string;
  summary: string;
  /** The card's type and date line. */
  meta: string;
  picture?: EquivalentPicture;
}

/**
 * What the equivalent screens draw, taken from the demo content the app shows in the same run:
 * the feed's first cards, and the item the benchmark opens. Built into the equivalent app as
 * static data: it sends no request but for its pictures.
 */
export interface EquivalentData {
  feed: EquivalentCard[];
  item: { title: string; meta: string; picture?: EquivalentPicture; paragraphs: string[] };
}

/** The cards the Home equivalent draws: the first screen's and a little more below it. */
export const EQUIVALENT_CARDS = 5;

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  apos: "'",
  nbsp: ' ',
};

/** The text of each paragraph of an item's HTML body (demo content: paragraphs and headings). */
export function bodyParagraphs(html: string): string[] {
  return html
    .split(/<\/(?:p|h[1-6]|li|blockquote)>/i)
    .map((chunk) =>
      chunk
        .replace(/<[^>]*>/g, ' ')
        .replace(/&(#39|[a-z]+);/gi, (whole, name: string) => ENTITIES[name.toLowerCase()] ?? whole)
        .replace(/\s+/g, ' ')
        .trim(),
    )
    .filter((text) => text.length > 0);
}

function metaLine(item: { type: string; date?: unknown }): string {
  const type = item.type ? item.type[0]!.toUpperCase() + item.type.slice(1) : '';
  return [type, typeof item.date === 'string' ? item.date : ''].filter(Boolean).join(' · ');
}

interface ServicePicture {
  url?: string;
  thumbnailUrl?: string;
  alt?: string;
  width?: number;
  height?: number;
  renditions?: { url: string; width: number }[];
}

/** The item screen's picture sizes, as the app gives them. */
const ITEM_PICTURE_SIZES = '(min-width: 720px) 720px, 100vw';

/** The equivalent screens' data from the fixture and the opened item's record. */
export function equivalentData(
  fixture: Pick<ContentFixture, 'feedItems'>,
  item: { type: string; title: string; date?: unknown; body?: unknown; picture?: unknown },
): EquivalentData {
  const feed = fixture.feedItems.slice(0, EQUIVALENT_CARDS).map((entry): EquivalentCard => {
    const picture = entry.picture as ServicePicture | undefined;
    const src = picture?.thumbnailUrl || picture?.url;
    return {
      id: String(entry.id),
      title: entry.title,
      summary: typeof entry.summary === 'string' ? entry.summary : '',
      meta: metaLine(entry),
      ...(src
        ? {
            picture: {
              src,
              alt: picture?.alt ?? '',
              width: picture?.width,
              height: picture?.height,
            },
          }
        : {}),
    };
  });
  const picture = item.picture as ServicePicture | undefined;
  const renditions = picture?.renditions ?? [];
  return {
    feed,
    item: {
      title: item.title,
      meta: metaLine(item),
      paragraphs: typeof item.body === 'string' ? bodyParagraphs(item.body) : [],
      ...(picture?.url
        ? {
            picture: {
              src: picture.url,
              alt: picture.alt ?? '',
              width: picture.width,
              height: picture.height,
              ...(renditions.length > 0
                ? {
                    srcSet: renditions.map((r) => `${r.url} ${r.width}w`).join(', '),
                    sizes: ITEM_PICTURE_SIZES,
                  }
                : {}),
            },
          }
        : {}),
    },
  };
}
