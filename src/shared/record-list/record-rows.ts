/**
 * The rows of the record lists as received: every field may be missing or of another type, so each is
 * `unknown` and shown through `recordDay`, `recordTime` or `<record-row>` (which use `receivedText`).
 * Screens type their `RecordListPage<Row>` with these; the reportee lists extend them.
 */

/** A swipe of the swipe list. */
export interface SwipeLogRow {
  PunchDateTime?: unknown;
  BiometricCode?: unknown;
  SwipeAttDirection?: unknown;
  SwipeLocation?: unknown;
  Remarks?: unknown;
  [field: string]: unknown;
}

/** A processed day (the processed-day list; the home dashboard has its own `ProcessLogRow`). */
export interface ProcessDayRow {
  ProcessDataDate?: unknown;
  ProcessDataDateStr?: unknown;
  StaffInTime?: unknown;
  StaffOutTime?: unknown;
  StaffInTimeStr?: unknown;
  StaffOutTimeStr?: unknown;
  StatusCode?: unknown;
  ShiftCode?: unknown;
  [field: string]: unknown;
}

/** One leave type's balance for a year. */
export interface LeaveSummaryRow {
  LeaveTypeCode?: unknown;
  Balance?: unknown;
  Taken?: unknown;
  OpeningBalance?: unknown;
  [field: string]: unknown;
}

/** A leave application; `IsApproved` and `LeaveStatus` hold their words once rewritten. */
export interface LeaveEntryRow {
  StaffLeaveEntryId?: unknown;
  LeaveFromDate?: unknown;
  LeaveToDate?: unknown;
  LeaveTypeCode?: unknown;
  LeaveStatus?: unknown;
  ApprovedBy?: unknown;
  Remarks?: unknown;
  IsApproved?: unknown;
  [field: string]: unknown;
}

/** An outdoor-duty application; `IsApproved` holds its word once rewritten. */
export interface OutDoorEntryRow {
  StaffOutDoorEntryId?: unknown;
  StartDateTime?: unknown;
  EndDateTime?: unknown;
  OutDoorType?: unknown;
  ApprovedBy?: unknown;
  Remarks?: unknown;
  IsApproved?: unknown;
  [field: string]: unknown;
}

/** An attendance regularisation entry. */
export interface AttRegularizeRow {
  SwipeDetailsID?: unknown;
  PunchDateTime?: unknown;
  SwipeAttDirection?: unknown;
  Remarks?: unknown;
  [field: string]: unknown;
}

/** A holiday of the holiday list. */
export interface HolidayRow {
  HolidayName?: unknown;
  HolidayDate?: unknown;
  [field: string]: unknown;
}
