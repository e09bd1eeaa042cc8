import { Analytics } from '../../Halvo/Analytics';
import { lockPortrait, unlockOrientation } from '../../platform/orientation';
import type { Card } from '../table/Card';
import type { GameState } from '../table/GameState';

// What a tutorial asks of the running table.
export type TutorialTable = Pick<GameState, 'hideMenuButtons' | 'showMenuButtons' | 'getCardGroup' | 'getDeck'
  | 'getDealtStack' | 'getTableauStacks' | 'getFoundationStacks'>;

export interface TutorialButton {
  caption: string;
  press: () => void;
}

export interface TutorialPopup {
  title: string;
  body: string;
  progress: string;
  centre: boolean;
  buttons: TutorialButton[];
}

// The drawing side of a tutorial: the dimming overlay in the card group, the
// pulsing glow behind the lit card, and the one step popup. The engine's
// stage is installed where the tutorial kinds are registered.
export interface TutorialStage {
  // A new overlay the size of the game area, hidden, on top of the card group.
  rebuildOverlay(): void;
  // The glow made invisible, in the card group, pulsing.
  createGlow(): void;
  // The glow sized to show as a rim around the card it is attached to.
  fitGlow(): void;
  // The glow's opacity down to nothing; its pulse takes it up again.
  dimGlow(): void;
  // The overlay over the whole table; with a card, that card and the ones
  // lying on it raised above it with the glow behind.
  highlight(card: Card | null): void;
  hasPopup(): boolean;
  // Closes the step popup in place and opens this one; without one, an empty popup.
  showPopup(popup: TutorialPopup | null): void;
  closePopup(): void;
  hideOverlay(): void;
  destroy(): void;
}

export type TutorialCallback = (this: Tutorial) => unknown;

interface TutorialGame {
  state: { getCurrentState(): unknown };
  device: { android: boolean; iOS: boolean };
}

// The base of the first-game tutorials: a step counter, one popup per step,
// the overlay that leaves only the lit card usable, the rule by which card
// input moves a step on, skipping and ending, the portrait lock on phones and
// the step events. A script decides what each step shows.
export class Tutorial {
  static sCreateStage: (game: Phaser.Game, tutorial: Tutorial) => TutorialStage = () => {
    throw new Error('Tutorial: no stage is installed');
  };

  mStep: number;
  mLastAnalyticsStep: number;
  mGame: Phaser.Game;
  mGameState: TutorialTable;
  mStage: TutorialStage;
  mActive: boolean;

  constructor(game: Phaser.Game, stage?: TutorialStage) {
    this.mStep = 1;
    this.mLastAnalyticsStep = 0;
    this.mGame = game;
    this.mGameState = (game as unknown as TutorialGame).state.getCurrentState() as TutorialTable;
    this.mActive = false;
    this.mGameState.hideMenuButtons();
    this.mStage = stage ?? Tutorial.sCreateStage(game, this);
    this.mStage.showPopup(null);
    this.mStage.createGlow();
    this.mActive = true;
    if (this.onPhone()) lockPortrait();
    this.resize();
  }

  private onPhone(): boolean {
    const device = (this.mGame as unknown as TutorialGame).device;
    return !!device && (device.android || device.iOS);
  }

  resize(): void {
    if (!this.mActive) return;
    this.mStage.rebuildOverlay();
    if (this.mStage.hasPopup()) void this.updateTutorial();
    this.mStage.fitGlow();
  }

  // Sends the step event once per step; a script shows the step after this.
  async updateTutorial(): Promise<void> {
    if (this.mStep === this.mLastAnalyticsStep) return;
    Analytics.submitEvent('TutorialStep' + this.mStep);
    this.mLastAnalyticsStep = this.mStep;
  }

  // A drag has started: a script lights where the card should go.
  updateTutorialDrag(): void {}

  updatePopup(title: string, body: string, progress: string, centre: boolean, firstButton = '',
    firstCallback: TutorialCallback | null = null, secondButton = '', secondCallback: TutorialCallback | null = null): void {
    const buttons: TutorialButton[] = [];
    for (const [caption, callback] of [[firstButton, firstCallback], [secondButton, secondCallback]] as const) {
      if (caption !== '') buttons.push({ caption, press: () => callback?.call(this) });
    }
    this.mStage.showPopup({ title, body, progress, centre, buttons });
  }

  // The one entry for progress: card input, and popup buttons with no flags.
  advanceTutorial(_card?: Card | null, click?: boolean, dragStart?: boolean, dragEnd?: boolean): void {
    if (!this.mActive) return;
    this.mStage.dimGlow();
    switch (advanceOutcome(!!click, !!dragStart, !!dragEnd)) {
      case 'drag':
        this.updateTutorialDrag();
        return;
      case 'again':
        void this.updateTutorial();
        return;
      case 'next':
        this.mStep++;
        void this.updateTutorial();
    }
  }

  skipTutorial(): void {
    if (!this.mActive) return;
    Analytics.submitEvent('TutorialSkip');
    this.endTutorial();
  }

  endTutorial(): void {
    if (!this.mActive) return;
    this.mStage.hideOverlay();
    this.mStage.closePopup();
    this.mGameState.showMenuButtons(true);
    this.mStage.destroy();
    this.mActive = false;
    if (this.onPhone()) unlockOrientation();
  }

  async highlightAction(hintCard: Card | null = null): Promise<void> {
    this.mStage.highlight(hintCard);
  }
}

export type AdvanceOutcome = 'drag' | 'again' | 'next';

// A drag start lights the destination; a drag that ended without a move shows
// the step again; anything else (a move, a stock tap, a popup button) is progress.
export function advanceOutcome(click: boolean, dragStart: boolean, dragEnd: boolean): AdvanceOutcome {
  if (dragStart) return 'drag';
  if (dragEnd && !click) return 'again';
  return 'next';
}

// The progress line from its template: the first "%x%" and the first "%y%" replaced.
export function progressText(template: string, x: number, y: number): string {
  return template.replace('%x%', String(x)).replace('%y%', String(y));
}

// The y of a step popup placed low: its panel's bottom edge 50 pixels plus a
// twelfth of the game height above the bottom of the screen, the upper table in view.
export function lowPopupY(gameHeight: number, popupHeight: number): number {
  return gameHeight / 2 - popupHeight / 2 - gameHeight / 12;
}
