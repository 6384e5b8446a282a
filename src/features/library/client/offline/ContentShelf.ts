import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SavedReply } from '@/features/library/client/offline/savedReply';

/** One reply kept on the device. */
export interface ShelfEntry {
  key: string;
  value: unknown;
  /** When the reply came, in milliseconds since the epoch. */
  savedAt: number;
  /** Bytes of the value's JSON, as counted against the budget. */
  size: number;
  /** Kept whatever the budget (a bookmarked item, for as long as it is bookmarked). */
  pinned: boolean;
  /** The addresses of the pictures the reply's screen draws. */
  pictures: string[];
}

/** A picture as its bytes and type: some web views cannot keep a Blob itself in IndexedDB. */
interface ShelfPicture {
  url: string;
  bytes: ArrayBuffer;
  type: string;
}

interface ShelfSchema extends DBSchema {
  entries: { key: string; value: ShelfEntry };
  pictures: { key: string; value: ShelfPicture };
}

/** 5 MB: a few hundred screens of lists and items with their card pictures. */
const DEFAULT_BUDGET_BYTES = 5 * 1024 * 1024;

const SHELF_DATABASE = 'halvern-library';

export interface ShelfOptions {
  /** What the entries and their pictures may take together; pinned entries stay beyond it. */
  budgetBytes?: number;
  /** Fetches a picture to keep; null when it cannot be had. */
  fetchPicture: (url: string) => Promise<Blob | null>;
}

function jsonBytes(value: unknown): number {
  return new TextEncoder().encode(JSON.stringify(value) ?? '').byteLength;
}

/**
 * The content library's store on the device, in IndexedDB: the replies of the screens the
 * reader has seen, by the key of their request, each with the time it came and the pictures
 * its screen draws, within a budget. Over the budget the oldest entries that are not pinned go
 * first, with the pictures no entry left draws. Operations run one after another.
 */
export class ContentShelf {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly budget: number;

  private constructor(
    private readonly db: IDBPDatabase<ShelfSchema>,
    private readonly options: ShelfOptions,
  ) {
    this.budget = options.budgetBytes ?? DEFAULT_BUDGET_BYTES;
  }

  static async open(options: ShelfOptions, name = SHELF_DATABASE): Promise<ContentShelf> {
    const db = await openDB<ShelfSchema>(name, 1, {
      upgrade(database) {
        database.createObjectStore('entries', { keyPath: 'key' });
        database.createObjectStore('pictures', { keyPath: 'url' });
      },
    });
    return new ContentShelf(db, options);
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /**
   * Keeps the reply under its key (replacing what was there), then the pictures it draws that
   * are not kept yet, then evicts down to the budget.
   */
  keep(
    key: string,
    value: unknown,
    {
      savedAt,
      pictures = [],
      pinned = false,
    }: { savedAt: number; pictures?: string[]; pinned?: boolean },
  ): Promise<void> {
    return this.inTurn(async () => {
      const entry: ShelfEntry = {
        key,
        value,
        savedAt,
        size: jsonBytes(value),
        pinned,
        pictures: [...new Set(pictures.filter(Boolean))],
      };
      await this.db.put('entries', entry);
      for (const url of entry.pictures) {
        if (await this.db.getKey('pictures', url)) continue;
        const blob = await this.options.fetchPicture(url).catch(() => null);
        if (!blob) continue;
        const bytes = await blob.arrayBuffer();
        await this.db.put('pictures', { url, bytes, type: blob.type });
      }
      await this.evict();
    });
  }

  /** The reply kept under the key, with the time it came. */
  async read(key: string): Promise<SavedReply | undefined> {
    const entry = await this.db.get('entries', key);
    return entry && { value: entry.value, savedAt: entry.savedAt };
  }

  /** Lets the reply under the key go, and the pictures only it drew. */
  drop(key: string): Promise<void> {
    return this.inTurn(async () => {
      await this.db.delete('entries', key);
      await this.evict();
    });
  }

  /** The kept picture of the address. */
  async picture(url: string): Promise<Blob | undefined> {
    const picture = await this.db.get('pictures', url);
    return picture && new Blob([picture.bytes], { type: picture.type });
  }

  /** Every entry, oldest first (for the tests and for a look at what is kept). */
  async entries(): Promise<ShelfEntry[]> {
    return (await this.db.getAll('entries')).sort((a, b) => a.savedAt - b.savedAt);
  }

  /** Bytes the entries and the pictures take together. */
  async size(): Promise<number> {
    const entries = await this.db.getAll('entries');
    const pictures = await this.db.getAll('pictures');
    return (
      entries.reduce((sum, entry) => sum + entry.size, 0) +
      pictures.reduce((sum, picture) => sum + picture.bytes.byteLength, 0)
    );
  }

  /**
   * Drops the pictures no entry draws, then the oldest entries that are not pinned, with the
   * pictures only they drew, until what is kept fits the budget.
   */
  private async evict(): Promise<void> {
    const tx = this.db.transaction(['entries', 'pictures'], 'readwrite');
    const entries = tx.objectStore('entries');
    const pictures = tx.objectStore('pictures');
    const kept = (await entries.getAll()).sort((a, b) => a.savedAt - b.savedAt);
    const pictureSizes = new Map<string, number>();
    for (const picture of await pictures.getAll())
      pictureSizes.set(picture.url, picture.bytes.byteLength);

    const drawnBy = new Map<string, number>();
    for (const entry of kept) {
      for (const url of entry.pictures) drawnBy.set(url, (drawnBy.get(url) ?? 0) + 1);
    }
    let total = kept.reduce((sum, entry) => sum + entry.size, 0);
    for (const [url, size] of pictureSizes) {
      if (drawnBy.has(url)) total += size;
      else await pictures.delete(url);
    }
    for (const entry of kept) {
      if (total <= this.budget) break;
      if (entry.pinned) continue;
      await entries.delete(entry.key);
      total -= entry.size;
      for (const url of entry.pictures) {
        const left = (drawnBy.get(url) ?? 0) - 1;
        drawnBy.set(url, left);
        if (left === 0 && pictureSizes.has(url)) {
          await pictures.delete(url);
          total -= pictureSizes.get(url)!;
        }
      }
    }
    await tx.done;
  }
}
