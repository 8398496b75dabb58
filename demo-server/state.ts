/*
 * Reads the fixture once when the module loads and turns it into a mutable in-memory state whose
 * dates are relative to a given day. Look-ups resolve the ids written in the fixture, and
 * buildState copies the resolved names and codes into flat rows, so a row can be listed without
 * another look-up. Attendance is not stored in the fixture: a hash of staff id and day decides it,
 * so the same day gives the same times at each build. Leave has to be built before swipes, because
 * a day on approved leave gets no generated swipes. The rows share one id counter, so an id is
 * unique across the different kinds of row.
 */
import { readFileSync } from 'node:fs';
import { addDays, daysBetween, hms, isWeekend, parseDay, resolveFixtureDate, serverDateTime, ymd } from './dates.ts';

// ---- the fixture, as written in fixture.json -------------------------------------------------

export interface FixtureStaff {
  StaffId: number;
  StaffCode: string;
  /**
   * The key that ties attendance to a person: it is copied into BiometricCode on swipes and UserId
   * on regularisations, and staffByBiometricCode finds the owner from it.
   */
  StaffBiometricCode: string;
  StaffName: string;
  /**
   * Staff without both a login name and a password get no entry in the state's passwords.
   */
  LoginName?: string;
  Password?: string;
  IsManager?: boolean;
  IsFingerPrintAuth?: boolean;
  IsCaptureMobilePhoto?: boolean;
  EmailAddress: string;
  ContactNumber: string;
  Designation: string;
  DeptCode: string;
  /**
   * Chooses the reader name shown on generated device swipes; a code missing from READERS gets a
   * general name.
   */
  BranchCode: string;
  /**
   * Placed as it stands in the fill attribute of the SVG photo, so it must be a colour SVG
   * understands.
   */
  PhotoColour: string;
  Menu?: string;
  ReportingManagerIds: number[];
  ReporteeStaffIds?: number[];
  /** Leave taken in the current year, by leave type code; without it the figures are worked out from the staff id. */
  LeaveTaken?: Record<string, number>;
}

export interface LeaveType { LeaveTypeId: number; LeaveTypeCode: string; LeaveTypeName: string; OpeningBalance: number }
export interface Shift { ShiftId: number; ShiftCode: string; ShiftName: string; ShiftStartTime: string; ShiftEndTime: string }
export interface Place { Name: string; Lat: number; Lng: number }
export interface TaskCategory { TaskCategoryId: number; TaskCategoryName: string }

/**
 * Ids in the entries must exist in the lists they point to: buildState reads the found record
 * without checking, so an unknown StaffId, for example, throws while the state is being built.
 */
export interface Fixture {
  accounts: string[];
  staff: FixtureStaff[];
  menus: Record<string, unknown[]>;
  leaveTypes: LeaveType[];
  compOffLeaveTypeCode: string;
  outdoorTypes: string[];
  shifts: Shift[];
  /**
   * Date is the month and day as they end a yyyy-mm-dd text, such as 12-25, so a holiday recurs
   * each year. A value with a year in it would match no day.
   */
  holidays: { HolidayName: string; Date: string }[];
  places: Place[];
  taskCategories: TaskCategory[];
  clients: ClientRow[];
  /** `WireText`: the entry goes out in the looser forms some servers send (see `wireForm` in endpoints.ts). */
  leaveEntries: { StaffId: number; LeaveTypeId: number; LeaveStatus: number; From: string; To: string; Remarks: string; IsApproved: number; ApprovedBy?: string; WireText?: boolean }[];
  outdoorEntries: { StaffId: number; OutDoorType: string; Start: string; End: string; Remarks: string; IsApproved: number; ApprovedBy?: string; WireText?: boolean }[];
  regularisations: { StaffId: number; SwipeAttDirection: string; PunchDateTime: string; Remarks: string; IsApproved: number; ApprovedBy?: string }[];
  shiftAssignments: { StaffId: number; ShiftId: number; From: string; To: string }[];
  tasks: {
    StaffId: number; ClientId: number; TaskCategoryId: number; TaskTitle: string; Remarks: string;
    /**
     * StartPlace is a zero-based position in places, while EndClient is a ClientId; reordering
     * places therefore changes where tasks start.
     */
    Start: string; End?: string; TaskStatus: string; StartPlace: number; EndClient?: number;
  }[];
}

/**
 * The path is relative to this module, not to the working directory. The parsed JSON is taken as a
 * Fixture without validation, so a wrong shape shows up later, where the field is used.
 */
