/*
 * Runs the whole table in a real browser page and checks what a player and the storage would see:
 * the opening deal, the journal, the layout at several window sizes, restarts and the ads before
 * them. A test first clears the storage or seeds a settings record, then starts a table and moves
 * time on with advance or play before it looks at the piles. Order matters, because the stored
 * records decide what the start deals, and spies must be in place before the action they watch.
 * The table is stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { App } from '../../Core/App';
import { Ads } from '../../Halvo/Ads';
import { Analytics } from '../../Halvo/Analytics';
import { Storage } from '../../Halvo/Storage';
import { Action } from '../rules/Action';
import { GameState } from './GameState';
import { KLONDIKE_DRAW_ONE_STATE } from '../rules/klondikeRules';
import {
  JOURNAL_DATABASE, advance, cardName, clearStorage, database, journalRows, now, play, startTable, stopTable, storedValue, storeValue, tableText,
  until,
} from '../../../test/table';

afterEach(() => stopTable());

describe('a fresh install', () => {
  it('deals the first game with the opening timings and journals its 59 rows', async () => {
    await clearStorage();
    const { table } = await startTable();
    const dealtAt = now();
    const tableaus = table.mTableaus;
    // The last card of the seventh tableau is the last one to appear; the second card of the
    // second tableau opens the second pass over the tableaus.
    const lastCard = tableaus[6].getCards()[6];
    const secondPass = tableaus[1].getCards()[1];
    expect(lastCard.alpha).toBe(0);
    // Brackets the moment the first card appears: still invisible at 240 ms, visible at 260 ms.
    advance(240);
    expect(tableaus[0].getCards()[0].alpha).toBe(0);
    advance(20);
    expect(tableaus[0].getCards()[0].alpha).toBe(1);
    // Brings the clock to 485 ms, so that this check and the one 20 ms later enclose 495 ms.
    advance(495 - 260 - 10);
    expect(secondPass.alpha).toBe(0);
    advance(20);
    expect(secondPass.alpha).toBe(1);
    // The last card starts at 1870 ms, and the seventh tableau turns it then; until
    // half of the turn has passed it still shows its back.
    advance(1865 - (now() - dealtAt));
    expect(lastCard.alpha).toBe(0);
    expect(lastCard.faceUp).toBe(true);
    expect(lastCard.visualCardFront.frameName).toBe('card-back-1.png');
    // Layout changes wait for the deal: 750 + 65 × 28 ms.
    expect(table.resize()).toBe(false);
    // 750 + 65 × 28 is 2570 ms; this stops 5 ms after it, when the turn is over and the layout is
    // free to change.
    advance(2575 - (now() - dealtAt));
    expect(lastCard.visualCardFront.frameName).toBe('card-front.png');
    expect(lastCard.y).toBeCloseTo(tableaus[6].getY() + tableaus[6].getCardPosition(lastCard), 6);
    expect(table.resize()).toBe(true);
    await play(100);

    const piles = tableText(table);
    expect(piles.tableau3).toEqual(['-QH', '-4H', '-AC', '6C']);
    // Index 0 is the bottom of a pile, so the list is reversed to read the stock from its top.
    expect(piles.stock.slice().reverse().slice(0, 3)).toEqual(['-5H', '-TC', '-9C']);
    const rows = await journalRows();
    const ids = (stack: { mStackID: number }) => stack.mStackID;
    // The 59 rows are 28 placements (1 + 2 + … + 7), 24 stock cards and 7 flips. The placements
    // are journalled tableau by tableau, from the bottom card up, not in the passes in which the
    // cards appear.
    expect(rows.slice(0, 28).map((r) => [r.action, r.startStackID])).toEqual(
      tableaus.flatMap((t) => t.getCards().map(() => [Action.InitialPlacement, ids(t)])));
    expect(rows.slice(0, 28).map((r) => r.card)).toEqual(tableaus.flatMap((t) => t.getCards().map((c) => c.cardID)));
    expect(rows.slice(28, 52).map((r) => r.card)).toEqual(table.mDeck.getCards().map((c) => c.cardID));
    expect(rows.slice(28, 52).every((r) => r.startStackID === 1 && r.destinationStackID === 1)).toBe(true);
    expect(rows.slice(52)).toEqual(tableaus.map((t) => ({
      action: Action.FlipCard, startStackID: 0, destinationStackID: 0, card: t.getLastCard()!.cardID, points: 5,
    })));
    // The opening rows cannot be undone, and the 5 points noted with each of the seven flips do
    // not reach the score.
    expect(table.mUndoActions).toEqual([]);
    expect(table.mHalvoStatsSession.getStat('score')).toBe(0);

    expect([table.mLabelScoreTitle, table.mLabelMovesTitle, table.mLabelTimerTitle].map((l) => l.text)).toEqual(['SCORE', 'MOVES', 'TIME']);
    expect([table.mLabelScore, table.mLabelMoves, table.mLabelTimer].map((l) => l.text)).toEqual(['0', '0', '00:02']);
    for (const b of [table.mMenuButton, table.mHintButton, table.mUndoButton]) {
      expect(b.visible && b.alpha === 1 && b.inputEnabled).toBe(true);
      // Each button's lower edge sits a quarter of its own height above the bottom of the game: 20
      // pixels for a button 80 high.
      expect(b.y + b.height).toBeCloseTo(table.game.height - b.height / 4, 6);
    }
    // The store keeps its connection of the first read; only the journal has the rule set's database.
    expect(Storage.sDatabaseName).toBe('klondike-solitaire-test');
    expect(await storedValue('startingState')).toBe(KLONDIKE_DRAW_ONE_STATE);
    // Compared as exact text, so a new setting, another default or a different key order fails
    // here.
    expect(await storedValue('settings')).toBe('{"soundEnabled":true,"musicEnabled":true,"tapToMove":true,"drawMode":1,'
      + '"rightHandedMode":true,"scoreVisible":true,"movesVisible":true,"timerVisible":true,"cardBackAtlas":"CardAtlas",'
      + '"cardBackFrame":"card-back-1.png","backgroundAtlas":"BackgroundPatternPurple","backgroundFrame":"","languageCode":"en",'
      + '"dailyChallengeTutorialDisplayed":false,"deltaDNANewPlayerInitialised":true}');
  });
});

describe('the start', () => {
  it('asks for every record its start reads in one round, before the first answer comes back', async () => {
    await clearStorage();
    await storeValue('settings', '{}');
    // Each record read noted with how many transactions had ended when it was asked of the database.
    let ended = 0;
    const asked: Record<string, number> = {};
    for (const name of ['', JOURNAL_DATABASE]) {
      const db = database(name);
      const run = db.transaction.bind(db);
      vi.spyOn(db, 'transaction').mockImplementation((fn, error, success) => run((tx) => fn({
        executeSql: (sql, params, ok, err) => {
          // Only the first request for a key is noted. A value of 0 means it was made before any
          // transaction on either database had ended; a read that waited for an earlier answer
          // would show 1 or more.
          if (/^SELECT key, data/.test(sql)) for (const key of params ?? []) asked[String(key)] ??= ended;
          if (/^SELECT \* FROM moves/.test(sql)) asked['the journal'] ??= ended;
          tx.executeSql(sql, params, ok, err);
        },
      }), (e) => {
        ended++;
        error?.(e);
      }, () => {
        ended++;
        success?.();
      }));
    }
    await startTable();
    const months = Object.keys(asked).filter((k) => k.startsWith('daily_challenge_'));
    // Makes sure the month records were really asked for; with an empty list the comparison below
    // would say nothing about them.
    expect(months.length).toBeGreaterThan(100);
    const start = ['interstitialAd_triggerCount', 'rateUs_triggerCount', 'rateUs_neverShowAgain', 'rateUs_lastTriggerDate', 'settings',
      'global_stats_version_1', 'global-3_stats_version_1', 'sessionTimer', 'startingState', 'dailyChallengeInfo', 'the journal', ...months];
    // A record that was never read comes out as undefined and fails just like one read too late.
    expect(Object.fromEntries(start.map((k) => [k, asked[k]]))).toEqual(Object.fromEntries(start.map((k) => [k, 0])));
  });
});

describe('layout', () => {
  it('re-lays the table on rotation and in left-hand mode', async () => {
    await clearStorage();
    const { table, app } = await startTable({ width: 390, height: 844 });
    await play(3000);
    const portraitStock = table.mDeck.getX();
    expect(table.mTableaus[0].getY()).toBeGreaterThan(table.mDeck.getY());
    await page.viewport(844, 390);
    // The game is twice as wide in pixels as the viewport, 1688 for 844. Both conditions are
    // awaited, so the checks do not run on a half-finished rotation.
    await until(() => App.orientation === 'landscape' && app.game.width === 844 * 2, 'the rotation');
    await play(100);
    expect(table.mTableaus.every((t) => Math.abs(t.getY() - table.mDeck.getY()) > 1)).toBe(true);
    // In landscape the tableaus start higher than the second foundation, with the stock to their
    // right and the foundations to their left.
    expect(table.mTableaus[0].getY()).toBeLessThan(table.mFoundations[1].getY());
    expect(table.mDeck.getX()).toBeGreaterThan(table.mTableaus[6].getX());
    expect(table.mFoundations[0].getX()).toBeLessThan(table.mTableaus[0].getX());
    for (const t of table.mTableaus) {
      // After the move the cards must be fanned again, since setXY alone puts them all on the
      // pile's own spot.
      for (const c of t.getCards()) expect(c.y).toBeCloseTo(t.getY() + t.getCardPosition(c), 6);
    }
    await page.viewport(390, 844);
    await until(() => App.orientation === 'portrait', 'the rotation back');
    await play(100);
    // Turning back gives the first position again, so the layout does not depend on the sizes that
    // came before.
    expect(table.mDeck.getX()).toBeCloseTo(portraitStock, 6);
    // The mode is a static flag that takes effect only with the next layout, hence the explicit
    // resize. Stock and dealt cards then line up with the first two tableaus, and the last
    // foundation with the seventh.
    GameState.sRightHandedMode = false;
    table.resize();
    expect(table.mDeck.getX()).toBeCloseTo(table.mTableaus[0].getX(), 6);
    expect(table.mDealtStack.getX()).toBeCloseTo(table.mTableaus[1].getX(), 6);
    expect(table.mFoundations[3].getX()).toBeCloseTo(table.mTableaus[6].getX(), 6);
  });

  it('keeps the last layout while the window is too small to hold the table, with a log line', async () => {
    await clearStorage();
    const { table, app } = await startTable({ width: 390, height: 844 });
    await play(3000);
    // The position is cloned because the card keeps changing the same point object; without the
    // copy the later comparison would set it against itself.
    const laidOut = { scale: GameState.sCardScale, card: table.mTableaus[6].getLastCard()!.position.clone(),
      threshold: table.mTableaus[6].getLastCard()!.input.dragDistanceThreshold };
    // Watching starts before the window shrinks, so that the line written during the resize is
    // caught.
    const logged = vi.spyOn(console, 'log');
    await page.viewport(390, 1);
    await until(() => app.game.height === 2, 'the window a pixel high');
    await play(100);
    expect({ scale: GameState.sCardScale, card: table.mTableaus[6].getLastCard()!.position.clone(),
      threshold: table.mTableaus[6].getLastCard()!.input.dragDistanceThreshold }).toEqual(laidOut);
    expect(logged.mock.calls.flat().join('\n')).toMatch(/too small to hold the table/);
    await page.viewport(390, 844);
    await until(() => app.game.height === 844 * 2, 'the window back');
    await play(100);
    expect(GameState.sCardScale).toBe(laidOut.scale);
  });
});

describe('restarts and new games', () => {
  it('deals the same layout again on a restart, and the first game over the standard order', async () => {
    await clearStorage();
    const { table } = await startTable();
    await play(3000);
    // A first argument of false asks for the same deal again, true for a new one, as the next test
    // shows.
    table.restartGame(false, true, false, false);
    await play(3000);
    const piles = tableText(table);
    // The stored first-game state over the set-up order: the ace and the jack of clubs change places.
    expect(piles.tableau3).toEqual(['-QH', '-4H', '-JC', '6C']);
    // Counts from the top of the stock: the ace of clubs is the eighth card down.
    expect(cardName(table.mDeck.getCards()[table.mDeck.getCardCount() - 8])).toBe('AC');
    expect(table.mFirstGameInProgress).toBe(false);
    expect(await storedValue('startingState')).toBe(KLONDIKE_DRAW_ONE_STATE);
    const layout = tableText(table);
    table.restartGame(false, true, false, false);
    await play(3000);
    expect(tableText(table)).toEqual(layout);
    // The first deal and both restarts each count as a game played, which makes 3.
    expect(JSON.parse((await storedValue('global_stats_version_1'))!).find((s: { key: string }) => s.key === 'totalGamesPlayed').value).toBe(3);
  });

  it('deals a new game for a new-game request even after a restart request whose ad never answered', async () => {
    await storeValue('settings', '{}');
    const { table } = await startTable();
    await play(3000);
    const answers: (() => void)[] = [];
    const ask = (callback: ((shown: boolean, tapped: boolean) => void) | undefined, context?: unknown) => {
      // Keeps the answer back instead of giving it, so the test decides which request is answered
      // and when.
      answers.push(() => callback?.call(context, false, false));
    };
    vi.spyOn(Ads, 'showInterstitialAd').mockImplementation(ask);
    vi.spyOn(Ads, 'showRewardedAd').mockImplementation(ask);
    const dealt = table.mStartingState;
    table.restartGame(false, true, false, false);
    table.restartGame(true, true, false, false);
    // The ad service answers only the newest request.
    answers[1]();
    await play(3000);
    // Only one deal has followed the first, so the unanswered restart did not add one of its own.
    expect(table.mDealNumber).toBe(2);
    expect(table.mStartingState).not.toBe(dealt);
    expect(await storedValue('startingState')).toBe(table.mStartingState);
  });

  it('reports an ad shown before a restart as "Restarting" and deals the same deal after it', async () => {
    await storeValue('settings', '{}');
    const { table } = await startTable();
    await play(3000);
    const dealt = tableText(table);
    const shown: string[] = [];
    vi.spyOn(Analytics, 'adShown').mockImplementation((_id, _game, type) => void shown.push(type));
    // Answers at once that an ad was shown but not tapped. Both ad calls are replaced, so the
    // result is the same whichever one the table picks.
    const answer = (callback: ((shown: boolean, tapped: boolean) => void) | undefined, context?: unknown) =>
      callback?.call(context, true, false);
    vi.spyOn(Ads, 'showInterstitialAd').mockImplementation(answer);
    vi.spyOn(Ads, 'showRewardedAd').mockImplementation(answer);
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    table.restartGame(false, true, false, false);
    await play(3000);
    // The exact list also proves that the ad is reported only once.
    expect(shown).toEqual(['AdRestarting']);
    expect(tableText(table)).toEqual(dealt);
    // The flag must be down again once the deal is done.
    expect(table.mRestarting).toBe(false);
  });
});
