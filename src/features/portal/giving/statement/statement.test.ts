import { describe, expect, it } from 'vitest';
import {
  address as readAddress,
  type Account,
  type GivingYearReport,
} from '@/features/portal/client/records';
import { readPdf } from '@/testing/pdfText';
import {
  formatMadeOn,
  paperForLocale,
  statementContent,
  type StatementContent,
  type StatementSettings,
} from '@/features/portal/giving/statement/statementContent';
import {
  layoutStatement,
  type StatementLayout,
} from '@/features/portal/giving/statement/statementLayout';
import { visualOrder, writeStatementPdf } from '@/features/portal/giving/statement/statementPdf';

const SETTINGS: StatementSettings = {
  orgLegalName: 'Halvern Teaching and Outreach',
  orgAddress: '1 Halvern Way|Lanterndale, PA 19999|United States',
  orgRegistration: 'Registered non-profit organisation no. HV-2026-0001',
  statementNote: 'The figures above come from our records of your gifts in the year shown.',
};

function yearOf(gifts: number): GivingYearReport {
  return {
    summary: {
      totalAmount: '$1,250.00',
      totalFmv: '$35.00',
      totalTaxDeductibleAmount: '$1,215.00',
    },
    details: Array.from({ length: gifts }, (_, index) => ({
      id: 900 + index,
      giftDateFormatted: `03/${String((index % 28) + 1).padStart(2, '0')}/2025`,
      amountFormatted: `$${index + 1}.00`,
    })),
  };
}

const HOME = {
  id: 11,
  label: 'Home',
  isPrimary: true,
  line1: '418 Larkspur Lane',
  line2: 'Flat 2',
  city: 'Millbrook',
  state: 'PA',
  postal: '19063',
  countryCode: 'US',
  country: 'United States',
};

function accountOf(
  person: { firstName: string; lastName: string } | null,
  addresses: Record<string, unknown>[] = [],
): Account {
  return {
    individuals: [
      { id: 2, isPrimary: false, firstName: 'Jordan', lastName: 'Ashdown', contactMethods: [] },
      ...(person ? [{ id: 1, isPrimary: true, ...person, contactMethods: [] }] : []),
    ],
    // Read as the reply reader reads them, so each keeps its received record.
    addresses: addresses.flatMap((value) => readAddress(value) ?? []),
  };
}

function contentOf(report: GivingYearReport, account: Account): StatementContent {
  return statementContent({
    year: '2025',
    report,
    account,
    userName: 'Robin A.',
    settings: SETTINGS,
    madeOn: '25 December 2026',
  });
}

/** A stand-in for the font's widths: every character as wide as half its size. */
const halfEm = (text: string, _face: string, size: number) => [...text].length * size * 0.5;

/** Each page's texts in reading order, page numbers and repeated headings included. */
const pageTexts = (layout: StatementLayout) =>
  layout.pages.map((page) => page.flatMap((item) => (item.kind === 'text' ? [item.text] : [])));

