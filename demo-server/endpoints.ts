/*
 * Answers the demo server's API calls: the table at the end maps an endpoint name to its verb,
 * required query keys and handler, and the handlers build on the input checks and row builders
 * above it. Control arrives from handleApi, which has already tested verb, keys, account and JSON
 * when it runs a handler on a draft of the state. Writing handlers push, splice or replace rows of
 * that draft, and a throw discards it. A malformed request is refused by throwing ApiError, while
 * a refusal on business grounds is an ordinary text answered with status 200. Days and date-times
 * are compared as texts, which works because their zero-padded, year-first form sorts in time
 * order.
 */
import {
  addDays, dayText, daysBetween, durationText, inMonth, isDay, isTime, isWeekend, monthRange, parseClientDateTime,
  serverDateTime,
} from './dates.ts';
import {
  type DemoState, type FixtureStaff, type LeaveRow, type LeaveType, type OutdoorRow, type TaskRow, SWIPE_WINDOW_DAYS, distanceKm, fixture,
  generatedAttendance, isHoliday, leaveTypeById, placeName, shiftById, staffByBiometricCode, staffById, staffPhoto,
} from './state.ts';
import { rowsBy } from './store.ts';

/** A refusal of a request that is malformed or names something unknown: answered as a 4xx with a JSON message. */
export class ApiError extends Error {
  /**
   * handleApi copies the status into the HTTP answer and sends the message as `Message`; another
   * kind of error, StoreRefusal apart, ends as a 500.
   */
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

/**
 * What handleApi passes to a handler. `state` is a draft, so changes to it count only after the
 * handler has returned.
 */
export interface Call {
  state: DemoState;
  /** The value of a query key; the key is known to be present. */
  q(key: string): string;
  /** The parsed JSON body (POST only). */
  body: unknown;
  /**
   * One clock reading per request, so that the several stamps a handler writes agree with each
   * other.
   */
  now: Date;
}

/**
 * One row of the table below. handleApi reads `verb`, `keys` and `body` to turn a request away
 * before `handle` is called.
 */
export interface Endpoint {
  verb: 'GET' | 'POST';
  /** Query keys the client always sends, in wire order. */
  keys: string[];
  /** Whether the body must be JSON. */
  body?: boolean;
  /**
   * The returned value becomes the JSON body of a 200 answer. A handler has to finish
   * synchronously, because the draft is committed as soon as it returns.
   */
  handle(call: Call): unknown;
}

// ---- input checks ------------------------------------------------------------------------

const bad = (message: string): never => {
  // The compiler does not narrow types after a plain call of this arrow function, as the constant
  // has no type annotation of its own. Hence the casts such as `text as string` after checks that
  // call it.
  throw new ApiError(400, message);
};
/** Puts a changed copy of `row` in its place in `list` (stored records are frozen: they are replaced, never changed). */
function replaceRow<T extends object>(list: T[], row: T, changes: Partial<T>): void {
  // The search is by object identity, so `row` must be the very object held in `list`; an equal
  // copy is not found.
  const index = list.indexOf(row);
  // Without this stop, index -1 would set a property named "-1" on the array and the change would
  // vanish unnoticed.
  if (index < 0) throw new Error('replaceRow: the row is not in the list');
  // Later spreads win, so `changes` overrides the fields of the same name and the others carry
  // over.
  list[index] = { ...row, ...changes };
}

/**
 * Removes the first element that `matches` from `list` and answers `done`. When nothing matches (an
 * unknown id, or one withdrawn already) the answer is the refusal `gone`, a text like an acceptance,
 * as an employer's server words it.
 */
function removeOne<T>(list: T[], matches: (item: T) => boolean, done: string, gone: string): string {
  // Only the first match goes; the caller's test is expected to name one row, as the id tests
  // below do.
  const index = list.findIndex(matches);
  if (index < 0) return gone;
  list.splice(index, 1);
  return done;
}

const notFound = (message: string): never => {
  // Typed `never`, so `lookup ?? notFound(...)` has the type of a found value and callers need no
  // further test.
  throw new ApiError(404, message);
};

/**
 * Takes "6" as well as "06" and answers 6; "0", "00" and "13" are refused. The result counts from
 * 1, as monthRange and inMonth expect.
 */
function monthOf(text: string): number {
  if (!/^\d{1,2}$/.test(text) || +text < 1 || +text > 12) bad(`Month must be "01" to "12", not "${text}".`);
  return +text;
}

function yearOf(text: string): number {
  // Four digits are demanded because the year ends up in texts such as "2026-06-01", whose
  // comparison needs years of equal width.
  if (!/^\d{4}$/.test(text)) bad(`The year must have four digits, not "${text}".`);
  return +text;
}

/**
 * Accepts `unknown` because it serves query texts and JSON fields alike. isDay also turns down
 * days that do not exist: "2026-02-30" would roll over to 2 March and no longer match its own
 * text.
 */
function dayOf(text: unknown, what: string): string {
  if (!isDay(text)) bad(`${what} must be a date "YYYY-MM-DD".`);
  return text as string;
}

/** A coordinate text: "" or a number in range. */
function coordinateOf(text: unknown, what: string, limit: number): string {
  // `return bad(...)` rather than a bare call lets the compiler treat `text` as a string from here
  // on.
  if (typeof text !== 'string') return bad(`${what} must be a text.`);
  // Blank means that the phone sent no position. This has to come before Number(), which turns a
  // blank text into 0, a valid coordinate.
  if (text.trim() === '') return '';
  const n = Number(text);
  // `limit` is 90 for latitudes and 180 for longitudes, so "120" passes only as a longitude. The
  // finite test catches NaN from "abc" as well as "Infinity".
  if (!Number.isFinite(n) || Math.abs(n) > limit) bad(`${what} must be a coordinate in degrees.`);
  // The answer stays a text so that callers can test for a position by truthiness: "0" is truthy
  // and counts as a position, whereas the number 0 would not.
  return text.trim();
}

/**
 * For calls that must name an existing employee; an unknown id ends in a 404. Handlers that answer
 * an unknown id with an empty list call staffById directly instead.
 */
function staffOf(id: unknown): FixtureStaff {
  return staffById(id) ?? notFound(`Unknown staff id "${String(id)}".`);
}

/**
 * Punch and regularisation calls name the employee by biometric code, not by StaffId; this is the
 * counterpart of staffOf for them.
 */
function userOf(code: unknown): FixtureStaff {
  return staffByBiometricCode(code) ?? notFound(`Unknown user id "${String(code)}".`);
}

function recordOf(body: unknown, what: string): Record<string, unknown> {
  // null and arrays both have typeof "object", so each needs its own test before the body can be
  // read by field name.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) bad(`The body must be a ${what} object.`);
  return body as Record<string, unknown>;
}

function textField(record: Record<string, unknown>, key: string, required = true): string {
  const value = record[key];
  // Optional means that the key may be missing. A null or a number is refused even then.
  if (value === undefined && !required) return '';
  if (typeof value !== 'string') bad(`Field ${key} must be a text.`);
  return value as string;
}

/**
 * Ids may arrive as 12 or "12"; the value is passed on unchanged, so comparisons have to go
 * through String(). An empty text passes, which SaveTaskInfo relies on for "no client" and "no
 * category".
 */
function idField(record: Record<string, unknown>, key: string): string | number {
  const value = record[key];
  if (typeof value !== 'string' && typeof value !== 'number') bad(`Field ${key} must be a number or a text.`);
  return value as string | number;
}

function approversOf(record: Record<string, unknown>): string {
  const text = textField(record, 'ReportingManagerIds');
  // Accepts "12" and "12,15" but not "12," or "12, 15". The empty text is valid too and means that
  // no approver was chosen, in which case goesTo falls back to the employee's own managers.
  if (!/^(\d+(,\d+)*)?$/.test(text)) bad('Field ReportingManagerIds must be staff ids joined by ",".');
  return text;
}

/** "YYYY-MM-DD HH:mm:ss" of the request forms, as the server's "YYYY-MM-DDTHH:mm:ss". */
function formDateTime(record: Record<string, unknown>, key: string): string {
  const text = textField(record, key);
  // Text without a blank leaves `time` undefined, which isTime refuses; a second blank puts
  // something into `rest`, which is refused as well.
  const [day, time, ...rest] = text.split(' ');
  if (rest.length || !isDay(day) || !isTime(time)) bad(`Field ${key} must be "YYYY-MM-DD HH:mm:ss".`);
  // Seconds are filled in so that stored texts have equal length and compare correctly:
  // "2026-06-01 09:05" becomes "2026-06-01T09:05:00".
  return `${day}T${time.length === 5 ? `${time}:00` : time}`;
}

/** The manager scope of the reportee queries: { ManagerStaffId, ReporteeStaffIds }. */
function scopeOf(body: unknown): { manager: FixtureStaff | undefined; reportees: FixtureStaff[] } {
  // The body is the `ReportingManagers` object that signInAnswer hands to a manager. The cast
  // claims nothing about the contents: the fields stay `unknown` until tested below.
  const scope = body as { ManagerStaffId?: unknown; ReporteeStaffIds?: unknown } | null;
  if (
    scope === null || typeof scope !== 'object' || Array.isArray(scope) || !Array.isArray(scope.ReporteeStaffIds) ||
    !scope.ReporteeStaffIds.every((id) => typeof id === 'number' || typeof id === 'string')
  ) {
    // An empty id list passes this check and simply leads to empty answers.
    bad('The body must be the manager scope of the sign-in ({"ManagerStaffId": ..., "ReporteeStaffIds": [...]}).');
  }
  // Ids are compared as texts, so 12 and "12" are the same and duplicates collapse. The reportees
  // come out in fixture order, not in the order sent, and ids unknown to the fixture drop out
  // silently.
  const ids = new Set((scope!.ReporteeStaffIds as unknown[]).map(String));
  return {
    manager: staffById(scope!.ManagerStaffId),
    reportees: fixture.staff.filter((s) => ids.has(String(s.StaffId))),
  };
}

/**
 * Both ends count. The first two arguments may carry a time, which slice(0, 10) cuts off; the
 * range must be bare days. A leave from 2026-01-30T00:00:00 to 2026-02-02T00:00:00 overlaps
 * February, as "2026-01-30" <= "2026-02-28" and "2026-02-02" >= "2026-02-01".
 */
const overlaps = (from: string, to: string, rangeFrom: string, rangeTo: string) =>
  from.slice(0, 10) <= rangeTo && to.slice(0, 10) >= rangeFrom;

/**
 * The three fields that identify an employee in answer rows, spread into them so that the names
 * stay the same everywhere.
 */
const staffPart = (s: FixtureStaff) => ({ StaffId: s.StaffId, StaffName: s.StaffName, StaffCode: s.StaffCode });

// ---- sign-in -----------------------------------------------------------------------------

function signInAnswer(staff: FixtureStaff, password: string): Record<string, unknown> {
  // `=== true` sends a flag absent from the fixture as false instead of dropping it from the JSON.
  // The ids in ReportingManagerIds must exist in the fixture, since staffPart would throw on an
  // undefined manager. ReportingManagers is null unless the employee is a manager and has a
  // reportee list.
  return {
    IsSuccess: true,
    Message: 'Login successful.',
    StaffId: staff.StaffId,
    StaffCode: staff.StaffCode,
    StaffBiometricCode: staff.StaffBiometricCode,
    StaffName: staff.StaffName,
    StaffImage: staffPhoto(staff),
    EmailAddress: staff.EmailAddress,
    ContactNumber: staff.ContactNumber,
    Designation: staff.Designation,
    DeptCode: staff.DeptCode,
    BranchCode: staff.BranchCode,
    IsManager: staff.IsManager === true,
    IsFingerPrintAuth: staff.IsFingerPrintAuth === true,
    IsCaptureMobilePhoto: staff.IsCaptureMobilePhoto === true,
    ESSOption: fixture.menus[staff.Menu ?? 'employee'] ?? [],
    GetReportingManagers: staff.ReportingManagerIds.map((id) => staffPart(staffById(id)!)),
    ReportingManagers: staff.ReporteeStaffIds && staff.IsManager
      ? { ManagerStaffId: staff.StaffId, ReporteeStaffIds: staff.ReporteeStaffIds }
      : null,
    Password: password,
  };
}

function decodeLatin1Base64(text: string, what: string): string {
  // Buffer.from skips characters that are not Base64 instead of failing, so the form is tested
  // first. The empty text passes and decodes to an empty text.
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) bad(`${what} must be Base64.`);
  // latin1 maps each byte to the character of the same code, 0 to 255, so the result can be
  // compared with the stored password character by character.
  return Buffer.from(text, 'base64').toString('latin1');
}

