import type { SavedReply } from '@/features/library/client/offline/savedReply';
import { contentItem, contentItems, taxonomyTerms } from '@/features/library/client/replies';
import type {
  ContentId,
  ContentItem,
  ContentPicture,
  TaxonomyTerm,
} from '@/features/library/client/types';

/** What reading a reply back may ask of the content client. */
export interface SavedLookups {
  isBookmarked(id: ContentId): Promise<boolean>;
  readSaved<T>(keeping: Keeping<T>): Promise<SavedReply<T> | undefined>;
}

/** How a reply is kept on the device and read back. */
export interface Keeping<T> {
  /** The key it is kept under. */
  key: string;
  /** What is kept of the reply (the reply itself when not given). */
  save?(reply: T): unknown;
  /** The addresses of the pictures the reply's screen draws. */
  pictures(reply: T): string[];
  /**
   * The reply again from what was kept; none when it cannot be read back (kept by another
   * version of the app). What was kept is read with the reply readers, as a reply is.
   */
  restore(saved: unknown, content: SavedLookups): Promise<T | undefined>;
  /** Read when nothing is kept under the key. */
  otherwise?: Keeping<T>;
}

/** The picture a card, a row or a teaser draws: the small rendition, else the full one. */
export function cardPictureUrl(picture: ContentPicture | undefined): string {
  return picture?.thumbnailUrl || picture?.url || '';
}

/** The card pictures of a list of items. */
export function listPictures(items: ContentItem[]): string[] {
  return items.map((item) => cardPictureUrl(item.picture));
}

/** An item's own pictures: the full one its screen draws and the small one its row draws. */
export function itemPictures(item: ContentItem): string[] {
  return [item.picture?.url ?? '', cardPictureUrl(item.picture)];
}

/** The key of a bookmarked item kept in full (ids from a path and from a reply meet as text). */
export function bookmarkKey(id: ContentId): string {
  return JSON.stringify(['bookmark', String(id)]);
}

/** A reply kept as it came, read back with its reader. */
function asItCame<T>(
  key: string,
  reader: (value: unknown) => T | undefined,
  pictures: (reply: T) => string[],
): Keeping<T> {
  return { key, pictures, restore: async (saved) => reader(saved) };
}

export const learnKeeping = asItCame('learn', contentItems, listPictures);

export const categoriesKeeping = asItCame<TaxonomyTerm[]>('categories', taxonomyTerms, () => []);

/** The first page of a collection list, by collection and filter id. */
export function listKeeping(collection: string, id: string): Keeping<ContentItem[]> {
  return asItCame(JSON.stringify(['list', collection, id]), contentItems, listPictures);
}

/** The first page of the results of a search. */
export function searchKeeping(query: string): Keeping<ContentItem[]> {
  return asItCame(JSON.stringify(['search', query]), contentItems, listPictures);
}

/** A bookmarked item in full, kept for as long as it is bookmarked. */
export function bookmarkKeeping(id: ContentId): Keeping<ContentItem> {
  return asItCame(bookmarkKey(id), contentItem, itemPictures);
}
