/*
 * Turns each server operation into one HTTP request and one promise. An operation only names its
 * endpoint, its query pairs in wire order and, for a POST, its body and console mode; `get` or
 * `post` builds the texts, writes the console line if one is wanted and passes the request to
 * `send`. There the injected transport delivers it, the status is checked and the answer is
 * parsed. Parts that cannot be built, transport errors, statuses outside 200 to 299 and unreadable
 * answers become an ApiFailure. Two further members show a toast and report on the phone-state
 * permission without calling the server.
 */
import { parseJson } from './device/exact-json';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  ApiRow,
  AttRegularizationApplication,
  ClockInOutRecord,
  DashboardCount,
  LeaveApplication,
  LeaveTypeItem,
  LoggedInStaff,
  ManagerScope,
  OutDoorApplication,
  OutdoorTypeItem,
  ProcessLogRow,
  PunchLocation,
} from './api-types';
import { HttpTransport, WireRequest } from './http-transport';
import { isAndroid } from './device/platform';
import { QueryValue, buildQuery, endpointUrl } from './query-encoding';

/** A failed server call. `status` is set when the server answered with an error status. */
export class ApiFailure extends Error {
  /**
   * An undefined `status` does not prove that the server was out of reach: a 200 answer that is
   * not JSON and a request that could not be built also leave it unset.
   */
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    // Without this the name would be the inherited "Error", also in the printed text of the
    // failure.
    this.name = 'ApiFailure';
  }
}

/** The statuses that a failed sign-in hands on; every other sign-in failure carries none. */
const LOGIN_FAILURE_STATUSES = new Set([500, 400, 409, 406, 404]);

/**
 * A list rather than an object, because its order is the order on the wire, which the tests
 * compare as full text.
 */
type Pairs = ReadonlyArray<readonly [string, QueryValue]>;

/** How a request is written to the console before it goes out. */
type LogMode = 'url' | 'endpoint-only' | 'body' | 'none';

/**
 * The one client of the employer's attendance server: one operation per endpoint of its mobile API.
 * Stateless: every call is given the base address and the account name by its caller.
 * Each call yields exactly one outcome: the parsed JSON answer, or an ApiFailure.
 */
@Injectable({ providedIn: 'root' })
export class CorvaneApiProvider {
  /**
   * `inject` works only while Angular is constructing the object, so the class must come from the
   * injector and not from a plain `new`.
   */
  private readonly transport = inject(HttpTransport);
  private readonly toasts = inject(ToastController);

  // ---- sign-in and account -------------------------------------------------------------

  Login(LoginName: string, Password: string, base: string, DeviceToken: string, ApiAccountName: string): Promise<LoggedInStaff> {
    // The base address is the third argument here, while the other operations take it first; all
    // five are strings, so the compiler does not notice a swap. The query holds the password,
    // hence the console mode that leaves the query out. The timing list is cleared in `finally`,
    // so it happens after success and failure alike.
    return this.get<LoggedInStaff>(base, 'StaffLogin', [
      ['LoginName', LoginName], ['Password', Password], ['DeviceToken', DeviceToken], ['ApiAccountName', ApiAccountName],
    ], 'endpoint-only').finally(forgetTimings).catch((error: unknown) => {
      // A 409 stays 409, whereas a 401 ends as a failure with the message "HTTP 401" and no
      // status. Callers can therefore tell apart only the statuses in the set.
      const status = error instanceof ApiFailure ? error.status : undefined;
      // `status` is readonly, so a new failure is made; the message is carried over unchanged.
      throw new ApiFailure(
        error instanceof Error ? error.message : String(error),
        status !== undefined && LOGIN_FAILURE_STATUSES.has(status) ? status : undefined,
      );
    });
  }

  ChangePassowrd(base: string, StaffId: QueryValue, CurrentPassword: string, NewPassword: string, ApiAccountName: string): Promise<unknown> {
    // Treated like Login on the console and in the timing list, but the failure is not narrowed: a
    // 401 reaches the caller with its status.
    return this.get(base, 'ChangePassword', [
      ['StaffId', StaffId], ['CurrentPassword', CurrentPassword], ['NewPassword', NewPassword], ['ApiAccountName', ApiAccountName],
    ], 'endpoint-only').finally(forgetTimings);
  }

