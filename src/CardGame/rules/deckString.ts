import { stockOf, type CardFace, type PileCard } from './cards';
import { Suit } from './Suit';

// A deck written as one letter per card: "a"-"m" clubs, "n"-"z" diamonds,
// "A"-"M" spades, "N"-"Z" hearts, each ace to king. The first letter is the
// stock's top card. A deal file written with CR LF leaves a closing "\r".

const CODE_a = 'a'.charCodeAt(0);
const CODE_A = 'A'.charCodeAt(0);

export function deckLetterCard(letter: string): CardFace | null {
  if (letter.length !== 1) return null;
  const code = letter.charCodeAt(0);
  if (code >= CODE_a && code < CODE_a + 26) {
    const i = code - CODE_a;
    return i < 13 ? { suit: Suit.Clubs, rank: i } : { suit: Suit.Diamonds, rank: i - 13 };
  }
  if (code >= CODE_A && code < CODE_A + 26) {
    const i = code - CODE_A;
    return i < 13 ? { suit: Suit.Spades, rank: i } : { suit: Suit.Hearts, rank: i - 13 };
  }
  return null;
}

export function deckCardLetter(card: CardFace): string {
  const i = card.rank;
  switch (card.suit) {
    case Suit.Clubs: return String.fromCharCode(CODE_a + i);
    case Suit.Diamonds: return String.fromCharCode(CODE_a + 13 + i);
    case Suit.Spades: return String.fromCharCode(CODE_A + i);
    case Suit.Hearts: return String.fromCharCode(CODE_A + 13 + i);
    default: return '';
  }
}

function lettersOf(text: string): string {
  return text.endsWith('\r') ? text.slice(0, -1) : text;
}

// The cards of a deck string in the order the stock receives them: from the
// last letter (the bottom card) to the first. Letters outside the table are
// skipped; card IDs count the cards made, from 1.
export function deckStringCards(text: string): CardFace[] {
  const letters = lettersOf(text);
  const cards: CardFace[] = [];
  for (let i = letters.length - 1; i >= 0; i--) {
    const card = deckLetterCard(letters[i]);
    if (card) cards.push(card);
  }
  return cards;
}

// The stock a deck string builds, bottom first, with card IDs from 1 at the
// bottom: the card IDs a daily challenge's journal names its cards by.
export function stockFromDeckString(text: string): PileCard[] {
  return stockOf(deckStringCards(text));
}

// A whole deck: 52 letters of the table, each card once, and at most the
// closing carriage return.
export function isValidDeckString(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const letters = lettersOf(text);
  if (letters.length !== 52) return false;
  const seen = new Set<string>();
  for (const letter of letters) {
    if (!deckLetterCard(letter) || seen.has(letter)) return false;
    seen.add(letter);
  }
  return true;
}
