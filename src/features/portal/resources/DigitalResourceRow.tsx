import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import {
  documentTextOutline,
  headsetOutline,
  lockClosed,
  lockOpenOutline,
  videocamOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { isWebUrl } from '@/platform/urls';
import type { ListedResource } from '@/features/portal/client/records';
import { paths, resourcePaths } from '@/navigation/paths';
import '@/features/portal/resources/resources.css';

/** What a resource's `contentType` is called on its row, and its icon. */
const KINDS: Readonly<Record<string, { label: string; icon: string }>> = {
  mp3: { label: 'Audio', icon: headsetOutline },
  mp4: { label: 'Video', icon: videocamOutline },
  pdf: { label: 'PDF', icon: documentTextOutline },
};
const NO_KIND = { label: '', icon: documentTextOutline };

const kindOf = (contentType: string | undefined) =>
  (contentType !== undefined && Object.hasOwn(KINDS, contentType) ? KINDS[contentType] : null) ??
  NO_KIND;

/**
 * One resource of a list: its picture (or its kind's icon), title, kind and description, and
 * whether it is unlocked, said in words beside the lock. An unlocked resource opens its screen;
 * a locked one leads to the ways of unlocking, since its own screen would only be refused.
 */
export function DigitalResourceRow({ digitalResource }: { digitalResource: ListedResource }) {
  const { id, title, description, contentType, imageUrl, isUnlocked } = digitalResource;
  const kind = kindOf(contentType);
  const path = isUnlocked ? resourcePaths.resource(id) : paths.unlock;
  const [pictureFailed, setPictureFailed] = useState(false);
  const showPicture = isWebUrl(imageUrl) && !pictureFailed;
  return (
    <IonItem
      routerLink={path ?? undefined}
      detail={path !== null}
      className={`hv-resource-row ${isUnlocked ? '' : 'hv-resource-row--locked'}`}
    >
      <div slot="start" className="hv-resource-row__thumb">
        {showPicture ? (
          <img
            src={imageUrl}
            alt=""
            loading="lazy"
            decoding="async"
            onError={() => setPictureFailed(true)}
          />
        ) : (
          <IonIcon icon={kind.icon} aria-hidden="true" className="hv-resource-row__kind-icon" />
        )}
        {isUnlocked ? null : (
          <span className="hv-resource-row__badge" aria-hidden="true">
            <IonIcon icon={lockClosed} />
          </span>
        )}
      </div>
      <IonLabel className="hv-resource-row__label">
        <h2 className="hv-resource-row__title">{title || 'Digital resource'}</h2>
        {kind.label ? (
          <p className="hv-resource-row__kind">
            <IonIcon icon={kind.icon} aria-hidden="true" />
            {kind.label}
          </p>
        ) : null}
        {description ? <p className="hv-resource-row__description">{description}</p> : null}
        <p
          className={`hv-resource-row__state hv-resource-row__state--${isUnlocked ? 'unlocked' : 'locked'}`}
        >
          <IonIcon icon={isUnlocked ? lockOpenOutline : lockClosed} aria-hidden="true" />
          {isUnlocked ? 'Unlocked' : 'Locked · Tap to unlock'}
        </p>
      </IonLabel>
    </IonItem>
  );
}
