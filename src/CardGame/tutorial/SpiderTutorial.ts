import { Language } from '../../Halvo/Language';
import { waitOnEngine } from '../../Helper/engineWait';
import type { Card } from '../table/Card';
import { Strings } from '../Strings';
import { Tutorial, progressText } from './Tutorial';
import { showScriptedStep, type ScriptedStep } from './tutorialScript';

// The card a step lights on the first-game layout: the stock's top card, or a
// card of a tableau (tableaus and cards counted from 0, 'top' its last card).
export type SpiderTutorialTarget =
  | { pile: 'stock' }
  | { pile: 'tableau'; tableau: number; index: number | 'top' };

export interface SpiderTutorialStep extends ScriptedStep {
  light: SpiderTutorialTarget | null;
  // Pauses before the step shows; the table is dimmed afresh between them, so
  // that cards a row deal raises meanwhile go back under the dimming. The
  // previous step's popup stays until the last one.
  waits?: readonly number[];
  // Dimmed before the first pause too.
  dimAtOnce?: boolean;
  // More pauses like the last while a row deal is still under way: on slow
  // frames the deal's steps take longer than the pauses, and a card it raised
  // after the last dimming would stay bright and touchable.
  outlastRowDeal?: boolean;
}

const OK = [{ caption: Strings.BUTTON_OK, action: 'advance' as const }];

// Steps 1 to 8; the step after the last ends the tutorial. The layout puts a
// 10 over a Queen on tableau 2, a Jack fifth on tableau 3 and a King fourth on tableau 6.
export const SPIDER_TUTORIAL_STEPS: readonly SpiderTutorialStep[] = [
  { light: null, text: Strings.SPIDER__TUTORIAL_1, centre: false,
    buttons: [{ caption: Strings.TUTORIAL_START, action: 'advance' }, { caption: Strings.TUTORIAL_SKIP, action: 'skip' }] },
  { light: { pile: 'tableau', tableau: 1, index: 'top' }, text: Strings.SPIDER__TUTORIAL_2, centre: false, buttons: [] },
  { light: { pile: 'tableau', tableau: 1, index: 'top' }, text: Strings.SPIDER__TUTORIAL_3, centre: false, buttons: [] },
  { light: { pile: 'tableau', tableau: 2, index: 4 }, text: Strings.SPIDER__TUTORIAL_4, centre: false, buttons: [] },
  // The moved Jack and 10 settle before the stock is lit. The popup stands in
  // the middle: placed low it would cover the stock at the bottom centre.
  { light: { pile: 'stock' }, text: Strings.SPIDER__TUTORIAL_5, centre: true, buttons: [], waits: [250] },
  // The row deal goes on for 750 ms after the tap that led here.
  { light: null, text: Strings.SPIDER__TUTORIAL_6, centre: true, buttons: OK, waits: [200, 200, 200, 200, 200], dimAtOnce: true,
    outlastRowDeal: true },
  { light: null, text: Strings.SPIDER__TUTORIAL_7, centre: true, buttons: OK },
  { light: null, text: Strings.SPIDER__TUTORIAL_8, centre: true, buttons: OK, showMenuButtons: true },
];

// What a drag start lights, by step: the card that takes the dragged one, or
// the dimmed table while the stock is to be tapped; undefined leaves all as it is.
export function spiderDragTarget(step: number): SpiderTutorialTarget | null | undefined {
  switch (step) {
    case 2: return { pile: 'tableau', tableau: 2, index: 4 };
    case 3: return { pile: 'tableau', tableau: 5, index: 3 };
    case 4: return { pile: 'tableau', tableau: 5, index: 4 };
    case 5: return null;
    default: return undefined;
  }
}

const PROGRESS_STEPS = 5;

// "Step 1 of 5" to "Step 5 of 5" on steps 2 to 6, "Tutorial complete!" on
// step 7, none on the welcome and the last words.
export function spiderProgressLine(step: number): string {
  if (step <= 1 || step > PROGRESS_STEPS + 2) return '';
  if (step === PROGRESS_STEPS + 2) return Language.getString(Strings.TUTORIAL_STEP_COMPLETE);
  return progressText(Language.getString(Strings.TUTORIAL_STEP_X_OF_Y), step - 1, PROGRESS_STEPS);
}

// The Spider tutorial: three guided moves of the first game, a row deal and three explanations.
export class SpiderTutorial extends Tutorial {
  // The pauses of a step; on the engine's clock, so they keep pace with the row deal's.
  static sWait: (game: Phaser.Game, milliseconds: number) => Promise<void> = waitOnEngine;

  // Each showing of a step is a run; a pause that ends after a later one began, after
  // a change of step or after the end, ends its own run, so no stale popup is built.
  private mRun = 0;

  async updateTutorial(): Promise<void> {
    // The base completes at once; not awaiting it keeps the step's highlight in
    // the same turn as the move that led to it.
    void super.updateTutorial();
    const run = ++this.mRun;
    const stepNumber = this.mStep;
    const step = SPIDER_TUTORIAL_STEPS[stepNumber - 1];
    if (!step) {
      this.endTutorial();
      return;
    }
    const waits = step.waits ?? [];
    for (let i = 0; i < waits.length || (step.outlastRowDeal && this.rowDealing()); i++) {
      // The step's own highlight below dims the table after the last pause.
      if (i > 0 || step.dimAtOnce) void this.highlightAction(null);
      await SpiderTutorial.sWait(this.mGame, waits[Math.min(i, waits.length - 1)]);
      if (!this.mActive || this.mStep !== stepNumber || this.mRun !== run) return;
    }
    showScriptedStep(this, 'SpiderTutorial', step, step.light !== null, step.light ? this.cardAt(step.light) : null,
      spiderProgressLine(stepNumber));
  }

  updateTutorialDrag(): void {
    const target = spiderDragTarget(this.mStep);
    if (target === undefined) return;
    void this.highlightAction(target ? this.cardAt(target) : null);
  }

  private rowDealing(): boolean {
    return !!(this.mGameState.getDeck() as { mDealingRow?: boolean }).mDealingRow;
  }

  private cardAt(target: SpiderTutorialTarget): Card | null {
    const table = this.mGameState;
    if (target.pile === 'stock') return table.getDeck().getLastCard();
    const tableau = table.getTableauStacks()[target.tableau];
    if (!tableau) return null;
    return target.index === 'top' ? tableau.getLastCard() : tableau.getCard(target.index);
  }
}
