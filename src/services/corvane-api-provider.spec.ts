/*
 * Checks the server client from outside: which request each operation hands to the transport, what
 * it writes to the console and how its promise settles. A table with one row per operation drives
 * the request checks, and a separate test compares the table with the class itself, so a new
 * operation cannot stay without a row. A fake transport records requests and plays back an answer
 * that a test can replace, so nothing goes over a network. Before each test the transport, toast
 * stub, client and console spy are set up anew. The later groups cover encoding, failures, the
 * timing list and console content.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { ToastController } from '@ionic/angular';
import { ApiFailure, CorvaneApiProvider } from './corvane-api-provider';
import { HttpTransport, NoAnswerError, WireRequest, WireResponse } from './http-transport';

const B = 'https://srv.test:8443/acme';
const ACC = 'acct-Z';
const BODY = { Scope: 'mgr-7', Ids: [3, 4] };
/**
 * Written out by hand rather than computed from BODY, so the key order and the absence of spaces
 * are pinned too.
 */
const BODY_JSON = '{"Scope":"mgr-7","Ids":[3,4]}';

/**
 * Built from the public members of the class, so a misspelt operation name in the table does not
 * compile. The two excluded members send no request and have tests of their own at the end.
 */
type Op = Exclude<keyof CorvaneApiProvider, 'MessageBox' | 'PhoneStatePermission'>;
/** How the request shows on the console: full URL, URL without query, body JSON, or nothing. */
type Log = 'url' | 'endpoint' | 'body' | 'none';

