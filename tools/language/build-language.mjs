// Writes public/assets/language/language-en.json from the English texts below.
//   node tools/language/build-language.mjs          writes the file
//   node tools/language/build-language.mjs --check  fails when the file is stale
//
// The file is UTF-8 with a byte-order mark; everything after the mark is ASCII,
// with line breaks, bullets and dashes written as JSON escapes. Entries bind by
// identifier name, so their order here is free.

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder of this script, taken from the module's own URL and not from the working directory,
 * so the command writes and checks the same file wherever it is started. fileURLToPath also
 * decodes percent escapes, so a folder name with a blank in it still works.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Two levels up from tools/language is the folder that holds both tools and public. The path
 * depends on that depth, so moving this script to another level means changing it. Writing and
 * checking both use this one path.
 */
const target = resolve(here, '../../public/assets/language/language-en.json');

/**
 * Two line feeds leave one blank line between the parts that paragraphs joins. JSON.stringify
 * writes each of them as a backslash and an n, so no entry spans more than one line of the
 * finished file.
 */
const P = '\n\n'; // paragraph break
const B = '\u2022 '; // bullet at a line start
const D = '\u2013'; // dash, also the minus of negative points

/**
 * Puts breaks between the parts only, none before the first or after the last, and a single part
 * comes back unchanged. A whole bullets(...) list counts as one part, which sets it off from the
 * text after it by a blank line. Long sentences split over source lines must be joined with +,
 * since a comma would start a new paragraph.
 */
const paragraphs = (...parts) => parts.join(P);
/**
 * Gives each item its own sign and parts the items with a single line feed, so a list stays
 * together without blank lines: bullets('a', 'b') gives a line with the sign and a, then a line
 * with the sign and b. There is no line feed at the end, so the break that paragraphs adds is the
 * only one after a list.
 */
const bullets = (...items) => items.map((item) => B + item).join('\n');

