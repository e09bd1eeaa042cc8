import type Phaser from 'phaser-ce';

// An awaitable pause on the engine's clock: it advances with the frames (and
// with a test that steps them by hand), stands still while the game is paused,
// and a state switch, which clears the engine's timers, ends it for good: the
// code after it never runs for a state that is gone. Each wait has a timer of
// its own, which goes when it has fired.
export function waitOnEngine(game: Phaser.Game, milliseconds: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = game.time.create(true);
    timer.add(milliseconds, () => resolve());
    timer.start();
  });
}

// The same pause measured on the game's wall clock (its `time.time`, read at
// every frame), ended in the first frame that reaches it. The engine's timers
// add at most 200 ms for a frame however long it ran, so a wait that spans a
// long frame, as the start's do, would run longer than it says.
export async function waitOnGameClock(game: Phaser.Game, milliseconds: number): Promise<void> {
  const end = Date.now() + milliseconds;
  do await waitOnEngine(game, 0);
  while (game.time.time < end);
}
