import { IonButton, IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import { config } from '@/platform/settings';
import type { LinkOpener } from '@/platform/interfaces';
import { isOnOrigins, isWebUrl } from '@/platform/urls';
import { openOutside } from '@/kit/openOutside';
import '@/kit/ui.css';

/**
 * What a video player frame may use, wherever the app frames one: protected media, full screen
 * and picture-in-picture. The frames in an item's body get exactly this, whatever the body asked
 * for, so that nothing there starts playing by itself; the player of "Load Video" adds autoplay,
 * since the user has just asked for it.
 */
export const PLAYER_ALLOW = 'encrypted-media; fullscreen; picture-in-picture';

/**
 * The sandbox of every player frame: the player's own scripts run on its own origin (players need
 * both to play), it may cast and may open its own links in a new window, but it cannot navigate
 * the app's page, open alerts over it or send forms.
 */
export const PLAYER_SANDBOX =
  'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

/** The referrer a player is sent: the app's origin only (some players refuse to play without it). */
export const PLAYER_REFERRER_POLICY = 'strict-origin-when-cross-origin';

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
          allow={`autoplay; ${PLAYER_ALLOW}`}
          sandbox={PLAYER_SANDBOX}
          allowFullScreen
          referrerPolicy={PLAYER_REFERRER_POLICY}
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
