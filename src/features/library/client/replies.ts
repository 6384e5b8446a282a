import { id, listOf, mapped, recordOf, text, number, type Reader } from '@/platform/shape';
import type {
  ContentItem,
  ContentOffer,
  ContentPicture,
  PictureRendition,
  TaxonomyTerm,
} from '@/features/library/client/types';

/**
 * How the content service's payloads are read into the app's records. The service is outside
 * the app: a field of another type than expected reads as absent, and a list element that is
 * not an item with an id (null, a text, a record without an id) is left out, so that one odd
 * element never takes down the screen that shows the rest.
 */

/**
 * A rendition has a width of whole pixels and an address that can stand in a `srcset`: one
 * with white space in it, or a comma at either end, would be cut into other addresses there.
 */
const rendition: Reader<PictureRendition> = (value) => {
  const read = recordOf({ url: text, width: number }, ['url', 'width'])(value);
  if (!read || !Number.isInteger(read.width) || read.width <= 0) return undefined;
  if (read.url === '' || /\s/.test(read.url) || /^,|,$/.test(read.url)) return undefined;
  return { url: read.url, width: read.width };
};

const picture: Reader<ContentPicture> = recordOf({
  url: text,
  thumbnailUrl: text,
  alt: text,
  width: number,
  height: number,
  renditions: listOf(rendition),
});

/** An offer is only worth a card when it says where its button leads. */
const offer: Reader<ContentOffer> = recordOf({ title: text, text, url: text, buttonLabel: text }, [
  'url',
]);

/** One item: its id is required; a missing type or title reads as the empty text. */
export const contentItem: Reader<ContentItem> = mapped(
  recordOf(
    {
      id,
      type: text,
      title: text,
      summary: text,
      date: text,
      picture,
      body: text,
      videoUrl: text,
      audioUrl: text,
      offer,
    },
    ['id'],
  ),
  (item): ContentItem => ({ ...item, type: item.type ?? '', title: item.title ?? '' }),
);

export const contentItems: Reader<ContentItem[]> = listOf(contentItem);

/** A term is its id and its name: a term without either has no row to stand in. */
export const taxonomyTerms: Reader<TaxonomyTerm[]> = listOf(
  recordOf({ id, name: text }, ['id', 'name']),
);
