import { spiderCardID, standardCardID, suitCountOf, type CardFace, type PileCard } from './cards';
import type { PileRef, Position, RuleSetName } from './types';

// Positions of any rule set: their piles, stack IDs and text form.

export type { PileRef, PlayPileKind, Position, RuleSetName } from './types';

export const STOCK: PileRef = { kind: 'stock', index: 0 };
export const WASTE: PileRef = { kind: 'waste', index: 0 };

export interface PileCounts {
  foundations: number;
  tableaus: number;
}

export const PILE_COUNTS: Record<RuleSetName, PileCounts> = {
  klondike: { foundations: 4, tableaus: 7 },
  spider: { foundations: 8, tableaus: 10 },
};

// Spider's stock tap deals one card onto every tableau.
const FIXED_DRAW: Partial<Record<RuleSetName, number>> = { spider: PILE_COUNTS.spider.tableaus };

export function pileCards(p: Position, ref: PileRef): readonly PileCard[] | undefined {
  switch (ref.kind) {
    case 'stock': return ref.index === 0 ? p.stock : undefined;
    case 'waste': return ref.index === 0 ? p.waste : undefined;
    case 'foundation': return p.foundations[ref.index];
    case 'tableau': return p.tableaus[ref.index];
  }
}

export function samePile(a: PileRef, b: PileRef): boolean {
  return a.kind === b.kind && a.index === b.index;
}

// A copy of the position with some piles replaced; the rest are shared.
export function withPiles(p: Position, changes: readonly [PileRef, readonly PileCard[]][], score = p.score): Position {
  let { stock, waste } = p;
  let foundations: (readonly PileCard[])[] | null = null;
  let tableaus: (readonly PileCard[])[] | null = null;
  for (const [ref, cards] of changes) {
    if (ref.kind === 'stock') stock = cards;
    else if (ref.kind === 'waste') waste = cards;
    else if (ref.kind === 'foundation') (foundations ??= [...p.foundations])[ref.index] = cards;
    else (tableaus ??= [...p.tableaus])[ref.index] = cards;
  }
  return { ...p, score, stock, waste, foundations: foundations ?? p.foundations, tableaus: tableaus ?? p.tableaus };
}

// Stack IDs as the table numbers its piles: the stock 1, the waste 2, then the
// foundations, then the tableaus; 0 is no pile.
export function stackIDOf(p: Position, ref: PileRef): number {
  switch (ref.kind) {
    case 'stock': return 1;
    case 'waste': return 2;
    case 'foundation': return 3 + ref.index;
    case 'tableau': return 3 + p.foundations.length + ref.index;
  }
}

export function pileOfStackID(p: Position, stackID: number): PileRef | null {
  if (stackID === 1) return STOCK;
  if (stackID === 2) return WASTE;
  const f = stackID - 3;
  if (f >= 0 && f < p.foundations.length) return { kind: 'foundation', index: f };
  const t = f - p.foundations.length;
  if (t >= 0 && t < p.tableaus.length) return { kind: 'tableau', index: t };
  return null;
}

export function emptyPosition(rules: RuleSetName, drawCount: number): Position {
  const counts = PILE_COUNTS[rules];
  return {
    rules, drawCount, score: 0, stock: [], waste: [],
    foundations: Array.from({ length: counts.foundations }, () => []),
    tableaus: Array.from({ length: counts.tableaus }, () => []),
  };
}

// Where a card lies: its pile and its place there.
export function findCard(p: Position, id: number): { pile: PileRef; index: number } | null {
  const piles: [PileRef, readonly PileCard[]][] = [
    [STOCK, p.stock], [WASTE, p.waste],
    ...p.foundations.map((cards, index): [PileRef, readonly PileCard[]] => [{ kind: 'foundation', index }, cards]),
    ...p.tableaus.map((cards, index): [PileRef, readonly PileCard[]] => [{ kind: 'tableau', index }, cards]),
  ];
  for (const [pile, cards] of piles) {
    const index = cards.findIndex((c) => c.id === id);
    if (index >= 0) return { pile, index };
  }
  return null;
}

// Every card of the position, pile by pile: stock, waste, foundations, tableaus.
export function allCards(p: Position): PileCard[] {
  return [...p.stock, ...p.waste, ...p.foundations.flat(), ...p.tableaus.flat()];
}

// The text form, one line a pile kind, piles of a kind apart by "|", cards
// bottom first: "9H" face up, "-9H" face down, "T" the ten, and "#n" after a
// card whose card ID is not the one the text would give it.
//
//   klondike draw 1 score 15
//   stock: -3D -KS
//   waste: 8C
//   foundations: AC 2C | | |
//   tableaus: -5S 9H | KD QC | | | | |
//
// A Klondike card's own ID is the one of the set-up order. A Spider deck
// holds up to eight cards of a face: in reading order (stock, waste,
// foundations, tableaus) each card without "#n" takes the next copy's ID of
// the deck of as few suits as the position shows. Spider's first line has no
// draw count. Piles left out at the end of a line are empty; so are missing lines.

const RANK_LETTERS = 'A23456789TJQK';
const SUIT_LETTERS = 'CDHS';

export function cardText(card: PileCard): string {
  return faceText(card, card.id === standardCardID(card));
}

