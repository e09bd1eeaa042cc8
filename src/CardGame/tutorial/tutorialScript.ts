import { Language } from '../../Halvo/Language';
import { log } from '../../Halvo/log';
import type { Card } from '../table/Card';
import { Strings } from '../Strings';
import type { Tutorial, TutorialCallback } from './Tutorial';

// What a script's step shows in its popup, and what its buttons do.
export interface ScriptedStep {
  text: Strings;
  centre: boolean;
  buttons: { caption: Strings; action: 'advance' | 'skip' }[];
  // The table's menu, hint and undo buttons shown first, their input still off.
  showMenuButtons?: boolean;
}

// Shows a script's step: the card it lights (none dims the whole table) and its
// popup. A step that should light a card the table lacks ends the tutorial:
// on another layout than the first game's, the player could not take it and
// the table would stay dimmed for good.
export function showScriptedStep(t: Tutorial, script: string, step: ScriptedStep, lightsCard: boolean, lit: Card | null,
  progress: string): void {
  if (lightsCard && !lit) {
    log(script + ': step ' + t.mStep + ' finds no card to light; the tutorial ends');
    t.endTutorial();
    return;
  }
  if (step.showMenuButtons) t.mGameState.showMenuButtons(false);
  void t.highlightAction(lit);
  const callback = (action: 'advance' | 'skip'): TutorialCallback => (action === 'skip' ? t.skipTutorial : t.advanceTutorial);
  const [first, second] = step.buttons.map((b) => [Language.getString(b.caption), callback(b.action)] as const);
  t.updatePopup(Language.getString(Strings.TUTORIAL_TITLE), Language.getString(step.text), progress, step.centre,
    first?.[0], first?.[1], second?.[0], second?.[1]);
}
