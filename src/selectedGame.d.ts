// The game of this build: the build resolves the module to that game's entry
// (tools/gamePlugin.mjs), so a bundle holds no other game's code.
declare module 'virtual:selected-game' {
  const game: import('./Core/App').GameEntry;
  export default game;
}