export const fixture: Fixture = JSON.parse(readFileSync(new URL('./fixture.json', import.meta.url), 'utf8'));

// ---- rows of the in-memory state ------------------------------------------------------------

export interface SwipeRow {
  SwipeDetailsID: number;
  StaffId: number;
  BiometricCode: string;
  /**
   * Day and time joined by "T" at fixed width, so comparing the texts also orders them in time.
   */
  PunchDateTime: string;
  SwipeAttDirection: string;
  SwipeLocation: string;
  Remarks: string;
  /** "Device" (an attendance terminal) or "Mobile" (a punch from the app). */
  Source: string;
}

export interface LeaveRow {
  StaffLeaveEntryId: number;
  StaffId: number;
  StaffCode: string;
  StaffName: string;
  LeaveTypeId: number;
  LeaveTypeCode: string;
  /**
   * The first ten characters must be the day as yyyy-mm-dd, since the leave check cuts them out
   * and compares them as text.
   */
  LeaveFromDate: string;
  LeaveToDate: string;
  LeaveStatus: number;
  Remarks: string;
  /**
   * The value 1 counts as approved when working days are decided; an entry with another value
   * leaves the day a working day.
   */
  IsApproved: number;
  ApprovedBy: string;
  ManagerRemarks: string;
  ReportingManagerIds: string;
  /** Only on a compensatory off: the worked day (or days) claimed. */
  ProcessDate?: string | string[];
  AppliedOn: string;
  /** Listed with its codes as texts and its end date without a time. */
  WireText?: boolean;
}

export interface OutdoorRow {
  StaffOutDoorEntryId: number;
  StaffId: number;
  StaffCode: string;
  StaffName: string;
  OutDoorType: string;
  StartDateTime: string;
  EndDateTime: string;
  Remarks: string;
  IsApproved: number;
  ApprovedBy: string;
  ManagerRemarks: string;
  ReportingManagerIds: string;
  AppliedOn: string;
  /** Listed with its approval code as a text and no approver (null). */
  WireText?: boolean;
}

export interface RegularisationRow {
  SwipeDetailsID: number;
  StaffId: number;
  /**
   * Holds the biometric code, not the StaffId.
   */
  UserId: string;
  PunchDateTime: string;
  SwipeAttDirection: string;
  Remarks: string;
  IsApproved: number;
  ApprovedBy: string;
  ManagerRemarks: string;
  ReportingManagerIds: string;
  AppliedOn: string;
}

/**
 * The shift's code and times are copied in when the row is built, so the row does not follow later
 * edits to the shift.
 */
export interface ShiftAssignmentRow {
  StaffShiftId: number;
  StaffId: number;
  StaffCode: string;
  StaffName: string;
  ShiftId: number;
  ShiftCode: string;
  StartDate: string;
  EndDate: string;
  ShiftStartTime: string;
  ShiftEndTime: string;
}

/**
 * An open record: the named keys are the ones the type guarantees, and StartDay is the first ten
 * characters of StartDateTime.
 */
export type TaskRow = Record<string, unknown> & { TaskId: number; StaffId: unknown; TaskStatus: string; StartDay: string };

export interface ClientRow {
  ClientId: number;
  CompanyName: string;
  ResPersonName: string;
  Address: string;
  ContactNo: string;
  EmailId: string;
  Description: string;
  Lattitude: string;
  Longtitude: string;
  ClientType: string;
}

export interface DemoState {
  /** The day the dates of the fixture were worked out from. */
  today: string;
  /** Current password per login name. */
  passwords: Record<string, string>;
  swipes: SwipeRow[];
  /** Every punch posted, with its body as received. */
  punches: { ReceivedAt: string; body: Record<string, unknown> }[];
  leaveEntries: LeaveRow[];
  outdoorEntries: OutdoorRow[];
  regularisations: RegularisationRow[];
  shiftAssignments: ShiftAssignmentRow[];
  tasks: TaskRow[];
  /**
   * Copies of the fixture's rows, so editing a client here leaves the fixture intact for the next
   * build.
   */
  clients: ClientRow[];
  /**
   * The last id handed out, despite the name: it is raised before use, so a start of 1000 makes
   * the first id 1001.
   */
  nextId: number;
}

// ---- look-ups over the fixture --------------------------------------------------------------

export function staffById(id: unknown): FixtureStaff | undefined {
  // Both sides are compared as text, so 7, "7" and " 7 " find the same person while "07" does not.
  // Null or undefined becomes an empty text, which no numeric id equals.
  return fixture.staff.find((s) => String(s.StaffId) === String(id ?? '').trim());
}

