/*
 * Checks the transport against a stubbed global fetch, so no request leaves the test run. The mock
 * plays the server or the browser: it resolves with a response, rejects with a browser-style
 * error, or never settles. The tests then look at what send passed to fetch and at how it ended,
 * either a status with text or a NoAnswerError. Time-out tests swap in fake timers, which the
 * shared clean-up takes out again.
 */
import { BuildSettings } from './build-settings';
import { HttpTransport, NoAnswerError, WireRequest } from './http-transport';

const GET: WireRequest = { method: 'GET', url: 'http://srv.test/api/MobileAPI/GetShifts?ApiAccountName=a', headers: {}, body: null };
const POST: WireRequest = {
  method: 'POST',
  url: 'http://srv.test/api/MobileAPI/ApplyLeave?ApiAccountName=a',
  headers: { 'Content-Type': 'application/json' },
  body: '{"Remarks":"x"}',
};

/**
 * Stands in both for a fetch and for a response's text(), the two awaits at which send can hang.
 */
const never = () => new Promise<never>(() => undefined);

describe('HttpTransport', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let transport: HttpTransport;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    transport = new HttpTransport();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['GET', GET, ['headers', 'method', 'signal']],
    ['POST', POST, ['body', 'headers', 'method', 'signal']],
  ] as const)('passes a %s on with exactly its method, headers and body', async (_label, request, keys) => {
    fetchMock.mockResolvedValue(new Response('"ok"', { status: 201 }));
    await expect(transport.send(request)).resolves.toEqual({ status: 201, text: '"ok"' });
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(request.url);
    // Compares the key list because a GET must have no body key at all; a check of init.body alone
    // would also accept body: undefined.
    expect(Object.keys(init).sort()).toEqual(keys);
    expect(init.method).toBe(request.method);
    expect(init.headers).toEqual(request.headers);
    if (request.body !== null) expect(init.body).toBe(request.body);
  });

  it('hands an error status on as an answer, not as a lost connection', async () => {
    fetchMock.mockResolvedValue(new Response('oops', { status: 500 }));
    await expect(transport.send(GET)).resolves.toEqual({ status: 500, text: 'oops' });
  });

  it('reports a refused connection as no answer', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(transport.send(GET)).rejects.toBeInstanceOf(NoAnswerError);
  });

  it.each([
    ['a mistyped address', (url: string) => new TypeError(`Failed to execute 'fetch' on 'Window': Failed to parse URL from ${url}`)],
    ['a quoted address', (url: string) => new TypeError(`Fetch API cannot load '${url}'. URL scheme must be "http" or "https".`)],
  ])('keeps the query, and with it any password, out of the failure text of %s', async (_label, failure) => {
    // The port "80a" makes the address unparsable, the case in which a browser quotes it whole.
    // The expected text ends at "StaffLogin": everything from the "?" up to the next space or
    // quote is cut.
    const url = 'http://srv.test:80a/api/MobileAPI/StaffLogin?LoginName=john&Password=pa%26ss%20word&DeviceToken=&ApiAccountName=';
    fetchMock.mockRejectedValue(failure(url));
    const error = (await transport.send({ ...GET, url }).catch((e: unknown) => e)) as NoAnswerError;
    expect(error).toBeInstanceOf(NoAnswerError);
    expect(error.message).toContain('http://srv.test:80a/api/MobileAPI/StaffLogin');
    expect(error.message).not.toContain('Password');
    expect(error.message).not.toContain('pa%26ss');
  });

  it('times out after the configured 30 s', () => {
    expect(BuildSettings.RequestTimeoutMs).toBe(30000);
    expect(transport.timeoutMs).toBe(BuildSettings.RequestTimeoutMs);
  });

  it.each([
    ['a fetch that never settles and ignores the abort signal', () => never()],
    ['an answer whose body never arrives', () => Promise.resolve({ status: 200, text: never } as unknown as Response)],
  ])('fails %s like a lost connection at the time-out', async (_label, fake) => {
    // Must come before send, which starts its timer at once; a real timer would not follow the
    // simulated clock.
    vi.useFakeTimers();
    fetchMock.mockImplementation(fake);
    const settled = vi.fn();
    // Both outcomes go to the same spy, so an early success would be noticed as well as an early
    // failure. Attaching the handlers now also keeps the later rejection from being reported as
    // unhandled.
    const result = transport.send(GET).then(settled, (error: unknown) => {
      settled(error);
      return error;
    });
    // At 29,999 ms the request must still be pending; the next millisecond reaches the 30,000
    // limit. The async variant also lets promise callbacks run, so a premature end would show up
    // in the spy.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(NoAnswerError);
    expect(settled).toHaveBeenCalledTimes(1);
    expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  it('leaves no timer behind once the answer is in', async () => {
    vi.useFakeTimers();
    fetchMock.mockResolvedValue(new Response('[]'));
    await transport.send(GET);
    // A timer left running would stay pending for up to 30 s after the answer and then abort a
    // finished request.
    expect(vi.getTimerCount()).toBe(0);
  });
});
