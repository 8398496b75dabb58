// The long record list: a swipe list of 5,000 rows in headless Chromium. Prints the time from the
// answer's arrival to the first cards drawn, and the frame times while scrolling from top to bottom.
// Run as `node --import tsx scripts/bench-records.mjs` (the demo server is TypeScript). Builds www/
// (demo configuration) only when it is older than the sources.
import { firstCardsLine, openRuns, scrollLine, scrollThrough, signedInPage, startBench } from './long-list-bench.mjs';

const ROWS = 5000;
const RUNS = 5;
const LIST = { screen: 'page-swipedata', card: '.swipe-card', menuItem: 'Swipe Log', endpoint: 'GetSwipeLogsByMonth' };

const { server, host, browser } = await startBench('DEMO_SWIPE_ROWS', ROWS);
let firstCards = [];
let scroll = null;
try {
  const { context, page } = await signedInPage(browser, host, 'john');
  firstCards = await openRuns(page, LIST, RUNS);
  await page.waitForTimeout(500);
  scroll = await scrollThrough(page, LIST);
  await context.close();
} finally {
  await browser.close();
  server.close();
}

console.log(`Swipe list of ${ROWS} rows (headless Chromium, 412x860, demo build):`);
console.log(firstCardsLine(firstCards, ROWS));
if (scroll) {
  console.log(scrollLine(scroll));
  const lastRow = /Swipe Log(.*?)Biometric/.exec(scroll.lastCard)?.[1]?.trim() ?? '?';
  console.log(`  at the bottom: ${scroll.inDom} cards in the page, the last one of ${lastRow}`);
}
