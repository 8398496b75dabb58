/*
 * Sends the demo server oversized, malformed and numerous requests and checks that it refuses or
 * trims them and goes on answering. Most tests share one server and start from a reset state,
 * which they compare before and after a request. Paths that must arrive unaltered go through raw,
 * the rest through the helpers or fetch. The unreadable-file test starts a server of its own,
 * because it needs its own web folder.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDemoServer, maskedTarget } from '../server.ts';
import { MAX_TEXT } from '../store.ts';
import { A, MONTH, YEAR, b64, dayFromToday, startDemo, type Demo } from './helpers.ts';

/** One request exactly as written (fetch would tidy the path), with its status, headers and body. */
function raw(base: string, method: string, path: string, body?: Buffer | string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    // The path option takes precedence over the path in the URL, so the text goes out as given.
    const req = request(`${base}${path}`, { method, path }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      res.on('error', reject);
    });
    // A promise settles once, so a socket error after the answer has been read changes nothing.
    req.on('error', reject);
    req.end(body);
  });
}

const TASK = {
  StaffId: 8, StaffOutDoorEntryId: '0', StartDateTime: '12/28/2026, 9:05:03 AM', EndDateTime: '12/28/2026, 9:05:03 AM',
  ClientId: 101, TaskStartLattitude: '38.71', TaskStartLongitude: '-9.13', TaskStatus: 'Pending', TaskEndLattitude: '',
  TaskEndLongitude: '', TaskStartLocation: '', TaskEndLocation: '', TaskTitle: 'Visit', TaskCategoryId: 2, Remarks: '',
};
/**
 * Leaves, tasks and punches are written for staff 8 (user 1008), so the load test can expect the
 * leave list of staff 7 to stay as it was.
 */
const leave = (day: string, remarks = 'load') => ({
  LeaveTypeId: '1', LeaveStatus: '1', LeaveFromDate: day, LeaveToDate: day, StaffId: 8, StaffCode: 'E008', Remarks: remarks, ReportingManagerIds: '',
});
const PUNCH = { IMEINumber: null, SwipeAttDirection: 'in', UserId: '1008', Remarks: '', Lattitude: '', Longitude: '', ImageBase64: '' };

let demo: Demo;
before(async () => {
  demo = await startDemo();
});
after(() => demo.close());
beforeEach(() => demo.reset());

describe('stored records', () => {
  test('a task with a field nested 5,000 deep is stored without it, and the server goes on answering', async () => {
    const nested = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    // Cuts the closing brace off the JSON text and appends two unknown fields:
    // {"TaskTitle":"Deep"} becomes {"TaskTitle":"Deep","Extra":...,"Note":"unknown"}.
    const body = `${JSON.stringify({ ...TASK, TaskTitle: 'Deep' }).slice(0, -1)},"Extra":${nested},"Note":"unknown"}`;
    // The final true sends the text as it is. Without it the body would be encoded a second time
    // and arrive as one JSON string.
    assert.equal((await demo.post('SaveTaskInfo', [A], body, true)).status, 200);
    const stored = (await demo.state()).tasks.find((t: any) => t.TaskTitle === 'Deep');
    assert.ok(stored);
    assert.equal('Extra' in stored, false);
    assert.equal('Note' in stored, false);
    // Reads the tasks back and writes another record, three times over. The wide date range takes
    // in the task's date in 2026.
    for (let i = 0; i < 3; i++) {
      assert.equal((await demo.get('GetTaskDetails', [['StaffId', '8'], ['FromDate', '2000-01-01'], ['ToDate', '2100-01-01'], A])).status, 200);
      assert.equal((await demo.post('ApplyLeave', [A], leave(dayFromToday(3)))).status, 200);
    }
  });

  test(`a text up to ${MAX_TEXT} characters is stored; a longer one is refused and nothing changes`, async () => {
    assert.equal((await demo.post('ApplyLeave', [A], leave(dayFromToday(2), 'x'.repeat(MAX_TEXT)))).status, 200);
    // Taken after the accepted leave, so any difference at the end comes from the two refused
    // requests. This name hides the imported before hook within the test.
    const before = await demo.state();
    const refused = await demo.post('ApplyLeave', [A], leave(dayFromToday(2), 'x'.repeat(MAX_TEXT + 1)));
    assert.equal(refused.status, 400);
    assert.match(refused.body.Message, /Remarks/);
    const password = await demo.get('ChangePassword', [['StaffId', '7'], ['CurrentPassword', b64('pass1234')], ['NewPassword', b64('p'.repeat(MAX_TEXT + 1))], A]);
    assert.equal(password.status, 400);
    assert.deepEqual(await demo.state(), before);
  });

  test('a punch photo is not kept, only its digest', async () => {
    const photo = `data:image/jpeg;base64,${'A'.repeat(200_000)}`;
    assert.equal((await demo.post('ClockInClockOut', [A], { ...PUNCH, ImageBase64: photo })).status, 200);
    const text = JSON.stringify(await demo.state());
    assert.ok(!text.includes('A'.repeat(1000)));
    // The prefix "data:image/jpeg;base64," has 23 characters, and with the 200,000 that follow
    // this makes 200023. The size is thus that of the whole text sent, not of the decoded picture.
    assert.match(text, /image\/jpeg 200023 bytes sha256:[0-9a-f]{64}/);
  });
});

