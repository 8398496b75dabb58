/*
 * Runs the demo server on temporary web folders and checks what it answers for files, app routes
 * and paths that climb out of the folder. Each test creates its own server, lets the system choose
 * a port and closes the server in a finally block. Ordinary requests use fetch, while the climbing
 * paths go through rawGet.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { request } from 'node:http';
import { createDemoServer } from '../server.ts';

/**
 * Sends the path exactly as written: the path option replaces the one parsed from the URL, which
 * would already have its dot segments resolved. A connection error rejects the promise.
 */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { path }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test('serves the app, falls back to index.html, and stays inside its folder', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'www-'));
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  const server = createDemoServer({ wwwDir: dir, log: () => {} });
  // Port 0 asks the system for a free port, so the real number can be read from address() only
  // after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    assert.equal(await (await fetch(`${base}/`)).text(), '<html>app</html>');
    assert.equal(await (await fetch(`${base}/some/screen`)).text(), '<html>app</html>');
    assert.equal((await fetch(`${base}/missing.js`)).status, 404);
    // Raw paths (fetch would tidy them first): whatever they resolve to, nothing outside the folder is sent.
    for (const path of ['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2f..%2fetc%2fpasswd', '/..%2f..%2f..%2fetc%2fhosts.txt']) {
      const answer = await rawGet(base, path);
      // Either outcome passes: a 404, or the index page that unknown routes such as /some/screen
      // also get.
      assert.ok(answer.status === 404 || answer.body === '<html>app</html>', `${path}: ${answer.status} ${answer.body.slice(0, 40)}`);
      assert.doesNotMatch(answer.body, /root:|localhost/);
    }
  } finally {
    server.close();
  }
});

test('serves the fallback staff photo at the root and under an account', async () => {
  const server = createDemoServer({ wwwDir: mkdtempSync(join(tmpdir(), 'www-')), log: () => {} });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    for (const path of ['/Worvale/Staff_Photos/nophoto.jpg', '/demo/Worvale/Staff_Photos/nophoto.jpg']) {
      const response = await fetch(`${base}${path}`);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
      const bytes = new Uint8Array(await response.arrayBuffer());
      // A JPEG file begins with the bytes FF D8, so this checks the content as well as the header.
      assert.deepEqual([...bytes.slice(0, 2)], [0xff, 0xd8], 'a JPEG');
    }
  } finally {
    server.close();
  }
});
