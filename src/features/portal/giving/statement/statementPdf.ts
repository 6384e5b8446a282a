import fontkit from '@pdf-lib/fontkit';
import bidiFactory from 'bidi-js';
import {
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFNumber,
  PDFOperator,
  PDFOperatorNames,
  rgb,
  type PDFFont,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';
import boldFontUrl from '@/features/portal/giving/statement/fonts/DejaVuSans-Bold.ttf?inline';
import regularFontUrl from '@/features/portal/giving/statement/fonts/DejaVuSans.ttf?inline';
import type { Paper, StatementContent } from '@/features/portal/giving/statement/statementContent';
import {
  layoutStatement,
  type Face,
  type Tag,
  type TextItem,
} from '@/features/portal/giving/statement/statementLayout';

/**
 * Writes a statement as a PDF: real text in an embedded font (only the characters used go into
 * the file), tagged so that a screen reader reads it in order, with its title and language.
 * This module and the libraries it uses load only when a statement is asked for.
 */

/** The statement's own language (its texts are English; a partner's name keeps its letters). */
const LANGUAGE = 'en';

const TONES = {
  ink: rgb(0.106, 0.141, 0.149),
  muted: rgb(0.35, 0.38, 0.4),
  accent: rgb(0.055, 0.392, 0.416),
};
const RULE = rgb(0.78, 0.8, 0.81);
/** What is drawn for a character that the embedded font does not have. */
const REPLACEMENT = '\uFFFD';

const bidi = bidiFactory();
const RTL = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;
/** Direction marks and embeddings: they steer the order and are not drawn. */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g; // eslint-disable-line no-control-regex

/**
 * A line in the order its letters stand on the page, from left to right: a right-to-left run
 * (a name in Hebrew, a street in it) is turned round, its digits and any left-to-right words
 * inside keep their own order, and brackets in it are mirrored. The points of a Hebrew letter
 * come before it, where the font draws them over it.
 */
export function visualOrder(text: string): string {
  if (!RTL.test(text)) return text;
  const { levels } = bidi.getEmbeddingLevels(text, 'ltr');
  const chars: { text: string; level: number }[] = [];
  let index = 0;
  for (const char of text) {
    const level = levels[index] ?? 0;
    chars.push({ text: (level % 2 === 1 && bidi.getMirroredCharacter(char)) || char, level });
    index += char.length;
  }
  const highest = Math.max(...chars.map((char) => char.level));
  // From the highest level down to the lowest odd one, each run at that level or above is turned
  // round: the reordering rule of the bidirectional algorithm.
  for (let level = highest; level >= 1; level -= 1) {
    let start = 0;
    while (start < chars.length) {
      if (chars[start]!.level < level) {
        start += 1;
        continue;
      }
      let end = start;
      while (end + 1 < chars.length && chars[end + 1]!.level >= level) end += 1;
      chars.splice(start, end - start + 1, ...chars.slice(start, end + 1).reverse());
      start = end + 1;
    }
  }
  return chars.map((char) => char.text).join('');
}

function fontBytes(dataUrl: string): Uint8Array {
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The font engine as the PDF library uses it, laying every line out from left to right: the
 * lines come in the order their letters stand already (visualOrder), and the engine would
 * otherwise turn a line that begins in Hebrew round a second time.
 */
const leftToRightFontkit: typeof fontkit = {
  ...fontkit,
  create(...args: Parameters<typeof fontkit.create>) {
    const font = fontkit.create(...args);
    const layout = font.layout.bind(font);
    font.layout = ((text: string, features?: unknown) =>
      (layout as (...a: unknown[]) => ReturnType<typeof layout>)(
        text,
        features,
        undefined,
        undefined,
        'ltr',
      )) as typeof font.layout;
    return font;
  },
};

interface Faces {
  regular: PDFFont;
  bold: PDFFont;
}

/** A text as it is drawn: composed accents, no control characters, in visual order, and each
 * character the font lacks replaced. */
function drawable(text: string, has: Set<number>): string {
  const visual = visualOrder(text.normalize('NFC').replace(CONTROLS, ' ')).replace(
    BIDI_CONTROLS,
    '',
  );
  let out = '';
  for (const char of visual) out += has.has(char.codePointAt(0)!) ? char : REPLACEMENT;
  return out;
}

interface StructureNode {
  dict: PDFDict;
  ref: PDFRef;
  kids: (PDFRef | PDFDict)[];
}

/**
 * The structure of the tagged document: a heading or paragraph element per block of text, a
 * table of rows of cells for each table, every element pointing at its marked texts on the
 * pages, and the map back from each page's marked texts to their elements.
 */
class StructureTree {
  private readonly nodes: StructureNode[] = [];
  private readonly root: StructureNode;
  private readonly document: StructureNode;
  private readonly blocks = new Map<string, StructureNode>();
  private readonly tables = new Map<
    string,
    { node: StructureNode; rows: Map<number, StructureNode> }
  >();
  /** For each page, the element of each of its marked texts, by number. */
  private readonly parents: PDFRef[][] = [];

  constructor(private readonly doc: PDFDocument) {
    const dict = doc.context.obj({ Type: 'StructTreeRoot' });
    this.root = { dict, ref: doc.context.register(dict), kids: [] };
    this.nodes.push(this.root);
    this.document = this.node('Document', this.root);
  }

  private node(role: string, parent: StructureNode): StructureNode {
    const dict = this.doc.context.obj({ Type: 'StructElem', S: role, P: parent.ref });
    const node = { dict, ref: this.doc.context.register(dict), kids: [] };
    parent.kids.push(node.ref);
    this.nodes.push(node);
    return node;
  }

  private row(table: string, row: number): StructureNode {
    let entry = this.tables.get(table);
    if (!entry) {
      entry = { node: this.node('Table', this.document), rows: new Map() };
      this.tables.set(table, entry);
    }
    let node = entry.rows.get(row);
    if (!node) {
      node = this.node('TR', entry.node);
      entry.rows.set(row, node);
    }
    return node;
  }

  /** Marks the next text of a page as part of the element its tag names; its number there. */
  mark(pageIndex: number, page: PDFPage, tag: Exclude<Tag, { role: 'Artifact' }>): number {
    const onPage = (this.parents[pageIndex] ??= []);
    const mcid = onPage.length;
    let owner: StructureNode;
    if ('table' in tag) {
      owner = this.node(tag.role, this.row(tag.table, tag.row));
    } else {
      owner = this.blocks.get(tag.block) ?? this.node(tag.role, this.document);
      this.blocks.set(tag.block, owner);
    }
    owner.kids.push(this.doc.context.obj({ Type: 'MCR', Pg: page.ref, MCID: mcid }));
    onPage.push(owner.ref);
    return mcid;
  }

  /** Writes the tree into the document: its elements, the map back from the pages, the links. */
  finish(pages: PDFPage[]): void {
    const { context, catalog } = this.doc;
    for (const node of this.nodes) node.dict.set(PDFName.of('K'), context.obj(node.kids));
    const nums: (number | PDFRef)[] = [];
    pages.forEach((page, index) => {
      page.node.set(PDFName.of('StructParents'), PDFNumber.of(index));
      // Keys move through the page in the order of its structure.
      page.node.set(PDFName.of('Tabs'), PDFName.of('S'));
      nums.push(index, context.register(context.obj(this.parents[index] ?? [])));
    });
    this.root.dict.set(PDFName.of('ParentTree'), context.register(context.obj({ Nums: nums })));
    this.root.dict.set(PDFName.of('ParentTreeNextKey'), PDFNumber.of(pages.length));
    catalog.set(PDFName.of('StructTreeRoot'), this.root.ref);
    catalog.set(PDFName.of('MarkInfo'), context.obj({ Marked: true }));
  }
}

export interface StatementPdfOptions {
  paper: Paper;
  /** When the statement is made: the document's dates. */
  madeAt: Date;
}

/** The statement as the bytes of a PDF file. */
export async function writeStatementPdf(
  content: StatementContent,
  { paper, madeAt }: StatementPdfOptions,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(leftToRightFontkit);
  const faces: Faces = {
    regular: await doc.embedFont(fontBytes(regularFontUrl), { subset: true }),
    bold: await doc.embedFont(fontBytes(boldFontUrl), { subset: true }),
  };
  const characters = {
    regular: new Set(faces.regular.getCharacterSet()),
    bold: new Set(faces.bold.getCharacterSet()),
  };
  const prepared = (text: string, face: Face) => drawable(text, characters[face]);
  const layout = layoutStatement(content, paper, (text, face, size) =>
    faces[face].widthOfTextAtSize(prepared(text, face), size),
  );

  doc.setTitle(content.title, { showInWindowTitleBar: true });
  doc.setLanguage(LANGUAGE);
  doc.setAuthor(content.organisation.name);
  doc.setSubject(`${content.title}, ${content.partner[0] ?? ''}`.replace(/, $/, ''));
  doc.setCreator('Halvern app');
  doc.setProducer('Halvern app');
  doc.setCreationDate(madeAt);
  doc.setModificationDate(madeAt);

  const tree = new StructureTree(doc);
  const pages = layout.pages.map((items, pageIndex) => {
    const page = doc.addPage([layout.width, layout.height]);
    for (const item of items) {
      if (item.kind === 'rule') {
        const y = layout.height - item.y;
        page.pushOperators(
          PDFOperator.of(PDFOperatorNames.BeginMarkedContent, [PDFName.of('Artifact')]),
        );
        page.drawLine({
          start: { x: item.x1, y },
          end: { x: item.x2, y },
          thickness: item.weight,
          color: RULE,
        });
        page.pushOperators(PDFOperator.of(PDFOperatorNames.EndMarkedContent));
        continue;
      }
      drawText(page, pageIndex, item);
    }
    return page;
  });

  function drawText(page: PDFPage, pageIndex: number, item: TextItem) {
    const font = faces[item.face];
    const shown = prepared(item.text, item.face);
    const width = font.widthOfTextAtSize(shown, item.size);
    if (item.tag.role === 'Artifact') {
      page.pushOperators(
        PDFOperator.of(PDFOperatorNames.BeginMarkedContent, [PDFName.of('Artifact')]),
      );
    } else {
      const properties = doc.context.obj({ MCID: tree.mark(pageIndex, page, item.tag) });
      const logical = item.text.normalize('NFC');
      // Where the letters stand in another order than they are read (right-to-left text), the
      // text as it is read goes with them, for searching, copying and reading aloud.
      if (shown !== logical) {
        properties.set(PDFName.of('ActualText'), PDFHexString.fromText(logical));
      }
      page.pushOperators(
        PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [
          PDFName.of(item.tag.role),
          // A property list written inline, as the content stream allows.
          properties as unknown as PDFName,
        ]),
      );
    }
    page.drawText(shown, {
      x: item.align === 'right' ? item.x - width : item.x,
      y: layout.height - item.y,
      size: item.size,
      font,
      color: TONES[item.tone],
    });
    page.pushOperators(PDFOperator.of(PDFOperatorNames.EndMarkedContent));
  }

  tree.finish(pages);
  return doc.save();
}
