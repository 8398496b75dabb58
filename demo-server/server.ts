import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { handleApi, resetState, snapshotState } from './api.ts';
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
/** The staff photo the app shows when a photo cannot be loaded, at the root or under an account. */
const FALLBACK_PHOTO_PATH = /^(?:\/[^/]+)?\/Worvale\/Staff_Photos\/nophoto\.jpg$/;
const MAX_BODY = 8 * 1024 * 1024;

/** The demo stand-in for the employer's attendance server: the app at "/", the mobile API beside it. */
export function createDemoServer(options: DemoServerOptions): Server {
  const log = options.log ?? ((line: string) => console.log(line));
  return createServer((req, res) => {
    handle(req, res, options, log).catch((error) => {
      log(`! ${req.method} ${req.url}: ${(error as Error).message}`);
      if (!res.headersSent) sendJson(res, 500, { Message: 'Internal error' });
      else res.end();
    });
  });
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
  if (!api) {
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

  const rawBody = await readBody(req).catch(() => null);
  if (rawBody === null) {
    sendJson(res, 413, { Message: 'Body too large' });
    return;
  }
  const [, account, endpoint] = api;
  const answer = handleApi({
    method: req.method ?? 'GET',
    account: account ? decodeURIComponent(account) : null,
    endpoint,
    query: url.searchParams,
    rawBody,
    contentType: req.headers['content-type'] ?? '',
  });
  log(`${req.method} ${answer.logLine} -> ${answer.status}`);
  sendJson(res, answer.status, answer.body);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}
