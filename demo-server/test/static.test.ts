import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { get } from 'node:http';
import { createDemoServer } from '../server.ts';

test('serves the app, falls back to index.html, and stays inside its folder', async () => {
  const outside = mkdtempSync(join(tmpdir(), 'demo-'));
  const dir = join(outside, 'www');
  mkdirSync(dir);
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(join(outside, 'secret.txt'), 'secret');
  const server = createDemoServer({ wwwDir: dir, log: () => {} });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    assert.equal(await (await fetch(`${base}/`)).text(), '<html>app</html>');
    assert.equal(await (await fetch(`${base}/some/screen`)).text(), '<html>app</html>');
    assert.equal((await fetch(`${base}/missing.js`)).status, 404);
    // Raw paths (fetch would normalise them) that decode to a file beside the folder.
    for (const path of ['/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/a/..%2f..%2fsecret.txt']) {
      const body = await new Promise<string>((done, fail) =>
        get(`${base}${path}`, (res) => {
          let text = '';
          res.on('data', (d) => (text += d)).on('end', () => done(text));
        }).on('error', fail),
      );
      assert.notEqual(body, 'secret', path);
    }
  } finally {
    server.close();
  }
});
