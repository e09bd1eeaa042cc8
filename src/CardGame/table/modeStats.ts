import { Language } from '../../Halvo/Language';
import { Stats } from '../../Halvo/Stats';
import type { GameState } from './GameState';
import { STAT_KEYS } from '../menus/statsPages';
import type { Strings } from '../Strings';

// One statistics set per game mode, appended to the table's list in order,
// each with the seven stats at 0 and its stored values loading unawaited.
export function addModeStats(t: GameState, modes: readonly (readonly [name: string, friendly: Strings])[]): void {
  for (const [name, friendly] of modes) {
    const set = new Stats(name, Language.getString(friendly));
    t.mHalvoStatsGlobal.push(set);
    for (const key of STAT_KEYS) set.registerStat(key, 0);
    void set.load();
  }
}
