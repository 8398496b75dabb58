// npm run bench: how fast the sign-in screen becomes usable and what it costs, side by side with the
// smallest Ionic app of the same shape (the reference app), then how quickly Home follows a sign-in,
// then every other scripts/bench-*.mjs, each printing its own figures.
//
//   node --import tsx scripts/bench.mjs [--no-build] [--runs N] [--only-main]
//
// The reference app and its side-by-side script come from the shared bench folder
// ($BENCH_REFERENCE, or ../shared/bench beside the repository, or /work/shared/bench). That folder
// is read-only, so the reference is built in a copy under .bench/ (git-ignored) and rebuilt only
// when its sources change. Without the folder the comparison is skipped and the rest still runs.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { createDemoServer } from '../demo-server/server.ts';
import { findChromium } from './find-chromium.mjs';
import { CHROMIUM_FLAGS } from '../e2e/chromium-flags.ts';
import { ngBuild } from './ng-build.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const RUNS = Math.max(1, Number(args[args.indexOf('--runs') + 1]) || 7);
const BUILD = !args.includes('--no-build');
const benchDir = join(root, '.bench');
const outDir = join(benchDir, 'www');
const CPU_THROTTLE = 4;
const WAIT_MS = 30_000;
const FIELD = 'page-login input[placeholder="domainame"]';

