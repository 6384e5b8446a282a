import type { ReplyRewriter } from './delayProxy';

export interface Item {
  id: string | number;
  type: string;
  title: string;
  [field: string]: unknown;
}

/** What the benchmark needs to know of the demo content, read from the service directly. */
export interface ContentFixture {
  /** The first card of a fresh device's feed (no interests ticked). */
  feedFirstTitle: string;
  /** That feed, in the service's order. */
  feedItems: Item[];
  /** The record of the feed's first item, which `itemPath` opens. */
  item: Item;
  /** A content item's detail path, as the feed's first card opens it. */
  itemPath: string;
  /** The collection list measured with "Load More". */
  listCollection: string;
  listPath: string;
  /** Every item of that list, in order. */
  listItems: Item[];
  listTitles: string[];
  /** CSS selector of one row of a collection list, in the shown page. */
  rowSelector: string;
}

/**
 * The list for "Load More" and the memory walk: the demo content service serves a collection of
 * any name it does not know specially as the plain list of all its items.
 */
export const LIST_COLLECTION = process.env.BENCH_LIST_COLLECTION ?? 'all';
export const ROW_SELECTOR = process.env.BENCH_ROW_SELECTOR ?? '.browse-list .hv-row';

async function collection(origin: string, query: string): Promise<Item[]> {
  const reply = await fetch(`${origin}/collection/${query}`);
  const body = (await reply.json()) as { error?: string; data?: unknown };
  if (body.error) throw new Error(`content service: ${body.error}`);
  if (!Array.isArray(body.data))
    throw new Error(`content service: /collection/${query} gave no list`);
  return body.data as Item[];
}

export async function readContentFixture(contentOrigin: string): Promise<ContentFixture> {
  const feed = await collection(contentOrigin, 'for-you?offset=0&limit=15&ids=');
  const first = feed[0];
  if (!first) throw new Error('the demo feed is empty: nothing to measure');
  const itemReply = await fetch(
    `${contentOrigin}/content/${encodeURIComponent(first.type)}/${encodeURIComponent(String(first.id))}`,
  );
  const itemBody = (await itemReply.json()) as { error?: string; data?: unknown };
  if (itemBody.error || typeof itemBody.data !== 'object' || itemBody.data === null) {
    throw new Error(`content service: the feed's first item gave no record`);
  }
  const item = itemBody.data as Item;
  const listItems: Item[] = [];
  for (let offset = 0; offset < 1000; offset += 100) {
    const page = await collection(contentOrigin, `${LIST_COLLECTION}?offset=${offset}&limit=100`);
    listItems.push(...page);
    if (page.length < 100) break;
  }
  if (listItems.length === 0) throw new Error(`the demo list "${LIST_COLLECTION}" is empty`);
  const ids = new Set(listItems.map((i) => String(i.id)));
  if (ids.size !== listItems.length) {
    throw new Error(`the demo list "${LIST_COLLECTION}" repeats ids across its pages`);
  }
  return {
    feedFirstTitle: first.title,
    feedItems: feed,
    item,
    itemPath: `/content/${first.type}/${encodeURIComponent(String(first.id))}?collection=for-you&offset=0&ids=`,
    listCollection: LIST_COLLECTION,
    listPath: `/list/${LIST_COLLECTION}?name=All%20items`,
    listItems,
    listTitles: listItems.map((i) => i.title),
    rowSelector: ROW_SELECTOR,
  };
}

/**
 * The demo has fewer items than the 300 rows the long-list figure needs. Then the proxy answers
 * the list's page requests itself: item k of the long list is the demo's item k mod n, under an
 * id of its own (the original id with "-r" and the round), so that the rows are distinct as they
 * would be on a real service. The rows' pictures and texts are real demo items.
 */
export function repeatedPages(
  fixture: ContentFixture,
  rows: number,
): { rewrite: ReplyRewriter | null; source: string } {
  const n = fixture.listItems.length;
  if (n >= rows)
    return { rewrite: null, source: `demo list "${fixture.listCollection}", ${n} items` };
  const rewrite: ReplyRewriter = (path) => {
    const url = new URL(path, 'http://proxy');
    if (url.pathname !== `/collection/${fixture.listCollection}`) return null;
    const offset = Number(url.searchParams.get('offset') ?? 0);
    const limit = Number(url.searchParams.get('limit') ?? 0);
    const data: Item[] = [];
    for (let k = offset; k < Math.min(offset + limit, rows); k++) {
      const item = fixture.listItems[k % n]!;
      const round = Math.floor(k / n);
      data.push(round === 0 ? item : { ...item, id: `${String(item.id)}-r${round}` });
    }
    return Buffer.from(JSON.stringify({ error: '', data }));
  };
  return {
    rewrite,
    source: `demo list "${fixture.listCollection}" has ${n} items; the proxy repeats them with distinct ids up to ${rows}`,
  };
}
