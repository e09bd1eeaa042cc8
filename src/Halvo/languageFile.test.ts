/*
 * Reads the English language file from disk once, when the module loads, and checks it as raw
 * bytes, as parsed JSON and as a table of texts. The tests share the derived values built here:
 * the decoded text, the parsed object, the entries without their placeholder and a map from
 * identifier to text. None of them changes these values, so their order does not matter.
 * Identifiers are tied to numbers through Strings, which is read in both directions, from name to
 * number and from number to name. The last test runs the generator script in a process of its own.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Strings } from '../CardGame/Strings';

/**
 * Resolved against this module and not the working directory, so the tests find the file wherever
 * the runner is started.
 */
const path = fileURLToPath(new URL('../../public/assets/language/language-en.json', import.meta.url));
/**
 * Kept as bytes because the first test looks at the encoding itself, which is lost once the text
 * is decoded.
 */
const bytes = readFileSync(path);

/**
 * Both fields are optional because the first element of the file has no identifier; the tests
 * check that the others have both.
 */
interface Entry {
  identifier?: string;
  str?: string;
}

const text = bytes.toString('utf8');
/**
 * The mark takes three bytes in the file but decodes to the single character U+FEFF, so one
 * character is cut off here, not three.
 */
const file = JSON.parse(text.slice(1)) as { strings: Entry[] };
/**
 * Drops the placeholder, so an index in entries is one less than the index in file.strings.
 */
const entries = file.strings.slice(1);
/**
 * A Map keeps the last of two entries with the same identifier; the test for unique identifiers is
 * what rules that case out.
 */
const textOf = new Map(entries.map((e) => [e.identifier, e.str]));
const position = (name: string) => entries.findIndex((e) => e.identifier === name);

/**
 * Pairs of a number in Strings and the exact text expected for it. The numbers have gaps (49, 86
 * to 90 and others): those texts are not compared through this table, though some are checked
 * further down.
 */
const shortTexts: [number, string][] = [
  [0, 'Start Game'], [1, 'Undo'], [2, 'Menu'], [3, 'New game'], [4, 'Restart'], [5, 'Stats'], [6, 'Time'],
  [7, 'Moves'], [8, 'Reset stats'], [9, 'Auto complete'], [10, 'Hint'], [11, 'OK'], [12, 'Yes'], [13, 'No'],
  [14, 'Score'], [15, 'How to play'], [16, 'Settings'], [17, 'Skip'], [18, 'Total moves'], [19, 'Total time'],
  [20, 'Total games played'], [21, 'Total games won'], [22, 'Win percentage'], [23, 'Shortest win time'],
  [24, 'Fewest moves to win'], [25, 'Highest score'], [26, 'Reset stats'],
  [27, 'Are you sure you want to delete all saved stats data? This cannot be undone.'],
  [28, 'This game'], [29, 'Your best'], [30, 'ON'], [31, 'OFF'], [32, 'Sound effects'], [33, 'Music'],
  [34, 'Tap to move'], [35, 'Left hand mode'], [36, 'Show score'], [37, 'Show moves'], [38, 'Show time'],
  [39, 'Change language'], [40, 'Currently selected language: '],
  [41, 'Are you sure you want to start a new game? All progress will be lost.'],
  [42, 'Are you sure you want to restart this game? All progress will be lost.'],
  [43, 'You won!'], [44, 'Thanks for playing!'], [45, 'Are you enjoying the game right now?'],
  [46, 'Sorry to hear that'],
  [47, 'Would you like to tell us why? We value all feedback, good or bad, we receive from our players.'],
  [48, 'Please rate us'], [50, 'Maybe later'], [51, "No, don't ask me again"], [52, 'Combined stats'],
  [53, 'Themes'],
  [54, 'Customize your game by changing the appearance of your cards and play surface. Use the arrow buttons to switch between options.'],
  [55, 'Card backs'], [56, 'Play surface'], [57, 'English'], [58, 'French'], [59, 'Italian'], [60, 'German'],
  [61, 'Spanish'], [62, 'Brazilian Portuguese'], [63, 'Russian'], [64, 'Learn to play'],
  [65, 'Play short tutorial'], [66, 'Skip tutorial'], [67, 'Step %x% of %y%'], [68, 'Tutorial complete!'],
  [69, 'Start game - 1 card deal'], [70, 'Start game - 3 card deal'], [71, '1 card deal'],
  [72, '1 card deal, no hints'], [73, '3 card deal'], [74, '3 card deal, no hints'], [75, 'Solitaire'],
  [76, 'Spider Solitaire'], [77, 'Start game - 1 suit (normal)'], [78, 'Start game - 2 suits (hard)'],
  [79, 'Start game - 4 suits (very hard)'], [80, '1 suit game'], [81, '2 suit game'], [82, '4 suit game'],
  [83, 'Rules'], [84, 'Scoring'], [85, 'Tips'],
  [91, 'Tap on the highlighted card to draw more cards from the deck.'],
  [93, "Now let's move the 6 of clubs onto the 7 of diamonds. Note that any cards on top of the moved card also move."],
  [94, 'A new card is revealed, the Ace of Clubs. Move it to the foundation.'],
  [96, 'To display the main menu, get a hint, or undo a move, use the buttons along the bottom of the screen. Good luck!'],
  [109, 'Daily Challenge'], [110, 'Challenge complete!'], [111, 'Back to Daily Challenges'], [112, 'No rosette'],
  [113, 'Bronze rosette'], [114, 'Silver rosette'], [115, 'Gold rosette'], [116, 'Platinum rosette'],
  [117, 'Claim bronze reward!'], [118, 'Claim silver reward!'], [119, 'Claim gold reward!'],
  [120, 'Claim platinum reward!'], [149, 'Play now!'],
];

