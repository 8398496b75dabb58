import { open, stat } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Serves the built app from `root`. Paths are resolved inside the root only; an unknown path
 * without a file extension gets index.html, so reloading the app works.
 */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad path');
    return;
  }
  let file = resolve(join(base, normalize(decoded)));
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  let info = await stat(file).catch(() => null);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info && !extname(decoded)) {
    file = join(base, 'index.html');
    info = await stat(file).catch(() => null);
  }
  if (!info || !info.isFile()) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  const immutable = /-[A-Z0-9]{8}\.(js|css)$/.test(file);
  await sendFile(req, res, file, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
}

/**
 * Sends one file. It is opened before anything is answered, so a file that is gone (a rebuild of the
 * app under way) is a 404 and a server out of file handles a 503; a read that fails half-way ends the
 * response, and the server goes on.
 */
async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, headers: Record<string, string>): Promise<void> {
  let handle;
  try {
    handle = await open(file, 'r');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const busy = code === 'EMFILE' || code === 'ENFILE';
    res.writeHead(busy ? 503 : 404, { 'Content-Type': 'text/plain', ...(busy ? { 'Retry-After': '1' } : {}) });
    res.end(busy ? 'Busy' : 'Not found');
    return;
  }
  try {
    const info = await handle.stat();
    if (!info.isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    await pipeline(handle.createReadStream({ autoClose: false }), res).catch(() => {
      // The answer's length is already sent: cut it short, so the client sees it broke off.
      res.destroy();
    });
  } finally {
    await handle.close().catch(() => {});
  }
}

/** The fallback staff photo: the built app's copy, or the source copy when the app is not built. */
export async function serveFallbackPhoto(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const candidates = [join(resolve(root), 'assets/imgs/nophoto.jpg'), fileURLToPath(new URL('../src/assets/imgs/nophoto.jpg', import.meta.url))];
  for (const file of candidates) {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) continue;
    await sendFile(req, res, file, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-cache', 'Access-Control-Allow-Origin': '*' });
    return;
  }
  res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
}
