import type Phaser from 'phaser-ce';
import type { CardTable } from './CardTable';

// The card tables made in this run, so that a card or pile made while one is
// the engine's current state can tell it from any other state.
const tables = new WeakSet<object>();

export function noteTable(table: CardTable): void {
  tables.add(table);
}

// The engine's current state when it is a card table, else none.
export function currentTable(game: Phaser.Game): CardTable | null {
  const state: object = game.state.getCurrentState();
  return tables.has(state) ? (state as CardTable) : null;
}

// The engine's current state taken as the running card table.
export function runningTable(game: Phaser.Game): CardTable {
  return game.state.getCurrentState() as unknown as CardTable;
}
