import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** What a PDF reader finds in a file: each page's text lines, and the document's own data. */
export interface PdfReading {
  /** Each page's text, one entry per line as the reader puts the page's texts together. */
  pages: string[][];
  title: string;
  language: string;
  /** The document says its content is tagged (it carries a structure for assistive tools). */
  tagged: boolean;
  /** Each page's width and height in points. */
  sizes: [number, number][];
  /** The first page's tagged elements below the document, in order, with a table's cell roles
   * after it ("Table TH TD TH TD"). */
  structure: string[];
}

interface StructNode {
  role?: string;
  children?: StructNode[];
}

const cellRoles = (node: StructNode): string[] =>
  (node.children ?? []).flatMap((child) =>
    child.role === 'TH' || child.role === 'TD' ? [child.role] : cellRoles(child),
  );

/** Reads a PDF's text back with PDF.js, as a reader or an extractor would. */
export async function readPdf(bytes: Uint8Array): Promise<PdfReading> {
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false }).promise;
  try {
    const pages: string[][] = [];
    const sizes: [number, number][] = [];
    for (let number = 1; number <= pdf.numPages; number += 1) {
      const page = await pdf.getPage(number);
      const [, , width, height] = page.view;
      sizes.push([Math.round(width!), Math.round(height!)]);
      const content = await page.getTextContent();
      const lines: string[] = [];
      let line = '';
      for (const item of content.items) {
        if (!('str' in item)) continue;
        line += item.str;
        if (item.hasEOL) {
          lines.push(line.trim());
          line = '';
        }
      }
      if (line.trim()) lines.push(line.trim());
      pages.push(lines.filter(Boolean));
    }
    const tree = (await (await pdf.getPage(1)).getStructTree()) as StructNode | null;
    const document = tree?.children?.find((node) => node.role === 'Document');
    const structure = (document?.children ?? []).map((node) =>
      node.role === 'Table' ? ['Table', ...cellRoles(node)].join(' ') : (node.role ?? ''),
    );
    const { info } = (await pdf.getMetadata()) as unknown as { info: Record<string, unknown> };
    const markInfo = await pdf.getMarkInfo();
    return {
      pages,
      title: String(info.Title ?? ''),
      language: String(info.Language ?? ''),
      tagged: markInfo?.Marked === true,
      sizes,
      structure,
    };
  } finally {
    await pdf.destroy();
  }
}
