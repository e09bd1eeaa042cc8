/*
 * Checks the text registry on two levels: a single LanguageOption with its markers and word count,
 * and the static Language with its lookup, device detection and fallback to English. Language
 * keeps its state in static fields shared by the tests, so each test starts from a reset registry
 * and calls init itself where it needs the three offered languages. Detection reads the global
 * navigator, which the tests replace with a stub to play a device of a given language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from './Language';
import { LanguageOption } from './LanguageOption';
import { Strings as CoreStrings } from '../Core/Strings';
import { Strings } from '../CardGame/Strings';
import { captureLog } from '../../test/log';

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Drops the option list as well as the current code, so an option pushed by one test cannot be
  // detected in the next.
  Language.resetForTests();
  log = captureLog();
});

afterEach(() => {
  // Puts the real navigator back, or a stubbed device language would leak into later tests.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('LanguageOption', () => {
  it('shows a missing text as a marker that names the card-game member', () => {
    const option = new LanguageOption(Strings.LANGUAGE_ENGLISH, 'en');
    expect(option.getString(Strings.SPIDER__HOW_TO_PLAY_SCORING_BODY)).toBe('?SPIDER__HOW_TO_PLAY_SCORING_BODY');
    // A frame identifier is the card-game member of the same name.
    expect(option.getString(CoreStrings.MENU_CHANGE_LANGUAGE)).toBe('?MENU_CHANGE_LANGUAGE');
    // With no member to name, the marker falls back to the number itself.
    expect(option.getString(500)).toBe('?500');
  });

  it('replaces an earlier text and stores the empty text by default', () => {
    const option = new LanguageOption(Strings.LANGUAGE_ENGLISH, 'en');
    option.registerString(14, 'Points');
    option.registerString(14, 'Score');
    option.registerString(6);
    expect(option.getString(14)).toBe('Score');
    // An empty text that was registered is a text like any other, so no marker appears for it.
    expect(option.getString(6)).toBe('');
  });

  it('counts the pieces between single blanks, a trailing blank included', () => {
    const option = new LanguageOption(Strings.LANGUAGE_ENGLISH, 'en');
    expect(option.getWordCount()).toBe(0);
    option.registerString(40, 'Currently selected language: ');
    option.registerString(2, '');
    option.registerString(9, 'Auto complete');
    option.registerString(0, 'ON');
    // The trailing blank adds an empty fourth piece to the first text, and the empty text counts
    // as one piece: 4 + 1 + 2 + 1 = 8.
    expect(option.getWordCount()).toBe(4 + 1 + 2 + 1);
  });
});

describe('Language', () => {
  it('offers English, French and German once, however often init runs', () => {
    Language.init();
    Language.init();
    expect(Language.getLanguages().map((o) => [o.getCode(), o.nameID])).toEqual([
      ['en', Strings.LANGUAGE_ENGLISH],
      ['fr', Strings.LANGUAGE_FRENCH],
      ['de', Strings.LANGUAGE_GERMAN],
    ]);
    // Codes are compared exactly, so capitals do not match.
    expect(Language.getLanguage('EN')).toBeUndefined();
  });

  it('gives no text for a language nobody offers and ignores registrations to it', () => {
    Language.init();
    Language.registerString('it', 14, 'Punteggio');
    Language.registerString('en', 14, 'Score');
    // An unknown language gives the empty text rather than the English one; the fallback applies
    // only to languages on offer.
    expect(Language.getString(14, 'it')).toBe('');
    expect(Language.getString(14)).toBe('Score');
    expect(Language.getWordCount()).toBe(1);
  });

  it('counts no words before any registration', () => {
    // Before init there is no English option to ask, and the count must still be 0 rather than
    // undefined.
    expect(Language.getWordCount()).toBe(0);
    Language.init();
    expect(Language.getWordCount()).toBe(0);
  });

  // Detection lowers the case, then tries code plus variant, then the code alone: 'fr-CA' tries
  // 'frca', then finds 'fr', while 'zh-Hans-CN' tries 'zhhans' and 'zh' and ends at the default.
  it.each([
    ['en-US', 'en'],
    ['fr-FR', 'fr'],
    ['fr-CA', 'fr'],
    ['de', 'de'],
    ['pt-BR', 'en'],
    ['zh-Hans-CN', 'en'],
    ['DE-at', 'de'],
    ['', 'en'],
  ])('detects device language %j as %j', (device, expected) => {
    Language.init();
    vi.stubGlobal('navigator', { language: device });
    expect(Language.detectLanguage()).toBe(expected);
    expect(log.lines).toContainEqual(expect.stringContaining(device));
  });

  it('detects a variant when an option carries code and variant joined', () => {
    Language.init();
    // The option goes straight into the list because init offers no language with a variant.
    // 'pt-BR' then becomes 'pt' and 'br', which joined match 'ptbr'.
    Language.sLanguages.push(new LanguageOption(Strings.LANGUAGE_BRAZILIAN_PORTUGUESE, 'ptbr'));
    vi.stubGlobal('navigator', { language: 'pt-BR' });
    expect(Language.detectLanguage()).toBe('ptbr');
  });

  it('counts a missing browser language as English', () => {
    Language.init();
    // Stubbed explicitly, since Node itself can define a navigator with a language.
    vi.stubGlobal('navigator', undefined);
    expect(Language.detectLanguage()).toBe('en');
  });

  // Only an empty or missing code follows the French device. An unknown one such as 'it' goes to
  // the default 'en', not to the device's language.
  it.each([
    ['', 'fr'],
    [undefined, 'fr'],
    [null, 'fr'],
    ['it', 'en'],
    ['EN', 'en'],
    ['de', 'de'],
  ])('setCurrentLanguage(%j) on a French device makes %j current', (code, expected) => {
    Language.init();
    // Starting from 'de' makes each 'fr' or 'en' result a real change instead of a leftover start
    // value.
    Language.currentLanguageCode = 'de';
    vi.stubGlobal('navigator', { language: 'fr-FR' });
    Language.setCurrentLanguage(code);
    expect(Language.getCurrentLanguageCode()).toBe(expected);
  });

  describe('in a language without its own texts', () => {
    // Runs after the outer reset and registers English texts only, the language names included, so
    // French and German have nothing of their own.
    beforeEach(() => {
      Language.init();
      Language.registerString('en', Strings.SCORE, 'Score');
      Language.registerString('en', Strings.LANGUAGE_FRENCH, 'French');
      Language.registerString('en', Strings.LANGUAGE_GERMAN, 'German');
    });

    it.each(['fr', 'de'])('%s falls back to the English text', (code) => {
      Language.setCurrentLanguage(code);
      expect(Language.getString(Strings.SCORE)).toBe('Score');
      expect(Language.getString(Strings.SCORE, code)).toBe('Score');
      expect(Language.getCurrentLanguageName()).toBe(code === 'fr' ? 'French' : 'German');
      // The option itself still reports what it lacks.
      expect(Language.getLanguage(code)?.getString(Strings.SCORE)).toBe('?SCORE');
    });

    it('shows the marker only when English lacks the text too', () => {
      Language.setCurrentLanguage('fr');
      // English has no text for this key either, so the lookup returns to the French option and
      // shows its marker.
      expect(Language.getString(Strings.SPIDER__HOW_TO_PLAY_SCORING_BODY)).toBe('?SPIDER__HOW_TO_PLAY_SCORING_BODY');
    });

    it("prefers the language's own text", () => {
      Language.registerString('fr', Strings.SCORE, 'Points');
      Language.setCurrentLanguage('fr');
      expect(Language.getString(Strings.SCORE)).toBe('Points');
      // An explicit code overrides the current language for this one lookup.
      expect(Language.getString(Strings.SCORE, 'en')).toBe('Score');
    });
  });

  it('names the current language with the empty text when it is not offered', () => {
    Language.init();
    // Set directly, because setCurrentLanguage would turn an unknown code into 'en'.
    Language.currentLanguageCode = 'xx';
    expect(Language.getCurrentLanguageName()).toBe('');
  });
});