describe('addresses', () => {
  // Nothing under /api/ is the app: each gets the JSON 404, whatever the verb.
  const UNDER_API = [
    ['GET', '/api/MobileAPI/StaffLogin/extra?ApiAccountName=demo'], ['GET', '/demo/api/MobileAPI/StaffLogin/extra'],
    ['GET', '/api/MobileAPI'], ['GET', '/api/'], ['GET', '/api'], ['GET', '/api/Other/StaffLogin'], ['GET', '/API/MobileAPI/StaffLogin'],
    ['POST', '/api/MobileAPI/ApplyLeave/x'], ['HEAD', '/acme/api/x'],
  ] as const;
  for (const [method, path] of UNDER_API) {
    test(`${method} ${path} is the JSON 404`, async () => {
      const answer = await raw(demo.base, method, path);
      assert.equal(answer.status, 404);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      // An answer to HEAD carries no body, and JSON.parse would throw on the empty text.
      if (method !== 'HEAD') assert.equal(typeof JSON.parse(answer.body).Message, 'string');
    });
  }

  test('a malformed account in the path is a 400, and the log shows no password', async () => {
    // Empties the array in place, because the server's log callback goes on pushing into this same
    // array.
    demo.log.length = 0;
    // %ZZ is not hexadecimal and %E0%A4%A breaks off in the middle of an escape, so neither can be
    // decoded.
    for (const path of ['/%ZZ/api/MobileAPI/StaffLogin', '/%E0%A4%A/api/MobileAPI/StaffLogin']) {
      const answer = await raw(demo.base, 'GET', `${path}?LoginName=john&Password=hunter2secret&DeviceToken=&ApiAccountName=`);
      assert.equal(answer.status, 400, path);
      assert.equal(typeof JSON.parse(answer.body).Message, 'string');
    }
    // The count matters for the next check: every() is true for an empty list, so it would pass
    // with nothing logged.
    assert.equal(demo.log.length, 2);
    assert.ok(demo.log.every((line) => !line.includes('hunter2secret')), demo.log.join('\n'));
  });

  test('log lines of raw addresses mask passwords, however the query is written', () => {
    // The second case shows that parameter names match in any letter case and that a stray percent
    // sign is written out as %25.
    const CASES = [
      ['/x/api?LoginName=a&Password=s3cret&ApiAccountName=', '/x/api?LoginName=a&Password=***&ApiAccountName='],
      ['/api/MobileAPI/ChangePassword?currentpassword=s3cret&NewPassword=s3cret&x=%ZZ', '/api/MobileAPI/ChangePassword?currentpassword=***&NewPassword=***&x=%25ZZ'],
      ['/api/MobileAPI/StaffLogin', '/api/MobileAPI/StaffLogin'],
    ];
    for (const [target, shown] of CASES) assert.equal(maskedTarget(target), shown);
  });

  test('a body over 8 MB gets the 413 with "Connection: close", and the server goes on', async () => {
    const big = Buffer.alloc(9 * 1024 * 1024, 0x20);
    const answer = await raw(demo.base, 'POST', '/api/MobileAPI/ApplyLeave?ApiAccountName=demo', big);
    assert.equal(answer.status, 413);
    assert.equal(answer.headers['connection'], 'close');
    assert.equal(typeof JSON.parse(answer.body).Message, 'string');
    // The same oversized body again, through another client and to another endpoint.
    const fetched = await fetch(`${demo.base}/api/MobileAPI/ClockInClockOut?ApiAccountName=demo`, { method: 'POST', body: big });
    assert.equal(fetched.status, 413);
    assert.equal((await demo.get('GetShifts', [A])).status, 200);
  });
});

