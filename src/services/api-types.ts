/** Records exchanged with the employer's attendance server. Fields are named as on the wire. */

/** An id or code the server may send as a number or a text. */
export type IdValue = string | number;

/** Any answer row; screens read the fields they know and ignore the rest. */
export type ApiRow = Record<string, unknown>;

export interface EssMenuItem {
  title: string;
  component: string;
  icon: string;
}

export interface EssMenuGroup {
  MenuName: string;
  MenuItemsList: EssMenuItem[];
}

export interface ReportingManager {
  StaffId: IdValue;
  StaffName: string;
  StaffCode: string;
}

/** The manager's scope: opaque JSON sent back unchanged as the body of every reportee query. */
export type ManagerScope = unknown;

/** The sign-in answer. */
export interface LoggedInStaff {
  IsSuccess?: unknown;
  Message?: string;
  StaffId: IdValue;
  StaffCode: string;
  StaffName: string;
  StaffBiometricCode: IdValue;
  StaffImage?: string;
  EmailAddress?: string;
  ContactNumber?: string;
  Designation?: string;
  Password?: string;
  IsManager?: unknown;
  IsFingerPrintAuth?: unknown;
  IsCaptureMobilePhoto?: unknown;
  ESSOption?: EssMenuGroup[];
  GetReportingManagers?: ReportingManager[];
  ReportingManagers?: ManagerScope;
  [field: string]: unknown;
}

export interface DashboardCount {
  Text: string;
  Value: number;
}

export interface ProcessLogRow {
  ProcessDataDate?: string;
  ProcessDataDateStr?: string;
  StaffInTime?: string;
  StaffOutTime?: string;
  StaffInTimeStr?: string;
  StaffOutTimeStr?: string;
  StatusCode?: string;
  ShiftCode?: string;
  [field: string]: unknown;
}

export interface PunchLocation {
  Location?: string;
  LastPunch?: string;
  [field: string]: unknown;
}

export interface LeaveTypeItem {
  LeaveTypeId: IdValue;
  LeaveTypeCode: string;
  [field: string]: unknown;
}

export interface OutdoorTypeItem {
  OutdoorType: string;
  [field: string]: unknown;
}

/** The punch record; key order is the wire order. */
export interface ClockInOutRecord {
  IMEINumber: string | null;
  SwipeAttDirection: 'in' | 'out';
  /** The stored StaffBiometricCode as it came (null when the sign-in answer carried none). */
  UserId: IdValue | null;
  Remarks: string;
  Lattitude: string;
  Longitude: string;
  ImageBase64: string;
}

/** The leave request; key order is the wire order. `ProcessDate` only from the compensatory-off form. */
export interface LeaveApplication {
  LeaveTypeId: IdValue;
  LeaveStatus: string;
  LeaveFromDate: string;
  LeaveToDate: string;
  StaffId: IdValue | null;
  StaffCode: IdValue | null;
  Remarks: string;
  ProcessDate?: unknown;
  ReportingManagerIds: string;
}

/** The outdoor-duty request; key order is the wire order. */
export interface OutDoorApplication {
  EndDateTime: string;
  StartDateTime: string;
  StaffId: IdValue | null;
  StaffCode: IdValue | null;
  Remarks: string;
  OutDoorType: string | null;
  ReportingManagerIds: string;
}

/** The regularisation request; key order is the wire order. */
export interface AttRegularizationApplication {
  UserId: IdValue | null;
  SwipeAttDirection: string;
  Remarks: string;
  FromDate: string;
  ToDate: string;
  BeginTime: string;
  ReportingManagerIds: string;
}