function faceText(card: PileCard, ownID: boolean): string {
  const face = RANK_LETTERS[card.rank] + SUIT_LETTERS[card.suit];
  return (card.faceUp ? '' : '-') + face + (ownID ? '' : '#' + card.id);
}

// The IDs a text leaves out, handed out card by card in reading order.
interface OwnIDs {
  peek(face: CardFace): number | null;
  take(face: CardFace): void;
}

function ownIDs(rules: RuleSetName, faces: readonly CardFace[]): OwnIDs {
  if (rules !== 'spider') return { peek: standardCardID, take: () => {} };
  const suits = suitCountOf(faces);
  const copies = new Map<number, number>();
  const key = (f: CardFace): number => f.suit * 13 + f.rank;
  return {
    peek: (f) => spiderCardID(suits, f, copies.get(key(f)) ?? 0),
    take: (f) => copies.set(key(f), (copies.get(key(f)) ?? 0) + 1),
  };
}

export function printPosition(p: Position): string {
  const ids = ownIDs(p.rules, allCards(p));
  const pileText = (cards: readonly PileCard[]): string => cards.map((card) => {
    const own = card.id === ids.peek(card);
    if (own) ids.take(card);
    return faceText(card, own);
  }).join(' ');
  const head = FIXED_DRAW[p.rules] === undefined ? `${p.rules} draw ${p.drawCount}` : p.rules;
  return [
    `${head} score ${p.score}`,
    `stock: ${pileText(p.stock)}`.trimEnd(),
    `waste: ${pileText(p.waste)}`.trimEnd(),
    `foundations: ${p.foundations.map(pileText).join(' | ')}`,
    `tableaus: ${p.tableaus.map(pileText).join(' | ')}`,
  ].map((line) => line.replace(/ +/g, ' ').trimEnd()).join('\n');
}

const CARD = /^(-?)([A23456789TJQK])([CDHS])(?:#(\d+))?$/;

interface ParsedCard {
  card: PileCard;
  ownID: boolean;
}

function parseToken(token: string): ParsedCard {
  const m = CARD.exec(token);
  if (!m) throw new SyntaxError(`"${token}" is not a card`);
  const face = { suit: SUIT_LETTERS.indexOf(m[3]), rank: RANK_LETTERS.indexOf(m[2]) };
  return { card: { ...face, faceUp: m[1] === '', id: m[4] ? Number(m[4]) : standardCardID(face) }, ownID: !m[4] };
}

export function parseCard(token: string): PileCard {
  return parseToken(token).card;
}

const parsePile = (text: string): ParsedCard[] => text.split(/\s+/).filter(Boolean).map(parseToken);

export function parsePosition(text: string): Position {
  const lines = text.split('\n').map((l) => l.trim()).filter(Boolean);
  const head = /^(\w+)(?: draw (\d+))?(?: score (-?\d+))?$/.exec(lines[0] ?? '');
  const rules = head?.[1] as RuleSetName;
  const fixedDraw = head ? FIXED_DRAW[rules] : undefined;
  if (!head || !(rules in PILE_COUNTS) || (fixedDraw === undefined) === (head[2] === undefined)) {
    throw new SyntaxError(`"${lines[0] ?? ''}" is not a position's first line`);
  }
  const counts = PILE_COUNTS[rules];
  const piles = (line: string | undefined, count: number, what: string): ParsedCard[][] => {
    const parts = line === undefined ? [] : line.split('|').map(parsePile);
    if (parts.length > count) throw new SyntaxError(`${rules} has ${count} ${what}, the text gives ${parts.length}`);
    while (parts.length < count) parts.push([]);
    return parts;
  };
  const byKey = new Map<string, string>();
  for (const line of lines.slice(1)) {
    const m = /^(\w+):(.*)$/.exec(line);
    if (!m || !['stock', 'waste', 'foundations', 'tableaus'].includes(m[1]) || byKey.has(m[1])) {
      throw new SyntaxError(`"${line}" is not a line of a position`);
    }
    byKey.set(m[1], m[2]);
  }
  const stock = parsePile(byKey.get('stock') ?? '');
  const waste = parsePile(byKey.get('waste') ?? '');
  const foundations = piles(byKey.get('foundations'), counts.foundations, 'foundations');
  const tableaus = piles(byKey.get('tableaus'), counts.tableaus, 'tableaus');
  const parsed = [...stock, ...waste, ...foundations.flat(), ...tableaus.flat()];
  const ids = ownIDs(rules, parsed.map((c) => c.card));
  for (const c of parsed) {
    if (!c.ownID) continue;
    const id = ids.peek(c.card);
    if (id === null) throw new SyntaxError(`${cardText(c.card)} appears more often than its deck holds it`);
    ids.take(c.card);
    (c.card as { id: number }).id = id;
  }
  const cards = (pile: ParsedCard[]): PileCard[] => pile.map((c) => c.card);
  const p: Position = {
    rules,
    drawCount: fixedDraw ?? Number(head[2]),
    score: head[3] ? Number(head[3]) : 0,
    stock: cards(stock),
    waste: cards(waste),
    foundations: foundations.map(cards),
    tableaus: tableaus.map(cards),
  };
  const seen = new Set<number>();
  for (const card of allCards(p)) {
    if (seen.has(card.id)) throw new SyntaxError(`card ID ${card.id} (${cardText(card)}) appears twice`);
    seen.add(card.id);
  }
  return p;
}
