// Which games there are, the entry module of each, and which files of public/
// each game's build ships. Every build ships the frame's own files: the page's
// style and remote console, the fonts, the start logo and bar. The card games
// ship the card table's pictures and sounds, Klondike also the daily deal
// files; the word game ships only what its loading state queues.

export const GAME_ENTRIES = {
  klondike: 'src/CardGame/klondike/game.ts',
  spider: 'src/CardGame/spider/game.ts',
  wordgame: 'src/WordGame/game.ts',
};

const FRAME = [/^style\.css$/, /^remote-console\.js$/, /^assets\/fonts\//, /^assets\/bar\.png$/, /^assets\/logo-x\d\.png$/];
const WORD_LISTS = /^assets_wordgame\//;
const DEAL_FILES = /^assets\/dc\/[^/]+\.txt$/;
const WORD_GAME_ART = [
  /^assets\/(panel|close-button-(up|down|over)|toggle-track-(enabled|disabled)|toggle-button)-x\d\.png$/,
  // Large screens draw the nine-slice buttons from the x2 pictures too.
  /^assets\/button-(up|down|over)-x[12]\.png$/,
  // Its tiles are card faces, drawn from the x2 or x3 card atlas.
  /^assets\/cards-x[23]\.(png|json)$/,
  /^assets\/sfx\/(challenge-complete|challenge-complete-extra|challenge-rosette-gained|nomove|select)\.mp3$/,
];

const any = (patterns, file) => patterns.some((p) => p.test(file));

const SHIPS = {
  klondike: (file) => !WORD_LISTS.test(file),
  spider: (file) => !WORD_LISTS.test(file) && !DEAL_FILES.test(file),
  wordgame: (file) => any(FRAME, file) || WORD_LISTS.test(file) || any(WORD_GAME_ART, file),
};

// `file` is a path inside public/ with forward slashes.
export function shipsFile(game, file) {
  const ships = SHIPS[game];
  if (!ships) throw new Error(`no game named "${game}"`);
  return ships(file);
}
