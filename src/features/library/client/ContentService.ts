import { apiError, toApiError, type ApiError } from '@/platform/ApiError';
import { isUnreachable } from '@/platform/FetchHttpClient';
import { readJson, UNREADABLE_MESSAGE } from '@/platform/readJson';
import type { HttpClient } from '@/platform/interfaces';
import { pathSegment, queryValue, textSegment } from '@/platform/urls';
import type { PreferenceStore } from '@/platform/PreferenceStore';
import { sameId, type Reader } from '@/platform/shape';
import { contentItem, contentItems, taxonomyTerms } from '@/features/library/client/replies';
import type { ContentId, ContentItem, TaxonomyTerm } from '@/features/library/client/types';
import type { SavedReply } from '@/features/library/client/offline/savedReply';
import { noShelf, type Shelf } from '@/features/library/client/offline/shelf';
import {
  bookmarkKeeping,
  type Keeping,
  type SavedLookups,
} from '@/features/library/client/offline/keeping';

const INTERESTS_KEY = 'interests_v2';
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

/**
 * A content failure: its message and, when the service could not be reached (no connection, no
 * answer in time), `unreachable`, with the device's copy of the reply when it holds one.
 */
export interface ContentFailure extends ApiError {
  unreachable?: true;
  saved?: SavedReply;
}

/** The device's copy that came with a failure, when the service could not be reached. */
export function savedCopyOf<T>(reason: unknown): SavedReply<T> | undefined {
  const failure = reason as ContentFailure | null;
  return failure?.unreachable ? (failure.saved as SavedReply<T> | undefined) : undefined;
}

/**
 * A request a screen makes of the client, by a key that tells it apart from every other (the
 * same key: the same requests, with the same reply).
 */
export interface ContentRequest<T> {
  key: string;
  send(content: ContentService): Promise<T>;
}

/** A request sent ahead of the screen that will make it, until that screen takes it. */
interface EarlyRequest {
  reply: Promise<unknown>;
  /** Set once the reply has arrived. */
  arrived?: { value: unknown };
}

/** The content library's client of the content service, with the device's interest and bookmark lists. */
export class ContentService implements SavedLookups {
  /** Per list key: settles once the last toggle of that list has issued its write. */
  private readonly listQueues = new Map<string, Promise<unknown>>();

