/*
 * Plays the word game's rules and level flow without the engine, against a view that records what
 * it is told to show, play and store. A test usually starts a level, spells a word, releases it
 * and then compares the play's fields with the view's records. Two clocks run independently: the
 * milliseconds handed to update() drive the countdown and the wait after a level, while the fake
 * timers drive the letter-by-letter reveal. A release that finds a new word therefore has to be
 * started, the timers advanced, and its promise awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayState, REVEAL_STEP } from './WordPlay';
import { difficultyFor, nextLevel, timerText, within } from './levels';
import { MAX_DRAWS } from './levelStart';
import { readWordSettings, wordSettingsText } from './wordSettings';
import { PlayClock } from './playClock';
import { newPlay, spell } from './wordPlay.testkit';

// A small list whose three-letter main words all make grids of two or three
// words; with the default seed the first level is "tea" across, crossed by
// "ate" and "eat" down, in the order ate, eat, tea.
const TEA = ['tea', 'eat', 'ate', 'at'];
/**
 * The grid words are in the bonus list too, so a test can tell whether a grid word is wrongly
 * counted as a bonus. "eta" is missing from the main list and can be spelled with the letters of
 * "tea", which makes it the usual bonus word here.
 */
const BONUS = [...TEA, 'ta', 'eta', 'tee'];

/**
 * Empty settings give the defaults, level 1.1 with 50 credits. The start is asserted here, so a
 * list that yields no level fails at once and not in a later check.
 */
function started(main = TEA, bonus = BONUS, seed = 7) {
  const p = newPlay(main, bonus, seed);
  p.play.parseSettings({});
  expect(p.play.startGame()).toBe(true);
  return p;
}

/**
 * Hands out the generator's own word objects, so setting `found` on one of them changes the level
 * being played.
 */
const placed = (play: ReturnType<typeof started>['play']) => play.mGenerator.mGridWords;

// Finds every grid word, each revealed in full.
async function findAll(p: ReturnType<typeof started>) {
  // Loops over a copy: the last word wins the level, and endGame() then has the generator remove
  // used words while this loop is still running.
  for (const w of [...placed(p.play)]) {
    spell(p.play, w.word);
    // The promise is held and not awaited yet, since the reveal waits on timers that stand still
    // until the next line moves them. There is a wait after the last letter too, so a three-letter
    // word needs 3 × 150 = 450 ms.
    const done = p.play.letterInputUp();
    await vi.advanceTimersByTimeAsync(REVEAL_STEP * w.word.length);
    await done;
  }
}

