// Spider on its production build at 390 × 844, pixel ratio 3, the table
// running and drawing its frames: the main-thread time of one tap move and of
// one row deal, the replay of a stored journal of 600 entries at start-up, and
// the engine's work per frame while a 13-card run is dragged and during row deals.
import { carry, line, phoneTable, ready, recordFrames, timeReplays } from './lib.mjs';

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

function journalRows(page) {
  return page.evaluate(() => new Promise((resolve) => {
    const db = window.sqlitePlugin.openDatabase('spider-solitaire', '1.0', '', 5 * 1024 * 1024);
    db.transaction((tx) => tx.executeSql('SELECT COUNT(*) AS n FROM moves', [], (_tx, rs) => resolve(rs.rows.item(0).n)));
  }));
}

// A new one-suit game: the first game is never restored after a reload.
async function newGame(page) {
  await page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    t.setSuitCount(1);
    t.restartGame(true, false, false, false);
  });
  await ready(page);
}

// In the page: resolves once no tween, row deal, undo or completed-run check is left.
function atRest(page) {
  return page.evaluate(() => new Promise((resolve) => {
    const t = window.app.game.state.getCurrentState();
    const since = performance.now();
    const check = () => {
      const busy = t.game.tweens.getAll().length > 0 || t.mDeck.mDealingRow || t.mUndoing > 0 || t.isInputBlocked();
      if (!busy && performance.now() - since > 300) resolve();
      else requestAnimationFrame(check);
    };
    check();
  }));
}

