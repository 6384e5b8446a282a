import {
  activeAddresses,
  formatAddress,
  personName,
  primaryIndividual,
  primaryOf,
} from '@/features/portal/client/accountViews';
import type { Account, Address, GivingYearReport } from '@/features/portal/client/records';

/**
 * What a year's giving statement says, as data: the organisation, the partner, the year's three
 * totals and its gifts exactly as the portal service wrote them, and the closing note. Nothing
 * here computes with an amount or a date of the service.
 */

/** The organisation's texts, from the build settings. */
export interface StatementSettings {
  orgLegalName: string;
  /** The postal address, its lines separated by "|". */
  orgAddress: string;
  orgRegistration: string;
  statementNote: string;
}

export interface StatementFigure {
  label: string;
  value: string;
}

export interface StatementGift {
  date: string;
  amount: string;
}

export interface StatementContent {
  /** "Giving Statement 2025": the document's title and its heading. */
  title: string;
  fileName: string;
  organisation: { name: string; lines: string[]; registration: string };
  /** The partner's name, then the lines of their primary postal address (if any). */
  partner: string[];
  madeOn: string;
  summary: StatementFigure[];
  columns: { date: string; amount: string };
  gifts: StatementGift[];
  note: string;
}

export interface StatementInput {
  /** The year as the year's screen has it (its path). */
  year: string;
  report: GivingYearReport;
  account: Account;
  /** The signed-in user's name: the statement's name when the account has no primary person. */
  userName: string;
  settings: StatementSettings;
  /** The day the statement is made, as the partner reads dates. */
  madeOn: string;
}

/** An address's lines as My Account shows them, without the ones that have nothing in them. */
function addressLines(address: Address): string[] {
  return formatAddress(address).filter((line) => line.replace(/[\s,]/g, '') !== '');
}

/**
 * The name and address the statement is made out to: the account's primary person with its
 * primary address; an account without a primary person gets the signed-in user's name alone
 * (an address without the person it belongs to is not put under another name).
 */
export function statementRecipient(account: Account, userName: string): string[] {
  const person = primaryIndividual(account);
  if (!person) return [userName.trim()].filter(Boolean);
  const name = personName(person) || userName.trim();
  // Archived and deleted addresses are not the partner's address any more.
  const address = primaryOf(activeAddresses(account.addresses ?? []));
  return [name, ...(address ? addressLines(address) : [])].filter(Boolean);
}

export function statementFileName(year: string): string {
  // The year comes from the path: only its digits go into a file name.
  return `Halvern-giving-statement-${year.replace(/[^0-9]/g, '')}.pdf`;
}

export function statementContent(input: StatementInput): StatementContent {
  const { year, report, settings } = input;
  const { summary } = report;
  return {
    title: `Giving Statement ${year}`,
    fileName: statementFileName(year),
    organisation: {
      name: settings.orgLegalName,
      lines: settings.orgAddress.split('|').map((line) => line.trim()),
      registration: settings.orgRegistration,
    },
    partner: statementRecipient(input.account, input.userName),
    madeOn: `Made on ${input.madeOn}`,
    summary: [
      { label: 'Total Contributions', value: summary?.totalAmount ?? '' },
      { label: 'Value of Goods and Services', value: summary?.totalFmv ?? '' },
      { label: 'Tax-Deductible Amount', value: summary?.totalTaxDeductibleAmount ?? '' },
    ],
    columns: { date: 'Date', amount: 'Amount' },
    gifts: (report.details ?? []).map((gift) => ({
      date: gift.giftDateFormatted ?? '',
      amount: gift.amountFormatted ?? '',
    })),
    note: settings.statementNote,
  };
}

/** The paper a statement is laid out on: US Letter in the United States and Canada, A4 elsewhere. */
export type Paper = 'A4' | 'Letter';

/** The locale's region, given or the likeliest for its language ("en" is most often en-US). */
function regionOf(locale: string): string | undefined {
  try {
    return new Intl.Locale(locale).maximize().region;
  } catch {
    return undefined;
  }
}

export function paperForLocale(locale: string): Paper {
  const region = regionOf(locale);
  return region === 'US' || region === 'CA' ? 'Letter' : 'A4';
}

/**
 * The day a statement is made, written out in English (the statement's language) in the order
 * the partner's region writes dates: "December 25, 2026" in the United States, "25 December 2026"
 * elsewhere.
 */
export function formatMadeOn(date: Date, locale: string): string {
  const region = regionOf(locale);
  let tag = 'en-GB';
  if (region) {
    try {
      tag = new Intl.Locale('en', { region }).toString();
    } catch {
      // an unknown region: the day-month-year order
    }
  }
  return new Intl.DateTimeFormat(tag, { day: 'numeric', month: 'long', year: 'numeric' }).format(
    date,
  );
}
