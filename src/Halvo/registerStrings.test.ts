/*
 * Checks the way from the language file's text to the table Language answers from: parsing,
 * binding entries to an enumeration's numbers, and looking them up. Language is shared state, so
 * it is reset and initialised before each case and the word counts start from zero. The first case
 * runs the real English file through both functions, once for each enumeration; other cases hand
 * small made-up objects or texts to one function at a time.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from './Language';
import { parseLanguageFile, registerStrings } from './registerStrings';
import { Strings as CoreStrings } from '../Core/Strings';
import { Strings } from '../CardGame/Strings';
import { captureLog } from '../../test/log';

let log: ReturnType<typeof captureLog>;

const fileText = readFileSync(new URL('../../public/assets/language/language-en.json', import.meta.url), 'utf8');

beforeEach(() => {
  Language.resetForTests();
  Language.init();
  log = captureLog();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('registerStrings', () => {
  it('fills the one English table from the frame and then the card-game enumeration', () => {
    const file = parseLanguageFile(fileText);

    expect(registerStrings(file, CoreStrings)).toBe(4);
    expect(Language.getWordCount()).toBe(8);
    expect(Language.getString(CoreStrings.TOGGLE_ON)).toBe('ON');
    expect(Language.getString(CoreStrings.MENU_CURRENTLY_SELECTED_LANGUAGE)).toBe('Currently selected language: ');
    // The file does hold a SCORE text, but the frame's enumeration has no such member, so the
    // entry was passed over and the lookup answers with a marker.
    expect(Language.getString(Strings.SCORE)).toBe('?SCORE');

    expect(registerStrings(file, Strings)).toBe(150);
    expect(Language.getString(0)).toBe('Start Game');
    expect(Language.getString(3)).toBe('New game');
    expect(Language.getString(Strings.SCORE)).toBe('Score');
    expect(Language.getString(Strings.TOGGLE_ON)).toBe('ON');
    expect(Language.getString(Strings.SPIDER__HOW_TO_PLAY_SCORING_BODY)).toMatch(/^\u2022 Turning over a column card/);
    const fullCount = Language.getWordCount();

    // Neither table's texts stand in for the other's, in either order: a later
    // game state registers the frame's texts over the filled table.
    registerStrings(file, CoreStrings);
    expect([Language.getString(0), Language.getString(CoreStrings.TOGGLE_ON), Language.getString(CoreStrings.TOGGLE_OFF),
      Language.getString(CoreStrings.MENU_CHANGE_LANGUAGE)]).toEqual(['Start Game', 'ON', 'OFF', 'Change language']);
    // The frame's numbers are already filled under the same names, so registering them again
    // overwrites in place and the count does not grow.
    expect(Language.getWordCount()).toBe(fullCount);
  });

  // Both enumerations write into one table by number. If a name had two different numbers, a frame
  // text could land on an unrelated card-game text.
  it('gives every frame identifier the number of the card-game identifier of the same name', () => {
    const names = Object.keys(CoreStrings).filter((k) => Number.isNaN(Number(k)));
    expect(names).toHaveLength(4);
    for (const name of names) {
      expect([name, CoreStrings[name as keyof typeof CoreStrings]]).toEqual([name, Strings[name as keyof typeof Strings]]);
    }
  });

  it('registers into English whatever language is current', () => {
    Language.setCurrentLanguage('de');
    registerStrings({ strings: [{ str: '' }, { identifier: 'SCORE', str: 'Score' }] }, Strings);
    expect(Language.getLanguage('en')?.getString(Strings.SCORE)).toBe('Score');
    expect(Language.getLanguage('de')?.hasString(Strings.SCORE)).toBe(false);
  });

  it.each([
    ['null', null],
    ['a text', 'strings'],
    ['an array', [{ str: '' }, { identifier: 'SCORE', str: 'Score' }]],
    ['no strings member', { '': [] }],
    ['strings that are no array', { strings: { 1: { identifier: 'SCORE', str: 'Score' } } }],
    ['only the placeholder', { '': [], strings: [{ str: '' }] }],
    ['an identifier in the placeholder slot', { strings: [{ identifier: 'SCORE', str: 'Score' }] }],
  ])('registers nothing from %s', (_what, json) => {
    // The first five stop at the shape checks: null, a text and an array are no record, and the
    // strings member must be a real array. The last two pass them, but the loop begins at index 1,
    // so a single entry is never visited.
    expect(registerStrings(json, Strings)).toBe(0);
    expect(Language.getWordCount()).toBe(0);
  });

  it('skips entries it cannot bind and keeps the rest', () => {
    const json = {
      strings: [
        { str: '' },
        5,
        null,
        ['TIMER', 'Time'],
        { str: 'no identifier' },
        { identifier: 'NOT_A_MEMBER', str: 'x' },
        { identifier: '14', str: 'number as name' },
        { identifier: 'toString', str: 'inherited' },
        { identifier: 42, str: 'not a name' },
        { identifier: 'MOVES', str: 7 },
        { identifier: 'SCORE' },
        { identifier: 'BUTTON_OK', str: null },
        { identifier: 'TIMER', str: 'Time' },
      ],
    };
    // SCORE, BUTTON_OK and TIMER count. '14' leads at most to a name, not a number, and toString
    // is inherited rather than an own member, so neither binds.
    expect(registerStrings(json, Strings)).toBe(3);
    expect(Language.getString(Strings.TIMER)).toBe('Time');
    // A missing or null text is registered as an empty one, which is a found text and so shows no
    // marker; the numeric text of MOVES is refused and does.
    expect(Language.getString(Strings.SCORE)).toBe('');
    expect(Language.getString(Strings.BUTTON_OK)).toBe('');
    expect(Language.getString(Strings.MOVES)).toBe('?MOVES');
    expect(Language.getLanguage('en')?.strings.filter(Boolean)).toHaveLength(3);
  });

  it('does nothing before the languages exist', () => {
    Language.resetForTests();
    // Handed over between reset and init, the text must neither throw nor turn up once init has
    // run.
    registerStrings({ strings: [{ str: '' }, { identifier: 'SCORE', str: 'Score' }] }, Strings);
    Language.init();
    expect(Language.getString(Strings.SCORE)).toBe('?SCORE');
  });
});

describe('parseLanguageFile', () => {
  it.each([
    ['with a byte-order mark', '\uFEFF{"strings":[]}'],
    ['without one', '{"strings":[]}'],
  ])('parses a file %s', (_what, text) => {
    expect(parseLanguageFile(text)).toEqual({ strings: [] });
  });

  it.each([
    ['broken JSON', '\uFEFF{"strings":['],
    ['an empty text', ''],
    ['a second mark', '\uFEFF\uFEFF{}'],
  ])('gives null and logs for %s', (_what, text) => {
    // Only one mark is cut off. A second one stays in front of the braces, where JSON allows no
    // such character, so parsing throws and the catch gives null.
    expect(parseLanguageFile(text)).toBeNull();
    expect(log.lines).not.toEqual([]);
  });
});