// Reveals wait between letters; with fake timers the tests can stop at an exact millisecond of
// one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('levels, countdown and the level flow', () => {
  it('starts a first run at level 1.1 with 50 credits, 30 seconds and a hidden grid', () => {
    const { play, view } = started();
    // Starting a level refreshes the bonus label but not the credits label, so that one is asked
    // for by hand. The update of 0 ms writes the timer text without using up any time.
    play.updateCreditDisplay();
    play.update(0, () => false);
    expect(play.mState).toBe(PlayState.Playing);
    expect([view.timer, view.credits, view.bonus]).toEqual(['1.1 - 00:30', 'Credits: 50 ', ' Bonus: 0']);
    expect(view.revealed.size).toBe(0);
    const shown = view.tiles.filter((t) => t.visible).map((t) => t.letter);
    expect(shown.length).toBeGreaterThan(0);
    // Cells without a letter carry "-" and are hidden, while the letter cells are visible tiles
    // whose letters are not revealed yet.
    expect(view.tiles.filter((t) => !t.visible).every((t) => t.letter === '-')).toBe(true);
    // The wheel holds the main word shuffled and in upper case, so both sides are sorted before
    // they are compared.
    expect([...view.wheel].sort().join('')).toBe([...play.mMainWord.toUpperCase()].sort().join(''));
    expect(play.mWordsGenerated).toBeGreaterThanOrEqual(2);
    expect(view.layouts).toBe(1);
  });

  // Seconds are rounded up, so 27300 ms shows 28 and a single millisecond still shows 1. A frame
  // can overshoot the end, as with -16, and the text then stays at zero.
  it.each([
    [27300, '00:28'],
    [65000, '01:05'],
    [30000, '00:30'],
    [1, '00:01'],
    [0, '00:00'],
    [-16, '00:00'],
  ])('shows %i ms left as %s', (ms, clock) => {
    expect(timerText(1, 4, ms)).toBe('1.4 - ' + clock);
  });

  // After 29990 ms there are 10 ms left, shown as one second. The next 40 ms bring the timer to
  // -30; update() writes the label before it tests for the end, so the player sees 00:00 with the
  // popup.
  it('writes the label once more in the frame the time runs out, showing zero, then ends the level', () => {
    const { play, view } = started();
    play.update(29990, () => false);
    expect(view.timer).toBe('1.1 - 00:01');
    play.update(40, () => false);
    expect(view.timer).toBe('1.1 - 00:00');
    expect(play.mState).toBe(PlayState.OutOfTime);
    expect(view.popup).toEqual({ kind: 'lose' });
  });

  // Ten levels make a group, and the group number goes on rising past the last row of the
  // difficulty table.
  it.each([
    [1, 9, 1, 10],
    [1, 10, 2, 1],
    [3, 10, 4, 1],
    [7, 10, 8, 1],
  ])('after level %i.%i comes %i.%i', (g, n, g2, n2) => {
    expect(nextLevel(g, n)).toEqual({ group: g2, number: n2 });
  });

  it('uses the last row for groups above six', () => {
    expect(difficultyFor(7)).toEqual(difficultyFor(99));
    expect(difficultyFor(7)).toEqual({ letters: { min: 3, max: 3 }, words: { min: 2, max: 4 } });
  });

  it('after a win at 3.10 saves 4.1 with the bonus paid and starts 4.1 3500 ms later', async () => {
    const p = newPlay(['tea', 'eat', 'ate', 'at', 'rate', 'tear', 'tare'], [...BONUS, 'tear']);
    p.play.parseSettings({ levelGroup: 3, levelNumber: 10, credits: 10 });
    p.play.startGame();
    // "eta" is the one bonus word of this level, so the win turns 10 credits into 11.
    spell(p.play, 'eta');
    await p.play.letterInputUp();
    // Marking the words directly skips the reveals; checkForGameWin() then ends the level as if
    // the last word had just been shown.
    p.play.mGenerator.mGridWords.forEach((w) => (w.found = true));
    expect(p.play.checkForGameWin()).toBe(true);
    expect(p.view.stored.at(-1)).toEqual(['settings', '{"levelGroup":4,"levelNumber":1,"credits":11}']);
    expect(p.view.popup?.header).toBe('3-10 complete!');
    // Whatever saves during the wait keeps the level to be played next.
    p.play.saveSettings();
    expect(p.view.stored.at(-1)).toEqual(['settings', '{"levelGroup":4,"levelNumber":1,"credits":11}']);
    // The wait is 3500 ms: 3499 leave the popup up, and one more closes it and starts the next
    // level.
    p.play.update(3499, () => false);
    expect(p.play.mState).toBe(PlayState.Won);
    p.play.update(1, () => false);
    expect([p.play.mState, p.play.mLevelGroup, p.play.mLevelNumber, p.view.popup]).toEqual([PlayState.Playing, 4, 1, null]);
  });

  it('after a time-out at 3.10 starts 3.10 again with a new grid, saving 3.10', () => {
    const p = newPlay(['tea', 'eat', 'ate', 'at', 'rate', 'tear', 'tare', 'rat', 'art', 'tar']);
    p.play.parseSettings({ levelGroup: 3, levelNumber: 10 });
    p.play.startGame();
    const before = p.play.mLevelSerial;
    // The whole 30 seconds pass in one frame. The state becomes OutOfTime, so the record keeps the
    // level just lost and not the one after it.
    p.play.update(30000, () => false);
    expect(p.view.stored.at(-1)).toEqual(['settings', '{"levelGroup":3,"levelNumber":10,"credits":50}']);
    p.play.update(3500, () => false);
    expect([p.play.mState, p.play.mLevelGroup, p.play.mLevelNumber]).toEqual([PlayState.Playing, 3, 10]);
    // The serial goes up by one per start, which shows that the level was started anew exactly
    // once.
    expect(p.play.mLevelSerial).toBe(before + 1);
    expect(p.play.mTimer).toBe(30000);
  });

  it('never draws a main word found earlier in the run, until every one has been found', async () => {
    const p = started(['tea', 'eat', 'ate', 'at', 'ta'], BONUS);
    await findAll(p);
    // A snapshot taken before the next level starts, because that start may empty mUsedWords.
    const found = new Set(p.play.mUsedWords);
    p.play.update(3500, () => false);
    expect(found.has(p.play.mMainWord)).toBe(false);
    await findAll(p);
    p.play.update(3500, () => false);
    // All three anagrams found by now: they come back, and the game says so.
    expect(p.play.mState).toBe(PlayState.Playing);
    expect(p.view.logs.some((l) => l.includes('found words are drawn again'))).toBe(true);
  });

  it('gives a run that has used its material its words back, so that every level keeps a grid in its group\'s range', async () => {
    // Three anagrams and two two-letter words: two levels of group 7 use them up.
    const p = newPlay(['tea', 'eat', 'ate', 'at', 'ta'], BONUS);
    p.play.parseSettings({ levelGroup: 7 });
    expect(p.play.startGame()).toBe(true);
    const counts: number[] = [];
    for (let level = 0; level < 8; level++) {
      // Read before the words are found, while the count still belongs to the level in play. Eight
      // wins lead from 7.1 to 7.9, so the range of group 7 applies throughout.
      counts.push(p.play.mWordsGenerated);
      await findAll(p);
      p.play.update(3500, () => false);
    }
    // The second argument is the failure message: it prints the word counts of all eight levels.
    expect(counts.every((n) => within(n, difficultyFor(7).words)), counts.join(' ')).toBe(true);
    const returned = p.view.logs.filter((l) => l.includes('come back into play'));
    expect(returned.length).toBeGreaterThan(0);
    expect(returned[0]).toMatch(/^WordGame: no grid of 2 to 4 words in 500 draws: the run has used its material; its \d+ grid words/);
  });

  it('takes the grid nearest the range after 500 draws', () => {
    // Level 6 wants 6 to 8 words; one six-letter word alone never gets there.
    const p = newPlay(['stream']);
    p.play.parseSettings({ levelGroup: 6 });
    // The spy counts the calls and still lets the real generator run, so the grid picked at the
    // end is a real one.
    const generate = vi.spyOn(p.play.mGenerator, 'generate');
    expect(p.play.startGame()).toBe(true);
    expect(generate).toHaveBeenCalledTimes(MAX_DRAWS);
    // All 500 draws give a grid of one word. That is outside 6 to 8 but the nearest there is, and
    // the level starts with it.
    expect([p.play.mDraws, p.play.mMainWord, p.play.mWordsGenerated]).toEqual([MAX_DRAWS, 'stream', 1]);
    expect(p.view.logs.some((l) => l.includes('no grid of 6 to 8 words in 500 draws'))).toBe(true);
  });

  it('starts no level when the list has no main word for the group, or is missing', () => {
    const p = newPlay(['tea', 'eat']);
    p.play.parseSettings({ levelGroup: 6 });
    // The list counts as usable because it has words; the failure comes from the group, which asks
    // for six letters where these have three. startGame() then returns false and leaves the state
    // at Created.
    expect(p.play.listProblem()).toBeNull();
    expect(p.play.startGame()).toBe(false);
    expect(p.play.mState).toBe(PlayState.Created);
    expect(p.view.logs.at(-1)).toMatch(/no main word of 6 to 6 letters/);
    expect(newPlay(null).play.listProblem()).toMatch(/missing or empty/);
    expect(newPlay([]).play.listProblem()).toMatch(/missing or empty/);
  });

  it('does not count time while the app is paused, nor the frame that spans the pause', () => {
    const clock = new PlayClock();
    expect(clock.elapsed(16)).toBe(16);
    clock.pause();
    expect(clock.elapsed(16)).toBe(0);
    clock.resume();
    // The first frame after resuming reports the ten minutes away. Counted, it would end a
    // 30-second level at once, so it is dropped and counting goes on with the next frame.
    expect(clock.elapsed(600000)).toBe(0);
    expect(clock.elapsed(17)).toBe(17);
  });
});

