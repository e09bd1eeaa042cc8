// Facing of the opening deal: every card turned as it is dealt, or all face
// down with only each tableau's top card turned afterwards.
export enum DealFacing {
  FaceUp = 0,
  FaceDown = 1,
}
