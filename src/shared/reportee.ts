import { ReceivedRow } from './received-list';
import { receivedText } from './received-text';

/**
 * An element of the manager's reportee list, as received (any field may be missing or of another
 * type), with the fields the screens add to it.
 */
export type Reportee = ReceivedRow & {
  StaffId?: unknown;
  StaffCode?: unknown;
  StaffName?: unknown;
  DeptCode?: unknown;
  BranchCode?: unknown;
  ReporteeImage?: unknown;
  /** The reportee list: the photo to show. */
  StrReporteeImage?: string;
  /** The shift assignment: `StaffId`, "-", `StaffCode`, the value of the reportee option. */
  TempStaffId?: string;
};

/** A received id as a query value: texts, numbers and booleans as they are, anything else as its text. */
export function idQueryValue(value: unknown): string | number | boolean | null | undefined {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return receivedText(value);
}
