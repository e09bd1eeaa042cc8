// An awaitable pause on the page's timers; always completes on a later turn.
// The card table and the menus wait on the engine's clock instead (Helper/engineWait).
export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
