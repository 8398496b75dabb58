// Runs the browser tests in Debian's chromium against the built app served by the demo server.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { findChromium } from './find-chromium.mjs';
import { buildIfNeeded } from './build-if-needed.mjs';

buildIfNeeded();
const chromium = findChromium();
const result = spawnSync('node_modules/.bin/playwright', ['test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { PLAYWRIGHT_JSON_OUTPUT_NAME: resolve('test-results/e2e.json'), ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