// ---- attendance --------------------------------------------------------------------------

function lastSwipe(state: DemoState, staff: FixtureStaff) {
  // Stays undefined when the employee has no swipe, which the caller words as "No punch yet".
  let last: DemoState['swipes'][number] | undefined;
  for (const s of rowsBy(state.swipes, 'StaffId', staff.StaffId)) {
    // `>=` lets the later row win when two swipes carry the same second.
    if (!last || s.PunchDateTime >= last.PunchDateTime) last = s;
  }
  return last;
}

function shiftOn(state: DemoState, staffId: number, day: string) {
  // Assignments may overlap; reversing makes the last matching one win, so a new assignment
  // overrides older ones on its days. The spread makes a copy because reverse() works in place.
  const assigned = [...rowsBy(state.shiftAssignments, 'StaffId', staffId)]
    .reverse()
    .find((a) => a.StartDate.slice(0, 10) <= day && day <= a.EndDate.slice(0, 10));
  // Without an assignment for the day, or with one whose shift is not found, the first shift of
  // the fixture applies.
  return (assigned && shiftById(assigned.ShiftId)) ?? fixture.shifts[0];
}

/**
 * Minutes since midnight, with seconds as a fraction: "09:30" gives 570 and "09:30:30" gives
 * 570.5.
 */
const minutes = (time: string) => {
  const [h, m, s] = time.split(':').map(Number);
  return h * 60 + m + (s ?? 0) / 60;
};
/**
 * Part minutes are dropped: 75.5 becomes "01:15", and half a minute becomes "00:00". The dashboard
 * therefore does not count someone 30 seconds late as late.
 */
const hoursAndMinutes = (mins: number) =>
  `${String(Math.floor(mins / 60)).padStart(2, '0')}:${String(Math.floor(mins % 60)).padStart(2, '0')}`;

/** One processed day of a staff member, worked out from the swipes, the leave and the calendar. */
function processedDay(state: DemoState, staff: FixtureStaff, day: string): Record<string, unknown> {
  // Times are gathered first, then approved leave, then one status is chosen from both. Nothing is
  // stored, so a new punch or approval shows in the next answer.
  const shift = shiftOn(state, staff.StaffId, day);
  let inTime = '';
  let outTime = '';
  // Stored swipes are consulted for the last SWIPE_WINDOW_DAYS days and today; older days get
  // generated times. The first day of the window still belongs to the stored side.
  if (day >= addDays(state.today, -SWIPE_WINDOW_DAYS)) {
    const swipes = rowsBy(state.swipes, 'StaffId', staff.StaffId).filter((s) => s.PunchDateTime.startsWith(`${day}T`));
    // The first "in" in row order is the arrival, and slice(11) keeps the "HH:mm:ss" after the
    // "T". A day without one leaves the text empty, which the status cases below read as no
    // arrival.
    inTime = swipes.find((s) => s.SwipeAttDirection === 'in')?.PunchDateTime.slice(11) ?? '';
    // The last "out" counts, so leaving for lunch and coming back does not end the day early.
    outTime = swipes.filter((s) => s.SwipeAttDirection === 'out').at(-1)?.PunchDateTime.slice(11) ?? '';
  } else if (!isWeekend(day) && !isHoliday(day)) {
    // No result here means a working day without attendance; both times stay empty and the day
    // becomes leave or absence.
    const times = generatedAttendance(staff.StaffId, day);
    if (times) [inTime, outTime] = [times.in, times.out];
  }
  // Only approved leave (IsApproved 1) shapes the day; a pending or declined application leaves it
  // as it was.
  const leave = rowsBy(state.leaveEntries, 'StaffId', staff.StaffId).find(
    (l) => l.IsApproved === 1 && l.LeaveFromDate.slice(0, 10) <= day && day <= l.LeaveToDate.slice(0, 10),
  );
  let code: string;
  let status: string;
  // The order decides: a holiday beats a weekend, and both beat leave, so an approved leave from
  // Friday to Monday still shows "WO" on Saturday and Sunday. Past the full-day case, `leave` can
  // only be a part-day one, which joins its type code to "P/" or "A/" depending on whether there
  // was an arrival.
  if (isHoliday(day)) [code, status] = ['H', 'Holiday'];
  else if (isWeekend(day)) [code, status] = ['WO', 'Weekly Off'];
  else if (leave && leave.LeaveStatus === 1) [code, status] = [leave.LeaveTypeCode, 'Leave'];
  else if (inTime) [code, status] = leave ? [`P/${leave.LeaveTypeCode}`, 'Half Day Leave'] : ['P', 'Present'];
  else if (leave) [code, status] = [`A/${leave.LeaveTypeCode}`, 'Half Day Leave'];
  else [code, status] = ['A', 'Absent'];
  // Today is not over, so a plain absence is softened. A half-day code such as "A/..." is not
  // equal to "A" and stays.
  if (day === state.today && code === 'A') [code, status] = ['-', 'Not yet in'];
  // Negative when the employee came before the shift began; the answer below then shows "00:00".
  // With a shift from 09:00, an arrival at 09:12:30 gives 12.5 and is sent as "00:12".
  const late = inTime ? minutes(inTime) - minutes(shift.ShiftStartTime) : 0;
  // Needs both times, so a day still in progress does not count as an early departure.
  const early = inTime && outTime ? minutes(shift.ShiftEndTime) - minutes(outTime) : 0;
  // Times go out twice, in full ("2026-06-01T09:05:03") and cut to "09:05" for display. Missing
  // ones are empty texts, never null.
  return {
    StaffId: staff.StaffId,
    StaffName: staff.StaffName,
    StaffCode: staff.StaffCode,
    ProcessDataDate: `${day}T00:00:00`,
    ProcessDataDateStr: dayText(day),
    StaffInTime: inTime ? `${day}T${inTime}` : '',
    StaffOutTime: outTime ? `${day}T${outTime}` : '',
    StaffInTimeStr: inTime.slice(0, 5),
    StaffOutTimeStr: outTime.slice(0, 5),
    StatusCode: code,
    Status: status,
    ShiftCode: shift.ShiftCode,
    LateByDurationStr: late > 0 ? hoursAndMinutes(late) : '00:00',
    EarlyByDurationStr: early > 0 ? hoursAndMinutes(early) : '00:00',
  };
}