export async function run() {
  const { context, page, done } = await phoneTable('spider');
  try {
    await newGame(page);

    // Tap moves: a tapped face-up card that takes input goes where the table
    // chooses; the figure is the tap's whole handler, for taps that moved a card.
    const taps = [];
    for (let i = 0; i < 60; i++) {
      const time = await page.evaluate(() => {
        const t = window.app.game.state.getCurrentState();
        const pointer = t.game.input.activePointer;
        // A tap that finds no move shakes the card and holds input back a while: only cards with somewhere to go.
        const tops = t.mTableaus.map((p) => p.getLastCard());
        const fits = (c) => tops.some((top) => !top || (top.parentStack !== c.parentStack && top.card === c.card + 1));
        const cards = t.mTableaus.flatMap((p) => p.getCards()).filter((c) => c.faceUp && c.inputEnabled && fits(c));
        for (const card of cards.sort(() => Math.random() - 0.5)) {
          const from = card.parentStack;
          const start = performance.now();
          card.inputUp(card, pointer);
          const took = performance.now() - start;
          if (card.parentStack !== from) return took;
        }
        return null;
      });
      if (time === null) break;
      taps.push(time);
      await atRest(page);
    }
    line('tap move (the tap\'s handler, moved)', taps);

    // Row deals, each taken back by one undo: the deal's own work over its ten
    // steps (the tap's first slice and each step on the engine's clock), and the
    // engine's work per frame while it runs.
    await newGame(page);
    const deals = [];
    const dealFrames = { work: [], gaps: [] };
    for (let i = 0; i < 30; i++) {
      const record = i % 6 === 0;
      if (record) await recordFrames(page);
      deals.push(await page.evaluate(() => new Promise((resolve) => {
        const t = window.app.game.state.getCurrentState();
        const deck = t.mDeck;
        let total = 0;
        let depth = 0;
        const timed = [];
        const time = (obj, name) => {
          const own = obj[name];
          obj[name] = function (...args) {
            const start = performance.now();
            depth++;
            try {
              return own.apply(this, args);
            } finally {
              if (--depth === 0) total += performance.now() - start;
            }
          };
          timed.push(() => delete obj[name]);
        };
        time(deck, 'deal');
        time(deck, 'dealInternal');
        time(t, 'registerAction');
        for (const p of t.mTableaus) time(p, 'addCardSimple');
        deck.getLastCard().inputUp(deck.getLastCard(), t.game.input.activePointer);
        const wait = () => {
          if (deck.mDealingRow) return requestAnimationFrame(wait);
          for (const undo of timed) undo();
          resolve(total);
        };
        wait();
      })));
      await atRest(page);
      if (record) {
        const f = await page.evaluate(() => window.stopFrames());
        dealFrames.work.push(...f.work);
        dealFrames.gaps.push(...f.gaps);
      }
      await page.evaluate(() => window.app.game.state.getCurrentState().buttonUndoMove());
      await atRest(page);
    }
    line('row deal (its own work over ten steps)', deals);
    line('frame work during a row deal', dealFrames.work);
    line('frame interval during a row deal', dealFrames.gaps);

    // A stored journal of 600 entries, the opening deal's included: a one-suit
    // game played by taps, a row dealt whenever no tap moves a card.
    await newGame(page);
    await atRest(page);
    const opening = await journalRows(page);
    const entries = await page.evaluate(async (target) => {
      const t = window.app.game.state.getCurrentState();
      const next = () => new Promise((r) => setTimeout(r, 0));
      // Near the end every move is left to finish, its completed-run check included.
      const rest = () => new Promise((resolve) => {
        const since = performance.now();
        const check = () => {
          if (t.game.tweens.getAll().length === 0 && !t.mDeck.mDealingRow && performance.now() - since > 300) resolve();
          else requestAnimationFrame(check);
        };
        check();
      });
      for (;;) {
        const left = target - t.mUndoActions.length;
        if (left <= 0) break;
        const cards = t.mTableaus.flatMap((p) => p.getCards()).filter((c) => c.faceUp && c.inputEnabled);
        // A move that turns a card writes two entries.
        const turns = (c) => {
          const i = c.parentStack.getCardIndex(c);
          return i > 0 && !c.parentStack.getCard(i - 1).faceUp;
        };
        const moved = cards.sort(() => Math.random() - 0.5).some((c) => !(left < 2 && turns(c)) && c.autoMoveCard());
        if (!moved) {
          if (t.mDeck.getCardCount() === 0 || left < 12) break;
          await t.mDeck.deal(true, 10);
        }
        await (left < 40 ? rest() : next());
      }
      await rest();
      return t.mUndoActions.length;
    }, 600 - opening);
    await atRest(page);
    const stored = await journalRows(page);
    await page.reload();
    await ready(page);
    const replay = await timeReplays(page);
    line(`replay of a stored journal (${replay.entries} entries, ${stored} rows)`, replay.times);
    line('  the same with the rules\' check first', replay.checked);
    if (replay.entries !== entries + opening) console.log(`(played ${entries} entries after the opening ${opening}, restored ${replay.entries})`);
    if (replay.refused) console.log(`(the rules refused the journal ${replay.refused} times)`);

    // A run of thirteen spades on the first tableau, carried by a real finger for about three seconds.
    await newGame(page);
    const from = await page.evaluate(() => {
      const t = window.app.game.state.getCurrentState();
      for (const s of [...t.mFoundations, ...t.mTableaus, t.mDealtStack]) s.reset();
      t.mDeck.reset();
      const deck = t.mDeck;
      const take = (rank) => deck.getCards().find((c) => c.card === rank);
      for (let rank = 12; rank >= 0; rank--) {
        const card = take(rank);
        if (!card.faceUp) card.flip(true);
        t.mTableaus[0].addCardBase(card, false);
      }
      for (let p = 1; p < 10; p++) {
        for (let i = 0; i < 5; i++) {
          const card = deck.getLastCard();
          if (i === 4 && !card.faceUp) card.flip(true);
          t.mTableaus[p].addCardBase(card, false);
        }
      }
      t.resize();
      t.markRuns();
      const king = t.mTableaus[0].getCard(0);
      const strip = 0.42 * t.constructor.sCardHeight * t.constructor.sCardScale;
      return { x: king.x / 3, y: (king.y - strip) / 3 };
    });
    await pause(300);
    const { frames: dragged, probed: carried } = await carry(context, page, from, { centre: { x: 195, y: 300 }, reach: { x: 120, y: 150 } },
      () => {
        const t = window.app.game.state.getCurrentState();
        const card = t.mDraggedCard;
        return card ? 1 + card.parentStack.getCardsAfterCard(card).length : 0;
      });
    if (carried !== 13) console.log(`(the finger carried ${carried} cards, not 13)`);
    line('frame work while a 13-card run is dragged', dragged.work);
    line('frame interval while a 13-card run is dragged', dragged.gaps);
    await context.close();
  } finally {
    await done();
  }
}
