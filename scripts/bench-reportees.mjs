// The long reportee list: a reportee swipe list of 5,000 rows in headless Chromium. Prints the time
// from the answer's arrival to the first cards drawn, the frame times while scrolling from top to
// bottom, the time from a staff choice to its cards drawn, and the staff filter's own work on the rows.
// Run as `node --import tsx scripts/bench-reportees.mjs` (the demo server is TypeScript). Builds www/
// (demo configuration) only when it is older than the sources.
import { performance } from 'node:perf_hooks';
import { filterStaff, staffOptions } from '../src/shared/reportee-records/staff-filter.ts';
import { firstCardsLine, median, ms, openRuns, scrollLine, scrollThrough, signedInPage, startBench } from './long-list-bench.mjs';

const ROWS = 5000;
const RUNS = 5;
const SCREEN = 'page-reportees-swipe-records';
const LIST = { screen: SCREEN, card: '.reportee-swipe-card', menuItem: 'Reportees Swipe Records', endpoint: 'GetReporteesSwipeRecordDataList' };
const CHOICES = ['Joanna - E032', 'Ann - E031', 'Rui Santos - E034', 'All', 'Tiago Sousa - E022'];

const { server, host, browser } = await startBench('DEMO_REPORTEE_SWIPE_ROWS', ROWS);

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

let firstCards = [];
const choices = [];
let scroll = null;
let answer = [];
try {
  const { context, page } = await signedInPage(browser, host, 'maria');
  const answered = page.waitForResponse((r) => r.url().includes(`/${LIST.endpoint}?`));
  firstCards = await openRuns(page, LIST, RUNS);
  answer = await (await answered).json();
  await page.waitForTimeout(500);
  scroll = await scrollThrough(page, LIST);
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

const ms1 = (n) => `${n.toFixed(1)} ms`;
console.log(`Reportee swipe list of ${answer.length} rows (headless Chromium, 412x860, demo build):`);
console.log(firstCardsLine(firstCards, ROWS));
if (scroll) console.log(`${scrollLine(scroll)}; ${scroll.inDom} cards in the page at the bottom`);
console.log(
  `  staff choice -> narrowed cards drawn: median ${ms(median(choices.map((c) => c.painted)))}, longest ${ms(Math.max(...choices.map((c) => c.painted)))} ` +
    `(${choices.map((c) => `${c.option.trim()}: ${c.painted.toFixed(0)}`).join(', ')}); the tap reaches the select's change after ` +
    `${ms(median(choices.map((c) => c.toChange)))} (median)`,
);
console.log(
  `  staff filter on ${answer.length} rows: median ${ms1(median(filterRuns))}, longest ${ms1(Math.max(...filterRuns))}; ` +
    `staff options built in median ${ms1(median(optionRuns))}, longest ${ms1(Math.max(...optionRuns))}`,
);
