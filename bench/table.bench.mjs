// The card table on the production build at 390 × 844, pixel ratio 3: the
// main-thread time of one registered move with its journal row, the replay of
// a stored journal of 300 entries alone and after the rules' check of it, and
// the engine's work per frame while a card is dragged across the table and
// while the opening deal animates.
import { carry, line, phoneTable, ready, recordFrames, timeReplays } from './lib.mjs';

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

// Waits until the journal database has run everything asked of it: its transactions run in order.
function journalSettled(page) {
  return page.evaluate(() => new Promise((resolve) => {
    const db = window.sqlitePlugin.openDatabase('klondike-solitaire-test', '1.0', '', 5 * 1024 * 1024);
    db.transaction((tx) => tx.executeSql('SELECT COUNT(*) AS n FROM moves', [], (_tx, rs) => resolve(rs.rows.item(0).n)));
  }));
}

export async function run() {
  const { context, page, done } = await phoneTable();
  try {
    // A game that is not the first one: the first is not restored after a reload.
    await page.evaluate(() => window.app.game.state.getCurrentState().restartGame(true, false, false, false));
    await ready(page);

    // One registered move: the entry, its row handed to the database, score, moves and the mode's statistics saved.
    const registered = await page.evaluate(() => {
      const t = window.app.game.state.getCurrentState();
      const from = t.mTableaus[0];
      const to = t.mTableaus[1];
      const card = from.getLastCard();
      const times = [];
      const batches = [];
      for (let b = 0; b < 20; b++) {
        const batchStart = performance.now();
        for (let i = 0; i < 25; i++) {
          const start = performance.now();
          t.registerAction(3, from, to, card, 0);
          times.push(performance.now() - start);
        }
        batches.push((performance.now() - batchStart) / 25);
      }
      t.mUndoActions.length -= 500;
      return { times, batches };
    });
    // The page's clock is coarse (0.1 ms): the batch means give the finer figure.
    line('registered move (MoveCard with its row)', registered.times);
    line('  mean per move over batches of 25', registered.batches);
    await journalSettled(page);

    // A journal of 300 entries: the opening 59, then what taps on the waste's and
    // the tableaus' top cards move, else stock deals and recycles.
    await page.evaluate(() => window.app.game.state.getCurrentState().restartGame(true, false, false, false));
    await ready(page);
    await page.evaluate(async () => {
      const t = window.app.game.state.getCurrentState();
      while (t.mUndoActions.length < 300 - 59) {
        const tops = [t.mDealtStack, ...t.mTableaus].map((p) => p.getLastCard()).filter((c) => c && c.faceUp);
        if (!tops.some((c) => c.autoMoveCard())) await t.mDeck.deal(true, 1);
        await new Promise((r) => setTimeout(r, 0));
      }
    });
    const stored = await journalSettled(page);
    await page.reload();
    await ready(page);
    const replay = await timeReplays(page);
    line(`replay of a stored journal (${replay.entries} of ${stored} rows)`, replay.times);
    line('  the same with the rules\' check first', replay.checked);
    if (replay.refused) console.log(`(the rules refused the journal ${replay.refused} times)`);
    const load = await page.evaluate(async () => {
      const db = window.sqlitePlugin.openDatabase('klondike-solitaire-test', '1.0', '', 5 * 1024 * 1024);
      const times = [];
      for (let i = 0; i < 10; i++) {
        const start = performance.now();
        await new Promise((resolve) => db.transaction((tx) => tx.executeSql('SELECT * FROM moves ORDER BY rowid ASC', [], resolve)));
        times.push(performance.now() - start);
      }
      return times;
    });
    line('loading those rows from the journal database', load);

    // A card carried across the table for about three seconds by a real finger.
    const from = await page.evaluate(() => {
      const t = window.app.game.state.getCurrentState();
      const card = t.mTableaus[6].getLastCard();
      return { x: card.x / 3, y: card.y / 3 };
    });
    const { frames: dragged, probed: carried } = await carry(context, page, from, { centre: { x: 195, y: 420 }, reach: { x: 150, y: 250 } },
      () => !!window.app.game.state.getCurrentState().mDraggedCard);
    if (!carried) console.log('(the finger did not carry a card: the figures below are of an idle table)');
    line('frame work while a card is dragged', dragged.work);
    line('frame interval while a card is dragged', dragged.gaps);

    await pause(500);
    await recordFrames(page);
    await page.evaluate(() => window.app.game.state.getCurrentState().startGame(true));
    await pause(2700);
    const dealing = await page.evaluate(() => window.stopFrames());
    line('frame work while the opening deal animates', dealing.work);
    line('frame interval while the opening deal animates', dealing.gaps);
    await context.close();
  } finally {
    await done();
  }
}
