import { memo } from 'react';
import type { ContentId, ContentItem } from '@/features/library/client/types';
import { ContentMetaLine } from '@/features/library/views/ContentMetaLine';
import { ContentPictureBox } from '@/features/library/views/ContentPictureBox';
import { contentPath } from '@/navigation/paths';
import { LinkCard } from '@/kit/LinkCard';
import '@/features/library/views/content.css';

export interface ContentCardProps {
  /** The item shown. Reads: id, type, title, summary, date, picture (thumbnailUrl, alt). */
  content: ContentItem;
  /** The list it stands in ("for-you", "learn"), written into the detail path. */
  collection: string;
  /** The item's position in the list on screen, counting from 0. */
  offset: number;
  /** The list's ids parameter (the feed's interest ids); not written when not given. */
  ids?: readonly ContentId[];
  /** The first card on screen: its picture loads at once, ahead of the others. */
  first?: boolean;
}

/**
 * One item as a card of a feed: its picture in a 16:9 box, its type and date, its title and a
 * short summary. Tapping it opens the item's detail path with the list context.
 */
function ContentCardView({ content, collection, offset, ids, first }: ContentCardProps) {
  // An item whose type or id makes no sound path is shown, but opens nothing.
  const path = contentPath(content, { collection, offset, ...(ids ? { ids } : {}) });
  return (
    <LinkCard to={path ?? undefined} className="hv-card">
      <ContentPictureBox item={content} shape="wide" priority={first} />
      <div className="hv-card__body">
        <p className="hv-card__meta">
          <ContentMetaLine item={content} />
        </p>
        <h2 className="hv-card__title">{content.title}</h2>
        {content.summary ? <p className="hv-card__summary">{content.summary}</p> : null}
      </div>
    </LinkCard>
  );
}

/**
 * Memoised: the feed draws its cards a few at a time, and a card whose inputs did not change
 * need not be drawn again each time more are added below it.
 */
export const ContentCard = memo(ContentCardView);
