import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS } from './chromium-flags';

const port = Number(process.env['E2E_PORT'] ?? 8123);
// Each worker has a demo server of its own (port + the worker's parallel index), so that one test's
// writes and resets never reach another's. E2E_WORKERS=1 runs the files one after another.
const workers = Math.max(1, Number(process.env['E2E_WORKERS']) || Math.min(4, Math.floor(availableParallelism() / 2)));
// The browser and the demo server share one time zone, so that both see the same today (UTC unless set).
const timeZone = process.env['E2E_TIMEZONE'] || 'UTC';

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  workers,
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000, // the longest walks take about 20 s alone, more beside three other workers
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json']],
  outputDir: process.env['E2E_OUTPUT'] || '../test-results/e2e',
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    locale: 'en-US',
    timezoneId: timeZone,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
      args: [...CHROMIUM_FLAGS],
    },
  },
  webServer: Array.from({ length: workers }, (_, index) => ({
    command: `node --import tsx demo-server/main.ts`,
    cwd: '..',
    url: `http://localhost:${port + index}/`,
    env: { PORT: String(port + index), DEMO_TEST_HOOKS: '1', TZ: timeZone },
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
});
