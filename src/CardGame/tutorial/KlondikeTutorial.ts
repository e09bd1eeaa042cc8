import { Language } from '../../Halvo/Language';
import type { Card } from '../table/Card';
import { Strings } from '../Strings';
import { Tutorial, progressText } from './Tutorial';
import { showScriptedStep, type ScriptedStep } from './tutorialScript';

// The card a step lights, on the draw-one first-game layout: the stock's or
// the waste's top card, or a card of a tableau (both counted from 0).
export type KlondikeTutorialTarget =
  | { pile: 'stock' }
  | { pile: 'waste' }
  | { pile: 'tableau'; tableau: number; index: number };

export interface KlondikeTutorialStep extends ScriptedStep {
  light: KlondikeTutorialTarget | null;
}

// Steps 1 to 7; the step after the last ends the tutorial. The layout puts the
// 5♥ on top of the stock, the 6♣ on tableau 4 over the A♣ and the 7♦ on tableau 5.
export const KLONDIKE_TUTORIAL_STEPS: readonly KlondikeTutorialStep[] = [
  { light: null, text: Strings.KLONDIKE__TUTORIAL_1, centre: false,
    buttons: [{ caption: Strings.TUTORIAL_START, action: 'advance' }, { caption: Strings.TUTORIAL_SKIP, action: 'skip' }] },
  { light: { pile: 'stock' }, text: Strings.KLONDIKE__TUTORIAL_2, centre: false, buttons: [] },
  { light: { pile: 'waste' }, text: Strings.KLONDIKE__TUTORIAL_3, centre: false, buttons: [] },
  { light: { pile: 'tableau', tableau: 3, index: 3 }, text: Strings.KLONDIKE__TUTORIAL_4, centre: false, buttons: [] },
  { light: { pile: 'tableau', tableau: 3, index: 2 }, text: Strings.KLONDIKE__TUTORIAL_5, centre: false, buttons: [] },
  { light: null, text: Strings.KLONDIKE__TUTORIAL_6, centre: true, buttons: [{ caption: Strings.BUTTON_OK, action: 'advance' }] },
  { light: null, text: Strings.KLONDIKE__TUTORIAL_7, centre: true, buttons: [{ caption: Strings.BUTTON_OK, action: 'advance' }],
    showMenuButtons: true },
];

// What a drag start lights, by step: the destination of the step's move, or,
// for the ace, the four empty foundation slots.
export function klondikeDragTarget(step: number): KlondikeTutorialTarget | 'foundations' | null {
  switch (step) {
    case 3: return { pile: 'tableau', tableau: 3, index: 3 };
    case 4: return { pile: 'tableau', tableau: 4, index: 4 };
    case 5: return 'foundations';
    default: return null;
  }
}

const PROGRESS_STEPS = 5;

// None on the welcome, "Step 1 of 5" to "Step 5 of 5" on steps 2 to 6, then "Tutorial complete!".
export function klondikeProgressLine(step: number): string {
  if (step <= 1) return '';
  if (step > PROGRESS_STEPS + 1) return Language.getString(Strings.TUTORIAL_STEP_COMPLETE);
  return progressText(Language.getString(Strings.TUTORIAL_STEP_X_OF_Y), step - 1, PROGRESS_STEPS);
}

// The Klondike tutorial: five guided moves of the first game and two closing words.
export class KlondikeTutorial extends Tutorial {
  async updateTutorial(): Promise<void> {
    // The base completes at once; not awaiting it keeps the step's highlight in
    // the same turn as the move that led to it.
    void super.updateTutorial();
    const step = KLONDIKE_TUTORIAL_STEPS[this.mStep - 1];
    if (!step) {
      this.endTutorial();
      return;
    }
    showScriptedStep(this, 'KlondikeTutorial', step, step.light !== null, step.light ? this.cardAt(step.light) : null,
      klondikeProgressLine(this.mStep));
  }

  updateTutorialDrag(): void {
    const target = klondikeDragTarget(this.mStep);
    if (target === null) return;
    if (target !== 'foundations') {
      void this.highlightAction(this.cardAt(target));
      return;
    }
    void this.highlightAction(null);
    const group = this.mGameState.getCardGroup();
    for (const foundation of this.mGameState.getFoundationStacks()) {
      const marker = foundation.getMarker();
      if (marker) group.bringToTop(marker);
    }
  }

  private cardAt(target: KlondikeTutorialTarget): Card | null {
    const table = this.mGameState;
    switch (target.pile) {
      case 'stock': return table.getDeck().getLastCard();
      case 'waste': return table.getDealtStack().getLastCard();
      case 'tableau': return table.getTableauStacks()[target.tableau]?.getCard(target.index) ?? null;
    }
  }
}