/** First day that the server holds processed days for. */
const FIRST_PROCESSED_DAY = '2018-01-01';

/**
 * Answers the days of a month, oldest first, clipped to what can have been processed: with today
 * at 2026-06-10, June 2026 gives ten rows. Months wholly in the future or before 2018 give an
 * empty list.
 */
function processedMonth(state: DemoState, staff: FixtureStaff, year: number, month: number) {
  const [from, to] = monthRange(year, month);
  const last = to < state.today ? to : state.today;
  const first = from > FIRST_PROCESSED_DAY ? from : FIRST_PROCESSED_DAY;
  return first > last ? [] : daysBetween(first, last).map((day) => processedDay(state, staff, day));
}

function swipeRow(s: DemoState['swipes'][number]) {
  // Assumes that a swipe belongs to an employee of the fixture; the punch handler ensures it by
  // looking the employee up before storing.
  const staff = staffById(s.StaffId)!;
  return { SwipeDetailsID: s.SwipeDetailsID, ...staffPart(staff), BiometricCode: s.BiometricCode, PunchDateTime: s.PunchDateTime,
    SwipeAttDirection: s.SwipeAttDirection, SwipeLocation: s.SwipeLocation, Remarks: s.Remarks, Source: s.Source };
}

/**
 * Gives a regularisation the same shape as swipeRow, plus the approval fields, so that both can be
 * merged and sorted by PunchDateTime in one list. The biometric code is held under `UserId` here.
 */
function regularisationRow(r: DemoState['regularisations'][number]) {
  const staff = staffById(r.StaffId)!;
  return {
    SwipeDetailsID: r.SwipeDetailsID, ...staffPart(staff), BiometricCode: r.UserId, PunchDateTime: r.PunchDateTime,
    SwipeAttDirection: r.SwipeAttDirection, SwipeLocation: 'Att Regularize', Remarks: r.Remarks, Source: 'Att Regularize',
    IsApproved: r.IsApproved, ApprovedBy: r.ApprovedBy,
  };
}

/** The year of the server's today. */
const currentYear = (state: DemoState): number => Number(state.today.slice(0, 4));

/** The leave a staff member took of a type in a year: the fixture's figure for the current year, else one worked out from the id. */
function leaveTaken(staff: FixtureStaff, type: LeaveType, year: number, currentYear: number): number {
  // `??` and not `||` below, so a fixture figure of 0 days taken is kept as 0.
  const own = year === currentYear ? staff.LeaveTaken?.[type.LeaveTypeCode] : undefined;
  // The remainder by OpeningBalance + 1 keeps the figure between 0 and the opening balance, so the
  // balance cannot go negative, and repeated calls agree. Staff 12, year 2025, type 3 with 10
  // days: (84 + 6075 + 3) % 11 = 2 taken, 8 left.
  return own ?? (staff.StaffId * 7 + year * 3 + type.LeaveTypeId) % (type.OpeningBalance + 1);
}

function leaveSummary(staff: FixtureStaff, year: number, currentYear: number) {
  // Years outside 2018 to the current one have no summary, which is an empty list rather than an
  // error.
  if (year < 2018 || year > currentYear) return [];
  return fixture.leaveTypes.map((t) => {
    const taken = leaveTaken(staff, t, year, currentYear);
    return { StaffId: staff.StaffId, Year: year, LeaveTypeId: t.LeaveTypeId, LeaveTypeCode: t.LeaveTypeCode, LeaveTypeName: t.LeaveTypeName,
      OpeningBalance: t.OpeningBalance, Taken: taken, Balance: t.OpeningBalance - taken };
  });
}

/**
 * DEMO_REPORTEE_SWIPE_ROWS=5000 makes the reportee swipe list answer that many rows (for the
 * benchmark of long lists); unset, the list holds the swipes of the state.
 */
function longSwipeListRows(): number | null {
  const text = process.env['DEMO_REPORTEE_SWIPE_ROWS'];
  const count = text === undefined ? NaN : Number(text);
  // Unset, non-numeric, fractional, zero or negative values all give null, which means the normal
  // list. Larger requests are capped: 300000 makes 200000 rows.
  return Number.isInteger(count) && count > 0 ? Math.min(count, 200_000) : null;
}

/** `count` made-up swipes of the reportees in one month: every reportee's in and out of each day, in turn. */
function longSwipeList(reportees: FixtureStaff[], year: number, month: number, count: number) {
  const [from, to] = monthRange(year, month);
  const days = daysBetween(from, to);
  const rows: ReturnType<typeof swipeRow>[] = [];
  // The length test guards against an empty reportee list, for which `i % 0` would be NaN and the
  // lookup undefined.
  for (let i = 0; i < count && reportees.length > 0; i++) {
    const staff = reportees[i % reportees.length];
    // The day moves on after each full round of reportees and starts over at the end of the month.
    // With three reportees, i = 7 is the second reportee on the third day.
    const day = days[Math.floor(i / reportees.length) % days.length];
    // One second later per row, from 08:00:00 up to 17:59:59, then again from the start: i = 7
    // gives 08:00:07.
    const seconds = 8 * 3600 + (i % 36000);
    const time = [seconds / 3600, (seconds / 60) % 60, seconds % 60].map((n) => String(Math.floor(n)).padStart(2, '0')).join(':');
    rows.push({
      SwipeDetailsID: 500_000 + i, ...staffPart(staff), BiometricCode: staff.StaffBiometricCode, PunchDateTime: `${day}T${time}`,
      SwipeAttDirection: i % 2 === 0 ? 'in' : 'out', SwipeLocation: 'Lisbon Main Entrance Reader', Remarks: '', Source: 'Device',
    });
  }
  return rows;
}

// ---- requests and approvals --------------------------------------------------------------

/** Whether a request goes to this manager: the approvers chosen, or every manager of the employee when none was chosen. */
function goesTo(request: { StaffId: number; ReportingManagerIds: string }, managerId: number): boolean {
  // Ids become numbers because includes() compares strictly and managerId is a number: "12,15"
  // gives [12, 15].
  const chosen = request.ReportingManagerIds ? request.ReportingManagerIds.split(',').map(Number) : staffById(request.StaffId)!.ReportingManagerIds;
  return chosen.includes(managerId);
}

/**
 * These words go out as `ApplicationType` and come back in the decision call, where findRequest
 * picks the list by them. The two places have to change together.
 */
type Kind = 'Leave' | 'OutDoor' | 'AttRegularize';

