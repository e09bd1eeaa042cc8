/*
 * Creates the calendar screen's display objects, attaches each to one of the screen's panels and
 * stores it in the screen's own fields, where the layout code finds it again. The three builders
 * are independent of each other, but each needs its panel to exist already. Rows, weekday headers
 * and day cells are pushed onto arrays, so running a builder twice on one screen would append a
 * second set.
 */
import Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { Label } from '../../Dravon/Label';
import { NineButton } from '../../Dravon/NineButton';
import { Language } from '../../Halvo/Language';
import { Misc } from '../../Halvo/Misc';
import { DailyChallenge } from './DailyChallenge';
import { DailyChallengeNode } from './DailyChallengeNode';
import { GRID_CELLS, rosetteScale } from './dailyCalendar';
import type { MenuDailyChallenge, PlayButtonData } from './MenuDailyChallenge';
import { Strings } from '../Strings';

// The pieces of the calendar screen that it makes once: the reward panel's
// rosettes and captions, the four challenge rows, and the grid's weekday row
// and day cells. The screen places them at every layout.

const s = (id: Strings): string => Language.getString(id);

/**
 * The array index is the challenge index the play button hands over, so reordering these rows
 * changes which challenge a button starts. The draw mode alone can't tell them apart, as rows 0
 * and 1 share it, and so do rows 2 and 3.
 */
export const CHALLENGE_ROWS: { label: Strings; drawMode: number }[] = [
  { label: Strings.KLONDIKE__MODE_1_CARD_DEAL, drawMode: 1 },
  { label: Strings.KLONDIKE__MODE_1_CARD_DEAL_NO_HINTS, drawMode: 1 },
  { label: Strings.KLONDIKE__MODE_3_CARD_DEAL, drawMode: 3 },
  { label: Strings.KLONDIKE__MODE_3_CARD_DEAL_NO_HINTS, drawMode: 3 },
];

export function buildRewards(screen: MenuDailyChallenge): void {
  const game = screen.game;
  const scale = rosetteScale(App.assetSize);
  // With an anchorY of 0 a picture hangs down from its y position, as both rosettes do; 0.5
  // centres it there, as for the arrows.
  const sprite = (key: string, anchorY: number): Phaser.Sprite => {
    const sp = game.make.sprite(0, 0, key);
    sp.anchor.set(0.5, anchorY);
    sp.scale.set(scale);
    screen.mRewardsPanel.addChild(sp);
    return sp;
  };
  // Being a child of the rosette, the star moves and scales with it: at a rosette scale of 0.4 its
  // offset of 43 becomes 17.2 in the panel.
  const star = (rosette: Phaser.Sprite): Phaser.Sprite => {
    const st = game.make.sprite(1, 43, 'StarGold');
    st.anchor.set(0.5);
    rosette.addChild(st);
    return st;
  };
  const caption = (): Label => {
    const label = new Label(game, 0, 0, 'x', 24, 200);
    label.align = 'center';
    screen.mRewardsPanel.addChild(label);
    return label;
  };
  screen.mNextRewardArrows = sprite('NextReward', 0.5);
  screen.mCurrentReward = sprite('RosetteGold', 0);
  screen.mCurrentRewardStar = star(screen.mCurrentReward);
  screen.mCurrentRewardLabel = caption();
  screen.mNextReward = sprite('RosettePlatinum', 0);
  screen.mNextRewardStar = star(screen.mNextReward);
  screen.mNextRewardLabel = caption();
}

export function buildChallengeRows(screen: MenuDailyChallenge): void {
  const game = screen.game;
  const nine = Misc.getNineSliceMeta(game, 'ButtonNineSlice');
  CHALLENGE_ROWS.forEach((row, i) => {
    const label = new Label(game, 0, 60 * i, s(row.label), 32, 150, 50);
    label.verticalAlign = 'middle';
    screen.mButtonPanel.addChild(label);
    screen.mPlayLabels.push(label);
    const check = game.make.sprite(0, 60 * i, 'CheckCircleUnchecked');
    screen.mButtonPanel.addChild(check);
    screen.mPlayCheckboxes.push(check);
    const button = new NineButton(game, 160, 60 * i, 'ButtonUp', 'ButtonOver', 'ButtonDown', 200, 50,
      screen.startGameClicked, screen, 'Play', nine.top, nine.left, nine.bottom, nine.right);
    button.keyDisabled = 'ButtonDisabled';
    // All four buttons share one click handler, so each carries its own row's values.
    const data: PlayButtonData = { challengeIndex: i, drawMode: row.drawMode };
    button.data = data;
    screen.mButtonPanel.addChild(button);
    screen.mPlayButtons.push(button);
  });
}

export function buildGrid(screen: MenuDailyChallenge): void {
  const game = screen.game;
  const panel = screen.mNodePanel;
  // Added first so that it is drawn beneath the headers, the bar and the cells.
  screen.mNodePanelBackground = game.make.graphics(0, 0);
  panel.addChild(screen.mNodePanelBackground);
  for (let i = 0; i < 7; i++) {
    const header = new Label(game, 0, 0, DailyChallenge.getDayFirstLetter(i), 32, 0, 0);
    header.align = 'center';
    header.verticalAlign = 'middle';
    panel.addChild(header);
    screen.mHeaders.push(header);
  }
  screen.mHeaderBar = game.make.graphics(0, 0);
  panel.addChild(screen.mHeaderBar);
  for (let i = 0; i < GRID_CELLS; i++) {
    const node = new DailyChallengeNode(game, 0, 0, 'HintButtonUp', 'HintButtonOver', 'HintButtonDown', screen.nodeClicked, screen, '');
    // Cells start hidden and stacked at the origin; a cell's index in mNodes is only its creation
    // order, not a place in the grid.
    node.visible = false;
    panel.addChild(node);
    screen.mNodes.push(node);
  }
}
