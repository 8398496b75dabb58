// The long record list: a swipe list of 5,000 rows in headless Chromium. Prints the time from the
// answer's arrival to the first cards drawn, and the frame times while scrolling from top to bottom.
// Run as `node --import tsx scripts/bench-records.mjs` (the demo server is TypeScript). Builds www/
// (demo configuration) only when it is older than the sources.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createDemoServer } from '../demo-server/server.ts';
import { buildIfNeeded } from './build-if-needed.mjs';
import { findChromium } from './find-chromium.mjs';
import { CHROMIUM_FLAGS } from '../e2e/chromium-flags.ts';

const ROWS = 5000;
const RUNS = 5;
/** Scroll distance per frame: a quick, steady fling (about 36,000 px/s at 60 frames a second). */
const STEP_PX = 600;

buildIfNeeded();
process.env['DEMO_SWIPE_ROWS'] = String(ROWS);
const server = createDemoServer({ wwwDir: resolve('www'), log: () => {} });
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const host = `127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({ headless: true, executablePath: findChromium(), args: [...CHROMIUM_FLAGS] });
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Opens the swipe list from the side menu; resolves with ms from the answer's last byte to the first cards inserted and painted. */
async function openList(page) {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    window.__firstCards = new Promise((done) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('page-swipedata .swipe-card')) return;
        seen.disconnect();
        const inserted = performance.now();
        requestAnimationFrame(() => requestAnimationFrame((painted) => done({ inserted, painted })));
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.locator('page-home ion-menu-button, page-header ion-menu-button').first().click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page.locator('ion-menu ion-item', { hasText: /^\s*Swipe Log\s*$/ }).first().click();
  return page.evaluate(async () => {
    const { inserted, painted } = await window.__firstCards;
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/GetSwipeLogsByMonth?'));
    return { arrived: entry.responseEnd, inserted, painted, cards: document.querySelectorAll('page-swipedata .swipe-card').length };
  });
}

/** Scrolls the list from top to bottom, a fixed step per frame; returns the frame times and what was drawn. */
async function scrollThrough(page) {
  return page.evaluate(async (step) => {
    const viewport = document.querySelector('page-swipedata cdk-virtual-scroll-viewport');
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
    const cards = [...viewport.querySelectorAll('.swipe-card')];
    return { deltas, long, height: viewport.scrollHeight, inDom: cards.length, lastCard: cards.at(-1)?.textContent ?? '' };
  }, STEP_PX);
}

const firstCards = [];
let scroll = null;
try {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(`http://${host}/`);
  const form = page.locator('page-login');
  await form.getByPlaceholder('domainame').locator('input').fill(host);
  await form.getByPlaceholder('username').locator('input').fill('john');
  await form.getByPlaceholder('Password').locator('input').fill('pass1234');
  await form.getByRole('button', { name: 'Login' }).click();
  await page.locator('page-home').waitFor();
  for (let run = 0; run < RUNS; run++) {
    if (run > 0) {
      await page.locator('page-swipedata page-header .home-button').click();
      await page.locator('page-home').waitFor();
    }
    const opened = await openList(page);
    firstCards.push({ inserted: opened.inserted - opened.arrived, painted: opened.painted - opened.arrived, cards: opened.cards });
  }
  await page.waitForTimeout(500);
  scroll = await scrollThrough(page);
  await context.close();
} finally {
  await browser.close();
  server.close();
}

const ms = (n) => `${n.toFixed(0)} ms`;
console.log(`Swipe list of ${ROWS} rows (headless Chromium, 412x860, demo build):`);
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
      `frames over 50 ms: ${frames.filter((d) => d > 50).length}, long tasks: ${scroll.long.length}`,
  );
  const lastRow = /Swipe Log(.*?)Biometric/.exec(scroll.lastCard)?.[1]?.trim() ?? '?';
  console.log(`  at the bottom: ${scroll.inDom} cards in the page, the last one of ${lastRow}`);
}
