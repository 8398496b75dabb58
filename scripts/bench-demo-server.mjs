// Demo server: read rate with the fixture's state, then after 4,000 writes, and their ratio (near 1 when
// a request's cost does not grow with the state). Run as `node --import tsx scripts/bench-demo-server.mjs`.
import { createDemoServer } from '../demo-server/server.ts';

const WRITES = 4000;
const READS = 2000;
const CONCURRENCY = 20;

const server = createDemoServer({ wwwDir: 'www', log: () => {}, testHooks: true });
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${server.address().port}/api/MobileAPI`;

const pad = (n) => String(n).padStart(2, '0');
const now = new Date();
const month = pad(now.getMonth() + 1);
const year = String(now.getFullYear());
const day = (offset) => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

// What a signed-in employee's screens read; the writes are another employee's, so these answers stay the same size.
const READ_URLS = [
  `${base}/DashboardProcessLog?StaffId=7&ApiAccountName=demo`,
  `${base}/GetDashBoardGridCount?StaffId=7&ApiAccountName=demo`,
  `${base}/GetLeaveEntriesByMonth?Month=${month}&year=${year}&StaffId=7&ApiAccountName=demo`,
  `${base}/GetShifts?ApiAccountName=demo`,
];

async function run(count, send) {
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < count) {
      const i = next++;
      const response = await send(i);
      await response.arrayBuffer();
      if (!response.ok) throw new Error(`request ${i}: ${response.status}`);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return count / ((performance.now() - started) / 1000);
}

/** The best of three rounds, so that other work on the machine weighs less. */
async function read() {
  let best = 0;
  for (let round = 0; round < 3; round++) best = Math.max(best, await run(READS, (i) => fetch(READ_URLS[i % READ_URLS.length])));
  return best;
}

try {
  await read(); // warm-up
  const before = await read();
  await run(WRITES, (i) =>
    fetch(`${base}/ApplyLeave?ApiAccountName=demo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        LeaveTypeId: '1', LeaveStatus: '1', LeaveFromDate: day(1 + (i % 60)), LeaveToDate: day(1 + (i % 60)),
        StaffId: 8, StaffCode: 'E008', Remarks: `bench ${i}`, ReportingManagerIds: '',
      }),
    }),
  );
  const after = await read();
  console.log(`demo server reads/s with the fixture state: ${before.toFixed(0)}`);
  console.log(`demo server reads/s after ${WRITES} writes: ${after.toFixed(0)}`);
  console.log(`demo server read rate after/before ${WRITES} writes: ${(after / before).toFixed(2)}`);
} finally {
  server.close();
}
