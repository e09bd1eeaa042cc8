// Kinds of undo journal entries; the numbers are what the journal table stores.
export enum Action {
  DealStart = 0,
  DealCard = 1,
  DealEnd = 2,
  MoveCard = 3,
  FlipCard = 4,
  CombineStacks = 5,
  InitialPlacement = 6,
  AtomicStart = 7,
  AtomicEnd = 8,
}