  // ---- dashboard -----------------------------------------------------------------------

  GetdashboardData(base: string, StaffId: QueryValue, ApiAccountName: string): Promise<DashboardCount[]> {
    // With no console mode given, `get` prints the full address. The result type is taken from the
    // declared return type and is not checked against the answer.
    return this.get(base, 'GetDashBoardGridCount', [['StaffId', StaffId], ['ApiAccountName', ApiAccountName]]);
  }

  GetDashboardProcessLogsByMonth(base: string, StaffId: QueryValue, ApiAccountName: string): Promise<ProcessLogRow[]> {
    // No month is sent, although the method name speaks of one; the request carries just the staff
    // id and the account name.
    return this.get(base, 'DashboardProcessLog', [['StaffId', StaffId], ['ApiAccountName', ApiAccountName]]);
  }

  // ---- employee records ----------------------------------------------------------------

  GetProcessLogsByMonth(base: string, StaffId: QueryValue, Month: string, year: string, ApiAccountName: string): Promise<ProcessLogRow[]> {
    // The wire order differs from the argument order: month and year go before the staff id.
    return this.get(base, 'GetProcessLogsByMonth', [
      ['Month', Month], ['year', year], ['StaffId', StaffId], ['ApiAccountName', ApiAccountName],
    ]);
  }

  GetSwipedataLogsByMonth(base: string, UserId: QueryValue, Month: string, year: string, ApiAccountName: string): Promise<ApiRow[]> {
    // The id goes out as UserId, not StaffId. Both are typed QueryValue, so passing the wrong one
    // compiles.
    return this.get(base, 'GetSwipeLogsByMonth', [
      ['Month', Month], ['year', year], ['UserId', UserId], ['ApiAccountName', ApiAccountName],
    ]);
  }

  GetLeaveSummarryByStaffId(base: string, StaffId: QueryValue, year: string, ApiAccountName: string): Promise<ApiRow[]> {
    return this.get(base, 'GetLeaveSummarryByStaffId', [['year', year], ['StaffId', StaffId], ['ApiAccountName', ApiAccountName]]);
  }

  GetLeaveEntriesByMonth(base: string, StaffId: QueryValue, Month: string, year: string, ApiAccountName: string): Promise<ApiRow[]> {
    return this.get(base, 'GetLeaveEntriesByMonth', [
      ['Month', Month], ['year', year], ['StaffId', StaffId], ['ApiAccountName', ApiAccountName],
    ]);
  }

  GetOutDoorEntriesByMonth(base: string, StaffId: QueryValue, Month: string, year: string, ApiAccountName: string): Promise<ApiRow[]> {
    return this.get(base, 'GetOutDoorEntriesByMonth', [
      ['Month', Month], ['year', year], ['StaffId', StaffId], ['ApiAccountName', ApiAccountName],
    ]);
  }

  GetAttRegularizeList(base: string, UserId: QueryValue, Month: string, year: string, ApiAccountName: string): Promise<ApiRow[]> {
    // Takes the UserId as the swipe query does, unlike the leave and outdoor queries around it.
    return this.get(base, 'GetAttRegularizeList', [
      ['Month', Month], ['year', year], ['UserId', UserId], ['ApiAccountName', ApiAccountName],
    ]);
  }

  GetHolidayList(base: string, StaffId: QueryValue, Year: string, ApiAccountName: string): Promise<ApiRow[]> {
    // Here the name is `Year` with a capital, while the queries above send `year`. Names go out as
    // written, so the difference must be kept.
    return this.get(base, 'GetHolidayList', [['StaffId', StaffId], ['Year', Year], ['ApiAccountName', ApiAccountName]]);
  }

