import { IonCard, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ContentId, ContentItem } from '@/features/library/client/types';
import { ContentMetaLine } from '@/features/library/views/ContentMetaLine';
import { ContentPictureBox } from '@/features/library/views/ContentPictureBox';
import { contentPath } from '@/navigation/paths';
import '@/features/library/ContentBody.css';

export interface NextItemTeaserProps {
  /** The list the current item came from. */
  collection: string;
  /** The next item's position in that list: the current item's offset + 1. */
  offset: number;
  /** The next item. Reads: id, type, title, date, picture (thumbnailUrl, alt). */
  item: ContentItem;
  /** The list's filter id, handed on unchanged. */
  id: string;
  /** The list's ids, handed on unchanged. */
  ids: readonly ContentId[];
}

/**
 * The "Up Next" card under an item: the next item of the list the reader came from, opened with
 * the same list context one position further along, so that its own screen finds the item after
 * it in turn.
 */
export function NextItemTeaser({ collection, offset, item, id, ids }: NextItemTeaserProps) {
  const path = contentPath(item, { collection, offset, id, ids });
  // A next item whose type or id makes no sound path could not be opened: no teaser for it.
  if (path === null) return null;
  return (
    <IonCard routerLink={path} className="hv-next">
      <div className="hv-next__inner">
        <div className="hv-next__thumb">
          <ContentPictureBox item={item} shape="square" />
        </div>
        <div className="hv-next__text">
          <p className="hv-next__eyebrow">Up Next</p>
          <h2 className="hv-next__title">{item.title}</h2>
          <p className="hv-next__meta">
            <ContentMetaLine item={item} />
          </p>
        </div>
        <IonIcon icon={chevronForward} aria-hidden="true" className="hv-next__chevron" />
      </div>
    </IonCard>
  );
}