describe('a statement’s content', () => {
  const archived = { ...HOME, id: 12, label: 'PARTNER ARCHIVED 2024', line1: '9 Old Road' };

  it.each([
    {
      case: 'a year of three gifts, with a primary address (archived ones left out)',
      report: yearOf(3),
      account: accountOf({ firstName: 'Robin', lastName: 'Ashdown' }, [
        archived,
        { ...HOME, isPrimary: false, id: 13, line1: '2 Side Street' },
        HOME,
      ]),
      partner: [
        'Robin Ashdown',
        '418 Larkspur Lane Flat 2',
        'Millbrook, PA 19063',
        'United States',
      ],
      gifts: ['03/01/2025 $1.00', '03/02/2025 $2.00', '03/03/2025 $3.00'],
    },
    {
      case: 'no primary address: the name alone',
      report: yearOf(1),
      account: accountOf({ firstName: 'Robin', lastName: 'Ashdown' }, [
        { ...HOME, isPrimary: false },
        { ...archived, isPrimary: true },
      ]),
      partner: ['Robin Ashdown'],
      gifts: ['03/01/2025 $1.00'],
    },
    {
      case: 'no primary person: the signed-in user’s name alone',
      report: yearOf(1),
      account: accountOf(null, [HOME]),
      partner: ['Robin A.'],
      gifts: ['03/01/2025 $1.00'],
    },
    {
      case: 'a name and an address in Hebrew, kept as written',
      report: yearOf(1),
      account: accountOf({ firstName: 'דוד', lastName: 'כהן' }, [
        {
          ...HOME,
          line1: 'רחוב הרצל 12',
          line2: '',
          city: 'תל אביב',
          state: '',
          postal: '6100000',
          country: 'ישראל',
        },
      ]),
      partner: ['דוד כהן', 'רחוב הרצל 12', 'תל אביב,  6100000', 'ישראל'],
      gifts: ['03/01/2025 $1.00'],
    },
  ])('$case', ({ report, account, partner, gifts }) => {
    const content = contentOf(report, account);
    expect(content.partner).toEqual(partner);
    const [page, ...more] = pageTexts(layoutStatement(content, 'A4', halfEm));
    expect(more).toEqual([]);
    // The whole first page, in reading order.
    expect(page).toEqual([
      'Halvern Teaching and Outreach',
      '1 Halvern Way',
      'Lanterndale, PA 19999',
      'United States',
      'Registered non-profit organisation no. HV-2026-0001',
      ...partner,
      'Giving Statement 2025',
      'Made on 25 December 2026',
      'Giving Summary',
      'Total Contributions',
      '$1,250.00',
      'Value of Goods and Services',
      '$35.00',
      'Tax-Deductible Amount',
      '$1,215.00',
      'Gift Details',
      'Date',
      'Amount',
      ...gifts.flatMap((gift) => gift.split(' ')),
      'The figures above come from our records of your gifts in the year shown.',
      'Giving Statement 2025',
      'Page 1 of 1',
    ]);
  });

  it('a year without a summary shows its three totals empty', () => {
    const content = contentOf({ details: yearOf(1).details }, accountOf(null));
    expect(content.summary.map((figure) => figure.value)).toEqual(['', '', '']);
  });

  it.each([
    ['A4', 10],
    ['Letter', 11],
  ] as const)(
    '300 gifts on %s run onto %i pages, each numbered and with the column headings',
    (paper, count) => {
      const content = contentOf(
        yearOf(300),
        accountOf({ firstName: 'Robin', lastName: 'Ashdown' }),
      );
      const layout = layoutStatement(content, paper, halfEm);
      const pages = pageTexts(layout);
      expect(pages).toHaveLength(count);
      pages.forEach((texts, index) => {
        expect(texts.slice(-1)).toEqual([`Page ${index + 1} of ${count}`]);
        expect(texts).toEqual(expect.arrayContaining(['Date', 'Amount']));
      });
      // Every gift once, in the year's order, none lost at a page break.
      const amounts = layout.pages
        .flat()
        .flatMap((item) =>
          item.kind === 'text' && 'table' in item.tag && item.tag.table === 'gifts'
            ? [item.text]
            : [],
        )
        .filter((text) => text.startsWith('$'));
      expect(amounts).toEqual(Array.from({ length: 300 }, (_, index) => `$${index + 1}.00`));
      // Nothing runs into the page number at the foot of a page.
      for (const page of layout.pages) {
        const body = page.filter((item) => item.kind === 'text' && item.tag.role !== 'Artifact');
        expect(Math.max(...body.map((item) => item.y))).toBeLessThanOrEqual(layout.height - 72);
      }
      expect(pages.at(-1)).toContain(SETTINGS.statementNote);
    },
  );

  it('wraps a long closing note within the margins', () => {
    const note = Array.from({ length: 40 }, () => 'records').join(' ');
    const content = { ...contentOf(yearOf(1), accountOf(null)), note };
    const layout = layoutStatement(content, 'A4', halfEm);
    const lines = layout.pages[0]!.filter(
      (item) => item.kind === 'text' && item.text.startsWith('records'),
    );
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.map((line) => (line.kind === 'text' ? line.text : '')).join(' ')).toBe(note);
    for (const line of lines) {
      if (line.kind === 'text')
        expect(halfEm(line.text, '', line.size)).toBeLessThanOrEqual(595.28 - 112);
    }
  });

  it.each([
    ['en-US', 'Letter', 'December 25, 2026'],
    ['fr-CA', 'Letter', 'December 25, 2026'],
    ['en', 'Letter', 'December 25, 2026'],
    ['en-GB', 'A4', '25 December 2026'],
    ['de-DE', 'A4', '25 December 2026'],
    ['he-IL', 'A4', '25 December 2026'],
    ['not a locale', 'A4', '25 December 2026'],
  ])('in the locale %s: paper %s, made on %s', (locale, paper, day) => {
    expect(paperForLocale(locale)).toBe(paper);
    expect(formatMadeOn(new Date(2026, 11, 25, 12), locale)).toBe(day);
  });
});

