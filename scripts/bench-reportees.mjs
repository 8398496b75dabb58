// The long reportee list: a reportee swipe list of 5,000 rows in headless Chromium. Prints the time
// from the answer's arrival to the first cards drawn, the frame times while scrolling from top to
// bottom, the time from a staff choice to its cards drawn, and the staff filter's own work on the rows.
// Run as `node --import tsx scripts/bench-reportees.mjs` (the demo server is TypeScript). Builds www/
// (demo configuration) only when it is older than the sources.
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { createDemoServer } from '../demo-server/server.ts';
import { filterStaff, staffOptions } from '../src/shared/reportee-records/staff-filter.ts';
import { buildIfNeeded } from './build-if-needed.mjs';
import { findChromium } from './find-chromium.mjs';
import { CHROMIUM_FLAGS } from '../e2e/chromium-flags.ts';

const ROWS = 5000;
const RUNS = 5;
/** Scroll distance per frame: a quick, steady fling (about 36,000 px/s at 60 frames a second). */
const STEP_PX = 600;
const SCREEN = 'page-reportees-swipe-records';
const CHOICES = ['Joanna - E032', 'Ann - E031', 'Rui Santos - E034', 'All', 'Tiago Sousa - E022'];

buildIfNeeded();
process.env['DEMO_REPORTEE_SWIPE_ROWS'] = String(ROWS);
const server = createDemoServer({ wwwDir: resolve('www'), log: () => {} });
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const host = `127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({ headless: true, executablePath: findChromium(), args: [...CHROMIUM_FLAGS] });
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Opens the list from the side menu; resolves with ms from the answer's last byte to the first cards inserted and painted. */
async function openList(page) {
  await page.evaluate((screen) => {
    performance.clearResourceTimings();
    window.__firstCards = new Promise((done) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(`${screen} .reportee-swipe-card`)) return;
        seen.disconnect();
        const inserted = performance.now();
        requestAnimationFrame(() => requestAnimationFrame((painted) => done({ inserted, painted })));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  }, SCREEN);
  await page.locator('page-home ion-menu-button, page-header ion-menu-button').first().click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page.locator('ion-menu ion-item', { hasText: /^\s*Reportees Swipe Records\s*$/ }).first().click();
  return page.evaluate(async (screen) => {
    const { inserted, painted } = await window.__firstCards;
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/GetReporteesSwipeRecordDataList?'));
    return { arrived: entry.responseEnd, inserted, painted, cards: document.querySelectorAll(`${screen} .reportee-swipe-card`).length };
  }, SCREEN);
}

/** Scrolls the list from top to bottom, a fixed step per frame; returns the frame times and what was drawn. */
async function scrollThrough(page) {
  return page.evaluate(async ({ step, screen }) => {
    const viewport = document.querySelector(`${screen} cdk-virtual-scroll-viewport`);
    const long = [];
    const observer = new PerformanceObserver((list) => long.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    const deltas = [];
    let last = await new Promise(requestAnimationFrame);
    let still = 0;
    while (still < 5) {
      const atBottom = viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1;
      if (atBottom) still++;
      else {
        still = 0;
        viewport.scrollTop += step;
      }
      const now = await new Promise(requestAnimationFrame);
      deltas.push(now - last);
      last = now;
    }
    observer.disconnect();
    const cards = [...viewport.querySelectorAll('.reportee-swipe-card')];
    viewport.scrollTop = 0;
    return { deltas, long, height: viewport.scrollHeight, inDom: cards.length };
  }, { step: STEP_PX, screen: SCREEN });
}

/**
 * Chooses a staff option in the open action sheet; resolves with ms from the tap to the select's
 * change, and from the change to the narrowed cards inserted and painted.
 */
async function chooseStaff(page, option) {
  await page.evaluate(() => {
    window.__sheet = new Promise((done) => document.addEventListener('ionActionSheetDidPresent', () => done(), { once: true }));
  });
  await page.locator(`${SCREEN} ion-select.staff-select`).click();
  await page.evaluate(() => window.__sheet);
  return page.evaluate(({ screen, option }) => new Promise((done) => {
    const select = document.querySelector(`${screen} ion-select.staff-select`);
    const list = document.querySelector(`${screen} cdk-virtual-scroll-viewport`);
    const wanted = option === 'All' ? null : option.split('-')[0].trim().toLowerCase();
    let tapped = 0;
    let changed = 0;
    select.addEventListener('ionChange', () => {
      changed = performance.now();
      const fits = () => {
        const names = [...list.querySelectorAll('.staff-name')].map((n) => n.textContent.trim().toLowerCase());
        return names.length > 0 && (wanted === null ? new Set(names).size > 1 : names.every((n) => n.includes(wanted)));
      };
      const drawn = () => {
        const inserted = performance.now();
        requestAnimationFrame(() => requestAnimationFrame((painted) =>
          done({ toChange: changed - tapped, inserted: inserted - changed, painted: painted - changed })));
      };
      if (fits()) return drawn();
      const seen = new MutationObserver(() => {
        if (!fits()) return;
        seen.disconnect();
        drawn();
      });
      seen.observe(list, { childList: true, subtree: true, characterData: true });
    }, { once: true });
    const button = [...document.querySelectorAll('ion-action-sheet button')].find((b) => b.textContent.trim() === option);
    tapped = performance.now();
    button.click();
  }), { screen: SCREEN, option });
}

const firstCards = [];
const choices = [];
let scroll = null;
let answer = [];
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(`http://${host}/`);
  const form = page.locator('page-login');
  await form.getByPlaceholder('domainame').locator('input').fill(host);
  await form.getByPlaceholder('username').locator('input').fill('maria');
  await form.getByPlaceholder('Password').locator('input').fill('pass1234');
  const answered = page.waitForResponse((r) => r.url().includes('/GetReporteesSwipeRecordDataList?'));
  await form.getByRole('button', { name: 'Login' }).click();
  await page.locator('page-home').waitFor();
  for (let run = 0; run < RUNS; run++) {
    if (run > 0) {
      await page.locator(`${SCREEN} page-header .home-button`).click();
      await page.locator('page-home').waitFor();
    }
    const opened = await openList(page);
    firstCards.push({ inserted: opened.inserted - opened.arrived, painted: opened.painted - opened.arrived, cards: opened.cards });
  }
  answer = await (await answered).json();
  await page.waitForTimeout(500);
  scroll = await scrollThrough(page);
  await page.waitForTimeout(300);
  for (const option of CHOICES) {
    choices.push({ option, ...(await chooseStaff(page, option)) });
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  }
  await context.close();
} finally {
  await browser.close();
  server.close();
}

