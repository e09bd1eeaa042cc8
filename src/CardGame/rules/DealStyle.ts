// Order of the opening deal: `Incremental` starts each pass one tableau later
// (piles of 1 to 7 cards in Klondike), `Even` gives every tableau one card in turn.
export enum DealStyle {
  Incremental = 0,
  Even = 1,
}
