// Text identifiers of the application frame. They share the one language table
// with the card game's identifiers, so each takes the number the card game
// gives the same name: neither registration can put its text under the
// other's identifier.
export enum Strings {
  TOGGLE_ON = 30,
  TOGGLE_OFF = 31,
  MENU_CHANGE_LANGUAGE = 39,
  MENU_CURRENTLY_SELECTED_LANGUAGE = 40,
}