// operation, arguments before the account name, verb, endpoint, query before ApiAccountName, console line
const OPERATIONS: ReadonlyArray<[Op, unknown[], 'GET' | 'POST', string, string, Log]> = [
  ['Login', ['user-L', 'pass-P', B, 'tok-D'], 'GET', 'StaffLogin', 'LoginName=user-L&Password=pass-P&DeviceToken=tok-D&ApiAccountName=acct-Z', 'endpoint'],
  ['GetProcessLogsByMonth', [B, 'st-1', '04', '2021'], 'GET', 'GetProcessLogsByMonth', 'Month=04&year=2021&StaffId=st-1&ApiAccountName=acct-Z', 'url'],
  ['GetDashboardProcessLogsByMonth', [B, 'st-1'], 'GET', 'DashboardProcessLog', 'StaffId=st-1&ApiAccountName=acct-Z', 'url'],
  ['GetSwipedataLogsByMonth', [B, 'bio-9', '04', '2021'], 'GET', 'GetSwipeLogsByMonth', 'Month=04&year=2021&UserId=bio-9&ApiAccountName=acct-Z', 'url'],
  ['GetLeaveSummarryByStaffId', [B, 'st-1', '2021'], 'GET', 'GetLeaveSummarryByStaffId', 'year=2021&StaffId=st-1&ApiAccountName=acct-Z', 'url'],
  ['GetLeaveEntriesByMonth', [B, 'st-1', '04', '2021'], 'GET', 'GetLeaveEntriesByMonth', 'Month=04&year=2021&StaffId=st-1&ApiAccountName=acct-Z', 'url'],
  ['GetOutDoorEntriesByMonth', [B, 'st-1', '04', '2021'], 'GET', 'GetOutDoorEntriesByMonth', 'Month=04&year=2021&StaffId=st-1&ApiAccountName=acct-Z', 'url'],
  ['GetdashboardData', [B, 'st-1'], 'GET', 'GetDashBoardGridCount', 'StaffId=st-1&ApiAccountName=acct-Z', 'url'],
  ['GetCurrectionLocationWithPreviousPunch', [B, 'bio-9', '12.5', '77.25'], 'GET', 'CurrectionLocationWithPreviousPunch', 'UserId=bio-9&Lattitude=12.5&Longitude=77.25&ApiAccountName=acct-Z', 'url'],
  ['ApplyStaffLeaveEntry', [B, BODY], 'POST', 'ApplyLeave', 'ApiAccountName=acct-Z', 'none'],
  ['ApplyStaffOutDoorEntry', [B, BODY], 'POST', 'ApplyOutDoor', 'ApiAccountName=acct-Z', 'none'],
  ['ApplyAttRegularization', [B, BODY], 'POST', 'ApplyAttRegularization', 'ApiAccountName=acct-Z', 'none'],
  ['ApplyClockInOut', [B, BODY], 'POST', 'ClockInClockOut', 'ApiAccountName=acct-Z', 'body'],
  ['SaveClient', [B, BODY], 'POST', 'SaveClientMaster', 'ApiAccountName=acct-Z', 'body'],
  ['SaveTask', [B, BODY], 'POST', 'SaveTaskInfo', 'ApiAccountName=acct-Z', 'body'],
  ['ChangePassowrd', [B, 'st-1', 'cur-C', 'new-N'], 'GET', 'ChangePassword', 'StaffId=st-1&CurrentPassword=cur-C&NewPassword=new-N&ApiAccountName=acct-Z', 'endpoint'],
  ['GetClientList', [B, '77.25', '12.5'], 'GET', 'GetClientList', 'CurrentLongtitude=77.25&CurrentLattitude=12.5&ApiAccountName=acct-Z', 'url'],
  ['GeTaskList', [B, 'st-1', '2021-04-01', '2021-04-30'], 'GET', 'GetTaskDetails', 'StaffId=st-1&FromDate=2021-04-01&ToDate=2021-04-30&ApiAccountName=acct-Z', 'url'],
  ['GetOutdoorType', [B], 'GET', 'GetOutdoorType', 'ApiAccountName=acct-Z', 'url'],
  ['GetTaskCategorys', [B], 'GET', 'GetTaskCategorys', 'ApiAccountName=acct-Z', 'url'],
  ['GetLeaveListCategoryWise', [B, 'st-1'], 'GET', 'GetLeaveTypesByStaffId', 'StaffId=st-1&ApiAccountName=acct-Z', 'url'],
  ['GetCompOffPresentDays', [B, 'st-1'], 'GET', 'GetCompOffPresentDays', 'StaffId=st-1&ApiAccountName=acct-Z', 'url'],
  ['GetPendingTask', [B, 'st-1'], 'GET', 'IsPendingTaskRemaining', 'StaffId=st-1&ApiAccountName=acct-Z', 'url'],
  ['GetReporteesList', [B, BODY], 'POST', 'GetReporteesList', 'ApiAccountName=acct-Z', 'body'],
  ['GetPendingApprovals', [B, BODY, '2021-04-01', '2021-04-30'], 'POST', 'GetPendingApprovals', 'FromDate=2021-04-01&ToDate=2021-04-30&ApiAccountName=acct-Z', 'body'],
  ['ApproveDeclinePendingApprovals', [B, BODY], 'POST', 'ApproveDeclinePendingApprovals', 'ApiAccountName=acct-Z', 'body'],
  ['GetReporteesLeaveEntriesList', [B, '2021', '04', BODY], 'POST', 'GetReporteesLeaveEntriesList', 'Year=2021&Month=04&ApiAccountName=acct-Z', 'body'],
  ['GetReporteesOutDoorEntriesList', [B, '2021', '04', BODY], 'POST', 'GetReporteesOutDoorEntriesList', 'Year=2021&Month=04&ApiAccountName=acct-Z', 'body'],
  ['GetReporteesProcessDataList', [B, '2021', '04', BODY], 'POST', 'GetReporteesProcessDataList', 'Year=2021&Month=04&ApiAccountName=acct-Z', 'body'],
  ['DeleteAppliedLeaveEntry', [B, 'le-5'], 'GET', 'DeleteAppliedLeaveEntry', 'StaffLeaveEntryId=le-5&ApiAccountName=acct-Z', 'url'],
  ['DeleteAppliedOutdoorEntry', [B, 'od-6'], 'GET', 'DeleteAppliedOutdoorEntry', 'StaffOutDoorEntryId=od-6&ApiAccountName=acct-Z', 'url'],
  ['GetAttRegularizeList', [B, 'bio-9', '04', '2021'], 'GET', 'GetAttRegularizeList', 'Month=04&year=2021&UserId=bio-9&ApiAccountName=acct-Z', 'url'],
  ['DeleteAppliedAttRegularizeEntry', [B, 'sw-7', 'pdt-8'], 'GET', 'DeleteAppliedAttRegularizeEntry', 'SwipeDetailsID=sw-7&PunchDateTime=pdt-8&ApiAccountName=acct-Z', 'url'],
  ['GetHolidayList', [B, 'st-1', '2021'], 'GET', 'GetHolidayList', 'StaffId=st-1&Year=2021&ApiAccountName=acct-Z', 'url'],
  ['GetLeaveBalanceByStaffIdLeaveTypeId', [B, 'st-1', 'lt-2', '2021-04-01'], 'GET', 'GetLeaveBalanceByStaffIdLeaveTypeId', 'StaffId=st-1&LeaveTypeId=lt-2&FromDate=2021-04-01&ApiAccountName=acct-Z', 'url'],
  ['GetShifts', [B], 'GET', 'GetShifts', 'ApiAccountName=acct-Z', 'url'],
  ['GetReporteesSwipeRecordDataList', [B, 'Mobile', '2021', '04', BODY], 'POST', 'GetReporteesSwipeRecordDataList', 'Year=2021&Month=04&FilterBy=Mobile&ApiAccountName=acct-Z', 'body'],
  ['AssignReporteesShift', [B, 'rs-1', 'rc-2', 'sh-3', '2021-04-01', '2021-04-30'], 'GET', 'AssignReporteesShift', 'ReporteeStaffId=rs-1&ReporteeStaffCode=rc-2&ShiftId=sh-3&FromDate=2021-04-01&ToDate=2021-04-30&ApiAccountName=acct-Z', 'url'],
  ['GetReporteesShiftRecords', [B, BODY, '04', '2021'], 'POST', 'GetReporteesShiftRecords', 'ApiAccountName=acct-Z&Month=04&Year=2021', 'body'],
  ['DeleteReporteesStaffShift', [B, 'ss-4'], 'GET', 'DeleteReporteesStaffShift', 'StaffShiftId=ss-4&ApiAccountName=acct-Z', 'url'],
];

