import { localDateText } from '../../shared/request-form/request-dates';
import { ReceivedRow } from '../../shared/received-list';

/** A pending request as received, kept whole so it goes back as it came, with the fields the screen sets. */
export type PendingApprovalRow = ReceivedRow & {
  isChecked?: unknown;
  IsApproved?: unknown;
  StaffNameRM?: unknown;
  ManagerRemarks?: unknown;
};

export type Decision = 'Approve' | 'Decline';

/** The window the screen opens on: 15 calendar days either side of `today`, as local "YYYY-MM-DD". */
export function pendingWindow(today: Date): { FromDate: string; ToDate: string } {
  const day = (offset: number) => localDateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
  return { FromDate: day(-15), ToDate: day(15) };
}

/** A fresh answer: no row ticked. */
export function untickAll(rows: readonly PendingApprovalRow[]): void {
  for (const row of rows) row.isChecked = false;
}

/**
 * Marks the ticked rows with the decision ("1" approve, "2" decline), the deciding manager's name and
 * the remark, on the row objects themselves, and returns them in list order. A field the row already
 * carries keeps its place; the others follow the received ones, in the order the server reads them.
 */
export function decide(rows: readonly PendingApprovalRow[], decision: Decision, managerName: unknown, remarks: string): PendingApprovalRow[] {
  const ticked: PendingApprovalRow[] = [];
  for (const row of rows) {
    if (row.isChecked !== true) continue;
    row.IsApproved = decision === 'Approve' ? '1' : '2';
    // JSON.stringify leaves out an undefined field: a missing name goes as null, so every row keeps its keys.
    row.StaffNameRM = managerName ?? null;
    row.ManagerRemarks = remarks;
    ticked.push(row);
  }
  return ticked;
}