function pendingRows(state: DemoState, manager: FixtureStaff | undefined, reportees: FixtureStaff[], from: string, to: string) {
  const ids = new Set(reportees.map((r) => r.StaffId));
  // Pending means IsApproved 0. When the scope names no known manager, the approver test is
  // skipped and every pending request of the reportees is listed.
  const mine = (r: { StaffId: number; ReportingManagerIds: string; IsApproved: number }) =>
    r.IsApproved === 0 && ids.has(r.StaffId) && (!manager || goesTo(r, manager.StaffId));
  // The sort key is kept beside the row so that three kinds of record can share one order without
  // an extra field in the answer.
  const rows: { sortKey: string; row: Record<string, unknown> }[] = [];
  // `extra` carries fields that only one kind has, such as LeaveStatus.
  const add = (kind: Kind, id: number, r: { StaffId: number; Remarks: string; AppliedOn: string }, type: string, start: string, end: string, extra = {}) =>
    rows.push({ sortKey: start, row: { ApplicationType: kind, ApplicationId: id, ...staffPart(staffById(r.StaffId)!), LeaveType: type,
      FromDate: start, ToDate: end, Remarks: r.Remarks, AppliedOn: r.AppliedOn, ...extra, IsApproved: 0 } });
  for (const l of state.leaveEntries) {
    if (mine(l) && overlaps(l.LeaveFromDate, l.LeaveToDate, from, to)) {
      add('Leave', l.StaffLeaveEntryId, l, l.LeaveTypeCode, l.LeaveFromDate, l.LeaveToDate, { LeaveStatus: l.LeaveStatus });
    }
  }
  for (const o of state.outdoorEntries) {
    if (mine(o) && overlaps(o.StartDateTime, o.EndDateTime, from, to)) {
      add('OutDoor', o.StaffOutDoorEntryId, o, `OutDoor - ${o.OutDoorType}`, o.StartDateTime, o.EndDateTime);
    }
  }
  for (const r of state.regularisations) {
    // A regularisation is a single moment, so it serves as both ends of its span.
    if (mine(r) && overlaps(r.PunchDateTime, r.PunchDateTime, from, to)) {
      add('AttRegularize', r.SwipeDetailsID, r, `Att Regularize - ${r.SwipeAttDirection}`, r.PunchDateTime, r.PunchDateTime);
    }
  }
  // Earliest start first. Equal starts stay in the order in which they were added: leave, outdoor,
  // regularisation.
  return rows.sort((a, b) => a.sortKey.localeCompare(b.sortKey)).map((r) => r.row);
}

function findRequest(state: DemoState, kind: unknown, id: unknown) {
  // Ids compare as texts, so 17 and "17" find the same request.
  const key = String(id ?? '');
  if (kind === 'Leave') return state.leaveEntries.find((e) => String(e.StaffLeaveEntryId) === key);
  if (kind === 'OutDoor') return state.outdoorEntries.find((e) => String(e.StaffOutDoorEntryId) === key);
  if (kind === 'AttRegularize') return state.regularisations.find((e) => String(e.SwipeDetailsID) === key);
  // An unknown kind ends like an unknown id: the caller turns undefined into a 404.
  return undefined;
}

/** The list of the state that holds a request found by `findRequest`. */
function requestList(state: DemoState, request: object): object[] {
  // Searches by identity, so it has to be given the object found in this same draft. No match
  // gives an empty list, on which replaceRow throws.
  return [state.leaveEntries, state.outdoorEntries, state.regularisations].find((list) => (list as object[]).includes(request)) ?? [];
}

function leaveRow(l: LeaveRow) {
  // Leaves out the approver list and the fixture marker, which managers' lists do not show. Unlike
  // wireForm, the codes remain numbers here.
  const { ReportingManagerIds: _, WireText: _text, ...row } = l;
  return row;
}

/**
 * How the employee's entry lists send an entry marked `WireText` in the fixture: the codes as texts
 * ("1", "2", "0.5"), a leave's end date without its time (no "T"), an outdoor entry's approver as null.
 * The stored entry keeps its numbers; only the answer differs, so the app's reading of both forms shows.
 */
function wireForm(entry: LeaveRow | OutdoorRow): Record<string, unknown> {
  // The chosen approvers and the marker itself are dropped from both forms of the answer.
  const { ReportingManagerIds: _, WireText, ...row } = entry;
  if (!WireText) return row;
  const loose: Record<string, unknown> = { ...row, IsApproved: String(row.IsApproved) };
  // The presence of LeaveStatus tells a leave from an outdoor entry. A half day ending
  // 2026-06-05T00:00:00 goes out with LeaveStatus "0.5" and LeaveToDate "2026-06-05".
  if ('LeaveStatus' in row) Object.assign(loose, { LeaveStatus: String(row.LeaveStatus), LeaveToDate: row.LeaveToDate.slice(0, 10) });
  else loose['ApprovedBy'] = null;
  return loose;
}

