import { Strings } from './Strings';
import { Language } from './Language';

// One entry of a language's string table.
export interface LanguageString {
  key: number;
  text: string;
}

// One offered language with its own string table, indexed by identifier
// number. The table is sparse: a number that was never registered has no entry.
export class LanguageOption {
  nameID: number;
  code: string;
  strings: LanguageString[];

  constructor(nameID: number, code: string) {
    this.nameID = nameID;
    this.code = code;
    this.strings = [];
  }

  registerString(key: number, text = ''): void {
    this.strings[key] = { key, text };
  }

  hasString(key: number): boolean {
    return this.strings[key] !== undefined;
  }

  // A missing text shows as a marker rather than failing. The name always comes
  // from the language file's one numbering, whichever enumeration the caller used.
  getString(key: number): string {
    const entry = this.strings[key];
    if (entry) return entry.text;
    return '?' + (Strings[key] ?? String(key));
  }

  // Pieces between single blanks, so a trailing blank counts as a piece too.
  getWordCount(): number {
    let count = 0;
    // forEach visits only present entries, in ascending number order.
    this.strings.forEach((entry) => {
      count += entry.text.split(' ').length;
    });
    return count;
  }

  // Shown in the current language, so the language list reads in it too.
  getName(): string {
    return Language.getString(this.nameID);
  }

  getCode(): string {
    return this.code;
  }
}
