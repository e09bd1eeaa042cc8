// How wide a menu is for the window and orientation; the numbers are fixed.
export enum MenuStyle {
  Normal = 0,
  NormalWithLandscapeStretch = 1,
  Large = 2,
  Full = 3,
  LargeWithLandscapeStretch = 4,
}