// The filter's own work, on the same 5,000 rows, outside the page.
const filterRuns = [];
const optionRuns = [];
for (let i = 0; i < 50; i++) {
  const option = CHOICES[i % CHOICES.length];
  let start = performance.now();
  filterStaff(option, answer);
  filterRuns.push(performance.now() - start);
  start = performance.now();
  staffOptions(answer);
  optionRuns.push(performance.now() - start);
}

const ms = (n) => `${n.toFixed(0)} ms`;
const ms1 = (n) => `${n.toFixed(1)} ms`;
console.log(`Reportee swipe list of ${answer.length} rows (headless Chromium, 412x860, demo build):`);
console.log(
  `  answer arrived -> first cards drawn: median ${ms(median(firstCards.map((r) => r.painted)))} ` +
    `(in the page after ${ms(median(firstCards.map((r) => r.inserted)))}), runs: ${firstCards.map((r) => r.painted.toFixed(0)).join(', ')} ms; ` +
    `${firstCards[0].cards} cards in the page, not ${ROWS}`,
);
if (scroll) {
  const frames = scroll.deltas.slice(1);
  const sorted = [...frames].sort((a, b) => a - b);
  const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
  console.log(
    `  scrolling top to bottom (${scroll.height} px, ${STEP_PX} px a frame): ${frames.length} frames, ` +
      `longest ${ms(sorted.at(-1))}, 99th percentile ${ms(p99)}, median ${ms(median(frames))}, ` +
      `frames over 50 ms: ${frames.filter((d) => d > 50).length}, long tasks: ${scroll.long.length}; ${scroll.inDom} cards in the page at the bottom`,
  );
}
console.log(
  `  staff choice -> narrowed cards drawn: median ${ms(median(choices.map((c) => c.painted)))}, longest ${ms(Math.max(...choices.map((c) => c.painted)))} ` +
    `(${choices.map((c) => `${c.option.trim()}: ${c.painted.toFixed(0)}`).join(', ')}); the tap reaches the select's change after ` +
    `${ms(median(choices.map((c) => c.toChange)))} (median)`,
);
console.log(
  `  staff filter on ${answer.length} rows: median ${ms1(median(filterRuns))}, longest ${ms1(Math.max(...filterRuns))}; ` +
    `staff options built in median ${ms1(median(optionRuns))}, longest ${ms1(Math.max(...optionRuns))}`,
);
