import { IonIcon } from '@ionic/react';
import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { useLibraryServices } from '@/features/library/client/LibraryServices';
import { config } from '@/platform/settings';
import type { ContentItem } from '@/features/library/client/types';
import { LoadVideoButton } from '@/features/library/LoadVideoButton';
import { OfferCard } from '@/features/library/OfferCard';
import { ContentMetaLine } from '@/features/library/views/ContentMetaLine';
import { contentTypeIcon } from '@/features/library/views/contentMeta';
import { itemPictureSources } from '@/features/library/views/pictureSources';
import type { LinkOpener } from '@/platform/interfaces';
import { isOnOrigins, isWebUrl } from '@/platform/urls';
import { AudioPlayer } from '@/kit/AudioPlayer';
import { openOutside } from '@/kit/openOutside';
import { PLAYER_ALLOW, PLAYER_REFERRER_POLICY, PLAYER_SANDBOX } from '@/kit/VideoEmbed';
import '@/features/library/views/content.css';
import '@/features/library/ContentBody.css';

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

const MATHML = 'http://www.w3.org/1998/Math/MathML';
const XLINK = 'http://www.w3.org/1999/xlink';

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

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  // A MathML element with an address is a link in some browsers, one the tap handler would not
  // know: in a body only "a" elements lead anywhere.
  if (
    node.namespaceURI === MATHML &&
    (data.attrName === 'href' || data.attrName === 'xlink:href')
  ) {
    data.keepAttr = false;
  }
});

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'IFRAME') {
    // The app's own terms for a player, whatever the body asked for.
    node.setAttribute('allow', PLAYER_ALLOW);
    node.setAttribute('sandbox', PLAYER_SANDBOX);
    node.setAttribute('referrerpolicy', PLAYER_REFERRER_POLICY);
    if (!node.getAttribute('title')) node.setAttribute('title', 'Embedded video');
    node.setAttribute('loading', 'lazy');
  } else if (node.tagName === 'IMG') {
    node.setAttribute('loading', 'lazy');
    node.setAttribute('decoding', 'async');
  } else if (node.tagName === 'VIDEO' || node.tagName === 'AUDIO') {
    // It no longer starts by itself, so the reader needs the controls to start it.
    node.setAttribute('controls', '');
  } else if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/**
 * Sanitises an item's HTML body. DOMPurify's defaults remove scripts, event handler attributes and
 * "javascript:" links. On top of that the body may not restyle or cover the app: style sheets,
 * `style` and `class` attributes go (a class could borrow the app's own full-screen layouts),
 * and so do `dialog`, popovers and image maps; forms and their controls go (a form in an item
 * could only post the reader's input somewhere); media lose `autoplay`; and an iframe stays only
 * when its address is on one of `embedOrigins` (the video players the app trusts), with the
 * app's own permissions and sandbox for players.
 */