  /** Requests sent ahead of the screens that will make them, by key, until taken. */
  private readonly early = new Map<string, EarlyRequest>();
  /** The early requests taken so far. */
  private readonly taken: Promise<unknown>[] = [];
  private allTakenListener: (() => void) | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
    private readonly preferences: PreferenceStore,
    /** The device's store of the replies seen; none keeps nothing. */
    private readonly shelf: Shelf = noShelf,
  ) {}

  /**
   * Sends the request and keeps its reply on the device, with the time it came. When the
   * service could not be reached the failure carries the device's copy (`saved`), when there is
   * one; any other failure (the service's error reply, a reply that is not JSON) fails as it is.
   */
  async kept<T>(keeping: Keeping<T>, send: () => Promise<T>): Promise<T> {
    let reply: T;
    try {
      reply = await send();
    } catch (reason) {
      const failure = toApiError(reason) as ContentFailure;
      if (!failure.unreachable) throw failure;
      const saved = await this.readSaved(keeping).catch(() => undefined);
      throw saved ? { ...failure, saved } : failure;
    }
    this.shelf.keep(keeping.key, keeping.save ? keeping.save(reply) : reply, {
      savedAt: Date.now(),
      pictures: keeping.pictures(reply),
    });
    return reply;
  }

  /** The device's copy of a reply, read back (its pictures point at the kept pictures). */
  async readSaved<T>(keeping: Keeping<T>): Promise<SavedReply<T> | undefined> {
    const saved = await this.shelf.read(keeping.key);
    if (!saved) return keeping.otherwise ? this.readSaved(keeping.otherwise) : undefined;
    const value = await keeping.restore(saved.value, this);
    if (value === undefined) return undefined;
    return { value, savedAt: saved.savedAt };
  }

  /**
   * Sends a request now, ahead of the screen that will make it (the page's first script asks
   * for the first screen's before the app's code has arrived): that screen's first ask for it
   * is handed the reply already on its way. Settles once the reply is in, either way: with the
   * reply, or undefined when the request failed.
   */
  prefetch<T>(request: ContentRequest<T>): Promise<T | undefined> {
    const early: EarlyRequest = { reply: request.send(this) };
    this.early.set(request.key, early);
    return early.reply.then(
      (value) => {
        early.arrived = { value };
        return value as T;
      },
      // Its failure is the asking screen's to show; until then it is not unhandled.
      () => undefined,
    );
  }

  /** The request's reply: the one sent ahead of time, the first time it is asked for, or a new one. */
  ask<T>(request: ContentRequest<T>): Promise<T> {
    const early = this.take(request.key);
    return early ? (early.reply as Promise<T>) : request.send(this);
  }

  /**
   * The reply of a request sent ahead of time that has arrived and not been asked for yet: a
   * screen created now is drawn with it at once (and takes it with `ask` or `settle`). Takes
   * nothing: a drawing React throws away leaves it as it was.
   */
  arrived<T>(request: ContentRequest<T>): T | undefined {
    return this.early.get(request.key)?.arrived?.value as T | undefined;
  }

  /** Takes the request sent ahead of time, when a screen was drawn with its reply already. */
  settle(request: ContentRequest<unknown>): void {
    this.take(request.key);
  }

  /**
   * Settles once every request sent ahead of time has been taken and has settled, either way
   * (at once when there are none).
   */
  async prefetchedTaken(): Promise<void> {
    if (this.early.size > 0) {
      await new Promise<void>((resolve) => (this.allTakenListener = resolve));
    }
    await Promise.allSettled(this.taken);
  }

  /** Replies kept before now are written to the device from now on (the first screen has shown). */
  startKeeping(): void {
    this.shelf.startKeeping?.();
  }

  /** Forgets the requests sent ahead of time that no screen took: a later ask sends its own. */
  forgetPrefetched(): void {
    this.early.clear();
  }

  private take(key: string): EarlyRequest | undefined {
    const early = this.early.get(key);
    if (!early) return undefined;
    this.early.delete(key);
    this.taken.push(early.reply.catch(() => undefined));
    if (this.early.size === 0) this.allTakenListener?.();
    return early;
  }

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
   * The item after the current one in the list it was opened from: a window of `NEXT_ITEM_WINDOW` items
   * from the current item's offset, the first item with the same id in it (an id from a path is text,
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
      const failure: ContentFailure = toApiError(reason);
      if (isUnreachable(reason)) failure.unreachable = true;
      throw failure;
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

  /**
   * Adds the id at the end, or removes its first occurrence only. A bookmarked item is kept in
   * full on the device (`item`, the record the caller shows, when it has one) for as long as it
   * is bookmarked; an item no longer bookmarked is let go.
   */
  async toggleBookmark(id: ContentId, item?: ContentItem): Promise<void> {
    let added = false;
    await this.toggle(BOOKMARKS_KEY, (list) => {
      const position = list.findIndex((element) => sameId(element, id));
      added = position < 0;
      return added ? [...list, id] : list.filter((_, index) => index !== position);
    });
    if (added && item) this.keepBookmark(item);
    else if (!added) this.shelf.drop(bookmarkKeeping(id).key);
  }

  private keepBookmark(item: ContentItem): void {
    const keeping = bookmarkKeeping(item.id);
    this.shelf.keep(keeping.key, item, {
      savedAt: Date.now(),
      pictures: keeping.pictures(item),
      pinned: true,
    });
  }

  /**
   * The bookmarked items, in the service's order; no request when there are no bookmarks.
   * The bookmarked items not yet kept on the device are fetched into it in full. When the
   * service cannot be reached, the failure carries the bookmarked items the device keeps, in
   * the order they were bookmarked, saved at the time of the oldest of them.
   */
  async getBookmarkedContent(): Promise<ContentItem[]> {
    const list = await this.readAfterToggles(BOOKMARKS_KEY);
    let items: ContentItem[];
    try {
      items = await this.getCollection('nodes', 0, list.length, undefined, list);
    } catch (reason) {
      const failure = reason as ContentFailure;
      if (!failure.unreachable) throw failure;
      const saved = await this.savedBookmarks(list).catch(() => undefined);
      throw saved ? { ...failure, saved } : failure;
    }
    void this.fetchMissingBookmarks(items);
    return items;
  }

  private async savedBookmarks(list: ContentId[]): Promise<SavedReply<ContentItem[]> | undefined> {
    const copies = await Promise.all(list.map((id) => this.readSaved(bookmarkKeeping(id))));
    const kept = copies.filter((copy) => copy !== undefined);
    if (kept.length === 0) return undefined;
    return {
      value: kept.map((copy) => copy.value),
      savedAt: Math.min(...kept.map((copy) => copy.savedAt)),
    };
  }

  /** Bookmarks made before the device kept them, or whose keeping failed, are kept now. */
  private async fetchMissingBookmarks(items: ContentItem[]): Promise<void> {
    if (this.shelf === noShelf) return;
    for (const listed of items) {
      if (await this.shelf.read(bookmarkKeeping(listed.id).key)) continue;
      const item = await this.getContent(listed.type, listed.id).catch(() => null);
      // Kept only while it is still bookmarked.
      if (item && (await this.isBookmarked(listed.id).catch(() => false))) this.keepBookmark(item);
    }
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
