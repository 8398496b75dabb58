import { resolve } from 'node:path';
import { createDemoServer } from './server.ts';

const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? '0.0.0.0';
const wwwDir = resolve(process.env['WWW_DIR'] ?? 'www');

const server = createDemoServer({ wwwDir, testHooks: process.env['DEMO_TEST_HOOKS'] === '1' });
server.listen(port, host, () => {
  console.log(`Demo server listening on http://localhost:${port}/`);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