  DeleteAppliedLeaveEntry(base: string, StaffLeaveEntryId: QueryValue, ApiAccountName: string): Promise<unknown> {
    // Deleting is a GET with the id in the query, as in the other delete operations. The answer is
    // typed unknown because its shape is not assumed.
    return this.get(base, 'DeleteAppliedLeaveEntry', [['StaffLeaveEntryId', StaffLeaveEntryId], ['ApiAccountName', ApiAccountName]]);
  }

  DeleteAppliedOutdoorEntry(base: string, StaffOutDoorEntryId: QueryValue, ApiAccountName: string): Promise<unknown> {
    return this.get(base, 'DeleteAppliedOutdoorEntry', [['StaffOutDoorEntryId', StaffOutDoorEntryId], ['ApiAccountName', ApiAccountName]]);
  }

  DeleteAppliedAttRegularizeEntry(base: string, SwipeDetailsID: QueryValue, PunchDateTime: QueryValue, ApiAccountName: string): Promise<unknown> {
    // The entry is named by two values, not by a single id.
    return this.get(base, 'DeleteAppliedAttRegularizeEntry', [
      ['SwipeDetailsID', SwipeDetailsID], ['PunchDateTime', PunchDateTime], ['ApiAccountName', ApiAccountName],
    ]);
  }

  // ---- punch and requests --------------------------------------------------------------

  GetCurrectionLocationWithPreviousPunch(base: string, UserId: QueryValue, latitude: QueryValue, longitude: QueryValue, ApiAccountName: string): Promise<PunchLocation[]> {
    // The wire name is `Lattitude`, with a double t, and differs from the argument's spelling.
    // Latitude comes before longitude here.
    return this.get(base, 'CurrectionLocationWithPreviousPunch', [
      ['UserId', UserId], ['Lattitude', latitude], ['Longitude', longitude], ['ApiAccountName', ApiAccountName],
    ]);
  }

  ApplyClockInOut(base: string, body: ClockInOutRecord, ApiAccountName: string): Promise<unknown> {
    // The console gets the record without its ImageBase64 member; the request still carries it.
    return this.post(base, 'ClockInClockOut', [['ApiAccountName', ApiAccountName]], body, 'body');
  }

  ApplyStaffLeaveEntry(base: string, body: LeaveApplication, ApiAccountName: string): Promise<unknown> {
    // Mode 'none' writes nothing to the console, not even the address. The next two operations do
    // the same.
    return this.post(base, 'ApplyLeave', [['ApiAccountName', ApiAccountName]], body, 'none');
  }

  ApplyStaffOutDoorEntry(base: string, body: OutDoorApplication, ApiAccountName: string): Promise<unknown> {
    return this.post(base, 'ApplyOutDoor', [['ApiAccountName', ApiAccountName]], body, 'none');
  }

  ApplyAttRegularization(base: string, body: AttRegularizationApplication, ApiAccountName: string): Promise<unknown> {
    return this.post(base, 'ApplyAttRegularization', [['ApiAccountName', ApiAccountName]], body, 'none');
  }

  GetOutdoorType(base: string, ApiAccountName: string): Promise<OutdoorTypeItem[]> {
    return this.get(base, 'GetOutdoorType', [['ApiAccountName', ApiAccountName]]);
  }

  GetLeaveListCategoryWise(base: string, StaffId: QueryValue, ApiAccountName: string): Promise<LeaveTypeItem[]> {
    // The endpoint is named differently from the method, so a search for one does not find the
    // other.
    return this.get(base, 'GetLeaveTypesByStaffId', [['StaffId', StaffId], ['ApiAccountName', ApiAccountName]]);
  }

  GetLeaveBalanceByStaffIdLeaveTypeId(base: string, StaffId: QueryValue, LeaveTypeId: QueryValue, FromDate: string, ApiAccountName: string): Promise<unknown> {
    return this.get(base, 'GetLeaveBalanceByStaffIdLeaveTypeId', [
      ['StaffId', StaffId], ['LeaveTypeId', LeaveTypeId], ['FromDate', FromDate], ['ApiAccountName', ApiAccountName],
    ]);
  }