// [identifier, English text].
const texts = [
  // Table buttons and counters
  ['START_GAME', 'Start Game'],
  ['BUTTON_UNDO', 'Undo'],
  ['BUTTON_MENU', 'Menu'],
  ['BUTTON_NEW_GAME', 'New game'],
  ['BUTTON_RESTART', 'Restart'],
  ['BUTTON_STATS', 'Stats'],
  ['BUTTON_RESET_STATS', 'Reset stats'],
  ['BUTTON_AUTO_COMPLETE', 'Auto complete'],
  ['BUTTON_HINT', 'Hint'],
  ['BUTTON_OK', 'OK'],
  ['BUTTON_YES', 'Yes'],
  ['BUTTON_NO', 'No'],
  ['BUTTON_SKIP', 'Skip'],
  ['BUTTON_RULES', 'How to play'],
  ['HEADER_SETTINGS', 'Settings'],
  ['SCORE', 'Score'],
  ['TIMER', 'Time'],
  ['MOVES', 'Moves'],

  // Statistics
  ['COMBINED_STATS', 'Combined stats'],
  ['STAT_TOTAL_MOVES', 'Total moves'],
  ['STAT_TOTAL_TIME', 'Total time'],
  ['STAT_TOTAL_GAMES_PLAYED', 'Total games played'],
  ['STAT_TOTAL_GAMES_WON', 'Total games won'],
  ['STAT_WIN_PERCENTAGE', 'Win percentage'],
  ['STAT_SHORTEST_WIN_TIME', 'Shortest win time'],
  ['STAT_FEWEST_MOVES_TO_WIN', 'Fewest moves to win'],
  ['STAT_HIGHEST_SCORE', 'Highest score'],
  ['POPUP_RESET_STATS_HEADER', 'Reset stats'],
  ['POPUP_RESET_STATS_BODY', 'Are you sure you want to delete all saved stats data? This cannot be undone.'],

  // Popups
  ['NEW_GAME_POPUP_BODY', 'Are you sure you want to start a new game? All progress will be lost.'],
  ['RESTART_GAME_POPUP_BODY', 'Are you sure you want to restart this game? All progress will be lost.'],
  ['WON_GAME_POPUP_HEADER', 'You won!'],
  ['POPUP_WIN_THIS_GAME', 'This game'],
  ['POPUP_WIN_YOUR_BEST', 'Your best'],

  // Settings
  ['TOGGLE_ON', 'ON'],
  ['TOGGLE_OFF', 'OFF'],
  ['MENU_SOUND_EFFECTS', 'Sound effects'],
  ['MENU_MUSIC', 'Music'],
  ['MENU_TAP_TO_MOVE', 'Tap to move'],
  ['MENU_LEFT_HAND_MODE', 'Left hand mode'],
  ['MENU_SHOW_SCORE', 'Show score'],
  ['MENU_SHOW_MOVES', 'Show moves'],
  ['MENU_SHOW_TIMER', 'Show time'],
  ['MENU_CHANGE_LANGUAGE', 'Change language'],
  // The language name follows the trailing blank.
  ['MENU_CURRENTLY_SELECTED_LANGUAGE', 'Currently selected language: '],

  // Languages
  ['LANGUAGE_ENGLISH', 'English'],
  ['LANGUAGE_FRENCH', 'French'],
  ['LANGUAGE_GERMAN', 'German'],
  ['LANGUAGE_ITALIAN', 'Italian'],
  ['LANGUAGE_SPANISH', 'Spanish'],
  ['LANGUAGE_BRAZILIAN_PORTUGUESE', 'Brazilian Portuguese'],
  ['LANGUAGE_RUSSIAN', 'Russian'],

  // Themes
  ['THEMES', 'Themes'],
  [
    'THEME_INTRO',
    'Customize your game by changing the appearance of your cards and play surface. Use the arrow buttons to switch between options.',
  ],
  ['THEME_CARD_BACKS', 'Card backs'],
  ['THEME_PLAY_SURFACE', 'Play surface'],

  // Rating prompt
  ['RATE_US_INITIAL_QUESTION_TITLE', 'Thanks for playing!'],
  ['RATE_US_INITIAL_QUESTION_BODY', 'Are you enjoying the game right now?'],
  ['RATE_US_FEEDBACK_TITLE', 'Sorry to hear that'],
  [
    'RATE_US_FEEDBACK_BODY',
    'Would you like to tell us why? We value all feedback, good or bad, we receive from our players.',
  ],
  ['RATE_US_LEAVE_REVIEW_TITLE', 'Please rate us'],
  [
    'RATE_US_LEAVE_REVIEW_BODY',
    "We're so glad you're enjoying the game! Would you take a moment to rate it in the store? " +
      'Your reviews and ratings help new players find us and help us make our games even better.',
  ],
  ['RATE_US_LEAVE_REVIEW_MAYBE_LATER', 'Maybe later'],
  ['RATE_US_LEAVE_REVIEW_NEVER', "No, don't ask me again"],

  // Tutorials, shared parts
  ['TUTORIAL_TITLE', 'Learn to play'],
  ['TUTORIAL_START', 'Play short tutorial'],
  ['TUTORIAL_SKIP', 'Skip tutorial'],
  ['TUTORIAL_STEP_X_OF_Y', 'Step %x% of %y%'],
  ['TUTORIAL_STEP_COMPLETE', 'Tutorial complete!'],

  // Klondike
  ['KLONDIKE__GAME_NAME', 'Solitaire'],
  ['KLONDIKE__START_GAME_1_CARD', 'Start game - 1 card deal'],
  ['KLONDIKE__START_GAME_3_CARD', 'Start game - 3 card deal'],
  ['KLONDIKE__MODE_1_CARD_DEAL', '1 card deal'],
  ['KLONDIKE__MODE_1_CARD_DEAL_NO_HINTS', '1 card deal, no hints'],
  ['KLONDIKE__MODE_3_CARD_DEAL', '3 card deal'],
  ['KLONDIKE__MODE_3_CARD_DEAL_NO_HINTS', '3 card deal, no hints'],

  // Spider
  ['SPIDER__GAME_NAME', 'Spider Solitaire'],
  ['SPIDER__START_GAME_1_SUIT', 'Start game - 1 suit (normal)'],
  ['SPIDER__START_GAME_2_SUIT', 'Start game - 2 suits (hard)'],
  ['SPIDER__START_GAME_4_SUIT', 'Start game - 4 suits (very hard)'],
  ['SPIDER__MODE_1_CARD_DEAL', '1 suit game'],
  ['SPIDER__MODE_2_CARD_DEAL', '2 suit game'],
  ['SPIDER__MODE_4_CARD_DEAL', '4 suit game'],

  // How to play, shared titles
  ['GENERIC__HOW_TO_PLAY_RULES_TITLE', 'Rules'],
  ['GENERIC__HOW_TO_PLAY_SCORING_TITLE', 'Scoring'],
  ['GENERIC__HOW_TO_PLAY_TIPS_TITLE', 'Tips'],

  // Klondike how to play
  [
    'KLONDIKE__HOW_TO_PLAY_INTRO_BODY',
    paragraphs(
      'Solitaire, also known as Klondike, is a patience game played with one pack of 52 cards. ' +
        'You can play the 1 card deal, which turns over one card from the deck at a time, ' +
        'or the harder 3 card deal, which turns over three.',
      'The goal is to build each of the four foundations up by suit, from the Ace to the King.',
    ),
  ],
  [
    'KLONDIKE__HOW_TO_PLAY_RULES_BODY',
    paragraphs(
      bullets(
        'Tableau: seven columns of 1 to 7 cards. Only the top card of each is dealt face up.',
        'Foundations: four piles, one for each suit.',
        'Deck: the rest of the cards, dealt one or three at a time onto the waste.',
        'Waste: the cards dealt from the deck. Its top card can be played.',
      ),
      'Build the tableau columns down in alternating colors. For example, a red 9 can go on a black 10.',
      'You can move a stack of face-up cards from one column to another, as long as the lowest card of the stack follows that rule.',
      'Only a King, together with any cards on it, can be moved into an empty column.',
      'Move cards by dragging them, or tap a card to send it to a pile that takes it.',
      'Build the foundations up in suit, from Ace to King. Only an Ace can go on an empty foundation.',
      'Tap the deck to draw cards. When the deck is empty, tap it again to turn the waste back into the deck, without shuffling.',
      'You can undo as many moves as you like, with no score penalty. The timer keeps running.',
      'You win when every card is on the foundations.',
    ),
  ],
  [
    // The points are those the table awards, a waste card to a foundation included.
    'KLONDIKE__HOW_TO_PLAY_SCORING_BODY',
    paragraphs(
      bullets(
        'Waste to tableau: 5 points',
        'Waste to foundation: 15 points',
        'Tableau to foundation: 10 points',
        'Turning over a tableau card: 5 points',
        'Foundation to tableau: ' + D + '15 points',
        'Turning the waste back into the deck (1 card deal only): ' + D + '100 points',
      ),
      'Undoing a move takes back its points. The score never goes below 0.',
    ),
  ],
  [
    'KLONDIKE__HOW_TO_PLAY_TIPS_BODY',
    bullets(
      'Turn over the cards in the deck before making other moves, so you know what you have to work with.',
      'Move Aces and 2s to the foundations whenever you can.',
      'Work on revealing hidden cards, starting with the columns that hide the most.',
      'Only move a card when it gains you something, such as revealing a hidden card.',
      'Only empty a column when you have a King ready to move into it.',
    ),
  ],

  // Klondike tutorial, on the fixed first deal
  [
    'KLONDIKE__TUTORIAL_1',
    'Welcome to Solitaire by Tamberlow! The goal of the game is to move all cards to the foundations ' +
      'in ascending order, starting with the Aces and ending with the Kings.',
  ],
  ['KLONDIKE__TUTORIAL_2', 'Tap on the highlighted card to draw more cards from the deck.'],
  [
    'KLONDIKE__TUTORIAL_3',
    "Let's move the 5 of hearts onto the 6 of clubs. A card placed on another card must be of the other color and one rank lower.",
  ],
  [
    'KLONDIKE__TUTORIAL_4',
    "Now let's move the 6 of clubs onto the 7 of diamonds. Note that any cards on top of the moved card also move.",
  ],
  ['KLONDIKE__TUTORIAL_5', 'A new card is revealed, the Ace of Clubs. Move it to the foundation.'],
  [
    'KLONDIKE__TUTORIAL_6',
    paragraphs(
      'The next card for the Ace of Clubs is the 2 of clubs, which is still hidden in one of the columns.',
      'Keep moving cards to the foundations and stacking cards in the columns. When no move is left, draw more cards from the deck.',
    ),
  ],
  [
    'KLONDIKE__TUTORIAL_7',
    'To display the main menu, get a hint, or undo a move, use the buttons along the bottom of the screen. Good luck!',
  ],

  // Spider tutorial, on the fixed first deal
  [
    'SPIDER__TUTORIAL_1',
    'Welcome to Spider Solitaire by Tamberlow! The goal of the game is to remove all cards from the play area ' +
      'by making sets of cards from King down to Ace.',
  ],
  [
    'SPIDER__TUTORIAL_2',
    "Let's move this 10 onto the Jack. You can move a card on to another card as long as the card has a rank one lower than the card it is placed on.",
  ],
  ['SPIDER__TUTORIAL_3', "We've revealed a Queen. Let's move it the King."],
  ['SPIDER__TUTORIAL_4', 'We can now also move the Jack (and the 10) onto the Queen.'],
  [
    'SPIDER__TUTORIAL_5',
    "When no further moves are possible, deal more cards by tapping on the deck. Once you've dealt six times that's it, no more cards can be dealt.",
  ],
  [
    'SPIDER__TUTORIAL_6',
    'Notice how some cards are now greyed out. This is because the new cards we just dealt on top of them are not one rank lower.',
  ],
  [
    'SPIDER__TUTORIAL_7',
    'Continue to build up stacks of cards from King to Ace. When you make a full stack it will be automatically removed from play. Remove all cards to win!',
  ],
  [
    'SPIDER__TUTORIAL_8',
    'To display the main menu, get a hint, or undo a move, use the buttons along the bottom of the screen. Good luck!',
  ],

  // Spider how to play
  [
    'SPIDER__HOW_TO_PLAY_INTRO_BODY',
    paragraphs(
      'Spider Solitaire is played with 104 cards in one, two or four suits, from easiest to hardest.',
      'The goal is to build complete runs of one suit, from the King down to the Ace. ' +
        'Each complete run goes to one of the eight foundations; fill all eight to win.',
    ),
  ],
  [
    'SPIDER__HOW_TO_PLAY_RULES_BODY',
    paragraphs(
      bullets(
        'Tableau: ten columns of 4 or 5 cards. Only the top card of each is dealt face up.',
        'Foundations: eight places, one for each complete run.',
        'Deck: the rest of the cards, dealt in rows of ten, one card onto each column.',
      ),
      'A card can be placed on any card one rank higher, whatever its suit.',
      'Several cards can be moved together only when they are all of one suit and in order.',
      'Any card, or run of cards, can be moved into an empty column.',
      'Move cards by dragging them, or tap a card to send it to the best column for it.',
      'When a column ends in a complete run of one suit, from King down to Ace, the run moves to a foundation by itself.',
      'Tap the deck to deal a new row. Every column must hold at least one card before you can deal.',
      'You can undo as many moves as you like, with no score penalty.',
      'You win when all eight runs are on the foundations.',
    ),
  ],
  [
    'SPIDER__HOW_TO_PLAY_SCORING_BODY',
    paragraphs(
      bullets(
        'Turning over a column card: 5 points',
        'Each card of a complete run that moves to a foundation: 10 points, 130 for the whole run',
        'Moving cards between columns or dealing a new row: no points',
      ),
      'Undoing a move takes back its points. The score is not shown while you play; the best score of each game mode is kept when you win.',
    ),
  ],
  [
    'SPIDER__HOW_TO_PLAY_TIPS_BODY',
    bullets(
      'Build in one suit whenever you can: only runs of one suit can be moved together and removed.',
      'Turn over hidden cards as early as possible.',
      'Try to empty a column. An empty column takes any card and makes moving long runs much easier.',
      'Place a card on one of another suit only when no same-suit move is left.',
      'Make every useful move before you deal a new row, since the new cards cover every column.',
      'Use undo to explore: try a move, and take it back if it leads nowhere.',
    ),
  ],

  // Daily challenge
  ['DAILY_CHALLENGE_TITLE', 'Daily Challenge'],
  ['DAILY_CHALLENGE_COMPLETE', 'Challenge complete!'],
  ['DAILY_CHALLENGE_BACK', 'Back to Daily Challenges'],
  ['DAILY_CHALLENGE_ROSETTE_NONE', 'No rosette'],
  ['DAILY_CHALLENGE_ROSETTE_BRONZE', 'Bronze rosette'],
  ['DAILY_CHALLENGE_ROSETTE_SILVER', 'Silver rosette'],
  ['DAILY_CHALLENGE_ROSETTE_GOLD', 'Gold rosette'],
  ['DAILY_CHALLENGE_ROSETTE_PLATINUM', 'Platinum rosette'],
  ['DAILY_CHALLENGE_CLAIM_BRONZE', 'Claim bronze reward!'],
  ['DAILY_CHALLENGE_CLAIM_SILVER', 'Claim silver reward!'],
  ['DAILY_CHALLENGE_CLAIM_GOLD', 'Claim gold reward!'],
  ['DAILY_CHALLENGE_CLAIM_PLATINUM', 'Claim platinum reward!'],
  ['PLAY_NOW', 'Play now!'],
  [
    'DAILY_CHALLENGE_INSTRUCTIONS',
    paragraphs(
      'Welcome to the Daily Challenge! Every day brings four new deals, and every one of them can be won: ' +
        'the 1 card deal and the 3 card deal, each with and without hints.',
      "Win one of a day's challenges to earn a bronze rosette, and win more to raise it to silver, gold and platinum. " +
        'Complete a challenge on its own day to earn a star as well.',
      'Come back every day for new challenges!',
    ),
  ],
  [
    'DAILY_CHALLENGE_HELP',
    paragraphs(
      'Every day brings four pre-set deals, and every one of them can be won. Each challenge you complete ' +
        'earns the day a better rosette, from bronze to platinum, and completing one on its own day earns a star.',
      'Come back every day for new challenges!',
    ),
  ],

  // Calendar: short day names share letters, so each has its own identifier.
  ['DATE_DAY_SHORT_SUNDAY', 'S'],
  ['DATE_DAY_SHORT_MONDAY', 'M'],
  ['DATE_DAY_SHORT_TUESDAY', 'T'],
  ['DATE_DAY_SHORT_WEDNESDAY', 'W'],
  ['DATE_DAY_SHORT_THURSDAY', 'T'],
  ['DATE_DAY_SHORT_FRIDAY', 'F'],
  ['DATE_DAY_SHORT_SATURDAY', 'S'],
  ['DATE_DAY_LONG_SUNDAY', 'Sunday'],
  ['DATE_DAY_LONG_MONDAY', 'Monday'],
  ['DATE_DAY_LONG_TUESDAY', 'Tuesday'],
  ['DATE_DAY_LONG_WEDNESDAY', 'Wednesday'],
  ['DATE_DAY_LONG_THURSDAY', 'Thursday'],
  ['DATE_DAY_LONG_FRIDAY', 'Friday'],
  ['DATE_DAY_LONG_SATURDAY', 'Saturday'],
  ['DATE_MONTH_LONG_JAN', 'January'],
  ['DATE_MONTH_LONG_FEB', 'February'],
  ['DATE_MONTH_LONG_MAR', 'March'],
  ['DATE_MONTH_LONG_APR', 'April'],
  ['DATE_MONTH_LONG_MAY', 'May'],
  ['DATE_MONTH_LONG_JUN', 'June'],
  ['DATE_MONTH_LONG_JUL', 'July'],
  ['DATE_MONTH_LONG_AUG', 'August'],
  ['DATE_MONTH_LONG_SEP', 'September'],
  ['DATE_MONTH_LONG_OCT', 'October'],
  ['DATE_MONTH_LONG_NOV', 'November'],
  ['DATE_MONTH_LONG_DEC', 'December'],
];