/**
 * The order matters: entry i belongs to the number DATE_DAY_SHORT_SUNDAY + i. Seven short day
 * names come first, then seven full ones from index 7, then the twelve months from index 14, with
 * weeks starting on Sunday.
 */
const dateNames = [
  'S', 'M', 'T', 'W', 'T', 'F', 'S',
  'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday',
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

describe('the English language file', () => {
  it('starts with a byte-order mark that the parser must skip', () => {
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // JSON allows only space, tab, line feed and carriage return as white space, so the mark makes
    // the parser fail at the first character.
    expect(() => JSON.parse(text)).toThrow();
    // Everything after the mark is ASCII: special characters are JSON escapes.
    expect(bytes.subarray(3).every((b) => b < 0x80)).toBe(true);
  });

  it('holds "" then "strings", with the placeholder first and 151 entries', () => {
    // Object.keys gives these keys in the order of the file, so the comparison checks their order
    // as well as their names.
    expect(Object.keys(JSON.parse(text.slice(1)))).toEqual(['', 'strings']);
    // One placeholder and 150 identifiers, numbered 0 to 149 in Strings.
    expect(file.strings).toHaveLength(151);
    expect(file.strings[0]).toEqual({ str: '' });
  });

  it('has every card-game identifier exactly once', () => {
    const names = entries.map((e) => e.identifier);
    // Looks the name up in the forward direction; a name that Strings does not know gives
    // undefined and fails here.
    for (const name of names) expect(typeof Strings[name as keyof typeof Strings]).toBe('number');
    const expected = Array.from({ length: 150 }, (_, n) => Strings[n]);
    // Both sides are sorted because the file does not follow the numbers. Comparing whole arrays
    // also catches a duplicate, which a comparison of sets would let through.
    expect([...names].sort()).toEqual(expected.sort());
    for (const e of entries) expect(typeof e.str).toBe('string');
  });

  it('keeps an order of its own', () => {
    // In the table above Score is 14 and Skip 17, Italian 59 and German 60, while the file has
    // each pair the other way round. An entry must therefore be found by its identifier, not by
    // its number.
    expect(position('BUTTON_SKIP')).toBeLessThan(position('SCORE'));
    expect(position('LANGUAGE_GERMAN')).toBeLessThan(position('LANGUAGE_ITALIAN'));
  });

  it('gives the shown short texts exactly', () => {
    // The identifier is kept beside the text so that a failure shows which entry differs; a
    // missing entry appears as undefined.
    const fromFile = shortTexts.map(([n]) => [Strings[n], textOf.get(Strings[n])]);
    expect(fromFile).toEqual(shortTexts.map(([n, expected]) => [Strings[n], expected]));
  });

  it('names the days and months of the calendar', () => {
    // Relies on the 26 date members of Strings being numbered without a gap.
    const fromFile = dateNames.map((_, i) => textOf.get(Strings[Strings.DATE_DAY_SHORT_SUNDAY + i]));
    expect(fromFile).toEqual(dateNames);
  });

  it('lists the points the table awards', () => {
    const scoring = textOf.get('KLONDIKE__HOW_TO_PLAY_SCORING_BODY');
    for (const line of [
      'Waste to tableau: 5 points',
      'Waste to foundation: 15 points',
      'Tableau to foundation: 10 points',
      'Turning over a tableau card: 5 points',
      'Foundation to tableau: \u201315 points',
      '(1 card deal only): \u2013100 points',
    ]) {
      expect(scoring).toContain(line);
    }
    const spider = textOf.get('SPIDER__HOW_TO_PLAY_SCORING_BODY');
    // The figures agree with each other: a run from King to Ace has 13 cards, and 13 × 10 points
    // make 130.
    for (const line of ['column card: 5 points', 'foundation: 10 points, 130 for the whole run', 'dealing a new row: no points',
      'not shown while you play']) {
      expect(spider).toContain(line);
    }
  });

  it('gives the Spider tutorial its texts word for word', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((n) => textOf.get('SPIDER__TUTORIAL_' + n))).toEqual([
      'Welcome to Spider Solitaire by Tamberlow! The goal of the game is to remove all cards from the play area by making sets of cards from King down to Ace.',
      'Let\'s move this 10 onto the Jack. You can move a card on to another card as long as the card has a rank one lower than the card it is placed on.',
      'We\'ve revealed a Queen. Let\'s move it the King.',
      'We can now also move the Jack (and the 10) onto the Queen.',
      'When no further moves are possible, deal more cards by tapping on the deck. Once you\'ve dealt six times that\'s it, no more cards can be dealt.',
      'Notice how some cards are now greyed out. This is because the new cards we just dealt on top of them are not one rank lower.',
      'Continue to build up stacks of cards from King to Ace. When you make a full stack it will be automatically removed from play. Remove all cards to win!',
      'To display the main menu, get a hint, or undo a move, use the buttons along the bottom of the screen. Good luck!',
    ]);
    // The same texts as numbers 64 to 68 above, this time looked up by literal identifier, so the
    // check does not depend on the numbering in Strings.
    expect(['TUTORIAL_START', 'TUTORIAL_SKIP', 'TUTORIAL_STEP_X_OF_Y', 'TUTORIAL_STEP_COMPLETE', 'TUTORIAL_TITLE'].map((n) => textOf.get(n)))
      .toEqual(['Play short tutorial', 'Skip tutorial', 'Step %x% of %y%', 'Tutorial complete!', 'Learn to play']);
  });

  it('greets the player by game and maker in the first tutorial steps', () => {
    expect(textOf.get('KLONDIKE__TUTORIAL_1')).toMatch(/^Welcome to Solitaire by Tamberlow!/);
    expect(textOf.get('SPIDER__TUTORIAL_1')).toMatch(/^Welcome to Spider Solitaire by Tamberlow!/);
  });

  it('is what the generator writes', () => {
    const script = fileURLToPath(new URL('../../tools/language/build-language.mjs', import.meta.url));
    // execFileSync throws when the script exits with a status other than 0, which is what fails
    // the test. The script runs on the same Node executable as the tests, and piping keeps its
    // output off the console.
    expect(() => execFileSync(process.execPath, [script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });
});
