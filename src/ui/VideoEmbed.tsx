import { IonButton, IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { config } from '@/config';
import type { LinkOpener } from '@/platform/interfaces';
import { isOnOrigins, isWebUrl } from '@/platform/urls';
import { openOutside } from '@/ui/openOutside';
import './ui.css';

export interface VideoEmbedProps {
  /** Address of an embeddable player page. */
  url: string;
  /** The frame's title, read out by assistive technology. */
  title?: string;
  /** Opens the address outside the app when it cannot be framed. */
  links: LinkOpener;
  /** Origins whose player pages may be framed; the app's allow-list unless a test gives one. */
  allowedOrigins?: readonly string[];
}

/**
 * A borderless player frame over the full width, in a 16:9 box. Only a player page on one of the
 * allowed video origins is framed (the page's security policy admits no other frame anyway); any
 * other web address is offered as a link that opens outside the app, and anything that is not a
 * web address at all (a "javascript:" address, say) is never loaded.
 */
export function VideoEmbed({
  url,
  title = 'Video player',
  links,
  allowedOrigins,
}: VideoEmbedProps) {
  const origins = allowedOrigins ?? config.videoEmbedOrigins;
  if (isOnOrigins(url, origins)) {
    return (
      <div className="hv-video">
        <iframe
          src={url}
          title={title}
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          referrerPolicy="strict-origin-when-cross-origin"
        />
      </div>
    );
  }
  return (
    <div className="hv-video hv-video--unavailable">
      <p>This video can’t be played inside the app.</p>
      {isWebUrl(url) ? (
        <IonButton fill="outline" onClick={() => openOutside(links, url)}>
          Open Video
          <IonIcon slot="end" icon={openOutline} aria-hidden="true" />
        </IonButton>
      ) : null}
    </div>
  );
}
