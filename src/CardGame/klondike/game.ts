/*
 * Default export giving the app Klondike's title, its preload and game states, and the read-ahead
 * for its start.
 */
import type { GameEntry } from '../../Core/App';
import { PreloadState } from '../PreloadState';
import { Klondike } from './Klondike';
import { KLONDIKE_RULE_SET } from './klondikeRuleSet';
import { readStartAhead } from '../table/tableRestore';

export default { title: 'Klondike', preloadState: PreloadState, gameState: Klondike,
  readAhead: () => readStartAhead(KLONDIKE_RULE_SET),
} satisfies GameEntry;