  GetCompOffPresentDays(base: string, StaffId: QueryValue, ApiAccountName: string): Promise<unknown[]> {
    return this.get(base, 'GetCompOffPresentDays', [['StaffId', StaffId], ['ApiAccountName', ApiAccountName]]);
  }

  // ---- field tasks and clients ---------------------------------------------------------

  SaveClient(base: string, body: unknown, ApiAccountName: string): Promise<unknown> {
    // Accepts any value that JSON can write. One that it cannot, such as a bigint, rejects the
    // call before anything is sent.
    return this.post(base, 'SaveClientMaster', [['ApiAccountName', ApiAccountName]], body, 'body');
  }

  SaveTask(base: string, body: unknown, ApiAccountName: string): Promise<unknown> {
    return this.post(base, 'SaveTaskInfo', [['ApiAccountName', ApiAccountName]], body, 'body');
  }

  GetClientList(base: string, longitude: QueryValue, latitude: QueryValue, ApiAccountName: string): Promise<ApiRow[]> {
    // Longitude comes first here, in the arguments as well as in the query, the reverse of the
    // punch location call. A swap would not be caught by the compiler, since both are QueryValue.
    return this.get(base, 'GetClientList', [
      ['CurrentLongtitude', longitude], ['CurrentLattitude', latitude], ['ApiAccountName', ApiAccountName],
    ]);
  }

  GeTaskList(base: string, StaffId: QueryValue, FromDate: string, ToDate: string, ApiAccountName: string): Promise<ApiRow[]> {
    // The dates are passed on as the caller's text, with no check of format or order; the tests
    // use the form 2021-04-01.
    return this.get(base, 'GetTaskDetails', [
      ['StaffId', StaffId], ['FromDate', FromDate], ['ToDate', ToDate], ['ApiAccountName', ApiAccountName],
    ]);
  }

  GetTaskCategorys(base: string, ApiAccountName: string): Promise<ApiRow[]> {
    return this.get(base, 'GetTaskCategorys', [['ApiAccountName', ApiAccountName]]);
  }

  GetPendingTask(base: string, StaffId: QueryValue, ApiAccountName: string): Promise<unknown> {
    return this.get(base, 'IsPendingTaskRemaining', [['StaffId', StaffId], ['ApiAccountName', ApiAccountName]]);
  }

  // ---- reportees -----------------------------------------------------------------------

  GetReporteesList(base: string, body: ManagerScope, ApiAccountName: string): Promise<ApiRow[]> {
    // A read that travels as a POST because the scope goes in the body. A null or undefined scope
    // is sent as an empty body.
    return this.post(base, 'GetReporteesList', [['ApiAccountName', ApiAccountName]], body, 'body');
  }

  GetPendingApprovals(base: string, body: ManagerScope, FromDate: string, ToDate: string, ApiAccountName: string): Promise<ApiRow[]> {
    // The period goes in the query while the scope goes in the body.
    return this.post(base, 'GetPendingApprovals', [
      ['FromDate', FromDate], ['ToDate', ToDate], ['ApiAccountName', ApiAccountName],
    ], body, 'body');
  }

  ApproveDeclinePendingApprovals(base: string, body: unknown, ApiAccountName: string): Promise<unknown> {
    return this.post(base, 'ApproveDeclinePendingApprovals', [['ApiAccountName', ApiAccountName]], body, 'body');
  }

  GetReporteesLeaveEntriesList(base: string, Year: string, Month: string, body: ManagerScope, ApiAccountName: string): Promise<ApiRow[]> {
    // The reportee lists take the year before the month, unlike the employee queries above, which
    // take the month first. Both are strings, so a mix-up compiles.
    return this.post(base, 'GetReporteesLeaveEntriesList', [
      ['Year', Year], ['Month', Month], ['ApiAccountName', ApiAccountName],
    ], body, 'body');
  }

