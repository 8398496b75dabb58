/**
 * The rows of the reportee lists as received: every field may be missing or of another type. Each
 * names its staff member; the lists read only the fields listed here.
 */
import { LeaveEntryRow, OutDoorEntryRow, SwipeLogRow } from '../record-list/record-rows';

interface StaffNamed {
  StaffName?: unknown;
  StaffCode?: unknown;
}

/** A reportee's swipe. */
export interface ReporteeSwipeLogRow extends SwipeLogRow, StaffNamed {}

/** A reportee's leave application; `IsApproved` and `LeaveStatus` hold their words once rewritten. */
export interface ReporteeLeaveEntryRow extends LeaveEntryRow, StaffNamed {}

/** A reportee's outdoor-duty application; `IsApproved` holds its word once rewritten. */
export interface ReporteeOutDoorEntryRow extends OutDoorEntryRow, StaffNamed {}

/** A reportee's processed day: a field set of its own, not the employee's processed day. */
export interface ReporteeProcessLogRow extends StaffNamed {
  ProcessDataDate?: unknown;
  StaffInTime?: unknown;
  StaffOutTime?: unknown;
  LateByDurationStr?: unknown;
  EarlyByDurationStr?: unknown;
  Status?: unknown;
  [field: string]: unknown;
}

/** A shift assigned to a reportee. */
export interface ReporteeShiftRow extends StaffNamed {
  StaffShiftId?: unknown;
  StartDate?: unknown;
  EndDate?: unknown;
  ShiftStartTime?: unknown;
  ShiftEndTime?: unknown;
  ShiftCode?: unknown;
  [field: string]: unknown;
}
