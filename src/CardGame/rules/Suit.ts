// The four suits of a deal by the numbers every rule compares; no deal holds a joker.
export enum Suit {
  Clubs = 0,
  Diamonds = 1,
  Hearts = 2,
  Spades = 3,
  Jokers = 4,
}
