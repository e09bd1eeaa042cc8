import { Strings } from './Strings';
import { LanguageOption } from './LanguageOption';
import { consoleLog } from './log';

// The registry of every text the program shows, for the whole run. It outlives
// the engine's states, so each new game state registers into the same tables.
export class Language {
  static sLanguages: LanguageOption[] = [];
  static currentLanguageCode = 'en';
  static initialised = false;
  static readonly defaultLanguageCode = 'en';

  static init(): void {
    if (Language.initialised) return;
    Language.sLanguages.push(new LanguageOption(Strings.LANGUAGE_ENGLISH, 'en'));
    Language.sLanguages.push(new LanguageOption(Strings.LANGUAGE_FRENCH, 'fr'));
    Language.sLanguages.push(new LanguageOption(Strings.LANGUAGE_GERMAN, 'de'));
    Language.initialised = true;
  }

  // Empty or missing means "follow the device"; a code nobody offers falls back
  // to the default. The caller saves the settings and restarts where needed.
  static setCurrentLanguage(code?: string | null): void {
    if (!code) {
      Language.currentLanguageCode = Language.detectLanguage();
    } else if (!Language.getLanguage(code)) {
      Language.currentLanguageCode = Language.defaultLanguageCode;
    } else {
      Language.currentLanguageCode = code;
    }
  }

  static getCurrentLanguageCode(): string {
    return Language.currentLanguageCode;
  }

  static getCurrentLanguageName(): string {
    const option = Language.getLanguage(Language.currentLanguageCode);
    return option ? option.getName() : '';
  }

  static getLanguages(): LanguageOption[] {
    return Language.sLanguages;
  }

  static getLanguage(code: string): LanguageOption | undefined {
    return Language.sLanguages.find((option) => option.code === code);
  }

  static registerString(code: string, key: number, text = ''): void {
    Language.getLanguage(code)?.registerString(key, text);
  }

  // Only English texts ship, while French and German are offered and detected:
  // a text the language lacks is taken from English, so the marker shows only
  // for a text that English lacks as well.
  static getString(key: number, code = ''): string {
    const option = Language.getLanguage(code === '' ? Language.currentLanguageCode : code);
    if (!option) return '';
    if (!option.hasString(key)) {
      const fallback = Language.getLanguage(Language.defaultLanguageCode);
      if (fallback && fallback !== option && fallback.hasString(key)) return fallback.getString(key);
    }
    return option.getString(key);
  }

  static getWordCount(): number {
    return Language.getLanguage(Language.defaultLanguageCode)?.getWordCount() ?? 0;
  }

  // Matches the device language first with its variant ("enus"), then by its
  // code alone, else takes the default.
  static detectLanguage(): string {
    const device = deviceLanguage();
    const pieces = device.toLowerCase().split('-');
    const code = pieces[0];
    const variant = pieces.length > 1 ? pieces[1] : '';
    let result = Language.defaultLanguageCode;
    if (variant !== '' && Language.getLanguage(code + variant)) result = code + variant;
    else if (Language.getLanguage(code)) result = code;
    consoleLog('device language: ' + device + ', detected language: ' + result);
    return result;
  }

  // Tests share the one registry; this puts it back to its start-of-run state.
  static resetForTests(): void {
    Language.sLanguages = [];
    Language.currentLanguageCode = 'en';
    Language.initialised = false;
  }
}

// The web view's language setting; outside a browser (Node) there is none.
function deviceLanguage(): string {
  const nav = (globalThis as { navigator?: { language?: unknown } }).navigator;
  return nav && typeof nav.language === 'string' ? nav.language : 'en';
}
