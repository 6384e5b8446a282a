import { IonIcon } from '@ionic/react';
import { useRef, useState } from 'react';
import type { ContentItem } from '@/features/library/client/types';
import { contentTypeIcon } from '@/features/library/views/contentMeta';
import { thumbnailUrl } from '@/features/library/views/pictureSources';
import { useNearViewport } from '@/features/library/views/useNearViewport';
import '@/features/library/views/content.css';

export interface ContentPictureBoxProps {
  item: Pick<ContentItem, 'type' | 'picture'>;
  /** "wide": 16:9 (cards); "square": a 1:1 thumbnail (rows). */
  shape: 'wide' | 'square';
  /** "thumbnail" for lists; "full" for the item's own screen. */
  size?: 'thumbnail' | 'full';
  /** Loaded at once (the item's own picture) instead of when scrolled near. */
  eager?: boolean;
  /** Asked for ahead of the page's other pictures (the first card of a feed); implies eager. */
  priority?: boolean;
}

/**
 * An item's picture in a box of fixed shape, so that the list does not jump while pictures
 * arrive. Pictures load as they come near (see useNearViewport) and carry the service's alt
 * text. An item without a picture, or whose picture fails to load, shows its type's icon on a
 * quiet tile instead.
 */
export function ContentPictureBox({
  item,
  shape,
  size = 'thumbnail',
  eager,
  priority,
}: ContentPictureBoxProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const picture = item.picture;
  const url = size === 'full' ? (picture?.url ?? '') : thumbnailUrl(picture);
  const showPicture = !!url && failedUrl !== url;
  const near = useNearViewport(box, showPicture && !eager && !priority);
  const alt = picture?.alt ?? '';
  // Until its picture loads, the box stands for it, so that its description is there to read.
  const standIn = showPicture && !near && alt ? { role: 'img', 'aria-label': alt } : {};
  return (
    <div ref={box} className={`hv-picture hv-picture--${shape}`} {...standIn}>
      {!showPicture ? (
        <IonIcon
          icon={contentTypeIcon(item.type)}
          aria-hidden="true"
          className="hv-picture__icon"
        />
      ) : near ? (
        <img
          src={url}
          alt={alt}
          width={picture?.width || undefined}
          height={picture?.height || undefined}
          fetchPriority={priority ? 'high' : undefined}
          decoding="async"
          onError={() => setFailedUrl(url)}
        />
      ) : null}
    </div>
  );
}