/**
 * Takes the place of HttpTransport in the injector. The request is recorded before the answer is
 * produced, so a failing reply still leaves its request in `sent`.
 */
class FakeTransport {
  readonly sent: WireRequest[] = [];
  /**
   * The inner quotes matter: the text is JSON for the string ok, which is what the table test
   * expects back. The field is read at each send, so a test may replace it between two calls.
   */
  answer: () => Promise<WireResponse> = async () => ({ status: 200, text: '"ok"' });
  send(request: WireRequest): Promise<WireResponse> {
    this.sent.push(request);
    return this.answer();
  }
}

describe('CorvaneApiProvider', () => {
  let api: CorvaneApiProvider;
  let transport: FakeTransport;
  let toasts: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  let log: ReturnType<typeof vi.spyOn>;

  // Adds the account name as the last argument, which fits because every operation takes it last,
  // Login included. The cast drops the individual signatures, since the rows differ in their
  // arguments, and `apply` keeps `this`, which the operations need to reach their private helpers.
  const call = (op: Op, args: unknown[]) =>
    (api[op] as (...a: unknown[]) => Promise<unknown>).apply(api, [...args, ACC]);
  // One entry per console call, with its arguments joined by a space. A call with empty text gives
  // an empty string, which stays distinct from no call at all.
  const lines = () => log.mock.calls.map((c: unknown[]) => c.map(String).join(' '));
  const lastUrl = () => transport.sent.at(-1)!.url;

  beforeEach(() => {
    transport = new FakeTransport();
    // The same mock is kept in `toasts` and returned on the created toast, so a test can see when
    // the toast is presented.
    const present = vi.fn(async () => undefined);
    toasts = { present, create: vi.fn(async () => ({ present })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpTransport, useValue: transport },
        { provide: ToastController, useValue: toasts },
      ],
    });
    // The client asks for its two dependencies while it is being constructed, so the stubs must be
    // registered before it is injected.
    api = TestBed.inject(CorvaneApiProvider);
    // The empty replacement keeps the test output quiet while the calls are still recorded.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // The spy sits on the global console, so it is taken off again to keep it from reaching other
  // tests.
  afterEach(() => log.mockRestore());

  it('has a row below for every operation', () => {
    // Private methods exist on the prototype at run time like any other. The capital first letter
    // is what separates the operations from `get`, `post` and `send`, so a new operation must
    // start with a capital to be noticed here.
    const names = Object.getOwnPropertyNames(CorvaneApiProvider.prototype).filter(
      (n) => n !== 'constructor' && /^[A-Z]/.test(n) && n !== 'MessageBox' && n !== 'PhoneStatePermission',
    );
    // Both sides are sorted because the table and the class list the operations in different
    // orders. A missing row, a surplus row or a doubled row all make the lists differ.
    expect(OPERATIONS.map((r) => r[0]).sort()).toEqual(names.sort());
  });

  it.each(OPERATIONS)('%s sends %s to %s with its query in wire order', async (op, args, method, endpoint, query, logMode) => {
    await expect(call(op, args)).resolves.toBe('ok');
    const address = `${B}/api/MobileAPI/${endpoint}`;
    const url = `${address}?${query}`;
    // Comparing the whole list proves that one call makes exactly one request, with no further
    // header. A GET carries null as its body, not an empty text.
    expect(transport.sent).toEqual([
      method === 'GET'
        ? { method, url, headers: {}, body: null }
        : { method, url, headers: { 'Content-Type': 'application/json' }, body: BODY_JSON },
    ]);
    // For 'none' the expected list is empty, meaning that console.log is not called at all.
    const expectedLines = { url: [url], endpoint: [address], body: [BODY_JSON], none: [] }[logMode];
    expect(lines()).toEqual(expectedLines);
  });

  it('uses the base address unchanged, adding or removing no slash', async () => {
    // This base ends in a slash, so two slashes stand before `api`; the next one has no scheme and
    // gets none. Empty values still go out as a name followed by an equals sign.
    await api.GetShifts('http://h.test/', '');
    await api.Login('u', 'p', 'h.test:81', '', '');
    expect(transport.sent.map((r) => r.url)).toEqual([
      'http://h.test//api/MobileAPI/GetShifts?ApiAccountName=',
      'h.test:81/api/MobileAPI/StaffLogin?LoginName=u&Password=p&DeviceToken=&ApiAccountName=',
    ]);
  });

  // The rows cover characters with a meaning of their own in a query, such as & and #, and the
  // five that encodeURIComponent leaves as they are: ! ' ( ) *. The last row shows UTF-8 at work,
  // where the single character € becomes three bytes, %E2%82%AC.
  describe('query values', () => {
    it.each([
      ['a&b', 'a%26b'],
      ['x#y', 'x%23y'],
      ['1+1', '1%2B1'],
      ['two words', 'two%20words'],
      ['a/b:c=d?', 'a%2Fb%3Ac%3Dd%3F'],
      ["!'()*", '%21%27%28%29%2A'],
      ['Ñandú€', '%C3%91and%C3%BA%E2%82%AC'],
    ])('%j reaches the server intact as %s in a user name, password and filter', async (value, encoded) => {
      await api.Login(value, value, B, '', ACC);
      // The question mark and ampersands around the values pin where each one starts and ends, so
      // no stray character can slip in.
      expect(lastUrl()).toContain(`?LoginName=${encoded}&Password=${encoded}&`);
      // Reading the address back proves the round trip. A bare 1+1, for instance, would come back
      // as "1 1", because a plus sign in a query decodes to a space.
      const login = new URL(lastUrl()).searchParams;
      expect([login.get('LoginName'), login.get('Password')]).toEqual([value, value]);

      await api.GetReporteesSwipeRecordDataList(B, value, '2021', '04', BODY, ACC);
      expect(lastUrl()).toContain(`&FilterBy=${encoded}&`);
      expect(new URL(lastUrl()).searchParams.get('FilterBy')).toBe(value);
    });

    // JavaScript itself writes 1e-7 as "1e-7"; the expected text is 0.0000001, so no exponent goes
    // into the query. 10.0 is the same number as 10 and has no decimals to show.
    it.each([
      [1234, 77.25, '1234', '77.25'],
      [10.0, 12.971599, '10', '12.971599'],
      [7, 1e-7, '7', '0.0000001'],
      [8, -2.5e-8, '8', '-0.000000025'],
    ])('sends the id %s and the coordinate %s as shortest decimal text', async (id, coordinate, idText, coordinateText) => {
      await api.GetCurrectionLocationWithPreviousPunch(B, id, coordinate, coordinate, ACC);
      expect(lastUrl()).toContain(`?UserId=${idText}&Lattitude=${coordinateText}&Longitude=${coordinateText}&`);
      await api.DeleteAppliedLeaveEntry(B, id, ACC);
      expect(lastUrl()).toContain(`?StaffLeaveEntryId=${idText}&`);
    });

    it('sends an empty coordinate when the caller has no position', async () => {
      await api.GetClientList(B, '', null, ACC);
      // Both the empty text and null leave the name with nothing after it; the word "null" must
      // not be sent.
      expect(lastUrl()).toContain('?CurrentLongtitude=&CurrentLattitude=&ApiAccountName=acct-Z');
    });
  });

  it.each([[undefined], [null]])('posts an empty body for an absent manager scope (%s)', async (scope) => {
    await api.GetReporteesList(B, scope, ACC);
    // Only the listed fields are compared here, not the address. The content type is sent even
    // though the body is empty.
    expect(transport.sent[0]).toMatchObject({ method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '' });
  });

  describe('outcomes', () => {
    /** Calls once and counts how often each path of the promise fires. */
    async function outcome(op: () => Promise<unknown>) {
      const ok = vi.fn();
      const failed = vi.fn();
      // Passing both handlers to one `then` means `failed` counts only rejections of the call
      // itself, not an error raised in `ok`.
      await op().then(ok, failed);
      // The zero timer runs after the pending promise callbacks, so a late second delivery would
      // still be counted.
      await new Promise((r) => setTimeout(r, 0));
      return { ok, failed };
    }
    // Builds a reply function for the fake transport; nothing is answered until the client sends.
    const answer = (status: number, text: string) => async () => ({ status, text });
    const noAnswer = async (): Promise<WireResponse> => Promise.reject(new NoAnswerError('offline'));
    // The last member is the status expected on the failure, not the one the server sent.
    // Undefined means that the failure must carry none.
    type Case = [label: string, reply: () => Promise<WireResponse>, status: number | undefined];

    it.each([
      ['an object', '{"StaffId":1}', { StaffId: 1 }],
      ['a list', '[{"Text":"A","Value":2}]', [{ Text: 'A', Value: 2 }]],
      ['a text', '"Saved"', 'Saved'],
      ['a number', '4.5', 4.5],
      ['a truth value', 'true', true],
    ])('delivers %s answer once, parsed', async (_label, text, parsed) => {
      transport.answer = answer(200, text);
      const { ok, failed } = await outcome(() => api.GetShifts(B, ACC));
      // One inner list means one delivery, and its single element means one argument, the parsed
      // value.
      expect(ok.mock.calls).toEqual([[parsed]]);
      expect(failed).not.toHaveBeenCalled();
    });

    // Only 200 to 299 counts as success, so 304 fails with its status. The last two rows are
    // answered with 200 but fail at parsing, so their failure has no status.
    it.each<Case>([
      ['status 500', answer(500, '{"Message":"x"}'), 500],
      ['status 401', answer(401, '""'), 401],
      ['status 304', answer(304, ''), 304],
      ['no answer', noAnswer, undefined],
      ['a 2xx with an empty body', answer(200, ''), undefined],
      ['a body that is not JSON', answer(200, '<html>'), undefined],
    ])('delivers %s as exactly one ApiFailure', async (_label, reply, status) => {
      transport.answer = reply;
      const { ok, failed } = await outcome(() => api.GetHolidayList(B, 1, '2021', ACC));
      expect(ok).not.toHaveBeenCalled();
      expect(failed).toHaveBeenCalledTimes(1);
      expect(failed.mock.calls[0][0]).toBeInstanceOf(ApiFailure);
      expect(failed.mock.calls[0][0].status).toBe(status);
    });

    // Sign-in hands on just the five statuses of the first line. A 401 arrives here without a
    // status, whereas the operation tested above keeps it.
    it.each<Case>([
      ...[500, 400, 409, 406, 404].map((s): Case => [`status ${s}`, answer(s, '{}'), s]),
      ['status 401', answer(401, '{}'), undefined],
      ['status 503', answer(503, '{}'), undefined],
      ['no answer', noAnswer, undefined],
      ['a body that is not JSON', answer(200, 'Welcome'), undefined],
      ['an empty body', answer(200, ''), undefined],
    ])('Login delivers %s as one failure carrying status %s', async (_label, reply, status) => {
      transport.answer = reply;
      const { ok, failed } = await outcome(() => api.Login('u', 'p', B, '', ACC));
      expect(ok).not.toHaveBeenCalled();
      expect(failed).toHaveBeenCalledTimes(1);
      expect(failed.mock.calls[0][0]).toBeInstanceOf(ApiFailure);
      expect(failed.mock.calls[0][0].status).toBe(status);
    });
  });

  describe('a request that cannot be built', () => {
    it.each<[string, () => Promise<unknown>]>([
      ['a lone surrogate in a query value', () => api.GetLeaveBalanceByStaffIdLeaveTypeId(B, '\uD800', 'lt', '2021-04-01', ACC)],
      ['a lone surrogate in the password', () => api.Login('u', 'p\uDC00', B, '', ACC)],
      ['a body JSON cannot write', () => api.SaveTask(B, { n: 1n }, ACC)],
    ])('%s ends in one failure, never a throw, and sends nothing', async (_label, send) => {
      let outcome: Promise<unknown> | undefined;
      // The call is made inside the checked function, so an exception thrown straight at the
      // caller would fail the test here. The promise is kept for the next check.
      expect(() => (outcome = send())).not.toThrow();
      await expect(outcome).rejects.toBeInstanceOf(ApiFailure);
      // Shows that the failure comes before the transport is reached.
      expect(transport.sent).toEqual([]);
    });
  });

  describe('the page\'s list of request addresses', () => {
    it.each<[string, boolean, () => Promise<unknown>]>([
      ['Login', true, () => api.Login('u', 'secret', B, '', ACC)],
      ['ChangePassowrd', true, () => api.ChangePassowrd(B, 1, 'c', 'n', ACC)],
      ['GetShifts', false, () => api.GetShifts(B, ACC)],
    ])('after %s, answered or failed, is cleared: %s', async (_op, cleared, send) => {
      const clear = vi.spyOn(performance, 'clearResourceTimings');
      for (const reply of [async () => ({ status: 200, text: '{}' }), async () => ({ status: 500, text: '' })]) {
        // Starts the count again for each reply, so the expected 1 means once per call, both after
        // an answer and after a failure.
        clear.mockClear();
        transport.answer = reply;
        // The 500 reply rejects; swallowing that lets the count be checked in both rounds.
        await send().catch(() => undefined);
        expect(clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
      }
    });
  });

  describe('console', () => {
    it('shows neither the password nor the photo', async () => {
      // The texts contain characters that encoding changes, so the check below looks for two forms
      // of each: "Pa ss&#1" would also show up as Pa%20ss%26%231.
      const secrets = ['Pa ss&#1', 'Old-B64==', 'New-B64==', 'PHOTO/DATA+=='];
      await api.Login('user', secrets[0], B, 'tok', ACC);
      await api.ChangePassowrd(B, 1, secrets[1], secrets[2], ACC);
      const punch = { IMEINumber: null, SwipeAttDirection: 'in', UserId: 5, Remarks: 'r', Lattitude: '1', Longitude: '2', ImageBase64: secrets[3] } as const;
      await api.ApplyClockInOut(B, punch, ACC);
      // Leaving the photo off the console must not take it out of the request. Index 2 is the
      // punch, after the sign-in and the password change.
      expect(JSON.parse(transport.sent[2].body!).ImageBase64).toBe(secrets[3]);
      expect(lines()).toEqual([
        `${B}/api/MobileAPI/StaffLogin`,
        `${B}/api/MobileAPI/ChangePassword`,
        '{"IMEINumber":null,"SwipeAttDirection":"in","UserId":5,"Remarks":"r","Lattitude":"1","Longitude":"2"}',
      ]);
      const all = lines().join('\n');
      for (const secret of secrets) {
        expect(all).not.toContain(secret);
        expect(all).not.toContain(encodeURIComponent(secret));
      }
    });

    it('writes an empty line for a posted query without a body', async () => {
      await api.GetReporteesShiftRecords(B, undefined, '04', '2021', ACC);
      // The line is empty rather than the word "undefined", and it is still one line.
      expect(lines()).toEqual(['']);
    });
  });

  it('MessageBox shows the text as a 3000 ms toast at the default position and returns at once', async () => {
    expect(api.MessageBox('Saved')).toBeUndefined();
    expect(toasts.create).toHaveBeenCalledWith({ message: 'Saved', duration: 3000 });
    // The toast is created first and presented in a later promise step, so right after the call
    // only `create` has run.
    expect(toasts.present).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(toasts.present).toHaveBeenCalledTimes(1));
  });

  it('PhoneStatePermission settles at once with false', async () => {
    let value: boolean | undefined;
    void api.PhoneStatePermission().then((v) => (value = v));
    // One promise step is enough only if the returned promise was already settled when `then` was
    // attached. A slower one would leave `value` undefined.
    await Promise.resolve();
    expect(value).toBe(false);
  });

  it.each([
    ['web', 'Phone state permission: not available on this platform'],
    ['ios', 'Phone state permission: not available on this platform'],
    ['android', 'Phone state permission: not asked; this app does not read the IMEI (Android gives it to no ordinary app)'],
  ])('PhoneStatePermission says what is true on %s', async (platform, line) => {
    // Of the three rows only android has a text of its own; web and ios share the other.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await api.PhoneStatePermission();
    expect(lines()).toEqual([line]);
  });
});
