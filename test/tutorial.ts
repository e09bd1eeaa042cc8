import { vi } from 'vitest';
import { Analytics } from '../src/Halvo/Analytics';
import type { Menu } from '../src/Halvo/Menu';
import type { Card } from '../src/CardGame/table/Card';
import { GameState } from '../src/CardGame/table/GameState';
import { Tutorial } from '../src/CardGame/tutorial/Tutorial';
import type { EngineTutorialStage } from '../src/CardGame/tutorial/tutorialStage';
import { cardName, clearStorage, frames, play, startTable, tap, touch, type RunningTable } from './table';

// The first-game tutorial on the running table: its stage, its popup, what
// lies above its dimming, and a finger that drags a card under it.

export function tutorialOf(run: RunningTable): Tutorial {
  const t = run.table.mTutorial;
  if (!(t instanceof Tutorial)) throw new Error('the first game has no tutorial');
  return t;
}

export function stageOf(run: RunningTable): EngineTutorialStage {
  return tutorialOf(run).mStage as EngineTutorialStage;
}

export function popupOf(run: RunningTable): Menu {
  const popup = stageOf(run).mPopup;
  if (!popup) throw new Error('no step popup');
  return popup;
}

// The popup's entries top to bottom: texts, and buttons in brackets.
export function popupTexts(run: RunningTable): string[] {
  return popupOf(run).mButtons.map((b) => (b.mButton ? '[' + b.mButton.text + ']' : b.mLabel?.text ?? ''));
}

export function pressButton(run: RunningTable, caption: string): void {
  const button = popupOf(run).mButtons.find((b) => b.mButton?.text === caption)?.mButton;
  if (!button) throw new Error('no button ' + caption);
  const r = button.getBounds();
  tap(run.game, r.x + r.width / 2, r.y + r.height / 2);
}

export function tutorialEvents(): string[] {
  const submit = vi.mocked(Analytics.submitEvent);
  return submit.mock.calls.map((c) => c[0]).filter((name) => name.startsWith('Tutorial'));
}

export function glowCard(run: RunningTable): string | null {
  const stage = stageOf(run);
  const parent = stage.mGlow.parent as Card | null;
  return stage.mGlow.visible && parent && 'suit' in parent ? cardName(parent) : null;
}

// The cards drawn above the dimming.
export function brightCards(run: RunningTable): string[] {
  const group = run.table.getCardGroup();
  const above = group.getIndex(stageOf(run).mOverlay!);
  return group.children.filter((c, i) => i > above && 'suit' in c).map((c) => cardName(c as Card));
}

export function top(run: RunningTable, pile: 'stock' | 'waste' | number): Card {
  const t = run.table;
  const p = pile === 'stock' ? t.mDeck : pile === 'waste' ? t.mDealtStack : t.mTableaus[pile];
  return p.getLastCard()!;
}

// A finger that takes a card and holds it past the drag thresholds, the drag started.
export function takeCard(run: RunningTable, card: Card): void {
  const { x, y } = strip(card);
  touch(run.game, 'down', x, y);
  frames(6);
  touch(run.game, 'move', x + 6, y + 14);
  touch(run.game, 'move', x + 12, y + 28);
}

// Where a finger takes a card: its centre, or the uncovered top strip of a covered card.
export function strip(card: Card): { x: number; y: number } {
  const covered = !!card.parentStack && card.parentStack.getLastCard() !== card;
  return { x: card.x, y: covered ? card.y - 0.42 * GameState.sCardHeight * GameState.sCardScale : card.y };
}

export function dropAt(run: RunningTable, point: { x: number; y: number }): void {
  touch(run.game, 'move', point.x, point.y);
  touch(run.game, 'up', point.x, point.y);
}

// A fresh install's first game of the rule set, its tutorial on top, the step events watched.
export async function firstGame(ruleSet: 'klondike' | 'spider' = 'klondike'): Promise<RunningTable> {
  await clearStorage();
  vi.spyOn(Analytics, 'submitEvent');
  const run = await startTable({ tutorial: true, ruleSet });
  await play(3000);
  return run;
}

export const sizeListeners = (run: RunningTable): number => run.game.scale.onSizeChange.getNumListeners();