const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const spread = (xs) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)} ms`;

function run(command, commandArgs, options = {}) {
  const result = spawnSync(command, commandArgs, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
  return result.status === 0;
}

// 1. This app's production build.
if (BUILD) {
  console.log(`Building the production configuration into ${relative(root, outDir)}/ ...`);
  rmSync(outDir, { recursive: true, force: true });
  // Built as npm run build builds (scripts/ng-build.mjs).
  const ok = ngBuild(['--configuration', 'production', '--output-path', outDir], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (!ok) {
    console.error('The build failed.');
    process.exit(1);
  }
}
const wwwDir = [join(outDir, 'browser'), outDir].find((dir) => existsSync(join(dir, 'index.html')));
if (!wwwDir) {
  console.error(`No build in ${outDir}: run without --no-build first.`);
  process.exit(1);
}

// 2. The build's initial bundle: what index.html loads and every chunk those scripts import statically.
{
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
  const scripts = [...refs].filter((f) => f.endsWith('.js')).length;
  const sheets = refs.size - scripts;
  console.log(`\nInitial bundle (${scripts} scripts, ${sheets} stylesheet${sheets === 1 ? '' : 's'}): ${kB(raw)} raw, ${kB(gzip)} gzip`);
}

// 3. Side by side with the reference app.
function referenceFolder() {
  const candidates = [process.env.BENCH_REFERENCE, join(root, '..', 'shared', 'bench'), '/work/shared/bench'].filter(Boolean);
  return candidates.find((dir) => existsSync(join(dir, 'first-form.mjs')) && existsSync(join(dir, 'reference-app', 'package.json')));
}

/** A digest of the reference app's sources, so its build is redone only when they change. */
function digest(dir) {
  const hash = createHash('sha256');
  const walk = (d) => {
    for (const name of readdirSync(d).sort()) {
      if (name === 'node_modules' || name === 'dist' || name === '.angular') continue;
      const file = join(d, name);
      if (statSync(file).isDirectory()) walk(file);
      else hash.update(relative(dir, file)).update(readFileSync(file));
    }
  };
  walk(dir);
  return hash.digest('hex');
}

/** The reference app's browser build folder, built in .bench/reference-app when missing or stale. */
function referenceBuild(shared) {
  const source = join(shared, 'reference-app');
  const copy = join(benchDir, 'reference-app');
  const stamp = join(copy, '.bench-digest');
  const want = digest(source);
  const dist = join(copy, 'dist');
  const browserDir = () => {
    if (!existsSync(dist)) return undefined;
    for (const app of readdirSync(dist)) {
      for (const dir of [join(dist, app, 'browser'), join(dist, app)]) if (existsSync(join(dir, 'index.html'))) return dir;
    }
    return undefined;
  };
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want && browserDir()) return browserDir();
  console.log(`Building the reference app in ${relative(root, copy)}/ (once; npm ci and ng build) ...`);
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy, { recursive: true });
  cpSync(source, copy, { recursive: true });
  const quiet = { cwd: copy, stdio: ['ignore', 'ignore', 'inherit'] };
  if (!run('npm', ['ci', '--no-audit', '--no-fund'], quiet) || !run(join(copy, 'node_modules/.bin/ng'), ['build'], quiet)) return undefined;
  writeFileSync(stamp, want);
  return browserDir();
}

const shared = referenceFolder();
if (!shared) {
  console.log('\nNo reference app found (set BENCH_REFERENCE to the shared bench folder): side-by-side comparison skipped.');
} else {
  const refDir = referenceBuild(shared);
  if (!refDir) {
    console.log('\nThe reference app could not be built: side-by-side comparison skipped.');
  } else {
    console.log(`\nSign-in form vs the reference app (${relative(root, shared) || shared}/first-form.mjs, ${RUNS} runs each, CPU throttled ${CPU_THROTTLE}x, medians):`);
    const result = spawnSync(process.execPath, [join(shared, 'first-form.mjs'), wwwDir, refDir, String(RUNS)], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CHROME_BIN: process.env.CHROME_BIN ?? findChromium() },
    });
    const lines = `${result.stdout ?? ''}`.trim().split('\n').filter(Boolean);
    for (const line of lines) console.log(`  ${line.replace(wwwDir, 'this app').replace(refDir, 'reference')}`);
    if (result.status !== 0) console.log(`  the comparison failed: ${(result.stderr ?? '').trim().split('\n').slice(-3).join(' / ')}`);
  }
}

// 4. This app alone, on the demo server: the sign-in form, then Home after a sign-in.
const server = createDemoServer({ wwwDir, log: () => {} });
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ headless: true, executablePath: findChromium(), args: [...CHROMIUM_FLAGS] });

/** Resolves with performance.now() once the domain field is shown and editable. */
function formUsable(page) {
  return page
    .waitForFunction(
      (selector) => {
        const [host, inner] = selector.split(' ');
        for (const screen of document.querySelectorAll(host)) {
          const input = screen.querySelector(inner);
          const shown = input?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
          if (shown && !input.disabled && !input.readOnly) return performance.now();
        }
        return false;
      },
      FIELD,
      { polling: 'raf', timeout: WAIT_MS },
    )
    .then((handle) => handle.jsonValue());
}

/**
 * One cold start (empty cache and storage, CPU throttled): milliseconds until the form is usable, then
 * from the tap on "Login" until Home shows its title and until its dashboard cards are drawn.
 */
async function oneRun() {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const form = await formUsable(page);
    const login = page.locator('page-login');
    await login.locator('input[placeholder="domainame"]').fill(new URL(origin).host);
    await login.locator('input[placeholder="username"]').fill('john');
    await login.locator('input[placeholder="Password"]').fill('pass1234');
    const tap = await page.evaluate(() => performance.now());
    await login.getByRole('button', { name: 'Login' }).click();
    const title = await page
      .waitForFunction(() => {
        const t = document.querySelector('page-home ion-title');
        return t?.checkVisibility() && /\S/.test(t.textContent ?? '') ? performance.now() : false;
      }, undefined, { polling: 'raf', timeout: WAIT_MS })
      .then((h) => h.jsonValue());
    const cards = await page
      .waitForFunction(() => (document.querySelector('page-home .day-card')?.checkVisibility() ? performance.now() : false), undefined, {
        polling: 'raf',
        timeout: WAIT_MS,
      })
      .then((h) => h.jsonValue());
    return { form, title: title - tap, cards: cards - tap };
  } finally {
    await context.close();
  }
}

const runs = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun());
} catch (error) {
  console.log(`\nRun ${runs.length + 1} of ${RUNS} failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
} finally {
  await browser.close();
  server.close();
}
if (runs.length) {
  const pick = (key) => runs.map((r) => r[key]);
  console.log(`\nThis app on the demo server (${runs.length} cold runs, CPU throttled ${CPU_THROTTLE}x, medians):`);
  console.log(`  sign-in form usable after ${median(pick('form')).toFixed(0)} ms (spread ${spread(pick('form'))})`);
  console.log(`  Home after a sign-in, from the tap on Login: title shown after ${median(pick('title')).toFixed(0)} ms (spread ${spread(pick('title'))}), dashboard cards after ${median(pick('cards')).toFixed(0)} ms (spread ${spread(pick('cards'))})`);
}

// 5. The other benchmarks, each on its own.
if (!args.includes('--only-main')) {
  const others = readdirSync(join(root, 'scripts'))
    .filter((name) => /^bench-.+\.mjs$/.test(name))
    .sort();
  for (const name of others) {
    console.log(`\n== ${name}`);
    const ok = run(process.execPath, ['--import', 'tsx', join(root, 'scripts', name)], { cwd: root });
    if (!ok) console.log(`${name} failed.`);
  }
}
