// The games this frame can start; a build runs one of them.
export const GAMES = ['klondike', 'spider', 'wordgame'] as const;
export type GameName = (typeof GAMES)[number];

// VITE_GAME selects the game; an unknown name gives the default, with a note
// for the start-up line to log.
export function pickGame(value: string | undefined): { game: GameName; unknown?: string } {
  if (value === undefined || value === '') return { game: 'klondike' };
  const name = value.toLowerCase();
  const known = GAMES.find((g) => g === name);
  return known ? { game: known } : { game: 'klondike', unknown: value };
}