  GetReporteesOutDoorEntriesList(base: string, Year: string, Month: string, body: ManagerScope, ApiAccountName: string): Promise<ApiRow[]> {
    return this.post(base, 'GetReporteesOutDoorEntriesList', [
      ['Year', Year], ['Month', Month], ['ApiAccountName', ApiAccountName],
    ], body, 'body');
  }

  GetReporteesProcessDataList(base: string, Year: string, Month: string, body: ManagerScope, ApiAccountName: string): Promise<ApiRow[]> {
    return this.post(base, 'GetReporteesProcessDataList', [
      ['Year', Year], ['Month', Month], ['ApiAccountName', ApiAccountName],
    ], body, 'body');
  }

  GetReporteesSwipeRecordDataList(base: string, FilterBy: string, Year: string, Month: string, body: ManagerScope, ApiAccountName: string): Promise<ApiRow[]> {
    // The filter is the first argument after the base address but the third pair on the wire.
    return this.post(base, 'GetReporteesSwipeRecordDataList', [
      ['Year', Year], ['Month', Month], ['FilterBy', FilterBy], ['ApiAccountName', ApiAccountName],
    ], body, 'body');
  }

  GetReporteesShiftRecords(base: string, body: ManagerScope, Month: string, Year: string, ApiAccountName: string): Promise<ApiRow[]> {
    // Breaks the pattern of its neighbours twice: the account name leads the query, and the
    // arguments run body, month, year instead of year, month, body.
    return this.post(base, 'GetReporteesShiftRecords', [
      ['ApiAccountName', ApiAccountName], ['Month', Month], ['Year', Year],
    ], body, 'body');
  }

  GetShifts(base: string, ApiAccountName: string): Promise<ApiRow[]> {
    return this.get(base, 'GetShifts', [['ApiAccountName', ApiAccountName]]);
  }

  AssignReporteesShift(base: string, ReporteeStaffId: QueryValue, ReporteeStaffCode: QueryValue, ShiftId: QueryValue, FromDate: string, ToDate: string, ApiAccountName: string): Promise<unknown> {
    // Changes data with a GET, so all values, the dates included, travel in the query and appear
    // in the printed address.
    return this.get(base, 'AssignReporteesShift', [
      ['ReporteeStaffId', ReporteeStaffId], ['ReporteeStaffCode', ReporteeStaffCode], ['ShiftId', ShiftId],
      ['FromDate', FromDate], ['ToDate', ToDate], ['ApiAccountName', ApiAccountName],
    ]);
  }

  DeleteReporteesStaffShift(base: string, StaffShiftId: QueryValue, ApiAccountName: string): Promise<unknown> {
    return this.get(base, 'DeleteReporteesStaffShift', [['StaffShiftId', StaffShiftId], ['ApiAccountName', ApiAccountName]]);
  }

  // ---- shared services -----------------------------------------------------------------

  /** Shows a text as a toast for 3000 ms and returns at once. */
  MessageBox(message: unknown): void {
    // Anything but a string is shown as its JSON text, so { a: 1 } appears as {"a":1}. The promise
    // is dropped, so a caller cannot wait for the toast.
    void this.toasts
      .create({ message: typeof message === 'string' ? message : JSON.stringify(message), duration: 3000 })
      .then((toast) => toast.present());
  }

  /**
   * Makes sure the phone-state permission has been asked for before the device identifier is read.
   * Settles at once with false; the browser has no such permission, so there it only says so.
   */
  PhoneStatePermission(): Promise<boolean> {
    console.log(
      isAndroid()
        ? 'Phone state permission: not asked; this app does not read the IMEI (Android gives it to no ordinary app)'
        : 'Phone state permission: not available on this platform',
    );
    // The platform changes only the console text above; the value is the same everywhere.
    return Promise.resolve(false);
  }

  // ---- the wire ------------------------------------------------------------------------

  // Building a request can throw (a lone UTF-16 surrogate in a query value, a body JSON cannot write):
  // async makes that the call's one outcome, a failure, instead of an exception at the caller.