/**
 * Returns the complete text of the file, mark and final line feed included, and touches no disk.
 * It first rejects repeated identifiers, then wraps the entries in the file's structure,
 * serialises them and escapes what is not plain ASCII. The result depends on nothing but texts,
 * with no time or machine detail in it, so the same entries give the same string on each run. The
 * check mode relies on that.
 */
function buildLanguageFile() {
  const seen = new Set();
  // Only identifiers have to be unique; texts may repeat. Sunday and Saturday both show S, and
  // 'Reset stats' serves a button as well as a popup header, each under its own identifier.
  for (const [identifier] of texts) {
    // Nothing catches this error, so the script ends with a failing status and names the entry to
    // look for. The text is built before the target is opened, so a file written earlier stays as
    // it was.
    if (seen.has(identifier)) throw new Error('duplicate identifier ' + identifier);
    // Added after the test above; the other way round, each identifier would find itself and be
    // reported as a duplicate.
    seen.add(identifier);
  }
  // The strings list opens with an entry that has no identifier and is therefore one longer than
  // texts. The rest follow in the order of texts, each pair turned into an object with identifier
  // and str. Properties are serialised in the order written here, so swapping them changes the
  // output even though it holds the same data.
  const file = {
    '': [],
    strings: [{ str: '' }, ...texts.map(([identifier, str]) => ({ identifier, str }))],
  };
  const json = JSON.stringify(file, null, 2).replace(
    /[\u007f-\uffff]/g,
    (c) => '\\u' + c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0'),
  );
  // The mark goes on after the escaping. Added earlier, it would match the pattern too and become
  // a written-out escape in front of the opening brace, which is not valid JSON. JSON.parse does
  // not accept the mark itself either, so a reader has to drop it before parsing.
  return '\uFEFF' + json + '\n';
}

