import type { ContentShelf } from '@/features/library/client/offline/ContentShelf';
import type { SavedReply } from '@/features/library/client/offline/savedReply';

/** What the content client asks of the device's store of replies. */
export interface Shelf {
  /** Keeps a reply and the pictures its screen draws; never fails (a reply not kept is lost). */
  keep(
    key: string,
    value: unknown,
    options: { savedAt: number; pictures: string[]; pinned?: boolean },
  ): void;
  /**
   * The reply kept under the key, its items' pictures pointing at the kept pictures (blob:
   * addresses); none when there is none or the store cannot be read.
   */
  read(key: string): Promise<SavedReply | undefined>;
  /** Lets the reply under the key go. */
  drop(key: string): void;
  /** From now on what is kept is written (until then it waits). */
  startKeeping?(): void;
}

/** A store that keeps nothing (tests of the client that are not about it). */
export const noShelf: Shelf = {
  keep: () => undefined,
  read: async () => undefined,
  drop: () => undefined,
};

/**
 * The store's code and database open on first use, and what is to be kept waits until
 * `startKeeping`: the first screen's replies are kept once that screen has shown, so that
 * neither the store's script nor its writes stand between the start and the content. Reads
 * open it at once (a screen without a connection needs its copy). A store that cannot be
 * opened (a browser that refuses IndexedDB) keeps nothing and holds nothing.
 *
 * Pictures are fetched only from `pictureOrigins`: the origins the app may connect to (the
 * content service). A picture on another host is not kept and shows as its type's icon.
 */
export class LazyShelf implements Shelf {
  private opened: Promise<ContentShelf> | null = null;
  private release!: () => void;
  private readonly keeping = new Promise<void>((resolve) => (this.release = resolve));
  private readonly objectUrls = new Map<string, string>();

  constructor(private readonly pictureOrigins: string[]) {}

  startKeeping(): void {
    this.release();
  }

  private open(): Promise<ContentShelf> {
    this.opened ??= import('@/features/library/client/offline/ContentShelf').then(
      ({ ContentShelf }) => ContentShelf.open({ fetchPicture: (url) => this.fetchPicture(url) }),
    );
    return this.opened;
  }

  private loadPictureRewriter() {
    return import('@/features/library/client/offline/localPictures');
  }

  private async fetchPicture(url: string): Promise<Blob | null> {
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return null;
    }
    if (!this.pictureOrigins.includes(origin)) return null;
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) return null;
    const blob = await response.blob();
    return blob.type.startsWith('image/') ? blob : null;
  }

  keep(
    key: string,
    value: unknown,
    options: { savedAt: number; pictures: string[]; pinned?: boolean },
  ): void {
    void this.keeping
      .then(() => this.open())
      .then((shelf) => shelf.keep(key, value, options))
      .catch(() => undefined);
  }

  async read(key: string): Promise<SavedReply | undefined> {
    try {
      const shelf = await this.open();
      const saved = await shelf.read(key);
      if (!saved) return undefined;
      const { withLocalPictures } = await this.loadPictureRewriter();
      const value = await withLocalPictures(saved.value, (urls) => this.pictures(shelf, urls));
      return { value, savedAt: saved.savedAt };
    } catch {
      return undefined;
    }
  }

  drop(key: string): void {
    void this.keeping
      .then(() => this.open())
      .then((shelf) => shelf.drop(key))
      .catch(() => undefined);
  }

  /** Local addresses (blob:) of the kept pictures among these addresses, by address. */
  private async pictures(shelf: ContentShelf, urls: string[]): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    try {
      for (const url of new Set(urls)) {
        let local = this.objectUrls.get(url);
        if (!local) {
          const blob = await shelf.picture(url);
          if (!blob) continue;
          // Kept for the life of the page: the same picture is drawn by several screens.
          local = URL.createObjectURL(blob);
          this.objectUrls.set(url, local);
        }
        found.set(url, local);
      }
    } catch {
      // No store: no pictures.
    }
    return found;
  }
}
