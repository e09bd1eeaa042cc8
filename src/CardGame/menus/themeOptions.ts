// The looks the themes screen offers. An option is an image key and a frame in
// it, or an empty key and the key of a whole image.
export type ThemeOption = [string, string];

export const CARD_BACK_OPTIONS: ThemeOption[] = [
  ['CardAtlas', 'card-back-1.png'], ['CardAtlas', 'card-back-2.png'], ['CardAtlas', 'card-back-3.png'],
  ['CardAtlas', 'card-back-4.png'],
];

export const PLAY_SURFACE_OPTIONS: ThemeOption[] = [
  ['', 'BackgroundPatternPurple'], ['', 'BackgroundPatternGreen'], ['', 'BackgroundPatternRed'],
  ['', 'BackgroundFabricPurple'], ['', 'BackgroundFabricGreen'], ['', 'BackgroundFabricRed'],
];

// Where in options a choice of image key and frame is; -1 when it is none of them.
// A whole image is chosen by its key alone and shown without a frame.
export function themeOptionIndex(options: ThemeOption[], key: unknown, frame: unknown): number {
  return options.findIndex(([k, second]) => (k !== '' && k === key && second === frame) || (k === '' && second === key));
}

// A stored choice as key and frame when it is one of the options, otherwise null.
export function offeredTheme(options: ThemeOption[], key: unknown, frame: unknown): { key: string; frame: string } | null {
  const at = themeOptionIndex(options, key, frame);
  if (at < 0) return null;
  const [k, second] = options[at];
  return k === '' ? { key: second, frame: '' } : { key: k, frame: second };
}
