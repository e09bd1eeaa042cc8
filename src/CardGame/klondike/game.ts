import type { GameEntry } from '../../Core/App';
import { PreloadState } from '../PreloadState';
import { Klondike } from './Klondike';

export default { title: 'Klondike', preloadState: PreloadState, gameState: Klondike } satisfies GameEntry;
