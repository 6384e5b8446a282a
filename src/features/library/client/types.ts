/** An id as the content service gives it: a number or a text. Ids read from a path are text. */
export type ContentId = number | string;

/** The same picture as `url`, at another width. */
export interface PictureRendition {
  url: string;
  /** In pixels. */
  width: number;
}

/** An item's picture; each field is there only when the service gave it with its type. */
export interface ContentPicture {
  /** Full-size picture for the detail screen. */
  url?: string;
  /** A small rendition for cards and rows. */
  thumbnailUrl?: string;
  alt?: string;
  width?: number;
  height?: number;
  /** Renditions of `url` at other widths, for the detail screen to pick the one it needs. */
  renditions?: PictureRendition[];
}

export interface ContentOffer {
  title?: string;
  text?: string;
  /** Where the offer's button leads (outside the app). */
  url: string;
  buttonLabel?: string;
}

/**
 * One item of the content service's lists and single-item replies, as the app reads it (see
 * replies.ts): the id is always there; a type or title the service left out or sent in another
 * form reads as the empty text; every other field is there only when it has its type.
 */
export interface ContentItem {
  id: ContentId;
  /** The content type; also the ":type" segment of the item's detail path. */
  type: string;
  title: string;
  summary?: string;
  /** Publication date, ISO 8601 (YYYY-MM-DD). */
  date?: string;
  picture?: ContentPicture;
  /** The item's HTML body; sanitised before it is shown. */
  body?: string;
  /** Address of an embeddable video player page. */
  videoUrl?: string;
  /** Address of an audio file. */
  audioUrl?: string;
  offer?: ContentOffer;
}

export interface TaxonomyTerm {
  id: ContentId;
  name: string;
}