export function staffByBiometricCode(code: unknown): FixtureStaff | undefined {
  // The given code is trimmed but the fixture's is not, so codes in the fixture must carry no
  // outer spaces. Leading zeros count here.
  return fixture.staff.find((s) => s.StaffBiometricCode === String(code ?? '').trim());
}

export function shiftById(id: unknown): Shift | undefined {
  return fixture.shifts.find((s) => String(s.ShiftId) === String(id ?? '').trim());
}

export function leaveTypeById(id: unknown): LeaveType | undefined {
  return fixture.leaveTypes.find((t) => String(t.LeaveTypeId) === String(id ?? '').trim());
}

/** A small round photo with the staff member's initials, as an inline SVG image. */
export function staffPhoto(staff: FixtureStaff): string {
  // Takes the first letter of each word and keeps two, so a name of three words shows the initials
  // of its first two. The fallback covers the empty part that a leading space produces.
  const initials = staff.StaffName.split(/\s+/).map((part) => part[0] ?? '').join('').slice(0, 2).toUpperCase();
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${staff.PhotoColour}"/>` +
    `<text x="48" y="60" font-family="Arial, sans-serif" font-size="36" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
  // Base64 lets the quotes and "#" of the SVG sit in a data URL without escaping.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

export function isHoliday(day: string): boolean {
  return fixture.holidays.some((h) => day.endsWith(`-${h.Date}`));
}

/** Distance in km between two positions. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine formula: this is the squared half-chord between the points on a unit sphere, and
  // the return line turns it into an arc length using the Earth's diameter in km.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** The place the server names for a position: the nearest known place, or the coordinates. */
export function placeName(lat: string, lng: string): string {
  // Must come before the conversion: Number of a blank text is 0, which would pass for a real
  // position at latitude or longitude zero.
  if (lat.trim() === '' || lng.trim() === '') return 'Location not available';
  const la = Number(lat);
  const lo = Number(lng);
  let best: { place: Place; km: number } | undefined;
  for (const place of fixture.places) {
    const km = distanceKm(la, lo, place.Lat, place.Lng);
    // The strict comparison keeps the earlier place in the fixture when two are equally near.
    if (!best || km < best.km) best = { place, km };
  }
  // At 0.8 km the place's own name is returned, at 12 km "Near" and the name, and at 40 km the
  // coordinates to five decimals. Both limits are inclusive.
  if (best && best.km <= 1) return best.place.Name;
  if (best && best.km <= 25) return `Near ${best.place.Name}`;
  return `${la.toFixed(5)}, ${lo.toFixed(5)}`;
}

// ---- generated attendance -------------------------------------------------------------------

/** A stable small number for a staff member and a day, so generated attendance stays the same. */
export function dayHash(staffId: number, day: string): number {
  let h = 2166136261;
  // Math.imul keeps the product to 32 bits without losing low digits, and the unsigned shift keeps
  // the result from going negative, which the remainders taken by callers depend on. Changing this
  // line changes all generated attendance.
  for (const ch of `${staffId}|${day}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** How many days back the swipes of the state reach; older days come from `generatedAttendance`. */
export const SWIPE_WINDOW_DAYS = 45;

/** The in and out times an ordinary working day of this staff member would have, or null when absent. */
export function generatedAttendance(staffId: number, day: string): { in: string; out: string } | null {
  // Different bits feed the different parts. With h = 1000: 1000 % 29 is 14, so present; 1000 % 31
  // is 8, giving 08:53; 1000 >>> 8 is 3, giving 17:53; 1000 >>> 16 is 0, so both times end in :00.
  const h = dayHash(staffId, day);
  if (h % 29 === 0) return null;
  const inMinutes = 8 * 60 + 45 + (h % 31); // 08:45 to 09:15
  const outMinutes = 17 * 60 + 50 + ((h >>> 8) % 41); // 17:50 to 18:30
  const seconds = (h >>> 16) % 60;
  const t = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  return { in: t(inMinutes), out: t(outMinutes) };
}

/**
 * Both ends of the leave are inclusive, and times are cut off, so a leave that starts or ends at
 * midday still covers that whole day.
 */
function approvedLeaveOn(leaves: LeaveRow[], staffId: number, day: string): LeaveRow | undefined {
  return leaves.find(
    (l) => l.StaffId === staffId && l.IsApproved === 1 && l.LeaveFromDate.slice(0, 10) <= day && day <= l.LeaveToDate.slice(0, 10),
  );
}

/** Whether a day of this staff member is an ordinary working day (no week-end, holiday or leave). */
export function isWorkingDay(state: Pick<DemoState, 'leaveEntries'>, staffId: number, day: string): boolean {
  return !isWeekend(day) && !isHoliday(day) && !approvedLeaveOn(state.leaveEntries, staffId, day);
}

// ---- building the state from the fixture ----------------------------------------------------

const READERS: Record<string, string> = { LIS: 'Lisbon Main Entrance Reader', PRT: 'Porto Entrance Reader' };

/**
 * Passing a fixed date gives a repeatable state. The order of the loops matters: leave comes
 * before swipes, and ids follow the order in which rows are made.
 */
export function buildState(now: Date = new Date()): DemoState {
  const today = ymd(now);
  const state: DemoState = {
    today,
    passwords: {},
    swipes: [],
    punches: [],
    leaveEntries: [],
    outdoorEntries: [],
    regularisations: [],
    shiftAssignments: [],
    tasks: [],
    clients: fixture.clients.map((c) => ({ ...c })),
    nextId: 1000,
  };
  const id = () => ++state.nextId;
  // Turns a date as the fixture writes it into day and time text, counted from today.
  const at = (spec: string) => {
    const { day, time } = resolveFixtureDate(spec, today);
    return `${day}T${time}`;
  };
  // All fixture requests share one application time, three days before now.
  const appliedOn = serverDateTime(new Date(now.getTime() - 3 * 86400000));

  // Keyed by login name, so if two staff shared one, the later password would replace the earlier.
  for (const s of fixture.staff) if (s.LoginName && s.Password) state.passwords[s.LoginName] = s.Password;

  // Filled first because isWorkingDay reads these rows when the swipes are generated below.
  for (const l of fixture.leaveEntries) {
    const staff = staffById(l.StaffId)!;
    const type = leaveTypeById(l.LeaveTypeId)!;
    state.leaveEntries.push({
      StaffLeaveEntryId: id(), StaffId: staff.StaffId, StaffCode: staff.StaffCode, StaffName: staff.StaffName,
      LeaveTypeId: type.LeaveTypeId, LeaveTypeCode: type.LeaveTypeCode, LeaveFromDate: at(l.From), LeaveToDate: at(l.To),
      LeaveStatus: l.LeaveStatus, Remarks: l.Remarks, IsApproved: l.IsApproved, ApprovedBy: l.ApprovedBy ?? '',
      ManagerRemarks: '', ReportingManagerIds: '', AppliedOn: appliedOn, ...(l.WireText ? { WireText: true } : {}),
    });
  }
  for (const o of fixture.outdoorEntries) {
    const staff = staffById(o.StaffId)!;
    state.outdoorEntries.push({
      StaffOutDoorEntryId: id(), StaffId: staff.StaffId, StaffCode: staff.StaffCode, StaffName: staff.StaffName,
      OutDoorType: o.OutDoorType, StartDateTime: at(o.Start), EndDateTime: at(o.End), Remarks: o.Remarks,
      IsApproved: o.IsApproved, ApprovedBy: o.ApprovedBy ?? '', ManagerRemarks: '', ReportingManagerIds: '', AppliedOn: appliedOn,
      ...(o.WireText ? { WireText: true } : {}),
    });
  }
  for (const r of fixture.regularisations) {
    const staff = staffById(r.StaffId)!;
    state.regularisations.push({
      SwipeDetailsID: id(), StaffId: staff.StaffId, UserId: staff.StaffBiometricCode, PunchDateTime: at(r.PunchDateTime),
      SwipeAttDirection: r.SwipeAttDirection, Remarks: r.Remarks, IsApproved: r.IsApproved, ApprovedBy: r.ApprovedBy ?? '',
      ManagerRemarks: '', ReportingManagerIds: '', AppliedOn: appliedOn,
    });
  }
  for (const a of fixture.shiftAssignments) {
    const staff = staffById(a.StaffId)!;
    const shift = shiftById(a.ShiftId)!;
    state.shiftAssignments.push({
      StaffShiftId: id(), StaffId: staff.StaffId, StaffCode: staff.StaffCode, StaffName: staff.StaffName,
      ShiftId: shift.ShiftId, ShiftCode: shift.ShiftCode, StartDate: at(a.From), EndDate: at(a.To),
      ShiftStartTime: shift.ShiftStartTime, ShiftEndTime: shift.ShiftEndTime,
    });
  }

  // Swipes of the recent working days, and this morning's clock-in of everyone.
  const nowTime = hms(now);
  for (const s of fixture.staff) {
    const reader = READERS[s.BranchCode] ?? 'Entrance Reader';
    // The id is 0 until the swipes are sorted. A mobile punch is located at the first place of the
    // fixture, so the fixture needs at least one place.
    const swipe = (day: string, time: string, direction: string, source = 'Device') =>
      state.swipes.push({
        SwipeDetailsID: 0, StaffId: s.StaffId, BiometricCode: s.StaffBiometricCode, PunchDateTime: `${day}T${time}`,
        SwipeAttDirection: direction, SwipeLocation: source === 'Mobile' ? placeName(String(fixture.places[0].Lat), String(fixture.places[0].Lng)) : reader,
        Remarks: source === 'Mobile' ? 'Punched from the app' : '', Source: source,
      });
    // The range stops at yesterday because today gets a clock-in of its own after the loop.
    for (const day of daysBetween(addDays(today, -SWIPE_WINDOW_DAYS), addDays(today, -1))) {
      if (!isWorkingDay(state, s.StaffId, day)) continue;
      const times = generatedAttendance(s.StaffId, day);
      if (!times) continue;
      // Reuses the day's hash, so about one clock-in in seven comes from the app, and the same
      // ones at each build. The clock-out is left as a device swipe.
      const mobile = dayHash(s.StaffId, day) % 7 === 0;
      swipe(day, times.in, 'in', mobile ? 'Mobile' : 'Device');
      swipe(day, times.out, 'out');
    }
    // Today skips the working-day check, so everyone has a clock-in even at a week-end or on
    // leave; a day the hash marks as absent falls back to nine o'clock.
    const morning = generatedAttendance(s.StaffId, today)?.in ?? '09:00:00';
    // Keeps the clock-in out of the future. With a morning time of 09:05:12 and a server started
    // at 08:40:00, the swipe is placed at 08:35:00.
    swipe(today, morning <= nowTime ? morning : earlier(nowTime), 'in');
  }
  // Rows were added person by person; sorting before numbering makes the ids rise with punch time
  // across all staff.
  state.swipes.sort((a, b) => a.PunchDateTime.localeCompare(b.PunchDateTime));
  for (const s of state.swipes) s.SwipeDetailsID = id();

  for (const t of fixture.tasks) {
    const client = fixture.clients.find((c) => c.ClientId === t.ClientId)!;
    const category = fixture.taskCategories.find((c) => c.TaskCategoryId === t.TaskCategoryId)!;
    const start = fixture.places[t.StartPlace];
    // Without an EndClient nothing matches, and the end position and end address stay blank.
    const endClient = fixture.clients.find((c) => c.ClientId === t.EndClient);
    const startAt = at(t.Start);
    // A task with no end gets its start time as its end, so equal times do not by themselves mean
    // a finished task.
    const endAt = t.End ? at(t.End) : startAt;
    state.tasks.push({
      TaskId: id(),
      StaffId: t.StaffId,
      StaffOutDoorEntryId: '0',
      StartDateTime: startAt,
      EndDateTime: endAt,
      ClientId: client.ClientId,
      TaskStartLattitude: String(start.Lat),
      TaskStartLongitude: String(start.Lng),
      TaskStatus: t.TaskStatus,
      TaskEndLattitude: endClient ? endClient.Lattitude : '',
      TaskEndLongitude: endClient ? endClient.Longtitude : '',
      TaskStartLocation: start.Name,
      TaskEndLocation: endClient ? endClient.Address : '',
      TaskTitle: t.TaskTitle,
      TaskCategoryId: category.TaskCategoryId,
      Remarks: t.Remarks,
      TaskCategoryName: category.TaskCategoryName,
      CompanyName: client.CompanyName,
      ContactNo: client.ContactNo,
      TotalDurationSpent: '',
      StartDay: startAt.slice(0, 10),
    });
  }
  return state;
}

/** A time a few minutes before `time` (not before midnight). */
function earlier(time: string): string {
  const [h, m, s] = time.split(':').map(Number);
  // Goes back 300 seconds and stops at zero: 00:03:20 is 200 seconds, which would give -100, so
  // the result is 00:00:00 rather than a time on the day before.
  const total = Math.max(0, h * 3600 + m * 60 + s - 300);
  const date = parseDay('2000-01-01');
  // setSeconds carries totals above 59 into minutes and hours, so 30900 becomes 08:35:00; the date
  // is just a carrier for the time.
  date.setSeconds(total);
  return hms(date);
}