  private async get<T>(base: string, endpoint: string, pairs: Pairs, log: LogMode = 'url'): Promise<T> {
    // Kept apart from the full URL so that 'endpoint-only' can print it without the query.
    const address = endpointUrl(base, endpoint);
    // `request` is the helper at module level, which turns an exception from the encoder into an
    // ApiFailure. It runs before the console line, so a query that cannot be built is neither
    // printed nor sent.
    const url = `${address}?${request(() => buildQuery(pairs))}`;
    console.log(log === 'endpoint-only' ? address : url);
    return this.send<T>({ method: 'GET', url, headers: {}, body: null });
  }

  private async post<T>(base: string, endpoint: string, pairs: Pairs, body: unknown, log: LogMode): Promise<T> {
    const url = `${endpointUrl(base, endpoint)}?${request(() => buildQuery(pairs))}`;
    // JSON.stringify would give undefined for an undefined body and the word null for null; both
    // go out as empty text instead. Other falsy values are real bodies: 0 is sent as 0 and false
    // as false.
    const text = body === undefined || body === null ? '' : request(() => JSON.stringify(body));
    // Empty text here stands for an absent body, since even an empty string has two quotes in
    // JSON. The line is then empty, and bodyForConsole is not called.
    if (log === 'body') console.log(text === '' ? '' : bodyForConsole(body));
    return this.send<T>({ method: 'POST', url, headers: { 'Content-Type': 'application/json' }, body: text });
  }

  private async send<T>(request: WireRequest): Promise<T> {
    // Within this method `request` means the parameter, which hides the module function of the
    // same name.
    let response;
    // Only the transport call is inside this block. If the status check below were in it too, its
    // ApiFailure would be caught and wrapped again, and the status would be lost.
    try {
      response = await this.transport.send(request);
    } catch (error) {
      // Keeps the message but not the error's own class, so callers see one failure type and no
      // status.
      throw new ApiFailure(error instanceof Error ? error.message : String(error));
    }
    // Both ends belong to success: 200 and 299 pass, 300 and 304 fail.
    if (response.status < 200 || response.status > 299) {
      throw new ApiFailure(`HTTP ${response.status}`, response.status);
    }
    try {
      // The cast checks nothing; T is the caller's claim about the answer. Empty text fails here
      // as well, so an operation must be answered with some JSON to succeed.
      return parseJson(response.text) as T;
    } catch {
      throw new ApiFailure('The answer is not JSON');
    }
  }
}

/** A part of a request that cannot be built is a failed call. */
function request(build: () => string): string {
  // Runs the builder at once and returns its text unchanged. The failure is thrown, not returned
  // as a promise, so callers must be async methods for it to become a rejection.
  try {
    return build();
  } catch (error) {
    throw new ApiFailure('The request cannot be sent: ' + (error instanceof Error ? error.message : String(error)));
  }
}

/**
 * The page keeps the address of every request it made (resource timing) for as long as it lives; the
 * sign-in and password-change addresses carry passwords in their query, so the list is cleared once
 * such a call has ended.
 */
function forgetTimings(): void {
  // `typeof` can be asked even where no `performance` exists; reading the name directly would
  // throw there. An error thrown in this function would replace the outcome of the call, because
  // it runs in `finally`.
  if (typeof performance !== 'undefined' && typeof performance.clearResourceTimings === 'function') {
    // The browser offers no way to remove a single entry, so entries of unrelated requests go as
    // well.
    performance.clearResourceTimings();
  }
}

/** The body's JSON text for the console, without photo data. */
function bodyForConsole(body: unknown): string {
  // The first test is for null, whose typeof is also "object"; the `in` operator throws on null
  // and on plain values, so it comes last. Only a member at the top level is looked for.
  if (body && typeof body === 'object' && !Array.isArray(body) && 'ImageBase64' in body) {
    // `rest` is a new object, so the caller's record keeps its photo.
    const { ImageBase64: _photo, ...rest } = body as Record<string, unknown>;
    return JSON.stringify(rest);
  }
  // Other bodies are printed as they are sent.
  return JSON.stringify(body);
}