describe('stored settings', () => {
  // Each row gives the stored record, the group, number and credits read from it, and the lines
  // logged. Absent and null members take their defaults silently; a value of the wrong type or out
  // of range takes the default and logs one line. Zero credits are valid, and the string '2' is
  // not converted.
  it.each([
    [{}, [1, 1, 50], 0],
    [{ levelGroup: null, levelNumber: null, credits: null }, [1, 1, 50], 0],
    [{ levelGroup: 4, levelNumber: 10, credits: 0 }, [4, 10, 0], 0],
    [{ levelGroup: 0, levelNumber: 11, credits: -1 }, [1, 1, 50], 3],
    [{ levelGroup: '2', levelNumber: 2.5, credits: 'lots' }, [1, 1, 50], 3],
    [{ levelGroup: 12, levelNumber: 3, credits: true }, [12, 3, 50], 1],
  ])('%j reads as %j with %i log lines', (record, values, lines) => {
    const logs: string[] = [];
    const s = readWordSettings(record, (l) => logs.push(l));
    expect([s.levelGroup, s.levelNumber, s.credits]).toEqual(values);
    expect(logs).toHaveLength(lines);
  });

  it('stores the three members in order without spaces, and not over a record that could not be read', () => {
    // The members are passed in a different order on purpose: the text must not depend on it.
    expect(wordSettingsText({ credits: 7, levelNumber: 2, levelGroup: 5 })).toBe('{"levelGroup":5,"levelNumber":2,"credits":7}');
    const { play, view } = started();
    // With this flag set, the save made by endGame() logs a line and stores nothing, so a record
    // that may hold progress survives.
    play.mKeepStoredSettings = true;
    play.endGame(false);
    expect(view.stored).toEqual([]);
  });
});

