/*
 * Starts a demo server for the tests and wraps it in small calls that build the address, send the
 * request and parse the answer. It also supplies the dates, account and staff ids that the tests
 * share.
 */
import type { AddressInfo } from 'node:net';
import { createDemoServer } from '../server.ts';

export type Pairs = [string, string][];

export interface Answer {
  status: number;
  body: any;
}

/** A demo server on a free port, with the test hooks on and the request log captured. */
export async function startDemo() {
  const log: string[] = [];
  const server = createDemoServer({ wwwDir: 'www', log: (line) => log.push(line), testHooks: true });
  // Port 0 lets the system choose a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const url = (endpoint: string, query: Pairs, account = '') =>
    `${base}${account ? `/${account}` : ''}/api/MobileAPI/${endpoint}?${new URLSearchParams(query).toString()}`;
  const read = async (response: Response): Promise<Answer> => {
    const text = await response.text();
    // An empty body, as after HEAD, becomes undefined, where response.json() would throw.
    return { status: response.status, body: text ? JSON.parse(text) : undefined };
  };
  return {
    base,
    log,
    // Resolves once the open connections have ended.
    close: () => new Promise<void>((r) => server.close(() => r())),
    get: async (endpoint: string, query: Pairs, account = '') => read(await fetch(url(endpoint, query, account))),
    post: async (endpoint: string, query: Pairs, body: unknown, raw = false) =>
      read(await fetch(url(endpoint, query), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: raw ? (body as string) : JSON.stringify(body),
      })),
    send: async (method: string, endpoint: string, query: Pairs) => read(await fetch(url(endpoint, query), { method })),
    reset: async () => {
      await fetch(`${base}/__demo/reset`, { method: 'POST' });
    },
    state: async (): Promise<any> => (await fetch(`${base}/__demo/state`)).json(),
  };
}

export type Demo = Awaited<ReturnType<typeof startDemo>>;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once on loading, in local time, so the dates below agree even if a run passes midnight.
 */
const now = new Date();
export const TODAY = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
export const MONTH = pad(now.getMonth() + 1);
export const YEAR = String(now.getFullYear());
export function dayFromToday(days: number): string {
  // Date carries days over month ends: 31 January plus 2 becomes 2 February, and negative counts
  // go back likewise.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const A: [string, string] = ['ApiAccountName', 'demo'];
export const SCOPE = { ManagerStaffId: 12, ReporteeStaffIds: [7, 8, 9, 21, 22, 31, 32, 33, 34, 35, 36] };
/**
 * One byte per character, so this suits text up to U+00FF. b64('pass1234') gives cGFzczEyMzQ=.
 */
export const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
