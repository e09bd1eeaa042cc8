// Text identifiers of the application frame. They share the language table
// with the card game's identifiers, so their numbers are overwritten once the
// card game registers its own texts.
export enum Strings {
  TOGGLE_ON = 0,
  TOGGLE_OFF = 1,
  MENU_CHANGE_LANGUAGE = 2,
  MENU_CURRENTLY_SELECTED_LANGUAGE = 3,
}
