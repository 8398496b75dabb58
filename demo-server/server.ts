import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { handleApi, logLineOf, resetState, snapshotState } from './api.ts';
import { fixture } from './state.ts';
import { serveFallbackPhoto, serveStatic } from './static-files.ts';

export interface DemoServerOptions {
  /** Folder of the built app, served at "/". */
  wwwDir: string;
  /** Writes one line per request; passwords and photo data never reach it. */
  log?: (line: string) => void;
  /** Offers POST /__demo/reset and GET /__demo/state, for the browser tests. */
  testHooks?: boolean;
}

const API_PATH = /^(?:\/([^/]+))?\/api\/MobileAPI\/([^/]*)$/;
/** Anything under "/api/", at the root or under an account: never the app's index.html. */
const UNDER_API = /^(?:\/[^/]+)?\/api(?:\/|$)/i;
/** The staff photo the app shows when a photo cannot be loaded, at the root or under an account. */
const FALLBACK_PHOTO_PATH = /^(?:\/[^/]+)?\/Worvale\/Staff_Photos\/nophoto\.jpg$/;
const MAX_BODY = 8 * 1024 * 1024;
/** How much of a body over the limit is read (and dropped) before the 413, so the client reads the answer. */
const MAX_DRAINED = 64 * 1024 * 1024;
const DRAIN_MS = 10_000;

/** The accounts served by path ("/demo/api/MobileAPI/..."); the bare path is served too. */
const PATH_ACCOUNTS = new Set(fixture.accounts.filter((a) => a !== '').map((a) => a.toLowerCase()));

/** The demo stand-in for the employer's attendance server: the app at "/", the mobile API beside it. */
export function createDemoServer(options: DemoServerOptions): Server {
  const log = options.log ?? ((line: string) => console.log(line));
  return createServer((req, res) => {
    handle(req, res, options, log).catch((error) => {
      log(`! ${req.method} ${maskedTarget(req.url ?? '')}: ${(error as Error).message}`);
      if (!res.headersSent) sendJson(res, 500, { Message: 'Internal error' });
      else res.destroy();
    });
  });
}

/** Query keys whose values never reach the log. */
const SECRET_KEYS = /^(?:password|currentpassword|newpassword)$/i;

/** A request target as the log may show it: the path, and the query with secrets masked. */
export function maskedTarget(target: string): string {
  const at = target.indexOf('?');
  if (at < 0) return target;
  const shown = new URLSearchParams();
  for (const [key, value] of new URLSearchParams(target.slice(at + 1))) shown.append(key, SECRET_KEYS.test(key) ? '***' : value);
  const query = shown.toString();
  return `${target.slice(0, at)}${query ? `?${query}` : ''}`;
}

async function handle(req: IncomingMessage, res: ServerResponse, options: DemoServerOptions, log: (line: string) => void): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://demo.local');
  if (options.testHooks && url.pathname.startsWith('/__demo/')) {
    if (req.method === 'POST' && url.pathname === '/__demo/reset') {
      resetState();
      sendJson(res, 200, { ok: true });
    } else if (req.method === 'GET' && url.pathname === '/__demo/state') {
      sendJson(res, 200, snapshotState());
    } else {
      sendJson(res, 404, { Message: 'Unknown test hook' });
    }
    return;
  }
  const api = API_PATH.exec(url.pathname);
  if (!api && !UNDER_API.test(url.pathname)) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { Message: 'Method not allowed' });
      return;
    }
    if (FALLBACK_PHOTO_PATH.test(url.pathname)) {
      log(`${req.method} ${url.pathname}`);
      await serveFallbackPhoto(options.wwwDir, req, res);
      return;
    }
    await serveStatic(options.wwwDir, req, res, url.pathname);
    return;
  }

  // The app may be served from another origin (a phone, another port): allow it to call the API.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }
  if (!api) {
    log(`${req.method} ${maskedTarget(req.url ?? '')} -> 404`);
    sendJson(res, 404, { Message: 'No such API address.' });
    return;
  }

  const [, accountSegment, endpoint] = api;
  let account: string | null = null;
  try {
    account = accountSegment === undefined ? null : decodeURIComponent(accountSegment);
  } catch {
    log(`${req.method} ${maskedTarget(req.url ?? '')} -> 400`);
    sendJson(res, 400, { Message: 'The account in the address is not valid.' });
    return;
  }
  if (account !== null && !PATH_ACCOUNTS.has(account.toLowerCase())) {
    log(`${req.method} ${maskedTarget(req.url ?? '')} -> 404`);
    sendJson(res, 404, { Message: `Unknown company account "${account}".` });
    return;
  }

  const rawBody = await readBody(req);
  if (rawBody === null) {
    log(`${req.method} ${logLineOf({ account, endpoint, query: url.searchParams, rawBody: '' })} [body over ${MAX_BODY} bytes] -> 413`);
    res.setHeader('Connection', 'close');
    sendJson(res, 413, { Message: `The body is larger than ${MAX_BODY} bytes.` });
    return;
  }
  const answer = handleApi({
    method: req.method ?? 'GET',
    account,
    endpoint,
    query: url.searchParams,
    rawBody,
    contentType: req.headers['content-type'] ?? '',
  });
  log(`${req.method} ${answer.logLine} -> ${answer.status}`);
  sendJson(res, answer.status, answer.body);
}

/**
 * The body as text, or null when it is over `MAX_BODY`. A body over the limit is still read to its end
 * (and dropped), up to `MAX_DRAINED` bytes or `DRAIN_MS`, so that the client, still sending, gets the
 * 413 instead of a connection reset; past that the connection is closed.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let timer: NodeJS.Timeout | undefined;
    // Answered before the body ended: the 413 goes with "Connection: close", and the server closes after it.
    const giveUp = () => {
      clearTimeout(timer);
      resolveBody(null);
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) {
        chunks.push(chunk);
        return;
      }
      if (timer === undefined) {
        chunks.length = 0;
        timer = setTimeout(giveUp, DRAIN_MS);
      }
      if (size > MAX_BODY + MAX_DRAINED) giveUp();
    });
    req.on('end', () => {
      clearTimeout(timer);
      resolveBody(size > MAX_BODY ? null : Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}