/** Rows of the swipe list when `DEMO_SWIPE_ROWS` asks for a long list (the list benchmark): that many swipes in the month asked for. */
function bulkSwipes(staff: FixtureStaff, year: number, month: number, count: number): Record<string, unknown>[] {
  // Day 0 of the following month is the last day of this one; `month` counts from 1 while Date
  // counts from 0, so no adjustment is needed.
  const days = new Date(year, month, 0).getDate();
  const remarks = ['', 'Punched from the app', 'Gate reader was slow; second attempt recorded after a short wait', 'Late bus'];
  return Array.from({ length: count }, (_, i) => {
    // Spreads the rows evenly over the month in rising order. With 100 rows and 30 days, row 50
    // falls on day 1 + 15 = 16 and row 99 on day 30, so the month's end is not exceeded.
    const day = 1 + Math.floor((i * days) / count);
    // Steps of 37 seconds from 06:00, wrapped so that times stay before 20:00. Row 100 gives 21600
    // + 3700 = 25300 seconds, or 07:01:40.
    const seconds = 6 * 3600 + ((i * 37) % (14 * 3600));
    const time = [seconds / 3600, (seconds / 60) % 60, seconds % 60].map((n) => String(Math.floor(n)).padStart(2, '0')).join(':');
    // Everything is derived from the row number, so two identical requests get identical rows.
    return {
      SwipeDetailsID: 900000 + i, StaffId: staff.StaffId, StaffName: staff.StaffName, StaffCode: staff.StaffCode,
      BiometricCode: staff.StaffBiometricCode, PunchDateTime: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T${time}`,
      SwipeAttDirection: i % 2 ? 'out' : 'in', SwipeLocation: i % 5 ? 'Entrance Reader' : 'Loading Bay Reader, North Gate', Remarks: remarks[i % 4],
      Source: 'Device',
    };
  });
}

// ---- tasks -------------------------------------------------------------------------------

/** A client's date-time text as the server keeps it ("YYYY-MM-DDTHH:mm:ss"); an unreadable text is kept as sent. */
function taskDateTime(text: string, fallback: Date): { text: string; date: Date } {
  const date = parseClientDateTime(text);
  // The text "6/1/2026, 9:05:03 AM" is kept as "2026-06-01T09:05:03". For unreadable text the
  // fallback supplies a usable date, from which SaveTaskInfo still gets a start day.
  return date ? { text: serverDateTime(date), date } : { text, date: fallback };
}

function taskListRow(task: TaskRow): Record<string, unknown> {
  // StartDay exists for the date filter of GetTaskDetails and is not sent.
  const { StartDay: _, ...row } = task;
  // Current fixture details are preferred; a client added through SaveClientMaster is not in the
  // fixture, so its name and number come from the copy that SaveTaskInfo put on the task.
  const client = fixture.clients.find((c) => String(c.ClientId) === String(task['ClientId']));
  const start = parseClientDateTime(String(task['StartDateTime'] ?? ''));
  const end = parseClientDateTime(String(task['EndDateTime'] ?? ''));
  // The duration is filled only for a completed task with two readable times: 09:00:00 to 10:15:00
  // gives "01:15:00". Otherwise it is an empty text.
  return {
    ...row,
    CompanyName: client?.CompanyName ?? row['CompanyName'] ?? '',
    ContactNo: client?.ContactNo ?? row['ContactNo'] ?? '',
    TotalDurationSpent: task.TaskStatus === 'Completed' && start && end ? durationText(end.getTime() - start.getTime()) : '',
  };
}

/**
 * The spelling is that of the keys on the wire and has to match it letter for letter.
 */
const TASK_TEXT_FIELDS = ['StartDateTime', 'EndDateTime', 'TaskStartLattitude', 'TaskStartLongitude', 'TaskStatus', 'TaskEndLattitude',
  'TaskEndLongitude', 'TaskTitle', 'Remarks'];

/**
 * Tests the record without changing it, so SaveTaskInfo can use its fields afterwards with plain
 * String() calls. The first bad field ends the request.
 */
function checkTask(record: Record<string, unknown>): void {
  for (const key of TASK_TEXT_FIELDS) textField(record, key);
  // May be missing because SaveTaskInfo works both places out again from the coordinates and
  // overwrites what was sent.
  for (const key of ['TaskStartLocation', 'TaskEndLocation']) textField(record, key, false);
  staffOf(idField(record, 'StaffId'));
  // Only the form is tested here; whether client and category exist is looked up in SaveTaskInfo.
  for (const key of ['StaffOutDoorEntryId', 'ClientId', 'TaskCategoryId']) idField(record, key);
  coordinateOf(record['TaskStartLattitude'], 'TaskStartLattitude', 90);
  coordinateOf(record['TaskStartLongitude'], 'TaskStartLongitude', 180);
  coordinateOf(record['TaskEndLattitude'], 'TaskEndLattitude', 90);
  coordinateOf(record['TaskEndLongitude'], 'TaskEndLongitude', 180);
  if (record['TaskStatus'] !== 'Pending' && record['TaskStatus'] !== 'Completed') bad('TaskStatus must be "Pending" or "Completed".');
}

// ---- the endpoints -----------------------------------------------------------------------

const A = 'ApiAccountName';

/**
 * The keys are the endpoint names of the URL, matched exactly and with their spelling. `keys` need
 * only be present in the query: an empty value reaches the handler, which has to judge it.
 */
export const ENDPOINTS: Record<string, Endpoint> = {
  StaffLogin: {
    verb: 'GET',
    keys: ['LoginName', 'Password', 'DeviceToken', A],
    handle({ state, q }) {
      // The sign-in name ignores case and surrounding blanks; the password is compared exactly.
      const name = q('LoginName').trim().toLowerCase();
      const staff = fixture.staff.find((s) => s.LoginName?.toLowerCase() === name);
      // Passwords are stored under the name as the fixture spells it, so the lookup uses
      // staff.LoginName and not the lower-cased input.
      const password = staff ? state.passwords[staff.LoginName!] : undefined;
      // An unknown name and a wrong password get the same answer, with status 200 and IsSuccess
      // false.
      if (!staff || password === undefined || password !== q('Password')) {
        return { IsSuccess: false, Message: 'Invalid user name or password.' };
      }
      return signInAnswer(staff, password);
    },
  },

  ChangePassword: {
    verb: 'GET',
    keys: ['StaffId', 'CurrentPassword', 'NewPassword', A],
    handle({ state, q }) {
      const staff = staffOf(q('StaffId'));
      // Both passwords arrive as Base64 of latin1 text; they are decoded before comparing because
      // the state holds them in plain form, as StaffLogin does its comparison.
      const current = decodeLatin1Base64(q('CurrentPassword'), 'CurrentPassword');
      const next = decodeLatin1Base64(q('NewPassword'), 'NewPassword');
      if (!staff.LoginName || state.passwords[staff.LoginName] === undefined) notFound('This staff member has no sign-in.');
      if (state.passwords[staff.LoginName!] !== current) return 'Current password is incorrect.';
      if (next.length === 0) return 'The new password must not be empty.';
      // Takes effect for the next StaffLogin, once handleApi has committed the draft.
      state.passwords[staff.LoginName!] = next;
      return 'Password changed successfully.';
    },
  },

  GetDashBoardGridCount: {
    verb: 'GET',
    keys: ['StaffId', A],
    handle({ state, q }) {
      const staff = staffOf(q('StaffId'));
      const [year, month] = state.today.split('-').map(Number);
      // Days up to today only, so the coming days of the month do not count as absences.
      const days = processedMonth(state, staff, year, month);
      const count = (test: (d: Record<string, unknown>) => boolean) => days.filter(test).length;
      const code = (d: Record<string, unknown>) => String(d['StatusCode']);
      const [from, to] = monthRange(year, month);
      // The figures can add up to more than the number of days: a half day counts under Present or
      // Absent and also under Leave, and a late arrival counts again as Late Coming. Outdoor
      // counts entries touching the whole month, whatever their approval.
      return [
        { Text: 'Present', Value: count((d) => code(d).startsWith('P')) },
        { Text: 'Absent', Value: count((d) => code(d).startsWith('A')) },
        { Text: 'Leave', Value: count((d) => d['Status'] === 'Leave' || String(d['Status']).startsWith('Half')) },
        { Text: 'Week Off', Value: count((d) => code(d) === 'WO') },
        { Text: 'Holiday', Value: count((d) => code(d) === 'H') },
        { Text: 'Late Coming', Value: count((d) => d['LateByDurationStr'] !== '00:00') },
        { Text: 'Early Going', Value: count((d) => d['EarlyByDurationStr'] !== '00:00' && d['StaffOutTime'] !== '') },
        { Text: 'Outdoor', Value: state.outdoorEntries.filter((o) => o.StaffId === staff.StaffId && overlaps(o.StartDateTime, o.EndDateTime, from, to)).length },
      ];
    },
  },

  DashboardProcessLog: {
    verb: 'GET',
    keys: ['StaffId', A],
    handle({ state, q }) {
      const staff = staffOf(q('StaffId'));
      // Seven rows, today first: today - 6 up to today, both included, then reversed.
      return daysBetween(addDays(state.today, -6), state.today).reverse().map((day) => processedDay(state, staff, day));
    },
  },

  GetProcessLogsByMonth: {
    verb: 'GET',
    keys: ['Month', 'year', 'StaffId', A],
    handle({ state, q }) {
      const month = monthOf(q('Month'));
      const year = yearOf(q('year'));
      const staff = staffById(q('StaffId'));
      // An unknown employee gives an empty list here, where the dashboard calls answer 404.
      return staff ? processedMonth(state, staff, year, month) : [];
    },
  },

  GetSwipeLogsByMonth: {
    verb: 'GET',
    keys: ['Month', 'year', 'UserId', A],
    handle({ state, q }) {
      const month = monthOf(q('Month'));
      const year = yearOf(q('year'));
      const staff = staffByBiometricCode(q('UserId'));
      if (!staff) return [];
      // An unset variable gives 0 and a non-numeric one NaN; neither is above 0, so the stored
      // swipes are used. The made-up list is capped at 100,000 rows.
      const bulk = Number(process.env['DEMO_SWIPE_ROWS'] ?? 0);
      if (bulk > 0) return bulkSwipes(staff, year, month, Math.min(bulk, 100_000));
      // An empty remark goes out as null, as the employer's server sends a field it holds nothing in.
      return state.swipes
        .filter((s) => s.StaffId === staff.StaffId && inMonth(s.PunchDateTime, year, month))
        .map((s) => ({ ...swipeRow(s), Remarks: s.Remarks || null }))
        .reverse();
    },
  },

  CurrectionLocationWithPreviousPunch: {
    verb: 'GET',
    keys: ['UserId', 'Lattitude', 'Longitude', A],
    handle({ state, q }) {
      const staff = userOf(q('UserId'));
      const lat = coordinateOf(q('Lattitude'), 'Lattitude', 90);
      const lng = coordinateOf(q('Longitude'), 'Longitude', 180);
      const last = lastSwipe(state, staff);
      // The answer is a list with one element. LastPunch reads like "in at 2026-06-01 09:05:03".
      return [{
        Location: placeName(lat, lng),
        LastPunch: last ? `${last.SwipeAttDirection} at ${last.PunchDateTime.replace('T', ' ')}` : 'No punch yet',
      }];
    },
  },

  ClockInClockOut: {
    verb: 'POST',
    keys: [A],
    body: true,
    // All checks stand before the first push, and the employee is found by biometric code.
    handle({ state, body, now }) {
      const punch = recordOf(body, 'punch');
      const direction = textField(punch, 'SwipeAttDirection');
      if (direction !== 'in' && direction !== 'out') bad('SwipeAttDirection must be "in" or "out".');
      const staff = userOf(idField(punch, 'UserId'));
      const remarks = textField(punch, 'Remarks');
      const lat = coordinateOf(punch['Lattitude'], 'Lattitude', 90);
      const lng = coordinateOf(punch['Longitude'], 'Longitude', 180);
      // The key must be present: null is accepted, but a missing field is undefined and is
      // refused.
      if (punch['IMEINumber'] !== null && typeof punch['IMEINumber'] !== 'string') bad('IMEINumber must be a text or null.');
      const photo = textField(punch, 'ImageBase64');
      if (photo !== '' && !photo.startsWith('data:image/')) bad('ImageBase64 must be "" or a data:image/... text.');
      // The time is the server's clock, not one sent by the phone. GetSwipeLogsByMonth, lastSwipe
      // and processedDay read this row, so the punch shows in all of them.
      state.swipes.push({
        SwipeDetailsID: ++state.nextId, StaffId: staff.StaffId, BiometricCode: staff.StaffBiometricCode,
        PunchDateTime: serverDateTime(now), SwipeAttDirection: direction, SwipeLocation: placeName(lat, lng), Remarks: remarks, Source: 'Mobile',
      });
      // Keeps the body as received, photo included, apart from the swipe rows, which carry only
      // the listed fields.
      state.punches.push({ ReceivedAt: serverDateTime(now), body: punch });
      return `Punch recorded: ${direction}`;
    },
  },

  GetLeaveTypesByStaffId: {
    verb: 'GET',
    keys: ['StaffId', A],
    handle({ q }) {
      // Called only for its 404 on an unknown employee; the list is the same for everyone.
      staffOf(q('StaffId'));
      return fixture.leaveTypes.map((t) => ({ LeaveTypeId: t.LeaveTypeId, LeaveTypeCode: t.LeaveTypeCode, LeaveTypeName: t.LeaveTypeName }));
    },
  },

  GetLeaveBalanceByStaffIdLeaveTypeId: {
    verb: 'GET',
    keys: ['StaffId', 'LeaveTypeId', 'FromDate', A],
    handle({ state, q }) {
      const staff = staffOf(q('StaffId'));
      // FromDate is checked but does not affect the figure, which is for the server's current
      // year.
      dayOf(q('FromDate'), 'FromDate');
      const type = leaveTypeById(q('LeaveTypeId')) ?? notFound(`Unknown leave type "${q('LeaveTypeId')}".`);
      const year = currentYear(state);
      // The body is a bare number, the same figure that GetLeaveSummarryByStaffId shows as Balance
      // for the current year.
      return type.OpeningBalance - leaveTaken(staff, type, year, year);
    },
  },

  GetCompOffPresentDays: {
    verb: 'GET',
    keys: ['StaffId', A],
    handle({ state, q }) {
      staffOf(q('StaffId'));
      // The last three Saturdays worked.
      const days: string[] = [];
      // Walks back from yesterday, choosing by weekday alone, newest first. With today at
      // Wednesday 2026-06-10 the answer is 2026-06-06, 2026-05-30 and 2026-05-23.
      for (let day = addDays(state.today, -1); days.length < 3; day = addDays(day, -1)) {
        // A text with a time but no zone is read as local time. The bare day would be read as
        // midnight UTC and could fall on the previous weekday in zones west of it.
        if (new Date(`${day}T12:00:00`).getDay() === 6) days.push(day);
      }
      return days;
    },
  },

  ApplyLeave: {
    verb: 'POST',
    keys: [A],
    body: true,
    handle({ state, body, now }) {
      const leave = recordOf(body, 'leave application');
      const type = leaveTypeById(idField(leave, 'LeaveTypeId')) ?? notFound(`Unknown leave type "${String(leave['LeaveTypeId'])}".`);
      // Going through String() lets 0.5 and "0.5" pass alike; Number() turns the text back when
      // the entry is stored.
      const extent = String(idField(leave, 'LeaveStatus'));
      if (extent !== '1' && extent !== '0.5') bad('LeaveStatus must be "1" or "0.5".');
      const from = dayOf(leave['LeaveFromDate'], 'LeaveFromDate');
      const to = dayOf(leave['LeaveToDate'], 'LeaveToDate');
      const staff = staffOf(idField(leave, 'StaffId'));
      // Checked for form only. The code that gets stored is the employee's own from the fixture.
      idField(leave, 'StaffCode');
      const remarks = textField(leave, 'Remarks');
      const approvers = approversOf(leave);
      // The mere presence of ProcessDate makes this a comp-off application, which then takes the
      // fixture's comp-off code instead of that of the type sent.
      const compOff = 'ProcessDate' in leave;
      const processDate = leave['ProcessDate'];
      if (compOff && typeof processDate !== 'string' && !(Array.isArray(processDate) && processDate.every((d) => typeof d === 'string'))) {
        bad('ProcessDate must be a day or a list of days.');
      }
      // Equal days pass, giving a one-day leave. This refusal is a text with status 200, and
      // nothing has been stored yet.
      if (to < from) return 'To Date must not be before From Date.';
      // Starts as pending (IsApproved 0), so it appears in GetPendingApprovals and does not alter
      // processed days until approved.
      state.leaveEntries.push({
        StaffLeaveEntryId: ++state.nextId, StaffId: staff.StaffId, StaffCode: staff.StaffCode, StaffName: staff.StaffName,
        LeaveTypeId: type.LeaveTypeId, LeaveTypeCode: compOff ? fixture.compOffLeaveTypeCode : type.LeaveTypeCode,
        LeaveFromDate: `${from}T00:00:00`, LeaveToDate: `${to}T00:00:00`, LeaveStatus: Number(extent), Remarks: remarks,
        IsApproved: 0, ApprovedBy: '', ManagerRemarks: '', ReportingManagerIds: approvers,
        ...(compOff ? { ProcessDate: processDate as string | string[] } : {}), AppliedOn: serverDateTime(now),
      });
      return compOff ? 'Comp off applied successfully.' : 'Leave applied successfully.';
    },
  },

  ApplyOutDoor: {
    verb: 'POST',
    keys: [A],
    body: true,
    handle({ state, body, now }) {
      const od = recordOf(body, 'outdoor application');
      // Both texts have the full server form after this, which the text comparison `end < start`
      // further down depends on.
      const end = formDateTime(od, 'EndDateTime');
      const start = formDateTime(od, 'StartDateTime');
      const staff = staffOf(idField(od, 'StaffId'));
      idField(od, 'StaffCode');
      const remarks = textField(od, 'Remarks');
      const type = textField(od, 'OutDoorType');
      if (!fixture.outdoorTypes.includes(type)) notFound(`Unknown outdoor type "${type}".`);
      const approvers = approversOf(od);
      // Only a true reversal is refused; start and end may be equal.
      if (end < start) return 'End must not be before Start.';
      state.outdoorEntries.push({
        StaffOutDoorEntryId: ++state.nextId, StaffId: staff.StaffId, StaffCode: staff.StaffCode, StaffName: staff.StaffName,
        OutDoorType: type, StartDateTime: start, EndDateTime: end, Remarks: remarks, IsApproved: 0, ApprovedBy: '',
        ManagerRemarks: '', ReportingManagerIds: approvers, AppliedOn: serverDateTime(now),
      });
      return 'Outdoor duty applied successfully.';
    },
  },

  ApplyAttRegularization: {
    verb: 'POST',
    keys: [A],
    body: true,
    handle({ state, body, now }) {
      const reg = recordOf(body, 'regularisation');
      const staff = userOf(idField(reg, 'UserId'));
      const direction = textField(reg, 'SwipeAttDirection');
      if (direction !== 'in' && direction !== 'out') bad('SwipeAttDirection must be "in" or "out".');
      const remarks = textField(reg, 'Remarks');
      // The punch is placed on FromDate. ToDate has to be a valid day but is not used further.
      const from = dayOf(reg['FromDate'], 'FromDate');
      dayOf(reg['ToDate'], 'ToDate');
      const time = textField(reg, 'BeginTime');
      if (!isTime(time)) bad('BeginTime must be "HH:mm:ss".');
      const approvers = approversOf(reg);
      // Stored beside the swipes, not among them, so it does not change processed days. UserId
      // holds the fixture's biometric code, by which GetAttRegularizeList selects.
      state.regularisations.push({
        SwipeDetailsID: ++state.nextId, StaffId: staff.StaffId, UserId: staff.StaffBiometricCode,
        PunchDateTime: `${from}T${time.length === 5 ? `${time}:00` : time}`, SwipeAttDirection: direction, Remarks: remarks,
        IsApproved: 0, ApprovedBy: '', ManagerRemarks: '', ReportingManagerIds: approvers, AppliedOn: serverDateTime(now),
      });
      return 'Attendance regularisation applied successfully.';
    },
  },

  GetLeaveSummarryByStaffId: {
    verb: 'GET',
    keys: ['year', 'StaffId', A],
    handle({ state, q }) {
      const year = yearOf(q('year'));
      const staff = staffById(q('StaffId'));
      return staff ? leaveSummary(staff, year, currentYear(state)) : [];
    },
  },

  GetLeaveEntriesByMonth: {
    verb: 'GET',
    keys: ['Month', 'year', 'StaffId', A],
    handle({ state, q }) {
      const [from, to] = monthRange(yearOf(q('year')), monthOf(q('Month')));
      // No employee lookup takes place, so an unknown id gives an empty list. A leave that crosses
      // a month boundary is listed in both months.
      return state.leaveEntries
        .filter((l) => String(l.StaffId) === q('StaffId').trim() && overlaps(l.LeaveFromDate, l.LeaveToDate, from, to))
        .map(wireForm);
    },
  },

  GetOutDoorEntriesByMonth: {
    verb: 'GET',
    keys: ['Month', 'year', 'StaffId', A],
    handle({ state, q }) {
      const [from, to] = monthRange(yearOf(q('year')), monthOf(q('Month')));
      return state.outdoorEntries
        .filter((o) => String(o.StaffId) === q('StaffId').trim() && overlaps(o.StartDateTime, o.EndDateTime, from, to))
        .map(wireForm);
    },
  },

  GetAttRegularizeList: {
    verb: 'GET',
    keys: ['Month', 'year', 'UserId', A],
    handle({ state, q }) {
      const month = monthOf(q('Month'));
      const year = yearOf(q('year'));
      // Chosen by biometric code and by the month of the punch, not by the date of application.
      return state.regularisations
        .filter((r) => r.UserId === q('UserId').trim() && inMonth(r.PunchDateTime, year, month))
        .map(({ ReportingManagerIds: _, ...row }) => row);
    },
  },

  DeleteAppliedLeaveEntry: {
    verb: 'GET',
    keys: ['StaffLeaveEntryId', A],
    handle({ state, q }) {
      return removeOne(
        state.leaveEntries,
        (l) => String(l.StaffLeaveEntryId) === q('StaffLeaveEntryId').trim(),
        'Leave entry withdrawn successfully.',
        'Leave entry not found or already withdrawn.',
      );
    },
  },

  DeleteAppliedOutdoorEntry: {
    verb: 'GET',
    keys: ['StaffOutDoorEntryId', A],
    handle({ state, q }) {
      return removeOne(
        state.outdoorEntries,
        (o) => String(o.StaffOutDoorEntryId) === q('StaffOutDoorEntryId').trim(),
        'Outdoor entry withdrawn successfully.',
        'Outdoor entry not found or already withdrawn.',
      );
    },
  },

  DeleteAppliedAttRegularizeEntry: {
    verb: 'GET',
    keys: ['SwipeDetailsID', 'PunchDateTime', A],
    handle({ state, q }) {
      // Both id and punch time must fit; a right id with a different time gets the "not found"
      // text and removes nothing.
      return removeOne(
        state.regularisations,
        (r) => String(r.SwipeDetailsID) === q('SwipeDetailsID').trim() && r.PunchDateTime === q('PunchDateTime').trim(),
        'Regularisation entry withdrawn successfully.',
        'Regularisation entry not found or already withdrawn.',
      );
    },
  },

  GetHolidayList: {
    verb: 'GET',
    keys: ['StaffId', 'Year', A],
    handle({ q }) {
      const year = yearOf(q('Year'));
      // The fixture holds holidays without a year, so the year asked for is put in front and every
      // valid year gets the same list.
      return fixture.holidays.map((h) => ({ HolidayName: h.HolidayName, HolidayDate: `${year}-${h.Date}T00:00:00` }));
    },
  },

  GetOutdoorType: {
    verb: 'GET',
    keys: [A],
    handle: () => fixture.outdoorTypes.map((OutdoorType) => ({ OutdoorType })),
  },

  GetShifts: {
    verb: 'GET',
    keys: [A],
    handle: () => fixture.shifts.map((s) => ({ ...s })),
  },

  GetTaskCategorys: {
    verb: 'GET',
    keys: [A],
    handle: () => fixture.taskCategories.map((c) => ({ ...c })),
  },

  GetClientList: {
    verb: 'GET',
    keys: ['CurrentLongtitude', 'CurrentLattitude', A],
    handle({ state, q }) {
      const lng = coordinateOf(q('CurrentLongtitude'), 'CurrentLongtitude', 180);
      const lat = coordinateOf(q('CurrentLattitude'), 'CurrentLattitude', 90);
      const rows = state.clients.map((c) => {
        // A distance needs both positions; a missing one gives null, sent as an empty text. The
        // unary plus converts the coordinate texts only after this test.
        const km = lat && lng && c.Lattitude && c.Longtitude ? distanceKm(+lat, +lng, +c.Lattitude, +c.Longtitude) : null;
        return { row: { ...c, Distance: km === null ? '' : `${km.toFixed(1)} km` }, km };
      });
      // Nearest first, with clients lacking a position at the end. Two of those yield Infinity -
      // Infinity = NaN, which sort treats as equal, so they keep their order.
      if (lat && lng) rows.sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity));
      return rows.map((r) => r.row);
    },
  },

  SaveClientMaster: {
    verb: 'POST',
    keys: [A],
    body: true,
    handle({ state, body }) {
      const record = recordOf(body, 'client');
      // `as const` keeps the literal names, so `values` has exactly these keys in its type.
      // ClientId and anything else in the body are ignored.
      const fields = ['CompanyName', 'ResPersonName', 'Address', 'ContactNo', 'EmailId', 'Description', 'ClientType'] as const;
      const values = Object.fromEntries(fields.map((f) => [f, textField(record, f)])) as Record<(typeof fields)[number], string>;
      const lng = coordinateOf(record['Longtitude'], 'Longtitude', 180);
      const lat = coordinateOf(record['Lattitude'], 'Lattitude', 90);
      if (values.CompanyName.trim() === '') return 'Company name is required.';
      // One above the highest id, but at least 101: with ids 1 to 5 the new client gets 101, and
      // the next one 102. Clients do not use state.nextId.
      state.clients.push({ ClientId: Math.max(100, ...state.clients.map((c) => c.ClientId)) + 1, ...values, Lattitude: lat, Longtitude: lng });
      return 'Client saved successfully.';
    },
  },

  GetTaskDetails: {
    verb: 'GET',
    keys: ['StaffId', 'FromDate', 'ToDate', A],
    handle({ state, q }) {
      const from = dayOf(q('FromDate'), 'FromDate');
      const to = dayOf(q('ToDate'), 'ToDate');
      // Selects by StartDay, fixed when the task was first saved, and lists the latest start
      // first. filter has produced a new array, so sorting leaves the state's list alone.
      return state.tasks
        .filter((t) => String(t.StaffId) === q('StaffId').trim() && from <= t.StartDay && t.StartDay <= to)
        .sort((a, b) => String(b['StartDateTime']).localeCompare(String(a['StartDateTime'])))
        .map(taskListRow);
    },
  },

  IsPendingTaskRemaining: {
    verb: 'GET',
    keys: ['StaffId', A],
    handle: ({ state, q }) => state.tasks.some((t) => String(t.StaffId) === q('StaffId').trim() && t.TaskStatus === 'Pending'),
  },

  SaveTaskInfo: {
    verb: 'POST',
    keys: [A],
    body: true,
    handle({ state, body, now }) {
      const record = recordOf(body, 'task');
      checkTask(record);
      const taskId = record['TaskId'];
      // A missing, empty or zero TaskId means a new task. Any other value must name a stored task,
      // or the request ends in a 404 instead of creating one.
      const existing = taskId === undefined || taskId === '' || String(taskId) === '0'
        ? undefined
        : state.tasks.find((t) => String(t.TaskId) === String(taskId)) ?? notFound(`No task ${String(taskId)}.`);
      // An empty ClientId means a task without a client. Otherwise the fixture is searched first,
      // then the state, which also holds the clients added at run time.
      const client = record['ClientId'] === '' ? undefined : fixture.clients.find((c) => String(c.ClientId) === String(record['ClientId']))
        ?? state.clients.find((c) => String(c.ClientId) === String(record['ClientId']));
      if (record['ClientId'] !== '' && !client) notFound(`Unknown client "${String(record['ClientId'])}".`);
      const category = record['TaskCategoryId'] === '' ? undefined
        : fixture.taskCategories.find((c) => String(c.TaskCategoryId) === String(record['TaskCategoryId']));
      if (record['TaskCategoryId'] !== '' && !category) notFound(`Unknown task category "${String(record['TaskCategoryId'])}".`);

      const start = taskDateTime(String(record['StartDateTime']), now);
      const end = taskDateTime(String(record['EndDateTime']), now);
      // The order of the spreads matters: old fields first, then those sent, then the values the
      // server decides, so a client cannot override TaskId, names or places. An existing StartDay
      // is kept, so completing a task on a later day does not move it in GetTaskDetails.
      const task: TaskRow = {
        ...(existing ?? {}),
        ...record,
        TaskId: existing?.TaskId ?? ++state.nextId,
        StaffId: record['StaffId'],
        TaskStatus: String(record['TaskStatus']),
        StartDateTime: start.text,
        EndDateTime: end.text,
        TaskCategoryName: category?.TaskCategoryName ?? '',
        CompanyName: client?.CompanyName ?? '',
        ContactNo: client?.ContactNo ?? '',
        TaskStartLocation: placeName(String(record['TaskStartLattitude']), String(record['TaskStartLongitude'])),
        TaskEndLocation: record['TaskStatus'] === 'Completed'
          ? placeName(String(record['TaskEndLattitude']), String(record['TaskEndLongitude']))
          : '',
        StartDay: existing?.StartDay ?? serverDateTime(start.date).slice(0, 10),
      };
      if (existing) {
        // Replaces the stored row at its position, as rows themselves are not to be changed.
        // `existing` came from this same list, so indexOf finds it.
        state.tasks[state.tasks.indexOf(existing)] = task;
        return task.TaskStatus === 'Completed' ? 'Task completed successfully.' : 'Task saved successfully.';
      }
      state.tasks.push(task);
      return 'Task saved successfully.';
    },
  },

  GetReporteesList: {
    verb: 'POST',
    keys: [A],
    body: true,
    handle({ body }) {
      // Reads the fixture only. It is a POST because the manager scope travels in the body.
      return scopeOf(body).reportees.map((s) => ({
        ...staffPart(s), DeptCode: s.DeptCode, BranchCode: s.BranchCode, Designation: s.Designation, ReporteeImage: staffPhoto(s),
      }));
    },
  },

  GetPendingApprovals: {
    verb: 'POST',
    keys: ['FromDate', 'ToDate', A],
    body: true,
    handle({ state, q, body }) {
      const from = dayOf(q('FromDate'), 'FromDate');
      const to = dayOf(q('ToDate'), 'ToDate');
      const { manager, reportees } = scopeOf(body);
      // The range filters on the days requested, not on the day of application.
      return pendingRows(state, manager, reportees, from, to);
    },
  },

  ApproveDeclinePendingApprovals: {
    verb: 'POST',
    keys: [A],
    body: true,
    handle({ state, body }) {
      if (!Array.isArray(body)) bad('The body must be a list of pending approval rows.');
      // Every row is checked and its request found before the first one is changed. One unknown id
      // among ten therefore ends the call with none of them saved.
      const decisions = (body as unknown[]).map((item) => {
        const row = recordOf(item, 'pending approval row');
        // The rows carry IsApproved 0 when GetPendingApprovals sends them; the client must have
        // set 1 or 2, as number or text.
        const code = String(idField(row, 'IsApproved'));
        if (code !== '1' && code !== '2') bad('IsApproved must be "1" (approve) or "2" (decline).');
        const by = textField(row, 'StaffNameRM', false);
        const remarks = textField(row, 'ManagerRemarks', false);
        const request = findRequest(state, row['ApplicationType'], row['ApplicationId'])
          ?? notFound(`No ${String(row['ApplicationType'])} request ${String(row['ApplicationId'])}.`);
        return { request, code: Number(code), by, remarks };
      });
      if (decisions.length === 0) return 'No entries selected.';
      for (const d of decisions) {
        // Writes only the decision, the name sent for the manager and the remarks. From then on
        // pendingRows skips the request, and an approved leave shows in processedDay.
        replaceRow(requestList(state, d.request), d.request, { IsApproved: d.code, ApprovedBy: d.by, ManagerRemarks: d.remarks });
      }
      const approved = decisions.filter((d) => d.code === 1).length;
      const declined = decisions.length - approved;
      // A count of 0 is falsy and falls out, so two approvals and one decline read "3 entries
      // saved: 2 approved, 1 declined." without mention of empty groups.
      const words = [approved && `${approved} approved`, declined && `${declined} declined`].filter(Boolean).join(', ');
      return `${decisions.length === 1 ? '1 entry' : `${decisions.length} entries`} saved: ${words}.`;
    },
  },

  GetReporteesLeaveEntriesList: {
    verb: 'POST',
    keys: ['Year', 'Month', A],
    body: true,
    handle({ state, q, body }) {
      const [from, to] = monthRange(yearOf(q('Year')), monthOf(q('Month')));
      const ids = new Set(scopeOf(body).reportees.map((s) => s.StaffId));
      // Lists leave in every approval state, including declined entries, with codes as numbers.
      return state.leaveEntries.filter((l) => ids.has(l.StaffId) && overlaps(l.LeaveFromDate, l.LeaveToDate, from, to)).map(leaveRow);
    },
  },

  GetReporteesOutDoorEntriesList: {
    verb: 'POST',
    keys: ['Year', 'Month', A],
    body: true,
    handle({ state, q, body }) {
      const [from, to] = monthRange(yearOf(q('Year')), monthOf(q('Month')));
      const ids = new Set(scopeOf(body).reportees.map((s) => s.StaffId));
      // Drops the same two internal fields as leaveRow does for leave, so marked entries go out in
      // their plain form here.
      return state.outdoorEntries
        .filter((o) => ids.has(o.StaffId) && overlaps(o.StartDateTime, o.EndDateTime, from, to))
        .map(({ ReportingManagerIds: _, WireText: _text, ...row }) => row);
    },
  },

  GetReporteesProcessDataList: {
    verb: 'POST',
    keys: ['Year', 'Month', A],
    body: true,
    handle({ state, q, body }) {
      const year = yearOf(q('Year'));
      const month = monthOf(q('Month'));
      // Grouped by employee in fixture order, and within each employee the newest day first.
      return scopeOf(body).reportees.flatMap((s) => processedMonth(state, s, year, month).reverse());
    },
  },

  GetReporteesSwipeRecordDataList: {
    verb: 'POST',
    keys: ['Year', 'Month', 'FilterBy', A],
    body: true,
    handle({ state, q, body }) {
      const year = yearOf(q('Year'));
      const month = monthOf(q('Month'));
      const filter = q('FilterBy');
      if (!['All', 'Att Regularize', 'Mobile'].includes(filter)) bad('FilterBy must be "All", "Att Regularize" or "Mobile".');
      const ids = new Set(scopeOf(body).reportees.map((s) => s.StaffId));
      // "Att Regularize" leaves out the swipes, "Mobile" keeps those with Source "Mobile" and
      // leaves out regularisations, and "All" merges both.
      const swipes = filter === 'Att Regularize' ? [] : state.swipes
        .filter((s) => ids.has(s.StaffId) && inMonth(s.PunchDateTime, year, month) && (filter === 'All' || s.Source === 'Mobile'))
        .map(swipeRow);
      const regularisations = filter === 'Mobile' ? [] : state.regularisations
        .filter((r) => ids.has(r.StaffId) && inMonth(r.PunchDateTime, year, month))
        .map(regularisationRow);
      // Newest first over both kinds, which works because swipeRow and regularisationRow share the
      // PunchDateTime field.
      const rows = [...swipes, ...regularisations].sort((a, b) => b.PunchDateTime.localeCompare(a.PunchDateTime));
      const wanted = longSwipeListRows();
      // When the variable asks for a long list, the made-up rows replace the real ones whatever
      // the filter; the request has still passed the same checks.
      return wanted === null ? rows : longSwipeList(scopeOf(body).reportees, year, month, wanted);
    },
  },

  AssignReporteesShift: {
    verb: 'GET',
    keys: ['ReporteeStaffId', 'ReporteeStaffCode', 'ShiftId', 'FromDate', 'ToDate', A],
    handle({ state, q }) {
      const staff = staffOf(q('ReporteeStaffId'));
      // The id and the code must belong to the same person, so a mismatched pair is a 400 and
      // assigns nothing.
      if (q('ReporteeStaffCode').trim() !== staff.StaffCode) bad(`Staff code "${q('ReporteeStaffCode')}" does not belong to staff ${staff.StaffId}.`);
      const shift = shiftById(q('ShiftId')) ?? notFound(`Unknown shift "${q('ShiftId')}".`);
      const from = dayOf(q('FromDate'), 'FromDate');
      const to = dayOf(q('ToDate'), 'ToDate');
      if (to < from) return 'To Date must not be before From Date.';
      // Overlap with earlier assignments is not tested: shiftOn takes the last match, so this one
      // wins on its days. Shift code and times are copied into the row, though shiftOn looks the
      // shift up again by ShiftId.
      state.shiftAssignments.push({
        StaffShiftId: ++state.nextId, StaffId: staff.StaffId, StaffCode: staff.StaffCode, StaffName: staff.StaffName,
        ShiftId: shift.ShiftId, ShiftCode: shift.ShiftCode, StartDate: `${from}T00:00:00`, EndDate: `${to}T00:00:00`,
        ShiftStartTime: shift.ShiftStartTime, ShiftEndTime: shift.ShiftEndTime,
      });
      return `Shift ${shift.ShiftCode} assigned to ${staff.StaffName}.`;
    },
  },

  GetReporteesShiftRecords: {
    verb: 'POST',
    keys: [A, 'Month', 'Year'],
    body: true,
    handle({ state, q, body }) {
      const [from, to] = monthRange(yearOf(q('Year')), monthOf(q('Month')));
      const ids = new Set(scopeOf(body).reportees.map((s) => s.StaffId));
      // An assignment is listed in each month it touches. The spread sends copies instead of the
      // stored rows.
      return state.shiftAssignments.filter((a) => ids.has(a.StaffId) && overlaps(a.StartDate, a.EndDate, from, to)).map((a) => ({ ...a }));
    },
  },

  DeleteReporteesStaffShift: {
    verb: 'GET',
    keys: ['StaffShiftId', A],
    handle({ state, q }) {
      // After a removal shiftOn falls back to an earlier assignment covering the day, or else to
      // the first shift, so late and early figures can change.
      return removeOne(
        state.shiftAssignments,
        (a) => String(a.StaffShiftId) === q('StaffShiftId').trim(),
        'Shift assignment deleted successfully.',
        'Shift assignment not found or already deleted.',
      );
    },
  },
};
