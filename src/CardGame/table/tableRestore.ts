import Phaser from 'phaser-ce';
import { log } from '../../Halvo/log';
import { Storage } from '../../Halvo/Storage';
import { Stats } from '../../Halvo/Stats';
import type { ReadOutcome } from '../../Helper/readOutcome';
import { Action } from '../rules/Action';
import type { GameState } from './GameState';
import { emptyRecycles, replayJournal } from '../rules/journalModel';
import { journalProblem, journalRowValues, unfinishedDealStart, type JournalRow } from '../rules/journalRows';
import { allCards, emptyPosition, type Position } from '../rules/position';
import { isGeneratorState, readDailyChallengeInfo } from './storedRecords';
import { rememberDailyDeal } from './tableDaily';
import { pilesText, positionOf } from './tablePosition';
import type { UndoAction } from './UndoAction';
import { UndoStorage } from './UndoStorage';
import type { TableRuleSet } from './TableRuleSet';
import { askFrameStartAhead } from '../../Core/GameState';
import { TableStatics } from './TableStatics';

// The restore of a game in progress at the table's start: the session timer,
// the deal generator, and a daily challenge or the undo journal, which the
// rules referee before the table replays it.

// What the table's start reads, asked for before the frame's start runs, in
// the round of the frame's own reads: the statistics of the rule set's modes
// first (their values are in before the game in progress is rebuilt), then
// the game in progress. Nothing is written in between, so the reads that take
// these answers later see what they would have seen.
export function askStartAhead(ruleSet: TableRuleSet = TableStatics.sRuleSet): void {
  Storage.prefetch([...ruleSet.modes.map(([name]) => Stats.recordKeyOf(name)), 'sessionTimer', 'startingState',
    'dailyChallengeInfo']);
  UndoStorage.prefetchRows();
}

// The databases named as the rule set names them; only the undo journal's
// takes it once the key-value store is open.
export function nameDatabases(ruleSet: TableRuleSet): void {
  const { name, version, displayName } = ruleSet.database;
  Storage.setConnectionDetails(name, version, displayName);
  UndoStorage.setConnectionDetails(name, version, displayName);
}

// Every record the start of a table of this rule set reads, asked for as the
// page loads, in the order the table's create asks: the key-value store opens
// before the databases are named, the frame's records, then the table's.
// Nothing is written before the start reads them; were anything written, the
// read would ask anew.
export function readStartAhead(ruleSet: TableRuleSet): void {
  Storage.getStorage();
  askFrameStartAhead();
  nameDatabases(ruleSet);
  askStartAhead(ruleSet);
}

// The stored records of the game in progress, asked for together: none of the
// reads depends on another, so they go to the databases in one round.
export interface StoredGameReads {
  sessionTimer: Promise<string | null>;
  startingState: Promise<ReadOutcome<string>>;
  dailyChallengeInfo: Promise<ReadOutcome<string>>;
  journal: Promise<ReadOutcome<JournalRow[]>>;
}

export function askStoredGame(): StoredGameReads {
  return {
    sessionTimer: Storage.getItemAsync('sessionTimer'),
    startingState: Storage.getItemResult('startingState'),
    dailyChallengeInfo: Storage.getItemResult('dailyChallengeInfo'),
    journal: UndoStorage.loadRows(),
  };
}

export async function restoreSessionTimer(t: GameState, read = Storage.getItemAsync('sessionTimer')): Promise<void> {
  const text = await read;
  const seconds = parseInt(text ?? '', 10);
  if (Number.isFinite(seconds)) t.mHalvoStatsSession.incrementStat('timer', seconds);
}

// The deal generator from the stored state, or a new one. True when the
// stored game was begun from the first-game deal and is dropped.
export async function restoreGenerator(t: GameState, read = Storage.getItemResult('startingState')): Promise<boolean> {
  const stored = await read;
  let state = stored.kind === 'found' ? stored.value : '';
  let dropped = false;
  if (stored.kind === 'unreadable') {
    log('CardGame: the stored starting state could not be read; a new one is used and the stored one is kept');
  } else if (t.isFirstGameState(state)) {
    log('CardGame: the stored game is the first-game deal and is dropped');
    state = '';
    dropped = true;
  } else if (state !== '' && !isGeneratorState(state)) {
    log('CardGame: the stored starting state is not a generator state and is ignored');
    state = '';
  }
  if (state !== '') {
    t.mStartingState = state;
    TableStatics.sRNG = new Phaser.RandomDataGenerator();
    TableStatics.sRNG.state(state);
  } else {
    TableStatics.sRNG = new Phaser.RandomDataGenerator([Date.now()]);
    t.mStartingState = TableStatics.sRNG.state();
  }
  if (stored.kind !== 'unreadable') Storage.setItem('startingState', t.mStartingState);
  return dropped;
}