/**
 * Built before the mode is chosen, so that writing and checking work from the identical string,
 * and a duplicate identifier stops both.
 */
const text = buildLanguageFile();
// The flag is found at any position among the arguments. Other arguments are ignored, and without
// the flag the file is written.
if (process.argv.includes('--check')) {
  let current = '';
  // Any failure to read ends in the empty catch, whether the file or its folder is missing or
  // access is refused. The comparison below then reports the file as out of date, with the command
  // to run, in place of a stack trace.
  try {
    // Decoding as utf8 keeps the byte-order mark as the first character of the string. It
    // therefore takes part in the comparison, and a file that has lost its mark counts as stale.
    current = readFileSync(target, 'utf8');
  } catch {
    // a missing file is stale too
  }
  // Compares the whole text, not the parsed entries. A hand edit, other line endings or another
  // indent make the file stale, and so does moving an entry within texts, although the order means
  // nothing to a reader. After any such change the script has to be run again without the flag.
  if (current !== text) {
    console.error(target + ' is out of date: run node tools/language/build-language.mjs');
    // Status 1 lets a calling script or build step stop here. When the texts match, the check
    // prints nothing and the script ends normally with status 0.
    process.exit(1);
  }
} else {
  // Creates whatever folders are missing on the way to the file. With recursive set, a folder that
  // already exists is no error, so repeated runs work.
  mkdirSync(dirname(target), { recursive: true });
  // Replaces the whole file, so entries removed from texts disappear from it and edits made by
  // hand are lost. The mark takes three bytes in UTF-8, and each character after it takes one.
  writeFileSync(target, text, 'utf8');
  // The added one stands for the entry without identifier that buildLanguageFile puts first, so
  // the number matches the length of the strings list in the file and not that of texts.
  console.log('wrote ' + target + ' (' + (texts.length + 1) + ' entries)');
}
