/**
 * The demo content service's catalogue: the item texts of data/items.ts turned into the records
 * that the service answers with, plus what the service needs to select them (category, interests,
 * the Learn order, the folded text that search runs over).
 */
import type { ContentItem, TaxonomyTerm } from '../src/features/library/client/types';
import { CATEGORIES, INTERESTS } from './data/taxonomy';
import { ITEM_SEEDS, type ItemSeed } from './data/items';
import { LESSON_QUESTIONS, OFFERS, QUOTES } from './data/texts';
import { escapeHtml as h } from './html';
import {
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  RENDITION_WIDTHS,
  pictureAlt,
  pictureStyle,
  type PictureStyle,
} from './media';

export interface CatalogueEntry {
  item: ContentItem & { id: string };
  categoryId: string;
  interestIds: string[];
  learn?: number;
  /** Title, folded for search (see foldText). */
  foldedTitle: string;
  /** Title, summary and body text without markup, folded for search. */
  foldedText: string;
  /** Running time of a video or audio item, in minutes. */
  minutes: number;
  picture?: PictureStyle;
}

export interface Catalogue {
  /** Newest first. */
  entries: CatalogueEntry[];
  byId: Map<string, CatalogueEntry>;
  categories: (TaxonomyTerm & { id: string })[];
  interests: (TaxonomyTerm & { id: string })[];
}

export interface CatalogueOrigins {
  content: string;
  publicSite: string;
}

