/*
 * Gives the app the word game's title, preload state and play state.
 */
import type { GameEntry } from '../Core/App';
import { GameState } from './GameState';
import { PreloadState } from './PreloadState';

export default { title: 'WordGame', preloadState: PreloadState, gameState: GameState } satisfies GameEntry;