describe('letters on the wheel', () => {
  it('adds at most one letter a frame, passing over selected tiles; a second finger adds a selected letter again', () => {
    const { play, view } = started();
    play.letterInputDown(0);
    // Every tile counts as touched, yet just tile 1 is added: tile 0 is selected already and the
    // search stops at the first free one. In the next update both touched tiles are selected, so
    // nothing is added.
    play.update(0, () => true);
    expect(view.selected.slice(0, 3)).toEqual([true, true, false]);
    play.update(0, (i) => i <= 1);
    expect(play.mSpelled).toBe(play.mWheelLetters[0] + play.mWheelLetters[1]);
    // A press does not look at the selection, unlike the search made in update(), so the first
    // letter is spelled twice and makes the third select sound.
    play.letterInputDown(0);
    expect(play.mSpelled).toBe(play.mWheelLetters[0] + play.mWheelLetters[1] + play.mWheelLetters[0]);
    expect(view.sounds.filter((s) => s === 'LetterSelect')).toHaveLength(3);
  });

  it('scrambles only in play, clearing what is held, so the later release submits nothing', async () => {
    const { play, view } = started();
    spell(play, placed(play)[0].word);
    play.scrambleLetters();
    expect([view.spelled, play.mLetterDown, view.selected.some((s) => s)]).toEqual(['', false, false]);
    // The scramble emptied the spelled word, so this release finds no grid word to reveal.
    await play.letterInputUp();
    expect(view.revealed.size).toBe(0);
    play.update(30000, () => false);
    // Copied once time has run out, to show that a scramble outside play leaves the order alone.
    const wheel = [...view.wheel];
    play.scrambleLetters();
    play.letterInputDown(0);
    expect([view.wheel, view.spelled]).toEqual([wheel, '']);
  });
});