/** Lower case, without accents: "Café" and "CAFE" fold to the same text. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Text of an HTML body without its markup, for search. */
function plainText(html: string): string {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

const FIRST_ID = 101;
const NEWEST_DATE = Date.UTC(2025, 10, 24);
const DAY = 86_400_000;

function list(tag: 'ul' | 'ol', points: string[]): string {
  return `<${tag}>${points.map((p) => `<li>${h(p)}</li>`).join('')}</${tag}>`;
}

function quote(n: number): string {
  const q = QUOTES[n % QUOTES.length]!;
  return `<blockquote><p>${h(q.text)}</p><footer>${h(q.who)}</footer></blockquote>`;
}

function link(url: string, text: string): string {
  return `<a href="${h(url)}">${h(text)}</a>`;
}

interface BodyContext {
  seed: ItemSeed;
  index: number;
  minutes: number;
  origins: CatalogueOrigins;
  /** Another item of the same category, for a "read next" link. */
  next?: { id: string; title: string };
  embed?: { id: string; title: string };
}

function embedFrame(c: BodyContext): string {
  if (!c.embed) return '';
  const src = `${c.origins.content}/embed/video/${c.embed.id}`;
  return `<p>Watch the film that goes with this ${c.seed.type === 'lesson' ? 'lesson' : 'article'}:</p><iframe src="${h(src)}" title="${h(`Video: ${c.embed.title}`)}" width="560" height="315" allowfullscreen></iframe>`;
}

/**
 * Markup that a content service may well deliver and that the app must never run: a script, an
 * event handler, a javascript: link and a form. The text around it reads well once it is gone.
 */
function unsafeMarkup(c: BodyContext): string {
  return (
    '<script>window.halvernDemoScriptRan = true;</script>' +
    '<p onclick="window.halvernDemoClickRan = true">Print the agreement, fill it in together and pin it beside the family computer.</p>' +
    `<p>${link('javascript:window.halvernDemoLinkRan=true', 'Open the printable family agreement')}</p>` +
    `<form action="${h(`${c.origins.publicSite}/donate`)}" method="post"><label>E-mail <input type="email" name="email"></label><button type="submit">Send me the checklist</button></form>`
  );
}

function readNext(c: BodyContext): string {
  const parts = [];
  if (c.next) {
    parts.push(`Read next: ${link(`${c.origins.publicSite}/node/${c.next.id}`, c.next.title)}.`);
  }
  parts.push(
    `Halvern’s teaching is free because partners give. ${link(`${c.origins.publicSite}/donate?src=APP&sub_src=body`, 'Support the work')}.`,
  );
  return `<p>${parts.join(' ')}</p>`;
}

function body(c: BodyContext): string {
  const { seed, index } = c;
  const opening = `<p><strong>${h(seed.summary)}</strong></p>`;
  switch (seed.type) {
    case 'lesson':
      return [
        opening,
        '<h2>Aims of this lesson</h2>',
        list('ul', seed.points),
        `<p>${h(seed.text)}</p>`,
        embedFrame(c),
        quote(index),
        '<h2>Questions for discussion</h2>',
        list('ol', LESSON_QUESTIONS),
        '<h3>Before the next lesson</h3>',
        readNext(c),
      ].join('');
    case 'video':
      return [
        `<p>${h(seed.text)}</p>`,
        '<h2>In this video</h2>',
        list('ul', seed.points),
        `<p>Running time: about ${c.minutes} minutes. Press “Load Video” to watch.</p>`,
        quote(index),
        readNext(c),
      ].join('');
    case 'audio':
      return [
        `<p>${h(seed.text)}</p>`,
        '<h2>In this recording</h2>',
        list('ol', seed.points),
        `<p>Length: about ${c.minutes} minutes.</p>`,
        quote(index),
        readNext(c),
      ].join('');
    case 'book':
      return [
        opening,
        '<h2>About the book</h2>',
        `<p>${h(seed.text)}</p>`,
        '<h3>Chapters</h3>',
        list('ol', seed.points),
        `<p>Paperback, ${140 + ((index * 37) % 180)} pages. Published by Halvern Press.</p>`,
        quote(index),
      ].join('');
    case 'article':
      return [
        opening,
        `<p>${h(seed.text)}</p>`,
        embedFrame(c),
        `<h2>${seed.points.length > 3 ? 'Step by step' : 'Three things to take away'}</h2>`,
        list(seed.points.length > 3 ? 'ol' : 'ul', seed.points),
        seed.unsafeMarkup ? unsafeMarkup(c) : '',
        quote(index),
        '<h3>Going further</h3>',
        readNext(c),
      ].join('');
  }
}

/** Builds the catalogue for a demo whose content service and public web site are at `origins`. */
export function buildCatalogue(
  origins: CatalogueOrigins,
  seeds: ItemSeed[] = ITEM_SEEDS,
): Catalogue {
  const ids = seeds.map((_, i) => String(FIRST_ID + i));
  const idOfTitle = new Map(seeds.map((s, i) => [s.title, ids[i]!]));
  let pictureCount = 0;
  const entries = seeds.map((seed, index): CatalogueEntry => {
    const id = ids[index]!;
    const minutes = 4 + ((index * 7) % 23);
    const nextIndex = seeds.findIndex((s, j) => j > index && s.category === seed.category);
    const embedId = seed.embedVideoOf ? idOfTitle.get(seed.embedVideoOf) : undefined;
    if (seed.embedVideoOf && !embedId) {
      throw new Error(`item "${seed.title}" embeds an unknown video "${seed.embedVideoOf}"`);
    }
    const html = body({
      seed,
      index,
      minutes,
      origins,
      next: nextIndex >= 0 ? { id: ids[nextIndex]!, title: seeds[nextIndex]!.title } : undefined,
      embed: embedId ? { id: embedId, title: seed.embedVideoOf! } : undefined,
    });
    const item: CatalogueEntry['item'] = {
      id,
      type: seed.type,
      title: seed.title,
      summary: seed.summary,
      date: new Date(NEWEST_DATE - index * 9 * DAY).toISOString().slice(0, 10),
      body: html,
    };
    let style: PictureStyle | undefined;
    if (!seed.noPicture) {
      style = pictureStyle(pictureCount++, index + 1);
      item.picture = {
        url: `${origins.content}/images/${id}.svg?w=${PICTURE_WIDTH}`,
        thumbnailUrl: `${origins.content}/images/${id}.svg?w=400`,
        alt: pictureAlt(style),
        width: PICTURE_WIDTH,
        height: PICTURE_HEIGHT,
        renditions: RENDITION_WIDTHS.map((width) => ({
          url: `${origins.content}/images/${id}.svg?w=${width}`,
          width,
        })),
      };
    }
    if (seed.type === 'video') item.videoUrl = `${origins.content}/embed/video/${id}`;
    if (seed.type === 'audio') item.audioUrl = `${origins.content}/audio/${id}.wav`;
    if (seed.offer) {
      const offer = OFFERS[seed.offer];
      item.offer = {
        title: offer.title,
        text: offer.text,
        url: `${origins.publicSite}${offer.path}${seed.offer === 'book' ? `&item=${id}` : ''}`,
        buttonLabel: offer.buttonLabel,
      };
    }
    return {
      item,
      categoryId: CATEGORIES[seed.category].id,
      interestIds: seed.interests.map((k) => INTERESTS[k].id),
      learn: seed.learn,
      foldedTitle: foldText(seed.title),
      foldedText: foldText(`${seed.title} ${seed.summary} ${plainText(html)}`),
      minutes,
      picture: style,
    };
  });
  return {
    entries,
    byId: new Map(entries.map((e) => [e.item.id, e])),
    categories: Object.values(CATEGORIES).map(({ id, name }) => ({ id, name })),
    interests: Object.values(INTERESTS).map(({ id, name }) => ({ id, name })),
  };
}
