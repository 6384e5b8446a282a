import { IonItem, IonLabel } from '@ionic/react';
import { memo } from 'react';
import {
  rowPath,
  RowText,
  RowThumb,
  type ContentRowProps,
} from '@/features/library/views/ContentRow';

/**
 * The same row as the framework's list item, for a row inside the framework's sliding item
 * (which slides an item of its own kind); in the framework's list. In a module of its own, so
 * that the screens listing plain rows (an item's related list among them) do not load the
 * framework's item with their code.
 */
function SlidingContentRowView(props: ContentRowProps) {
  const path = rowPath(props);
  return (
    <IonItem routerLink={path ?? undefined} detail={path !== null} className="hv-row">
      <RowThumb item={props.item} slot="start" />
      <IonLabel className="hv-row__label">
        <RowText item={props.item} />
      </IonLabel>
    </IonItem>
  );
}

export const SlidingContentRow = memo(SlidingContentRowView);
