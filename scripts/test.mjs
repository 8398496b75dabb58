// npm test: type check, unit tests, demo-server tests, production build, browser tests.
// Every step runs even when an earlier one failed; the last line sums the test counts.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureDeps } from './ensure-deps.mjs';
import { buildIfNeeded } from './build-if-needed.mjs';
import { findChromium } from './find-chromium.mjs';

ensureDeps();

const totals = { passed: 0, failed: 0 };
/**
 * Set by any command that exits with a non-zero code, apart from the counts, so the final exit
 * code does not depend on figures parsed from output.
 */
let anyFailed = false;

/**
 * Resolves for a failing command too instead of rejecting, which lets the top-level awaits go on
 * to the next step. Output is echoed live and also collected, stdout and stderr together, for the
 * callers that parse it.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (d) => { process.stdout.write(d); output += d; });
    child.stderr.on('data', (d) => { process.stderr.write(d); output += d; });
    // "close" comes after both pipes have ended, so the collected output is complete here, which
    // "exit" would not ensure. A command killed by a signal has a null code and is reported as 1.
    child.on('close', (code) => {
      if (code !== 0) anyFailed = true;
      resolve({ code: code ?? 1, output });
    });
  });
}

/** A step that runs no tests of its own: a failure counts as one failed check. */
async function check(label, command, args, env) {
  const { code } = await run(label, command, args, env);
  if (code !== 0) totals.failed += 1;
  return code === 0;
}

/**
 * Removes terminal colour codes, which would otherwise sit between the words and numbers that the
 * patterns below look for.
 */
const strip = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');

await check('type check', 'npm', ['run', '--silent', 'typecheck']);

// The unit tests run in a zone west of UTC, on CI as on a developer's machine, so that a local date
// worked out from the UTC one fails them (in UTC the two agree all day).
const UNIT_TEST_TIME_ZONE = 'America/Los_Angeles';

{
  const { code, output } = await run('unit tests', 'node_modules/.bin/ng', ['test', '--watch=false'], { TZ: UNIT_TEST_TIME_ZONE });
  const line = strip(output).split('\n').find((l) => /^\s*Tests\s/.test(l)) ?? '';
  const passed = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  const failed = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  totals.passed += passed;
  totals.failed += failed || (code !== 0 ? 1 : 0);
}

{
  // Node 20's --test neither globs nor finds .ts files in a folder: name the files.
  const files = readdirSync('demo-server/test').filter((f) => f.endsWith('.test.ts')).map((f) => `demo-server/test/${f}`);
  const { code, output } = await run('demo-server tests', process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', ...files]);
  const text = strip(output);
  // The spec reporter ends with lines such as "ℹ pass 12" and "ℹ fail 0", which are read here.
  const passed = Number(/ℹ pass (\d+)/.exec(text)?.[1] ?? 0);
  const failed = Number(/ℹ fail (\d+)/.exec(text)?.[1] ?? 0);
  totals.passed += passed;
  totals.failed += failed || (code !== 0 ? 1 : 0);
}

await check('production build', 'node_modules/.bin/ng', ['build', '--configuration', 'production', '--output-path', 'dist/production']);

{
  // Stays null when the build or the browser lookup throws. The browser tests are then skipped and
  // counted as one failure, and anyFailed is set by hand because run() was not involved.
  let chromium = null;
  try {
    buildIfNeeded();
    chromium = findChromium();
  } catch (error) {
    console.error(String(error.message ?? error));
    totals.failed += 1;
    anyFailed = true;
  }
  if (chromium) {
    const report = resolve('test-results/e2e.json');
    // Deletes the report of an earlier run, so a report found afterwards was written by this one
    // and old counts are not added.
    rmSync(report, { force: true });
    const { code } = await run('browser tests', 'node_modules/.bin/playwright', ['test', '-c', 'e2e/playwright.config.ts'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: report,
    });
    if (existsSync(report)) {
      const stats = JSON.parse(readFileSync(report, 'utf8')).stats ?? {};
      // A flaky test failed first and passed on a retry, so it counts as passed: 40 expected and 1
      // flaky add 41.
      totals.passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
      totals.failed += stats.unexpected ?? 0;
      if (code !== 0 && !stats.unexpected) totals.failed += 1;
    } else if (code !== 0) {
      totals.failed += 1;
    }
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(anyFailed || totals.failed ? 1 : 0);