describe('the visual order of a line', () => {
  it.each([
    ['Latin stays as it is', 'Robin Ashdown', 'Robin Ashdown'],
    ['Hebrew is turned round', 'דוד כהן', 'ןהכ דוד'],
    ['digits in Hebrew keep their order', 'רחוב הרצל 12', '12 לצרה בוחר'],
    ['a Hebrew word among Latin ones', 'Dana כהן Levi', 'Dana ןהכ Levi'],
    [
      'a letter’s points come before it, where the font draws them over it',
      '\u05E9\u05B8\u05C1\u05DC\u05D5\u05B9\u05DD',
      '\u05DD\u05B9\u05D5\u05DC\u05C1\u05B8\u05E9',
    ],
    ['brackets are mirrored', 'כהן (דוד)', '(דוד) ןהכ'],
  ])('%s', (_case, text, visual) => {
    expect(visualOrder(text)).toBe(visual);
  });
});

describe('the statement as a PDF', () => {
  const madeAt = new Date(2026, 11, 25, 12);
  const write = (report: GivingYearReport, account: Account, paper: 'A4' | 'Letter' = 'A4') =>
    writeStatementPdf(contentOf(report, account), { paper, madeAt });

  it('reads back with its figures, names, page numbers, title and language', async () => {
    const account = accountOf({ firstName: 'Zoë', lastName: 'Šťastná-Ελένη Ζωγράφου' }, [
      { ...HOME, line1: 'ул. Тверская, д. 7', line2: '' },
    ]);
    const reading = await readPdf(await write(yearOf(3), account, 'Letter'));
    expect(reading.sizes).toEqual([[612, 792]]);
    expect(reading.title).toBe('Giving Statement 2025');
    expect(reading.language).toBe('en');
    expect(reading.tagged).toBe(true);
    // Read aloud in this order: the letterhead, the partner, the heading, the day, then each
    // section's heading and its table of rows, and the note.
    expect(reading.structure).toEqual([
      'P',
      'P',
      'H1',
      'P',
      'H2',
      'Table TH TD TH TD TH TD',
      'H2',
      'Table TH TH TD TD TD TD TD TD',
      'P',
    ]);
    const [page] = reading.pages;
    expect(page).toEqual(
      expect.arrayContaining([
        'Halvern Teaching and Outreach',
        'Zoë Šťastná-Ελένη Ζωγράφου',
        'ул. Тверская, д. 7',
        'Giving Statement 2025',
        'Made on 25 December 2026',
      ]),
    );
    const text = page!.join('\n');
    expect(text).toContain('Page 1 of 1');
    for (const figure of ['$1,250.00', '$35.00', '$1,215.00', '03/02/2025', '$3.00']) {
      expect(text).toContain(figure);
    }
  });

  it('draws a name in Hebrew so that it reads back as written', async () => {
    const account = accountOf({ firstName: 'דוד', lastName: 'כהן' });
    const reading = await readPdf(await write(yearOf(1), account));
    expect(reading.pages[0]).toContain('דוד כהן');
  });

  it('replaces a character no embedded font has, and goes on', async () => {
    const account = accountOf({ firstName: '王', lastName: 'Ashdown 🌿' });
    const reading = await readPdf(await write(yearOf(1), account));
    expect(reading.pages[0]).toContain('\uFFFD Ashdown \uFFFD');
  });

  it('numbers every page of a long year out of the whole, with the headings on each', async () => {
    const reading = await readPdf(await write(yearOf(300), accountOf(null)));
    const count = reading.pages.length;
    expect(count).toBeGreaterThan(1);
    reading.pages.forEach((lines, index) => {
      expect(lines.join('\n')).toContain(`Page ${index + 1} of ${count}`);
      expect(lines.join('\n')).toMatch(/Date.*\n?.*Amount/);
    });
  });
});