test('a file that fails to read ends its answer, and the server goes on', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'www-'));
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  // Reading this file fails with EIO at once; a stream error without a handler would end the process.
  symlinkSync('/proc/self/mem', join(dir, 'broken.js'));
  const server = createDemoServer({ wwwDir: dir, log: () => {} });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    // Whether the answer breaks off or arrives whole is left open, so errors are swallowed here.
    // What counts is that the requests below still work.
    for (let i = 0; i < 3; i++) await raw(base, 'GET', '/broken.js').catch(() => null);
    assert.equal(await (await fetch(`${base}/`)).text(), '<html>app</html>');
    // A missing file is a 404 and does not fall back to index.html.
    assert.equal((await fetch(`${base}/gone.js`)).status, 404);
  } finally {
    // Runs even when an assertion fails, since a server still listening would keep the process
    // alive.
    server.close();
  }
});

test('under load (2,000 requests, 50 at a time) every answer is right and the state stays whole', async () => {
  const before = await demo.state();
  const johnsLeave = () => demo.get('GetLeaveEntriesByMonth', [['Month', MONTH], ['year', YEAR], ['StaffId', '7'], A]);
  const johnsBefore = (await johnsLeave()).body;
  const TOTAL = 2000;
  const CONCURRENCY = 50;
  // Past this moment the workers take no new requests, so a slow run fails on the count below.
  const deadline = Date.now() + 60_000;
  const days = Array.from({ length: 20 }, (_, i) => dayFromToday(i + 1));
  const request = (i: number) => {
    switch (i % 5) {
      // Here i is a multiple of 5, so i % 20 is 0, 5, 10 or 15. The 400 leaves therefore share
      // four dates, 1, 6, 11 and 16 days ahead, and each must still be accepted.
      case 0: return demo.post('ApplyLeave', [A], leave(days[i % days.length]));
      case 1: return demo.post('ClockInClockOut', [A], { ...PUNCH, ImageBase64: `data:image/jpeg;base64,${'B'.repeat(20_000)}` });
      case 2: return demo.get('GetLeaveEntriesByMonth', [['Month', MONTH], ['year', YEAR], ['StaffId', '7'], A]);
      case 3: return demo.get('DashboardProcessLog', [['StaffId', '7'], A]);
      default: return demo.get('GetShifts', [A]);
    }
  };
  let next = 0;
  const failures: string[] = [];
  const worker = async () => {
    while (next < TOTAL && Date.now() < deadline) {
      // No await stands between the test of next and this increment, so two workers cannot take
      // the same number and next stops exactly at TOTAL.
      const i = next++;
      // A network error becomes status 0, so it lands in the failure list and the worker carries
      // on.
      const answer = await request(i).catch((error: Error) => ({ status: 0, body: error.message }));
      if (answer.status !== 200) failures.push(`${i}: ${answer.status} ${JSON.stringify(answer.body)}`);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  assert.equal(next, TOTAL, 'finished before the deadline');
  assert.deepEqual(failures, []);

  const state = await demo.state();
  assert.equal(state.leaveEntries.length, before.leaveEntries.length + TOTAL / 5);
  assert.equal(state.swipes.length, before.swipes.length + TOTAL / 5);
  // Leaves and swipes are pooled because their ids must not clash with each other either.
  const ids = [...state.leaveEntries.map((l: any) => l.StaffLeaveEntryId), ...state.swipes.map((s: any) => s.SwipeDetailsID)];
  assert.equal(new Set(ids).size, ids.length, 'every id given once');
  // 400 leaves and 400 punches take one id each, so the counter rises by 800. The 1,200 reads must
  // take none.
  assert.equal(state.nextId, before.nextId + (2 * TOTAL) / 5);
  assert.ok(state.punches.length <= 100, 'only the latest punch bodies are kept');
  assert.ok(!JSON.stringify(state).includes('B'.repeat(100)), 'no photo data kept');
  assert.deepEqual((await johnsLeave()).body, johnsBefore, "another staff member's requests are untouched");
});
