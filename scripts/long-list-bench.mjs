// What the long-list benchmarks share: a demo server answering a long list, the browser, the sign-in,
// opening a list from the side menu with the time from the answer's arrival to its first cards, and
// scrolling it from top to bottom a fixed step per frame.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { createDemoServer } from '../demo-server/server.ts';
import { buildIfNeeded } from './build-if-needed.mjs';
import { findChromium } from './find-chromium.mjs';
import { CHROMIUM_FLAGS } from '../e2e/chromium-flags.ts';

/** Scroll distance per frame: a quick, steady fling (about 36,000 px/s at 60 frames a second). */
export const STEP_PX = 600;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const ms = (n) => `${n.toFixed(0)} ms`;

/**
 * Builds www/ when it is older than the sources, starts the demo server on a free port with
 * `rowsSetting` (an environment variable) set to `rows`, and opens the browser.
 */
export async function startBench(rowsSetting, rows) {
  buildIfNeeded();
  process.env[rowsSetting] = String(rows);
  const server = createDemoServer({ wwwDir: resolve('www'), log: () => {} });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const host = `127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ headless: true, executablePath: findChromium(), args: [...CHROMIUM_FLAGS] });
  return { server, host, browser };
}

/** A phone-sized page signed in as `login` on the demo server at `host`, on Home. */
export async function signedInPage(browser, host, login) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(`http://${host}/`);
  const form = page.locator('page-login');
  await form.getByPlaceholder('domainame').locator('input').fill(host);
  await form.getByPlaceholder('username').locator('input').fill(login);
  await form.getByPlaceholder('Password').locator('input').fill('pass1234');
  await form.getByRole('button', { name: 'Login' }).click();
  await page.locator('page-home').waitFor();
  return { context, page };
}

/**
 * Opens the list `runs` times from the side menu (back to Home in between); for each opening, ms from
 * the answer's last byte to the first cards inserted and painted, and how many cards the page holds.
 * `list`: { screen, card, menuItem, endpoint } (selectors of the screen and its cards, the menu text,
 * the endpoint's name).
 */
export async function openRuns(page, list, runs) {
  const results = [];
  for (let run = 0; run < runs; run++) {
    if (run > 0) {
      await page.locator(`${list.screen} page-header .home-button`).click();
      await page.locator('page-home').waitFor();
    }
    await page.evaluate(({ screen, card }) => {
      performance.clearResourceTimings();
      window.__firstCards = new Promise((done) => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector(`${screen} ${card}`)) return;
          seen.disconnect();
          const inserted = performance.now();
          requestAnimationFrame(() => requestAnimationFrame((painted) => done({ inserted, painted })));
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
    }, list);
    await page.locator('page-home ion-menu-button, page-header ion-menu-button').first().click();
    await page.locator('ion-menu.show-menu').waitFor();
    await page.locator('ion-menu ion-item', { hasText: new RegExp(`^\\s*${list.menuItem}\\s*$`) }).first().click();
    const opened = await page.evaluate(async ({ screen, card, endpoint }) => {
      const { inserted, painted } = await window.__firstCards;
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(`/${endpoint}?`));
      return { arrived: entry.responseEnd, inserted, painted, cards: document.querySelectorAll(`${screen} ${card}`).length };
    }, list);
    results.push({ inserted: opened.inserted - opened.arrived, painted: opened.painted - opened.arrived, cards: opened.cards });
  }
  return results;
}

/**
 * Scrolls the open list from top to bottom, STEP_PX a frame, then back to the top; returns the frame
 * times, the long tasks, the list's height, the cards in the page at the bottom and the last one's text.
 */
export async function scrollThrough(page, list) {
  return page.evaluate(async ({ step, screen, card }) => {
    const viewport = document.querySelector(`${screen} cdk-virtual-scroll-viewport`);
    const long = [];
    const observer = new PerformanceObserver((entries) => long.push(...entries.getEntries().map((e) => e.duration)));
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
    const cards = [...viewport.querySelectorAll(card)];
    const height = viewport.scrollHeight;
    viewport.scrollTop = 0;
    return { deltas, long, height, inDom: cards.length, lastCard: cards.at(-1)?.textContent ?? '' };
  }, { step: STEP_PX, ...list });
}

/** The line on the first cards of `openRuns`. */
export function firstCardsLine(firstCards, rows) {
  return (
    `  answer arrived -> first cards drawn: median ${ms(median(firstCards.map((r) => r.painted)))} ` +
    `(in the page after ${ms(median(firstCards.map((r) => r.inserted)))}), runs: ${firstCards.map((r) => r.painted.toFixed(0)).join(', ')} ms; ` +
    `${firstCards[0].cards} cards in the page, not ${rows}`
  );
}

/** The line on the frames of `scrollThrough`. */
export function scrollLine(scroll) {
  const frames = scroll.deltas.slice(1);
  const sorted = [...frames].sort((a, b) => a - b);
  const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
  return (
    `  scrolling top to bottom (${scroll.height} px, ${STEP_PX} px a frame): ${frames.length} frames, ` +
    `longest ${ms(sorted.at(-1))}, 99th percentile ${ms(p99)}, median ${ms(median(frames))}, ` +
    `frames over 50 ms: ${frames.filter((d) => d > 50).length}, long tasks: ${scroll.long.length}`
  );
}
