import { memo } from 'react';
import type { ContentId, ContentItem } from '@/features/library/client/types';
import { ContentMetaLine } from '@/features/library/views/ContentMetaLine';
import { ContentPictureBox } from '@/features/library/views/ContentPictureBox';
import { LinkRow } from '@/kit/LinkRow';
import type { ListContext } from '@/navigation/listContext';
import { contentPath } from '@/navigation/paths';
import '@/features/library/views/content.css';

export interface ContentRowProps {
  /** The item shown. Reads: id, type, title, summary, date, picture (thumbnailUrl, alt). */
  item: ContentItem;
  /** The list it stands in ("category", "nodes", ...); not written when not given. */
  collection?: string;
  /** Its position in the list, counting from 0; not written when not given. */
  offset?: number;
  /** The list's filter id (a category's id); not written when not given. */
  id?: string;
  /** The list's ids parameter (the bookmarked ids); not written when not given. */
  ids?: readonly ContentId[];
}

/** The detail path a row opens, with whatever list context was given; null when the item's
 * type or id makes no sound path (the row is listed, but opens nothing). */
export function rowPath({ item, collection, offset, id, ids }: ContentRowProps): string | null {
  const context: Partial<ListContext> = {};
  if (collection !== undefined) context.collection = collection;
  if (offset !== undefined) context.offset = offset;
  if (id !== undefined) context.id = id;
  if (ids !== undefined) context.ids = ids;
  return contentPath(item, context);
}

export function RowThumb({ item, slot }: { item: ContentItem; slot?: 'start' }) {
  return (
    <div slot={slot} className="hv-row__thumb">
      <ContentPictureBox item={item} shape="square" />
    </div>
  );
}

/** The title, and the type with the date (or, for an item without a date, its short summary). */
export function RowText({ item }: { item: ContentItem }) {
  return (
    <>
      <h2 className="hv-row__title">{item.title}</h2>
      <p className="hv-row__meta">
        <ContentMetaLine item={item} />
      </p>
      {!item.date && item.summary ? <p className="hv-row__summary">{item.summary}</p> : null}
    </>
  );
}

/**
 * One item as a row of a LinkRowList: a square thumbnail, then its text. Tapping it opens the
 * detail path with whatever list context was given.
 */
function ContentRowView(props: ContentRowProps) {
  const path = rowPath(props);
  return (
    <LinkRow
      to={path ?? undefined}
      start={<RowThumb item={props.item} />}
      className="hv-row"
      labelClassName="hv-row__label"
    >
      <RowText item={props.item} />
    </LinkRow>
  );
}

/**
 * Memoised: a paged list appends to its items and redraws on every page, and a row whose inputs
 * did not change need not be drawn again (long lists otherwise redraw every row per page).
 */
export const ContentRow = memo(ContentRowView);