export function sanitizeBody(
  html: string,
  embedOrigins: readonly string[] = config.videoEmbedOrigins,
): string {
  frameOrigins = embedOrigins;
  try {
    return purifier.sanitize(html, {
      ADD_TAGS: ['iframe'],
      ADD_ATTR: ['allowfullscreen'],
      FORBID_TAGS: ['form', 'style', 'dialog', 'map', 'area'],
      FORBID_ATTR: ['style', 'class', 'autoplay', 'popover'],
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

/** The address of the link a tap landed in: an "a" (HTML or SVG) or "area" with an address. */
function tappedAddress(target: EventTarget, body: Element): string | null {
  for (let node = target instanceof Element ? target : null; node && node !== body;) {
    if (node.localName === 'a' || node.localName === 'area') {
      return node.getAttribute('href') ?? node.getAttributeNS(XLINK, 'href');
    }
    node = node.parentElement;
  }
  return null;
}

/** Scrolls to the element of the body that a "#name" link names (the body's top for "#"). */
function jumpWithin(body: Element, fragment: string): void {
  let name = fragment;
  try {
    name = decodeURIComponent(fragment);
  } catch {
    // Kept as written.
  }
  const target =
    name === ''
      ? body
      : [...body.querySelectorAll('[id], a[name]')].find(
          (element) => element.id === name || element.getAttribute('name') === name,
        );
  target?.scrollIntoView({ block: 'start', behavior: 'smooth' });
}

/**
 * The one tap handler of a body: every tap on a link is taken over, so that nothing in a body
 * ever replaces the app's own page. Web links open outside the app; "#name" links scroll within
 * the body without touching the app's history; mail and phone links are left to the device,
 * which hands them to its mail or phone app; any other address leads nowhere.
 */
export function onBodyTap(links: LinkOpener, event: MouseEvent<HTMLElement>): void {
  const href = tappedAddress(event.target, event.currentTarget);
  if (href === null) return;
  const address = href.trim();
  if (/^(mailto|tel):/i.test(address)) return;
  event.preventDefault();
  if (address.startsWith('#')) {
    jumpWithin(event.currentTarget, address.slice(1));
    return;
  }
  const target = bodyLinkTarget(address);
  if (target) openOutside(links, target);
}

export interface ContentBodyProps {
  /** The loaded item. Reads: type, date, title, summary, picture (url, alt, width, height),
   * audioUrl, videoUrl, body, offer (title, text, url). */
  content: ContentItem;
  /**
   * The item is the device's copy and there is no connection: its audio and video, which are
   * not kept, cannot play, and a line says so where the player or the video's button would be.
   */
  mediaNeedsConnection?: boolean;
}

/**
 * An item laid out for reading: its type and date, the title, the full-size picture, an audio
 * player or a "Load Video" button when it has audio or video, the sanitised body (or, for an item
 * without one, its summary), and its offer card. Links in the body open outside the app.
 */
export function ContentBody({ content, mediaNeedsConnection = false }: ContentBodyProps) {
  const { links } = useLibraryServices();
  const html = useMemo(() => (content.body ? sanitizeBody(content.body) : ''), [content.body]);
  const picture = content.picture;
  const pictureSources = itemPictureSources(picture);
  const offerPicture = picture?.thumbnailUrl || picture?.url;

  return (
    <article className="hv-body">
      <header className="hv-body__header">
        <p className="hv-body__meta">
          <IonIcon icon={contentTypeIcon(content.type)} aria-hidden="true" />
          <ContentMetaLine item={content} />
        </p>
        <h1 className="hv-body__title">{content.title}</h1>
      </header>
      {pictureSources ? (
        // The screen's largest element: asked for ahead of the rest, at the width it is drawn.
        <img
          className="hv-body__picture"
          src={pictureSources.src}
          srcSet={pictureSources.srcSet}
          sizes={pictureSources.sizes}
          alt={picture?.alt ?? ''}
          width={picture?.width || undefined}
          height={picture?.height || undefined}
          fetchPriority="high"
          decoding="async"
        />
      ) : null}
      {isWebUrl(content.audioUrl) ? (
        <div className="hv-body__audio">
          {mediaNeedsConnection ? (
            <p className="hv-body__media-offline">Audio needs a connection.</p>
          ) : (
            <AudioPlayer url={content.audioUrl} title={content.title} />
          )}
        </div>
      ) : null}
      {content.videoUrl ? (
        <div className="hv-body__video">
          {mediaNeedsConnection ? (
            <p className="hv-body__media-offline">Video needs a connection.</p>
          ) : (
            <LoadVideoButton url={content.videoUrl} title={`Video: ${content.title}`} />
          )}
        </div>
      ) : null}
      {html ? (
        // The HTML was sanitised just above; every tap on one of its links is taken over.
        <div
          className="hv-body__html"
          onClick={(event) => onBodyTap(links, event)}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      ) : content.summary ? (
        <p className="hv-body__summary">{content.summary}</p>
      ) : null}
      {content.offer && isWebUrl(content.offer.url) ? (
        <OfferCard
          image={offerPicture ? { url: offerPicture } : undefined}
          title={content.offer.title ?? ''}
          text={content.offer.text}
          url={content.offer.url}
        />
      ) : null}
    </article>
  );
}
