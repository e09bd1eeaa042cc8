// Klondike's texts of a game: the description shown under the buttons and the
// label its analytics events carry.

// The in-progress label of a game that is no daily challenge; empty for any other draw mode.
export function klondikeGameDescription(drawMode: number): string {
  return drawMode === 1 || drawMode === 3 ? 'Normal game: ' + drawMode + ' card deal' : '';
}

export function klondikeLevelLabel(dailyActive: boolean, hintsEnabled: boolean, drawMode: number): string {
  if (dailyActive) return 'Daily challenge: ' + drawMode + ' card deal' + (hintsEnabled ? '' : ', no hints');
  return 'Normal game: ' + drawMode + ' card deal';
}
