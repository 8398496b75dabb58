/*
 * Pins down the sign-in rules and the storage chain without a device or server. The rules are
 * checked with tables of inputs and expected results; the chain runs against in-memory stores that
 * record writes and can fail at a chosen key. The tables are the quickest place to see how edge
 * cases such as empty text, extra slashes or a zero id are decided.
 */
import { LoggedInStaff } from '../../services/api-types';
import { storeSignIn } from './sign-in-chain';
import { answerForConsole, serverAddress, signInAnswerUsable, signInRefused, splitAccount } from './sign-in-rules';

describe('server address', () => {
  // A bare name goes under the default host, while a name with a dot or port is the host itself.
  // The trailing space in "hr.acme.com " survives, so trimming is left to the caller; an empty
  // domain still gives an address ending in a slash.
  it.each([
    ['http://', 'demo', 'http://ess.example.cloud/demo'],
    ['https://', 'acme', 'https://ess.example.cloud/acme'],
    ['http://', '127.0.0.1:8100', 'http://127.0.0.1:8100'],
    ['https://', 'hr.acme.com', 'https://hr.acme.com'],
    ['http://', 'hr.acme.com ', 'http://hr.acme.com '],
    ['http://', '', 'http://ess.example.cloud/'],
  ])('%s + %j gives %j', (protocol, domain, expected) => {
    expect(serverAddress(protocol, domain, 'ess.example.cloud')).toBe(expected);
  });
});

describe('account split', () => {
  // Parts after the second are dropped. A lone leading slash gives null, yet "/acme/john" does
  // split, with an empty account and "acme" as the user.
  it.each([
    ['john', null],
    ['acme/john', { account: 'acme', user: 'john' }],
    ['/john', null],
    ['acme/john/x', { account: 'acme', user: 'john' }],
    ['acme/', { account: 'acme', user: '' }],
    ['/acme/john', { account: '', user: 'acme' }],
    ['   ', null],
  ])('%j splits into %j', (username, expected) => {
    expect(splitAccount(username)).toEqual(expected);
  });
});

describe('refused sign-in', () => {
  // The refused values are those JavaScript loosely equates with false, including blank text and
  // "0.0". The word "false", null and undefined are not refused.
  it.each([
    [false, true], [0, true], ['0', true], ['', true], ['   ', true], ['0.0', true],
    [true, false], [1, false], ['1', false], ['true', false], ['false', false], [undefined, false], [null, false],
  ])('IsSuccess %j refused: %j', (isSuccess, refused) => {
    expect(signInRefused(isSuccess)).toBe(refused);
  });
});

describe('answer on the console', () => {
  it('leaves out the password and the photo', () => {
    const line = answerForConsole({ StaffId: 7, StaffName: 'John', Password: 'pass1234', StaffImage: 'data:image/png;base64,AAAA' } as LoggedInStaff);
    expect(line).not.toContain('pass1234');
    expect(line).not.toContain('base64');
    // Parsing the line back proves that the two fields are gone and that the others are unchanged.
    expect(JSON.parse(line)).toEqual({ StaffId: 7, StaffName: 'John' });
  });
});

describe('storing an accepted sign-in', () => {
  const answer = {
    IsSuccess: true, StaffId: 7, StaffName: 'John', Password: 'pass1234',
    GetReportingManagers: [{ StaffId: 12, StaffName: 'Maria', StaffCode: 'M012' }],
    ReportingManagers: null,
  } as unknown as LoggedInStaff;
  const form = { domainame: 'demo ', ServerURL: 'http://h/demo', Protocol: 'http://', Tempusername: 'acme/john', ApiAccountName: 'acme' };

  // Builds stores whose writes take a moment, so that overlapping calls would show. The optional
  // key names the write that fails.
  function fakeStores(failAt?: string) {
    const writes: Array<[string, unknown]> = [];
    let pending = 0;
    const write = async (key: string, value: unknown) => {
      // The chain catches this error and returns false, so an overlap surfaces as a failed
      // toBe(true) in the test of the full run.
      if (pending) throw new Error('a write started before the previous one completed');
      pending++;
      await new Promise((r) => setTimeout(r, 1));
      pending--;
      // Thrown before the push, so the failing key is missing from the recorded writes.
      if (key === failAt) throw new Error('disk full');
      writes.push([key, value]);
    };
    return {
      writes,
      stores: { vault: { setPassword: (p: string) => write('vault', p) }, store: { set: write } },
    };
  }

  it('writes every entry in order, one after the other, the password only to the vault', async () => {
    const { writes, stores } = fakeStores();
    expect(await storeSignIn(stores, answer, form)).toBe(true);
    expect(writes.map(([k]) => k)).toEqual([
      'vault', 'Staff', 'GetReportingManagers', 'ReportingManagers', 'domainame', 'ServerURL', 'Protocol', 'Tempusername', 'ApiAccountName',
    ]);
    expect(writes[0][1]).toBe('pass1234');
    expect(JSON.stringify(writes.slice(1))).not.toContain('pass1234');
    expect(writes[1][1]).not.toHaveProperty('Password');
    expect(Object.fromEntries(writes)).toMatchObject({ domainame: 'demo ', ServerURL: 'http://h/demo', Tempusername: 'acme/john', ApiAccountName: 'acme' });
  });

  it.each(['vault', 'Staff', 'domainame', 'ApiAccountName'])('stops silently at a failed write of %s', async (failAt) => {
    const { writes, stores } = fakeStores(failAt);
    const order = ['vault', 'Staff', 'GetReportingManagers', 'ReportingManagers', 'domainame', 'ServerURL', 'Protocol', 'Tempusername', 'ApiAccountName'];
    expect(await storeSignIn(stores, answer, form)).toBe(false);
    // Expects just the entries ahead of the failing one: "domainame" has index 4, leaving the
    // vault and three store writes, and "vault" has index 0, leaving none.
    expect(writes.map(([k]) => k)).toEqual(order.slice(0, order.indexOf(failAt)));
  });
});

describe('a sign-in answer', () => {
  // A StaffId of 0 counts as present, but null does not. Without an id the answer is usable only
  // as a refusal, and a list is rejected even when it holds a valid record.
  it.each<[string, unknown, boolean]>([
    ['an object with a StaffId', { StaffId: 7, StaffName: 'John' }, true],
    ['a StaffId of 0', { StaffId: 0 }, true],
    ['a StaffId and no IsSuccess', { StaffId: 'E7', Message: 'x' }, true],
    ['a refusal without a StaffId (its Message is shown)', { IsSuccess: 0, Message: 'Wrong password' }, true],
    ['{}', {}, false],
    ['[]', [], false],
    ['a list holding a record', [{ StaffId: 7 }], false],
    ['null', null, false],
    ['a text', 'Welcome', false],
    ['a number', 1, false],
    ['a success without a StaffId', { IsSuccess: true, Message: 'ok' }, false],
    ['a null StaffId', { IsSuccess: 1, StaffId: null }, false],
  ])('%s is usable: %s', (_case, answer, usable) => {
    expect(signInAnswerUsable(answer)).toBe(usable);
  });
});
