/**
 * The reportee record-list pattern: `RecordListPage` for the rows of all of the manager's reportees,
 * fetched with the stored `ManagerScope` as the POST body, with a staff select that narrows the loaded
 * rows on the phone. A screen extends `ReporteeRecordListPage`, names its server call (and, when it has
 * them, its code words through `rewrite`), and draws `records()` under a `<reportee-filter-bar>`:
 *
 *   export class ReporteesProcessDataRecordsPage extends ReporteeRecordListPage<ReporteeProcessLogRow> {
 *     protected fetch(q: RecordQuery) {
 *       return this.api.GetReporteesProcessDataList(q.base, q.year, q.month, managerScope(q), q.account);
 *     }
 *   }
 *
 * After every load the shown rows (`records`) and the unfiltered rows (`unfilteredRecords`) are the
 * answer, and the staff options (`StaffName`) are rebuilt; the staff choice (`StaffNameval`) is kept but
 * not applied again. A staff choice sends no request.
 */
import { Directive, signal } from '@angular/core';
import { ManagerScope } from '../../services/api-types';
import { ReceivedRow } from '../received-list';
import { RecordListPage, RecordQuery } from '../record-list/record-list';
import { ALL_STAFF, StaffFields, filterStaff, staffOptions } from './staff-filter';

/** The body of every reportee query: the sign-in answer's `ReportingManagers`, sent unchanged. */
export function managerScope(query: RecordQuery): ManagerScope {
  return query.staff.ReportingManagers;
}

@Directive()
export abstract class ReporteeRecordListPage<Row extends StaffFields = ReceivedRow> extends RecordListPage<Row> {
  protected readonly filter = 'month-year';

  /** The last answer, whole, in server order (after `rewrite`). */
  readonly unfilteredRecords = signal<Row[] | null>(null);
  /** The staff options: empty before the first answer, then "All" and each name and code once. */
  readonly StaffName = signal<string[]>([]);
  /** The staff option chosen. */
  readonly StaffNameval = signal(ALL_STAFF);

  /** Rewrites the received rows before they are drawn (code words); as received by default. */
  protected rewrite(rows: ReceivedRow[]): Row[] {
    return rows as unknown as Row[];
  }

  protected override receive(rows: ReceivedRow[]): Row[] {
    const rewritten = this.rewrite(rows);
    this.unfilteredRecords.set(rewritten);
    this.StaffName.set(staffOptions(rewritten));
    return rewritten;
  }

  /** The staff select: narrows the rows of the last answer; a blank name part changes nothing. */
  FilterStaff(option: string): void {
    this.StaffNameval.set(option);
    const shown = filterStaff(option, this.unfilteredRecords() ?? []);
    if (shown) this.records.set(shown);
  }
}
