// Klondike's findHint on the running table in mid-game positions, the same
// search over plain piles, and the deal generator: attempts per second and the
// median time to find a deal, in Chromium.
import { launchBrowser, newPhonePage } from '../e2e/lib.mjs';
import { devServer, fmt, median, percentile } from './lib.mjs';

// The real table on a phone screen, played on by its own operations (stock
// deals and card taps chosen at random), timing findHint after every move. While
// the page's thread is held no frame runs, so the first hint stays on display and
// every later call is the search alone, ending at the table's refusal of a second hint.
async function runningTable(browser, port) {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => window.app?.game?.state?.getCurrentState()?.isInitialised?.(), null, { timeout: 30000 });
    await page.waitForTimeout(3000);
    const r = await page.evaluate(() => {
      const t = window.app.game.state.getCurrentState();
      let seed = 7;
      const random = () => {
        seed = (seed * 16807) % 2147483647;
        return seed / 2147483647;
      };
      const single = [];
      const batch = [];
      for (let game = 0; game < 8; game++) {
        for (let move = 0; move < 60; move++) {
          const faceUp = t.mTableaus.flatMap((p) => p.getCards().filter((c) => c.faceUp));
          const waste = t.mDealtStack.getLastCard();
          const cards = waste ? [...faceUp, waste] : faceUp;
          if (random() < 0.3 || cards.length === 0) t.mDeck.deal(true, 1);
          else cards[Math.floor(random() * cards.length)].autoMoveCard();
          let t0 = performance.now();
          void t.findHint();
          single.push(performance.now() - t0);
          t0 = performance.now();
          for (let i = 0; i < 100; i++) void t.findHint();
          batch.push((performance.now() - t0) / 100);
        }
        t.startGame(true);
      }
      return { single, batch };
    });
    console.log(`findHint of Klondike on the running table, ${r.batch.length} positions: median ${fmt(median(r.batch) * 1000, 1)} µs   `
      + `p99 ${fmt(percentile(r.batch, 99) * 1000, 1)} µs a call (mean of 100 calls per position); single calls at the clock's `
      + `0.1 ms grain: median ${fmt(median(r.single), 1)} ms, p99 ${fmt(percentile(r.single, 99), 1)} ms`);
  } finally {
    await context.close();
  }
}

export async function run() {
  const port = 5600 + Math.floor(Math.random() * 200);
  const server = await devServer(port);
  const browser = await launchBrowser();
  try {
    await runningTable(browser, port);
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/pages/victory.html`);
    const { hint, deals } = await page.evaluate(() => window.benchResult);
    console.log(`the same search over plain piles, ${hint.positions} mid-game positions (${hint.none} without a move, ${hint.recycle} recycle): `
      + `median ${fmt(hint.median * 1000, 1)} µs   p99 ${fmt(hint.p99 * 1000, 1)} µs a call (mean of 200 calls per position)`);
    console.log(`deal generator: ${fmt(deals.attemptsPerSecond, 0)} attempts per second`);
    console.log(`deal generator, first-game deal: median ${fmt(deals.firstMs, 1)} ms (median ${deals.firstAttempts} attempts) over 41 seeds`);
    console.log(`deal generator, default deal:    median ${fmt(deals.defaultMs, 2)} ms (median ${deals.defaultAttempts} attempts) over 41 seeds`);
  } finally {
    await browser.close();
    server.kill();
  }
}
