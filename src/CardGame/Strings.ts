// The card game's text identifiers are the language file's one numbering,
// which the frame's menus and prompts read as well.
export { Strings } from '../Halvo/Strings';
