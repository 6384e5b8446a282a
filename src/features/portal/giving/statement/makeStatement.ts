import type { Account, GivingYearReport } from '@/features/portal/client/records';
import {
  formatMadeOn,
  paperForLocale,
  statementContent,
  type StatementSettings,
} from '@/features/portal/giving/statement/statementContent';
import { writeStatementPdf } from '@/features/portal/giving/statement/statementPdf';
import type { StatementFile } from '@/features/portal/giving/statement/deliverStatement';

export { deliverStatement } from '@/features/portal/giving/statement/deliverStatement';

/** What a statement is made from: the year's record, the account, and where and when. */
export interface StatementRequest {
  year: string;
  report: GivingYearReport;
  account: Account;
  userName: string;
  settings: StatementSettings;
  now: Date;
  /** The device's locale: the paper and the way the date is written. */
  locale: string;
}

/** Makes a year's statement as a PDF file (this module is loaded only when one is asked for). */
export async function makeStatement(request: StatementRequest): Promise<StatementFile> {
  const content = statementContent({
    ...request,
    madeOn: formatMadeOn(request.now, request.locale),
  });
  const bytes = await writeStatementPdf(content, {
    paper: paperForLocale(request.locale),
    madeAt: request.now,
  });
  return { bytes, fileName: content.fileName, title: content.title };
}