describe('words released', () => {
  it('reveals a new grid word 150 ms a letter and credits it only after the last letter', async () => {
    const { play, view } = started();
    const word = placed(play).find((w) => w.word.length === 3)!;
    spell(play, word.word);
    const done = play.letterInputUp();
    expect(view.sounds.at(-1)).toBe('WordFound');
    expect(view.spelled).toBe('');
    const cells = word.cells(10);
    // The first letter appears in the same call as the release, before any time passes.
    expect(view.revealOrder).toEqual([cells[0]]);
    await vi.advanceTimersByTimeAsync(REVEAL_STEP);
    expect(view.revealOrder).toEqual(cells.slice(0, 2));
    // Now 449 ms after the release all three letters show, but the wait behind the last one has a
    // millisecond to go. The word is credited at 450 ms, adding 5000 to the timer, which no
    // update() has run down here.
    await vi.advanceTimersByTimeAsync(REVEAL_STEP * 2 - 1);
    expect([word.found, play.mTimer]).toEqual([false, 30000]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect([word.found, play.mTimer, play.mUsedWords]).toEqual([true, 35000, [word.word]]);
  });

  // "LOT" then "TO" a moment later: a word counts whenever its last letter is
  // released, however it falls against the reveal of the one before (three steps here).
  it.each([
    ['begun and released while the one before is revealed', 0.5, 1.5],
    ['begun while the one before is revealed and released after', 1.5, 3.5],
    ['begun once the one before was revealed', 3.5, 4.5],
  ])('takes a word %s', async (_when, pressAt, releaseAt) => {
    const { play, view } = started();
    const [first, second] = placed(play);
    spell(play, first.word);
    const firstDone = play.letterInputUp();
    // The first word has three letters, so its reveal ends at 450 ms. The rows press at 75, 225
    // and 525 ms and release at 225, 525 and 675 ms.
    await vi.advanceTimersByTimeAsync(REVEAL_STEP * pressAt);
    spell(play, second.word);
    await vi.advanceTimersByTimeAsync(REVEAL_STEP * (releaseAt - pressAt));
    // The wheel is cleared at the release and not at the end of the reveal; clearing it there
    // would wipe the second word in the middle row.
    expect(view.spelled).toBe(second.word.toUpperCase());
    const secondDone = play.letterInputUp();
    await vi.advanceTimersByTimeAsync(REVEAL_STEP * second.word.length);
    await Promise.all([firstDone, secondDone]);
    expect([first.found, second.found, play.mUsedWords]).toEqual([true, true, [first.word, second.word]]);
  });

  it('shakes a word entered again, also while it is still being revealed, and credits it once', async () => {
    const { play, view } = started();
    const word = placed(play)[0];
    spell(play, word.word);
    const first = play.letterInputUp();
    spell(play, word.word);
    // This can be awaited without moving the timers: a word being revealed counts as found, and
    // the shake has no waits.
    await play.letterInputUp();
    expect(view.sounds.at(-1)).toBe('WordAlreadyFound');
    expect(view.shaken).toEqual(word.cells(10));
    await vi.advanceTimersByTimeAsync(REVEAL_STEP * word.word.length);
    await first;
    expect(play.mTimer).toBe(35000);
    expect(play.mUsedWords).toEqual([word.word]);
    // A second credit for the same word is ignored, so the time bonus is not paid twice.
    play.wordFound(word);
    expect(play.mTimer).toBe(35000);
  });

  it('wins when the last word has been revealed, not while it is still showing', async () => {
    const p = started();
    const words = placed(p.play);
    // With the other words marked found, the first one alone decides the win. It gets its own mark
    // after its reveal, so the level stays in play until then.
    for (const w of words.slice(1)) w.found = true;
    spell(p.play, words[0].word);
    const done = p.play.letterInputUp();
    expect(p.play.mState).toBe(PlayState.Playing);
    await vi.advanceTimersByTimeAsync(REVEAL_STEP * words[0].word.length);
    await done;
    expect(p.play.mState).toBe(PlayState.Won);
    expect(p.view.popup?.kind).toBe('win');
  });

  it('does not win a level that ran out of time during the reveal, and keeps its marks', async () => {
    const p = started();
    const words = placed(p.play);
    for (const w of words.slice(1)) w.found = true;
    spell(p.play, words[0].word);
    const done = p.play.letterInputUp();
    // Selects a wheel tile during the reveal. The time-out leaves the level serial as it is, so
    // the reveal runs to its end, but a win needs the state Playing.
    p.play.letterInputDown(0);
    p.play.update(30000, () => false);
    await vi.advanceTimersByTimeAsync(REVEAL_STEP * words[0].word.length);
    await done;
    expect([p.play.mState, p.view.popup?.kind, p.view.selected[0]]).toEqual([PlayState.OutOfTime, 'lose', true]);
    // Outside play a release returns before clearing anything; the marks stay until the next level
    // starts.
    await p.play.letterInputUp();
    expect(p.view.selected[0]).toBe(true);
  });

  it('stops a reveal when the next level has started, leaving the new grid hidden', async () => {
    const p = started();
    const word = placed(p.play)[0];
    spell(p.play, word.word);
    const done = p.play.letterInputUp();
    // update() does not move the fake timers, so the time-out and the next start both happen while
    // the reveal still waits behind its first letter. When it wakes it finds a new level serial
    // and returns without revealing or crediting.
    p.play.update(30000, () => false);
    p.play.update(3500, () => false);
    const timer = p.play.mTimer;
    await vi.advanceTimersByTimeAsync(REVEAL_STEP * word.word.length);
    await done;
    expect([p.view.revealed.size, p.play.mTimer, p.play.mUsedWords]).toEqual([0, timer, []]);
  });

  it('counts a bonus word once a level, a grid word never as a bonus word, and nothing of fewer than two letters', async () => {
    const { play, view } = started();
    for (const word of ['eta', 'eta', 'e', '']) {
      spell(play, word || ' ');
      await play.letterInputUp();
    }
    expect(play.mBonus.mFoundBonusWords).toEqual(['eta']);
    expect(view.sounds.filter((s) => s === 'WordFound')).toHaveLength(1);
    expect(view.bonus).toBe(' Bonus: 1');
    // This word is in the bonus list as well, but a release looks in the grid first, so the bonus
    // words stay as they were.
    spell(play, placed(play)[0].word);
    const done = play.letterInputUp();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(play.mBonus.mFoundBonusWords).toEqual(['eta']);
    expect(play.checkForBonusWord('a'.repeat(31))).toBe(false);
  });

  it('pays one credit per bonus word on a win and nothing on a time-out', async () => {
    const win = started(['tear', 'rate', 'tare', 'tea', 'eat', 'ate'], ['tear', 'rate', 'tare', 'tea', 'eat', 'ate', 'art', 'rat', 'tar', 'are', 'ear']);
    // The level is started again after the group is changed, which replaces the grid made for
    // group 1.
    win.play.mLevelGroup = 3;
    win.play.startGame();
    for (const word of ['art', 'rat', 'tar']) {
      // A word in the grid would be taken as a grid word and add nothing to the bonus.
      if (win.play.mGenerator.findWord(word)) continue;
      spell(win.play, word);
      await win.play.letterInputUp();
    }
    // Read before the win, because endGame() pays the bonus and then clears the count.
    const bonus = win.play.mBonus.count;
    expect(bonus).toBeGreaterThanOrEqual(2);
    await findAll(win);
    expect(win.play.mCredits).toBe(50 + bonus);
    expect(win.view.popup?.texts?.at(-1)).toBe('Bonus words found: ' + bonus);
    expect([win.view.bonus, win.view.credits]).toEqual([' Bonus: 0', 'Credits: ' + (50 + bonus) + ' ']);

    const lose = started();
    spell(lose.play, 'eta');
    await lose.play.letterInputUp();
    lose.play.update(30000, () => false);
    expect(lose.play.mCredits).toBe(50);
    // The next start clears the found bonus words, so "eta" counts again and the total is 1, not
    // 2.
    lose.play.update(3500, () => false);
    spell(lose.play, 'eta');
    await lose.play.letterInputUp();
    expect(lose.play.mBonus.count).toBe(1);
  });
});

describe('hints', () => {
  it('buys the first hidden letter of the first unfound word for 25 credits, at once and without sound', () => {
    const { play, view } = started();
    // Nothing is found or being revealed yet, so the first placed word is the target. One letter
    // leaves 50 - 25 = 25 credits and the word unfinished, hence no sound.
    const target = placed(play)[0];
    play.showHint();
    expect(view.revealOrder).toEqual([target.cells(10)[0]]);
    expect([play.mCredits, view.credits]).toEqual([25, 'Credits: 25 ']);
    expect(view.sounds).not.toContain('WordFound');
    // The credits spent are stored at once, with the level in play.
    expect(view.stored).toEqual([['settings', '{"levelGroup":1,"levelNumber":1,"credits":25}']]);
  });

  it('completes a word whose other letters crossing words revealed, and never charges below 25', () => {
    const { play, view } = started();
    const [target, next] = placed(play);
    expect(target.word).toBe('ate');
    const [first, middle, last] = target.cells(10);
    // Added straight to the view, as if crossing words had shown them. The reveal order stays
    // empty, so it lists just what the hints reveal.
    view.revealed.add(first);
    view.revealed.add(last);
    play.mCredits = 24;
    play.showHint();
    expect([view.revealOrder, play.mCredits]).toEqual([[], 24]);
    // Exactly 25 is enough: the middle letter costs all of it, and as it was the last one hidden,
    // the word is credited with 5000 ms.
    play.mCredits = 25;
    play.showHint();
    expect([view.revealOrder, play.mCredits, target.found, play.mTimer]).toEqual([[middle], 0, true, 35000]);
    expect(view.sounds.at(-1)).toBe('WordFound');
    // With no credits left, a word already showing in full is still completed.
    for (const c of next.cells(10)) view.revealed.add(c);
    // Nothing is left to reveal, so there is no charge; the word is completed and the timer goes
    // from 35000 to 40000.
    play.showHint();
    expect([next.found, play.mCredits, play.mTimer]).toEqual([true, 0, 40000]);
  });

  it('passes over a word being revealed, and does nothing once every word is found or outside play', async () => {
    const { play, view } = started();
    const [revealing, next] = placed(play);
    spell(play, revealing.word);
    const done = play.letterInputUp();
    // The release has already shown the first letter of its word; it is dropped so that the order
    // holds the hint's letter alone.
    view.revealOrder.length = 0;
    play.showHint();
    expect(view.revealOrder).toEqual([next.cells(10)[0]]);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(play.mUsedWords.filter((w) => w === revealing.word)).toHaveLength(1);
    for (const w of placed(play)) w.found = true;
    // One hint has been bought, so 25 credits remain, enough for another. What stops the next two
    // calls is first the lack of an unfound word and then the state.
    const credits = play.mCredits;
    play.showHint();
    play.mState = PlayState.OutOfTime;
    for (const w of placed(play)) w.found = false;
    play.showHint();
    expect(play.mCredits).toBe(credits);
  });
});
