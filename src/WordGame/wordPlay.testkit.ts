/*
 * Runs WordPlay without an engine or a screen. newPlay feeds it word lists held in memory and a
 * RecordingView, and returns both; a test then drives the play, with spell for whole words, and
 * reads the view's fields to see what was shown, played, stored or logged. The view keeps plain
 * state, and the one answer it gives back to the play is isGridRevealed.
 */
import { seededRandom } from './seededRandom';
import { WordPlay, type WordView } from './WordPlay';
import type { TextSource } from './wordList';

// A screen for the level flow that records what it is asked to show.
export class RecordingView implements WordView {
  tiles: { letter: string; visible: boolean }[] = Array.from({ length: 100 }, () => ({ letter: '', visible: false }));
  revealed = new Set<number>();
  /**
   * Every reveal call in order, repeats included; hideGridLetters empties revealed but leaves this
   * history standing.
   */
  revealOrder: number[] = [];
  shaken: number[] = [];
  wheel: string[] = [];
  selected = new Array<boolean>(10).fill(false);
  spelled = '';
  timer = '';
  bonus = '';
  credits = '';
  popup: { kind: 'win' | 'lose'; header?: string; texts?: string[] } | null = null;
  sounds: string[] = [];
  layouts = 0;
  stored: [string, string][] = [];
  logs: string[] = [];

  hideGridLetters(): void {
    this.revealed.clear();
  }
  setGridTile(index: number, letter: string, visible: boolean): void {
    this.tiles[index] = { letter, visible };
  }
  isGridRevealed(index: number): boolean {
    return this.revealed.has(index);
  }
  revealGridTile(index: number): void {
    this.revealed.add(index);
    this.revealOrder.push(index);
  }
  shakeGridTile(index: number): void {
    this.shaken.push(index);
  }
  setWheelLetters(letters: string[]): void {
    this.wheel = [...letters];
  }
  setWheelSelected(index: number, selected: boolean): void {
    this.selected[index] = selected;
  }
  setSpelledWord(text: string): void {
    this.spelled = text;
  }
  setTimerText(text: string): void {
    this.timer = text;
  }
  setBonusText(text: string): void {
    this.bonus = text;
  }
  setCreditsText(text: string): void {
    this.credits = text;
  }
  showWinPopup(header: string, texts: string[]): void {
    this.popup = { kind: 'win', header, texts };
  }
  showOutOfTimePopup(): void {
    this.popup = { kind: 'lose' };
  }
  closeWinPopup(): void {
    // Closes its own kind only, so a lose popup stays up.
    if (this.popup?.kind === 'win') this.popup = null;
  }
  closeOutOfTimePopup(): void {
    if (this.popup?.kind === 'lose') this.popup = null;
  }
  play(sound: string): void {
    this.sounds.push(sound);
  }
  layout(): void {
    this.layouts++;
  }
  store(key: string, text: string): void {
    this.stored.push([key, text]);
  }
  log(line: string): void {
    this.logs.push(line);
  }
}

/**
 * A null list makes its key read as missing. Leaving bonus out reuses main, while an explicit null
 * drops the bonus list alone. ['cat', 'dog'] becomes "cat\r\ndog\r\n".
 */
export function lists(main: string[] | null, bonus: string[] | null = main): TextSource {
  const texts: Record<string, string | null> = {
    'words-3k': main && main.join('\r\n') + '\r\n',
    'words-all': bonus && bonus.join('\r\n') + '\r\n',
  };
  return { cache: { checkTextKey: (k) => texts[k] != null, getText: (k) => texts[k] } };
}

export function newPlay(main: string[] | null, bonus: string[] | null = main, seed = 7) {
  const view = new RecordingView();
  const play = new WordPlay(lists(main, bonus), view, { random: seededRandom(seed), trace: () => {} });
  return { play, view };
}

// Spells a word on the wheel by pressing its tiles in turn, one frame each.
export function spell(play: WordPlay, word: string): void {
  const used = new Set<number>();
  const indices = [...word.toUpperCase()].map((ch) => {
    // Tiles already taken are passed over, so a double letter uses two tiles: NOON on a wheel N,
    // O, O, N gives 0, 1, 2, 3. A letter the wheel lacks gives -1, so the word must be spellable
    // from it.
    const i = play.mWheelLetters.findIndex((l, n) => l === ch && !used.has(n));
    used.add(i);
    return i;
  });
  play.letterInputDown(indices[0]);
  for (const i of indices.slice(1)) play.update(0, (n) => n === i);
}
