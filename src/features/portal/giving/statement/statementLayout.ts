import type { Paper, StatementContent } from '@/features/portal/giving/statement/statementContent';

/**
 * Lays a statement out on pages: where each text goes, in reading order, and how it is tagged.
 * It knows nothing of PDF; the writer draws what it is given. Text widths come from the font
 * the writer embeds, through `measure`, so that wrapping and right-aligned amounts fit.
 */

export type Face = 'regular' | 'bold';

/** The width of a text in points, set in a face at a size. */
export type Measure = (text: string, face: Face, size: number) => number;

/** How a text is tagged in the document's structure. */
export type Tag =
  /** A heading or a paragraph; the texts of one `block` make one element (a wrapped note). */
  | { role: 'H1' | 'H2' | 'P'; block: string }
  /** A cell of a table: row `row` of table `table`, a heading cell or a data cell. */
  | { role: 'TH' | 'TD'; table: string; row: number }
  /** Part of the page rather than the document: page numbers, headings repeated on a new page. */
  | { role: 'Artifact' };

export interface TextItem {
  kind: 'text';
  text: string;
  /** The left end of the text, or its right end for `align: 'right'`, in points. */
  x: number;
  /** The baseline, in points from the page's top. */
  y: number;
  size: number;
  face: Face;
  align: 'left' | 'right';
  tone: 'ink' | 'muted' | 'accent';
  tag: Tag;
}

export interface RuleItem {
  kind: 'rule';
  x1: number;
  x2: number;
  y: number;
  weight: number;
}

export type PageItem = TextItem | RuleItem;

export interface StatementLayout {
  width: number;
  height: number;
  pages: PageItem[][];
}

/** Page sizes in points. */
export const PAPER_SIZES: Record<Paper, { width: number; height: number }> = {
  A4: { width: 595.28, height: 841.89 },
  Letter: { width: 612, height: 792 },
};

const MARGIN = 56;
const TOP = 56;
/** No text runs below this distance from the page's bottom: the page number sits there. */
const BOTTOM = 72;
const FOOTER_FROM_BOTTOM = 36;
const LEADING = 1.4;
/** Of the gift table's width, what the date column takes; the amount column takes the rest. */
const DATE_COLUMN = 0.62;
const CELL_GAP = 12;

/** The words of a text in lines no wider than `width`; a word wider than a line is broken. */
export function wrapText(text: string, width: number, measure: (text: string) => number): string[] {
  if (measure(text) <= width) return [text];
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (measure(candidate) <= width) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    let rest = word;
    while (measure(rest) > width) {
      const chars = [...rest];
      let fit = 1;
      while (fit < chars.length && measure(chars.slice(0, fit + 1).join('')) <= width) fit += 1;
      lines.push(chars.slice(0, fit).join(''));
      rest = chars.slice(fit).join('');
    }
    line = rest;
  }
  if (line) lines.push(line);
  return lines.length > 0 ? lines : [''];
}

