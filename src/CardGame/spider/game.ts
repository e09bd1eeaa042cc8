/*
 * Gives the app Spider's title and its two states, with a read-ahead that starts only when it is
 * called.
 */
import type { GameEntry } from '../../Core/App';
import { PreloadState } from '../PreloadState';
import { Spider } from './Spider';
import { SPIDER_RULE_SET } from './spiderRuleSet';
import { readStartAhead } from '../table/tableRestore';

export default { title: 'Spider', preloadState: PreloadState, gameState: Spider,
  readAhead: () => readStartAhead(SPIDER_RULE_SET),
} satisfies GameEntry;
