// npm run bench: size of the initial bundle of the production build, and how long a cold start
// takes until the sign-in form can be typed into, measured in headless Chromium.
// Run as `node --import tsx scripts/bench.mjs [--no-build]` (the demo server is TypeScript).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createDemoServer } from '../demo-server/server.ts';
import { findChromium } from './find-chromium.mjs';
import { CHROMIUM_FLAGS } from '../e2e/chromium-flags.ts';

const RUNS = 7;
const WAIT_MS = 15_000;
const FIELD = 'page-login input[placeholder="domainame"]';
const outDir = join(tmpdir(), 'corvane-ess-bench');

if (!process.argv.includes('--no-build')) {
  console.log(`Building the production configuration into ${outDir} ...`);
  const build = spawnSync('node_modules/.bin/ng', ['build', '--configuration', 'production', '--output-path', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) {
    console.error('The build failed.');
    process.exit(1);
  }
}
const wwwDir = [join(outDir, 'browser'), outDir].find((dir) => existsSync(join(dir, 'index.html')));
if (!wwwDir) {
  console.error(`No build in ${outDir}: run without --no-build first.`);
  process.exit(1);
}

// The initial bundle: what index.html loads, and every chunk those scripts import statically
// (index.html preloads only some of them; dynamic import() chunks are loaded on demand and left out).
const html = readFileSync(join(wwwDir, 'index.html'), 'utf8');
const refs = new Set();
for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
  const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
  const initial = tag.startsWith('<script') || /\brel="(modulepreload|stylesheet)"/.test(tag);
  if (src && initial && !/^[a-z]+:|^\/\//i.test(src)) refs.add(src.replace(/^\//, ''));
}
for (const file of refs) {
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(wwwDir, file), 'utf8');
  for (const match of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) refs.add(match[1]);
}
let raw = 0;
let gzip = 0;
for (const file of refs) {
  const bytes = readFileSync(join(wwwDir, file));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
}
const kB = (n) => `${(n / 1024).toFixed(1)} kB`;

const server = createDemoServer({ wwwDir, log: () => {} });
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({
  headless: true,
  executablePath: findChromium(),
  args: [...CHROMIUM_FLAGS],
});

/** Milliseconds from navigation start until the domain field is visible and editable, or a failure text. */
async function oneRun() {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await page
      .waitForFunction(
        (selector) => {
          const [host, inner] = selector.split(' ');
          const deep = (root) => {
            const hit = root.querySelector(inner);
            if (hit) return hit;
            for (const el of root.querySelectorAll('*')) {
              const found = el.shadowRoot && deep(el.shadowRoot);
              if (found) return found;
            }
            return null;
          };
          for (const screen of document.querySelectorAll(host)) {
            const input = deep(screen);
            const shown = input?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
            if (shown && !input.disabled && !input.readOnly) return performance.now();
          }
          return false;
        },
        FIELD,
        { polling: 'raf', timeout: WAIT_MS },
      )
      .then((handle) => handle.jsonValue())
      .catch((error) => (error.name === 'TimeoutError' ? null : Promise.reject(error)));
    if (ready === null) return `timed out after ${WAIT_MS} ms waiting for ${FIELD}`;
    const field = page.locator(FIELD).first();
    await field.pressSequentially('x', { timeout: 2000 });
    if (!(await field.inputValue()).endsWith('x')) return `${FIELD} is shown but did not take typing`;
    return ready;
  } finally {
    await context.close();
  }
}

const times = [];
let problem = null;
try {
  for (let i = 0; i < RUNS && !problem; i++) {
    const result = await oneRun();
    if (typeof result === 'number') times.push(result);
    else problem = result;
  }
} finally {
  await browser.close();
  server.close();
}

const scripts = [...refs].filter((f) => f.endsWith('.js')).length;
console.log(`Initial bundle (${scripts} scripts, ${refs.size - scripts} stylesheet${refs.size - scripts === 1 ? "" : "s"}): ${kB(raw)} raw, ${kB(gzip)} gzip`);
if (times.length) {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  console.log(`Sign-in form usable after: median ${median.toFixed(0)} ms, spread ${sorted[0].toFixed(0)}-${sorted.at(-1).toFixed(0)} ms over ${times.length} cold runs`);
  console.log(`Runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
}
if (problem) console.log(`Run ${times.length + 1} of ${RUNS}: ${problem}; no further runs.`);