export function layoutStatement(
  content: StatementContent,
  paper: Paper,
  measure: Measure,
): StatementLayout {
  const { width, height } = PAPER_SIZES[paper];
  const left = MARGIN;
  const right = width - MARGIN;
  const contentWidth = right - left;
  const lastBaseline = height - BOTTOM;
  const pages: PageItem[][] = [];
  let items: PageItem[] = [];
  let y = TOP;
  /** Set while the gift table runs: a new page repeats its column headings. */
  let inGiftTable = false;
  let giftRow = 0;

  const text = (
    value: string,
    at: { x: number; size: number; face?: Face; align?: 'left' | 'right'; tone?: TextItem['tone'] },
    tag: Tag,
  ) => {
    items.push({
      kind: 'text',
      text: value,
      x: at.x,
      y,
      size: at.size,
      face: at.face ?? 'regular',
      align: at.align ?? 'left',
      tone: at.tone ?? 'ink',
      tag,
    });
  };
  const rule = (weight = 0.5) => items.push({ kind: 'rule', x1: left, x2: right, y, weight });
  const wrap = (value: string, face: Face, size: number, within = contentWidth) =>
    wrapText(value, within, (part) => measure(part, face, size));

  const newPage = () => {
    pages.push(items);
    items = [];
    y = TOP;
    if (inGiftTable) {
      y += 9;
      text(content.title, { x: left, size: 9, tone: 'muted' }, { role: 'Artifact' });
      y += 22;
      giftHeadings({ role: 'Artifact' }, { role: 'Artifact' });
    }
  };
  /** Room for `needed` points more on this page, or a new page. */
  const room = (needed: number) => {
    if (y + needed > lastBaseline) newPage();
  };

  const dateWidth = contentWidth * DATE_COLUMN - CELL_GAP / 2;
  const amountWidth = contentWidth - dateWidth - CELL_GAP;
  function giftHeadings(dateTag: Tag, amountTag: Tag) {
    text(content.columns.date, { x: left, size: 9.5, face: 'bold', tone: 'muted' }, dateTag);
    text(
      content.columns.amount,
      { x: right, size: 9.5, face: 'bold', align: 'right', tone: 'muted' },
      amountTag,
    );
    y += 7;
    rule(0.75);
    y += 16;
  }

  // The organisation, as a letterhead.
  y += 14;
  text(
    content.organisation.name,
    { x: left, size: 14, face: 'bold', tone: 'accent' },
    { role: 'P', block: 'organisation' },
  );
  for (const line of [...content.organisation.lines, content.organisation.registration]) {
    for (const part of wrap(line, 'regular', 9.5)) {
      y += 9.5 * LEADING;
      text(part, { x: left, size: 9.5, tone: 'muted' }, { role: 'P', block: 'organisation' });
    }
  }

  // The partner the statement is made out to.
  y += 40;
  content.partner.forEach((line, index) => {
    for (const part of wrap(line, index === 0 ? 'bold' : 'regular', 11)) {
      text(
        part,
        { x: left, size: 11, face: index === 0 ? 'bold' : 'regular' },
        { role: 'P', block: 'partner' },
      );
      y += 11 * LEADING;
    }
  });

  // The heading and the day it was made.
  y += 34;
  for (const part of wrap(content.title, 'bold', 20)) {
    text(part, { x: left, size: 20, face: 'bold' }, { role: 'H1', block: 'title' });
    y += 20 * 1.2;
  }
  text(content.madeOn, { x: left, size: 10, tone: 'muted' }, { role: 'P', block: 'made-on' });

  // The year's three totals.
  y += 36;
  text('Giving Summary', { x: left, size: 12, face: 'bold' }, { role: 'H2', block: 'summary' });
  y += 10;
  rule(0.75);
  content.summary.forEach((figure, row) => {
    y += 19;
    text(figure.label, { x: left, size: 10.5 }, { role: 'TH', table: 'summary', row });
    text(
      figure.value,
      { x: right, size: 10.5, face: 'bold', align: 'right' },
      { role: 'TD', table: 'summary', row },
    );
    y += 8;
    rule(row === content.summary.length - 1 ? 0.75 : 0.35);
  });

  // The gifts, one row each, with the column headings again on every page they run onto.
  y += 40;
  room(12 + 10 + 23 + 18);
  text('Gift Details', { x: left, size: 12, face: 'bold' }, { role: 'H2', block: 'gifts' });
  y += 22;
  giftHeadings(
    { role: 'TH', table: 'gifts', row: giftRow },
    { role: 'TH', table: 'gifts', row: giftRow },
  );
  inGiftTable = true;
  for (const gift of content.gifts) {
    giftRow += 1;
    const dates = wrap(gift.date, 'regular', 10.5, dateWidth);
    const amounts = wrap(gift.amount, 'regular', 10.5, amountWidth);
    const lines = Math.max(dates.length, amounts.length);
    room((lines - 1) * 10.5 * LEADING);
    const top = y;
    dates.forEach((part, index) => {
      y = top + index * 10.5 * LEADING;
      text(part, { x: left, size: 10.5 }, { role: 'TD', table: 'gifts', row: giftRow });
    });
    amounts.forEach((part, index) => {
      y = top + index * 10.5 * LEADING;
      text(
        part,
        { x: right, size: 10.5, align: 'right' },
        { role: 'TD', table: 'gifts', row: giftRow },
      );
    });
    y = top + (lines - 1) * 10.5 * LEADING + 6;
    rule(0.35);
    y += 14;
  }
  inGiftTable = false;

  // The closing note, kept whole on one page where it fits on one.
  const note = wrap(content.note, 'regular', 9.5);
  y += 20;
  room(note.length * 9.5 * LEADING);
  for (const part of note) {
    text(part, { x: left, size: 9.5, tone: 'muted' }, { role: 'P', block: 'note' });
    y += 9.5 * LEADING;
  }
  pages.push(items);

  // Every page's number, out of how many.
  pages.forEach((page, index) => {
    y = height - FOOTER_FROM_BOTTOM;
    items = page;
    text(content.title, { x: left, size: 8.5, tone: 'muted' }, { role: 'Artifact' });
    text(
      `Page ${index + 1} of ${pages.length}`,
      { x: right, size: 8.5, align: 'right', tone: 'muted' },
      { role: 'Artifact' },
    );
  });
  return { width, height, pages };
}
