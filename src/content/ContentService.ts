import { apiError, toApiError, type ApiError } from '@/platform/ApiError';
import { readJson, UNREADABLE_MESSAGE } from '@/platform/readJson';
import type { HttpClient } from '@/platform/interfaces';
import { pathSegment, queryValue, textSegment } from '@/platform/urls';
import type { PreferenceStore } from '@/storage/PreferenceStore';
import { sameId, type Reader } from '@/platform/shape';
import { contentItem, contentItems, taxonomyTerms } from '@/content/replies';
import type { ContentId, ContentItem, TaxonomyTerm } from '@/content/types';

export const INTERESTS_KEY = 'interests_v2';
export const BOOKMARKS_KEY = 'bookmarks_v2';

/** How many items the next-item search asks for, starting at the current item's offset. */
const NEXT_ITEM_WINDOW = 10;

/** The payload read with its reader; a payload of no readable shape at all fails the call. */
function readPayload<T>(reader: Reader<T>, data: unknown): T {
  const read = reader(data);
  if (read === undefined) throw apiError(UNREADABLE_MESSAGE);
  return read;
}

/** A page of items, never longer than the limit it was asked with, whatever the service sent. */
function readPage(data: unknown, limit: number): ContentItem[] {
  return readPayload(contentItems, data).slice(0, limit);
}

/** The content library's client of the content service, with the device's interest and bookmark lists. */
export class ContentService {
  /** Per list key: settles once the last toggle of that list has issued its write. */
  private readonly listQueues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
    private readonly preferences: PreferenceStore,
  ) {}

  async getCollection(
    name: string,
    offset: number,
    limit: number,
    filterId?: string | null,
    ids?: ContentId[] | null,
  ): Promise<ContentItem[]> {
    if (limit === 0) return [];
    let path = `/collection/${pathSegment(name)}?offset=${offset}&limit=${limit}`;
    if (filterId !== undefined && filterId !== null && filterId !== '') {
      path += `&id=${queryValue(filterId)}`;
    }
    if (ids !== undefined && ids !== null) {
      path += `&ids=${ids.map(queryValue).join(',')}`;
    }
    return readPage(await this.doGet(this.baseUrl + path), limit);
  }

  async search(text: string, offset: number, limit: number): Promise<ContentItem[]> {
    const path = `/search/${textSegment(text)}?offset=${offset}&limit=${limit}`;
    return readPage(await this.doGet(this.baseUrl + path), limit);
  }

  async getRelatedContent(type: string, id: ContentId): Promise<ContentItem[]> {
    if (type === 'book') return [];
    const path = `/related_content/${pathSegment(type)}/${pathSegment(id)}`;
    return readPayload(contentItems, await this.doGet(this.baseUrl + path));
  }

  async getContent(type: string, id: ContentId): Promise<ContentItem> {
    const path = `/content/${pathSegment(type)}/${pathSegment(id)}`;
    return readPayload(contentItem, await this.doGet(this.baseUrl + path));
  }

  async getTaxonomy(name: string): Promise<TaxonomyTerm[]> {
    const path = `/taxonomy/list/${pathSegment(name)}`;
    return readPayload(taxonomyTerms, await this.doGet(this.baseUrl + path));
  }

  getAvailableInterests(): Promise<TaxonomyTerm[]> {
    return this.getTaxonomy('interests');
  }

  /**
   * The item after the current one in the list it was opened from: a window of 10 items from the
   * current item's offset, the first item with the same id in it (an id from a path is text,
   * the service may give a number), and the item after that one.
   */
  async getNextItemFromCollection(
    id: ContentId,
    collection: string | null | undefined,
    offset: number,
    filterId?: string | null,
    ids?: ContentId[] | null,
  ): Promise<ContentItem | null> {
    if (collection === undefined || collection === null || collection === '') return null;
    const window = await this.getCollection(collection, offset, NEXT_ITEM_WINDOW, filterId, ids);
    const position = window.findIndex((item) => sameId(item.id, id));
    if (position < 0) return null;
    return window[position + 1] ?? null;
  }

  /**
   * GET the URL and unwrap the envelope. The status code is not looked at: a reply with a
   * non-empty `error` fails with that text, any other reply completes with its `data`.
   */
  async doGet(url: string): Promise<unknown> {
    let body: string;
    try {
      body = await this.http.send({ url, method: 'GET' });
    } catch (reason) {
      throw toApiError(reason);
    }
    const envelope = readJson(body);
    // A reply that is JSON but not a record (null, a number) has no envelope to read.
    if (envelope === null || typeof envelope !== 'object' || Array.isArray(envelope)) {
      throw apiError(UNREADABLE_MESSAGE);
    }
    const { error, data } = envelope as { error?: unknown; data?: unknown };
    if (typeof error === 'string' && error !== '') throw apiError(error);
    // An error that is not text (a record, true) still marks a failure; its JSON is the message.
    if (error !== undefined && error !== null && error !== '' && error !== false) {
      throw apiError(JSON.stringify(error));
    }
    return data;
  }

  // The device's lists. Each id is stored as it was handed over (a number stays a number) and
  // compared with `sameId`: an item bookmarked by its id 12 is found again by the "12" of its
  // path, and toggling either removes it.

  getSelectedInterests(): Promise<ContentId[]> {
    return this.readAfterToggles(INTERESTS_KEY);
  }

  /** Adds the id at the end, or removes every occurrence of it; completes with the list written. */
  toggleInterest(id: ContentId): Promise<ContentId[]> {
    return this.toggle(INTERESTS_KEY, (list) =>
      list.some((element) => sameId(element, id))
        ? list.filter((element) => !sameId(element, id))
        : [...list, id],
    );
  }

  async isBookmarked(id: ContentId): Promise<boolean> {
    const list = await this.readAfterToggles(BOOKMARKS_KEY);
    return list.some((element) => sameId(element, id));
  }

  /** Adds the id at the end, or removes its first occurrence only. */
  async toggleBookmark(id: ContentId): Promise<void> {
    await this.toggle(BOOKMARKS_KEY, (list) => {
      const position = list.findIndex((element) => sameId(element, id));
      return position < 0 ? [...list, id] : list.filter((_, index) => index !== position);
    });
  }

  /** The bookmarked items, in the service's order; no request when there are no bookmarks. */
  async getBookmarkedContent(): Promise<ContentItem[]> {
    const list = await this.readAfterToggles(BOOKMARKS_KEY);
    return this.getCollection('nodes', 0, list.length, undefined, list);
  }

  private async readList(key: string): Promise<ContentId[]> {
    const list = await this.preferences.getObject<unknown>(key, []);
    if (!Array.isArray(list)) throw apiError(`The stored list "${key}" is not a list.`);
    return list as ContentId[];
  }

  /** A read of a list waits for the toggles of that list started before it. */
  private readAfterToggles(key: string): Promise<ContentId[]> {
    const previous = this.listQueues.get(key) ?? Promise.resolve();
    return previous.then(() => this.readList(key));
  }

  /**
   * Toggles of one list run one after another: each reads only after the previous toggle has
   * issued its write, and the store's ordering then hands it the list that write holds. A list
   * that cannot be read fails the toggle, which then writes nothing.
   */
  private toggle(key: string, change: (list: ContentId[]) => ContentId[]): Promise<ContentId[]> {
    const result = this.readAfterToggles(key).then((list) => {
      const next = change(list);
      this.preferences.setObject(key, next);
      return next;
    });
    this.listQueues.set(
      key,
      result.catch(() => undefined),
    );
    return result.catch((reason: unknown) => {
      throw toApiError(reason) as ApiError;
    });
  }
}
