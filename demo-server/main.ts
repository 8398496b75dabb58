import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createDemoServer } from './server.ts';

const port = Number(process.env['PORT'] ?? 8100);
// This computer only, unless HOST says otherwise (HOST=0.0.0.0 to try the app from a phone on the same network).
const host = process.env['HOST'] || '127.0.0.1';
const wwwDir = resolve(process.env['WWW_DIR'] ?? 'www');

const server = createDemoServer({ wwwDir, testHooks: process.env['DEMO_TEST_HOOKS'] === '1' });
server.listen(port, host, () => {
  const everywhere = host === '0.0.0.0' || host === '::';
  const shown = everywhere || host === '127.0.0.1' || host === '::1' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  const { port: bound } = server.address() as AddressInfo;
  console.log(`Demo server listening on http://${shown}:${bound}/${everywhere ? ' and on every network interface' : ''}`);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
