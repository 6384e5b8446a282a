import { IonIcon } from '@ionic/react';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { useAppServices } from '@/services/AppServices';
import { config } from '@/config';
import type { ContentItem } from '@/content/types';
import { LoadVideoButton } from '@/content_screens/LoadVideoButton';
import { OfferCard } from '@/content_screens/OfferCard';
import { ContentMetaLine } from '@/content_screens/views/ContentMetaLine';
import { contentTypeIcon } from '@/content_screens/views/contentMeta';
import { isOnOrigins, isWebUrl } from '@/platform/urls';
import { AudioPlayer } from '@/ui/AudioPlayer';
import { openOutside } from '@/ui/openOutside';
import '@/content_screens/views/content.css';
import './ContentBody.css';

/**
 * The one place where the content service's HTML is made safe to show. A purifier of its own, so
 * that its hooks touch no other use of DOMPurify.
 */
const purifier = DOMPurify(window);

/** Form controls are dropped with their contents (a button's caption, a list's options). */
const CONTROL_TAGS = new Set([
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'optgroup',
  'datalist',
]);

/** The origins the hook below admits iframes from, for the sanitising call under way. */
let frameOrigins: readonly string[] = [];

purifier.addHook('uponSanitizeElement', (node, data) => {
  if (!(node instanceof Element)) return;
  if (CONTROL_TAGS.has(data.tagName)) {
    node.remove();
  } else if (
    data.tagName === 'iframe' &&
    !isOnOrigins(node.getAttribute('src') ?? '', frameOrigins)
  ) {
    node.remove();
  }
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IFRAME') {
    if (!node.getAttribute('title')) node.setAttribute('title', 'Embedded video');
    node.setAttribute('loading', 'lazy');
  } else if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
  } else if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * Sanitises an item's HTML body. DOMPurify's defaults remove scripts, event handler attributes and
 * "javascript:" links; on top of that forms and their controls go (a form in an item could only
 * post the reader's input somewhere), style sheets go (they would restyle the whole app), and an
 * iframe stays only when its address is on one of `embedOrigins` (the video players the app
 * trusts), keeping just the attributes a player needs.
 */
export function sanitizeBody(
  html: string,
  embedOrigins: readonly string[] = config.videoEmbedOrigins,
): string {
  frameOrigins = embedOrigins;
  try {
    return purifier.sanitize(html, {
      ADD_TAGS: ['iframe'],
      ADD_ATTR: ['allow', 'allowfullscreen', 'loading'],
      FORBID_TAGS: ['form', 'style'],
    });
  } finally {
    frameOrigins = [];
  }
}

/**
 * Where a link in a body leads: relative links are read against the public web site, where the
 * item's own pages live. Only web addresses are followed; anything else gives null.
 */
export function bodyLinkTarget(href: string): string | null {
  try {
    const url = new URL(href, `${config.publicSiteBaseUrl}/`);
    return isWebUrl(url.href) ? url.href : null;
  } catch {
    return null;
  }
}

export interface ContentBodyProps {
  /** The loaded item. Reads: type, date, title, summary, picture (url, alt, width, height),
   * audioUrl, videoUrl, body, offer (title, text, url). */
  content: ContentItem;
}

/**
 * An item laid out for reading: its type and date, the title, the full-size picture, an audio
 * player or a "Load Video" button when it has audio or video, the sanitised body (or, for an item
 * without one, its summary), and its offer card. Links in the body open outside the app.
 */
export function ContentBody({ content }: ContentBodyProps) {
  const { links } = useAppServices();
  const html = useMemo(() => (content.body ? sanitizeBody(content.body) : ''), [content.body]);
  const picture = content.picture;

  const onBodyClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a[href]');
    if (!anchor) return;
    const href = anchor.getAttribute('href') ?? '';
    // Jumps within the item and mail or phone links behave as the browser does.
    if (href.startsWith('#') || /^(mailto|tel):/i.test(href)) return;
    event.preventDefault();
    const target = bodyLinkTarget(href);
    if (target) openOutside(links, target);
  };

  return (
    <article className="hv-body">
      <header className="hv-body__header">
        <p className="hv-body__meta">
          <IonIcon icon={contentTypeIcon(content.type)} aria-hidden="true" />
          <ContentMetaLine item={content} />
        </p>
        <h1 className="hv-body__title">{content.title}</h1>
      </header>
      {picture?.url ? (
        <img
          className="hv-body__picture"
          src={picture.url}
          alt={picture.alt ?? ''}
          width={picture.width || undefined}
          height={picture.height || undefined}
          decoding="async"
        />
      ) : null}
      {isWebUrl(content.audioUrl) ? (
        <div className="hv-body__audio">
          <AudioPlayer url={content.audioUrl} title={content.title} />
        </div>
      ) : null}
      {content.videoUrl ? (
        <div className="hv-body__video">
          <LoadVideoButton url={content.videoUrl} title={`Video: ${content.title}`} />
        </div>
      ) : null}
      {html ? (
        // The HTML was sanitised just above; clicks on its links are taken over to open them outside.
        <div
          className="hv-body__html"
          onClick={onBodyClick}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      ) : content.summary ? (
        <p className="hv-body__summary">{content.summary}</p>
      ) : null}
      {content.offer && isWebUrl(content.offer.url) ? (
        <OfferCard
          image={picture ? { url: picture.thumbnailUrl || picture.url } : undefined}
          title={content.offer.title}
          text={content.offer.text}
          url={content.offer.url}
        />
      ) : null}
    </article>
  );
}