export async function restoreDailyChallengeOrJournal(t: GameState, reads?: Pick<StoredGameReads, 'dailyChallengeInfo' | 'journal'>)
  : Promise<void> {
  UndoStorage.sKeepStoredGame = false;
  const stored = await (reads?.dailyChallengeInfo ?? Storage.getItemResult('dailyChallengeInfo'));
  const loadJournal = (table: GameState) => loadStoredJournal(table, reads?.journal);
  const read = stored.kind === 'unreadable' ? stored : readDailyChallengeInfo(stored.kind === 'found' ? stored.value : null);
  if (read.kind === 'found') {
    const info = read.value;
    t.mDailyChallenge.setActive(info.year, info.month, info.day, info.challengeIndex);
    rememberDailyDeal(t, info);
    t.mDeck.setFromString(info.startingDeck);
    t.mUndoActions = await loadJournal(t);
    t.mHintButton.visible = TableStatics.sRuleSet.showHintButton && t.mDailyChallenge.getHintsEnabled();
    return;
  }
  if (stored.kind === 'unreadable') {
    // The record may be sound: the journal could be a challenge's, whose cards the standard
    // deck does not have, so a new game is dealt and the stored game is left as it is.
    log('CardGame: the stored daily challenge could not be read; a new game is dealt and the stored journal is kept');
    UndoStorage.sKeepStoredGame = true;
    t.mUndoActions = [];
    t.mDeck.shuffle(TableStatics.sRNG);
    return;
  }
  // The stock of a normal game: what the stored starting state deals.
  t.mDeck.shuffle(TableStatics.sRNG);
  if (read.kind === 'unreadable') {
    log('CardGame: the stored daily challenge is unusable (' + read.reason + ') and is read as none');
    const actions = await loadJournal(t);
    // A challenge's journal would replay its deck's card IDs on other cards: only the journal of the
    // deal the stored starting state shuffles is the game in progress.
    if (actions.length >= t.replayThreshold() && !openingStockIs(actions, t.mDeck.getCards().map((c) => c.cardID))) {
      log('CardGame: the stored journal is not the deal of the stored starting state; a new game is dealt');
      t.mUndoActions = [];
      return;
    }
    Storage.setItem('dailyChallengeInfo', '');
    t.mUndoActions = actions;
    return;
  }
  t.mUndoActions = await loadJournal(t);
}

// The opening's stock placements name the bottom cards of this stock, in order.
function openingStockIs(actions: readonly UndoAction[], stock: readonly number[]): boolean {
  const placed = actions.filter((a) => a.mAction === Action.InitialPlacement && a.mDestinationStack?.mStackID === 1)
    .map((a) => a.mCard?.cardID);
  return placed.length > 0 && placed.every((id, i) => id === stock[i]);
}

// Where the rules say a replayed journal leaves the table, for the check after the replay.
const expected = new WeakMap<GameState, Position>();

// The stored journal, or nothing when it could not be read, an entry cannot
// be replayed, or the rules refuse it. Only a journal long enough to be
// replayed is put to the rules.
async function loadStoredJournal(t: GameState, rows?: Promise<ReadOutcome<JournalRow[]>>): Promise<UndoAction[]> {
  const read = await UndoStorage.loadActions(t.game, rows);
  if (read.kind === 'unreadable') {
    log('CardGame: the stored journal could not be read (' + read.reason + '); a new game is dealt and the stored rows are kept');
    UndoStorage.sKeepStoredGame = true;
    return [];
  }
  let actions = read.kind === 'found' ? read.value : [];
  const problem = journalProblem(actions.map((a) => ({
    action: a.mAction, start: a.mStartStack, destination: a.mDestinationStack, card: a.mCard, points: a.mPoints,
  })));
  if (problem) {
    log('CardGame: the stored journal is unusable (' + problem.message + ') and is ignored');
    return [];
  }
  // The unfinished deal goes back to the stock, in the journal as on the table:
  // replayed, it would leave a part of a deal that no later row could follow.
  const open = unfinishedDealStart(actions.map((a) => a.mAction));
  if (open >= 0) {
    log('CardGame: the stored journal ends inside a deal; its ' + (actions.length - open) + ' rows are taken back');
    // Asked for all at once: the database deletes them in the order asked, in one round of answers.
    const taken: Promise<boolean>[] = [];
    for (let i = actions.length; i > open; i--) taken.push(UndoStorage.popAction());
    await Promise.all(taken);
    actions.splice(open);
  }
  if (actions.length < t.replayThreshold()) return actions;
  const empty = emptyRecycles(journalStart(t), actions.map(rowOf));
  if (empty.length > 0) {
    // Written by taps on an empty stock with an empty waste, which turned nothing back: they go, and
    // their points with them. The rows are written again without them, as one transaction.
    log('CardGame: the stored journal holds ' + empty.length + ' recycles of an empty waste; they are dropped');
    const drop = new Set(empty);
    actions = actions.filter((_, i) => !drop.has(i));
    UndoStorage.rewriteActions(actions);
  }
  const refusal = t.checkJournal(actions);
  if (refusal) {
    log('CardGame: the stored journal breaks the rules (' + refusal + ') and is ignored');
    return [];
  }
  return actions;
}

// The table as it stands before a replay, every card made and lying face down in the stock.
function journalStart(t: GameState): Position {
  const now = positionOf(t);
  return {
    ...emptyPosition(now.rules, now.drawCount),
    stock: allCards(now).sort((a, b) => a.id - b.id).map((c) => ({ ...c, faceUp: false })),
  };
}

const rowOf = (a: UndoAction): JournalRow => {
  const [action, startStackID, destinationStackID, card, points] = journalRowValues(a);
  return { action, startStackID, destinationStackID, card, points };
};

// Plays the entries on the model of the table as it stands before a replay,
// every card made and lying face down in the stock; the reason the rules
// refuse them, or null.
export function checkJournal(t: GameState, actions: readonly UndoAction[]): string | null {
  const check = replayJournal(journalStart(t), actions.map(rowOf));
  if (!check.ok) return 'entry ' + check.index + ': ' + check.error.message;
  expected.set(t, check.position);
  return null;
}

// After the replay the table's piles must be the ones the rules built.
export function confirmReplay(t: GameState): void {
  const model = expected.get(t);
  expected.delete(t);
  if (!model) return;
  const table = pilesText(positionOf(t));
  if (table !== pilesText(model)) log('CardGame: the replayed table differs from the journal played by the rules:\n' + table);
}
