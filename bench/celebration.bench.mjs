// The win celebrations on the production build at 390 × 844, pixel ratio 3
// (a trail picture of 1170 × 2532): the engine's work per frame while the
// travelling cards go round, while the bouncing cards are launched on their own
// schedule (52 launches, 104 s) and once all 52 are out, and with all 52
// thrown within three seconds; the trail picture's size; and the JavaScript
// heap before and after ten celebrations in a row, each ended by a new deal.
import { fmt, line, phoneTable, ready, recordFrames } from './lib.mjs';

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

// Every card home at once, then the table's own win rule. The celebration's
// first draw picks the kind; later draws come from a fixed-seed sequence.
// Without `declare` the cards go home and the game is not won: no celebration.
function win(page, first, declare = true) {
  return page.evaluate(({ r, declare }) => {
    const t = window.app.game.state.getCurrentState();
    let seed = 7;
    let drawn = false;
    t.mWinAnimation.mRandom = () => {
      if (!drawn) {
        drawn = true;
        return r;
      }
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (const s of [...t.mFoundations, ...t.mTableaus, t.mDealtStack]) s.reset();
    t.mDeck.reset();
    for (const f of t.mFoundations) {
      for (let i = 0; i < 13; i++) f.addCardBase(t.mDeck.dealSingleCard(true), false);
    }
    if (declare) t.checkForGameWinnable();
  }, { r: first, declare });
}

const TRAVELLING = 0.7;
const BOUNCING = 0.25;

async function newDeal(page) {
  await page.evaluate(() => window.app.game.state.getCurrentState().startGame(true));
  await ready(page);
}

const launched = (page) => page.evaluate(() => window.app.game.state.getCurrentState().mWinAnimation.getWinAnimationCards().length);

export async function run() {
  const { context, page, done } = await phoneTable();
  try {
    await newDeal(page);
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const leftovers = () => page.evaluate(() => {
      const t = window.app.game.state.getCurrentState();
      const count = (o) => 1 + (o.children ?? []).reduce((n, c) => n + count(c), 0);
      return { displayObjects: count(t.game.world), canvases: window.Phaser.CanvasPool.getTotal(), tweens: t.game.tweens.getAll().length };
    });

    await recordFrames(page);
    await win(page, TRAVELLING);
    await pause(4600);
    line('frame work, travelling cards (4.6 s)', (await page.evaluate(() => window.stopFrames())).work);
    await newDeal(page);

    await recordFrames(page);
    await win(page, BOUNCING);
    await page.waitForFunction(() => window.app.game.state.getCurrentState().mWinAnimation.getWinAnimationCards().length === 52, null,
      { timeout: 150000, polling: 500 });
    const launching = await page.evaluate(() => window.stopFrames());
    line('frame work, bouncing cards while launching', launching.work);
    await recordFrames(page);
    await pause(2000);
    line('frame work, bouncing cards, all 52 launched', (await page.evaluate(() => window.stopFrames())).work);
    const trail = await page.evaluate(() => {
      const rt = window.app.game.state.getCurrentState().mWinAnimation.mWinAnimation.mRenderTexture;
      return { width: rt.width, height: rt.height };
    });
    const bytes = trail.width * trail.height * 4;
    console.log(`trail picture ${trail.width} × ${trail.height}: ${fmt(bytes / 1024 / 1024, 1)} MiB of canvas backing store (4 bytes a pixel)`);
    await newDeal(page);

    // All 52 thrown one every 50 ms, so that most are on screen and drawn into the trails at once.
    await win(page, BOUNCING);
    await pause(300);
    await recordFrames(page);
    await page.evaluate(async () => {
      const cel = window.app.game.state.getCurrentState().mWinAnimation.mWinAnimation;
      for (let i = 1; i < 52; i++) {
        const taken = cel.takeCard(i);
        if (taken) cel.launch(taken.card, taken.pile);
        await new Promise((r) => setTimeout(r, 50));
      }
    });
    await pause(500);
    line('frame work, bouncing, 52 thrown in 2.6 s', (await page.evaluate(() => window.stopFrames())).work);
    await newDeal(page);

    const before = { heap: await heap(), ...(await leftovers()) };
    for (let i = 0; i < 10; i++) {
      await win(page, i % 2 ? BOUNCING : TRAVELLING);
      await pause(i % 2 ? 4500 : 1500);
      if (i % 2) console.log(`  (celebration ${i + 1}: ${await launched(page)} cards launched before its new deal)`);
      await newDeal(page);
    }
    // The last launching task's pending wait runs out.
    await pause(2500);
    const after = { heap: await heap(), ...(await leftovers()) };
    // The same ten rounds of cards sent home and a new deal, without a win.
    for (let i = 0; i < 10; i++) {
      await win(page, TRAVELLING, false);
      await pause(i % 2 ? 4500 : 1500);
      await newDeal(page);
    }
    await pause(2500);
    const control = await heap();
    const mib = (n) => fmt(n / 1024 / 1024, 2);
    console.log(`heap before ten celebrations ${mib(before.heap)} MiB, after ${mib(after.heap)} MiB (after a forced collection); `
      + `ten more rounds of the same without a win: ${mib(control)} MiB`);
    console.log(`world: ${before.displayObjects} display objects, ${before.canvases} pooled canvases in use before; `
      + `${after.displayObjects} and ${after.canvases} after; running tweens ${after.tweens}`);
    await context.close();
  } finally {
    await done();
  }
}
