import type { GameEntry } from '../../Core/App';
import { PreloadState } from '../PreloadState';
import { Spider } from './Spider';

export default { title: 'Spider', preloadState: PreloadState, gameState: Spider } satisfies GameEntry;
