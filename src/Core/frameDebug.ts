// The frame's debug aids as plain logic: the hidden ten-press gesture and the
// lines of the on-screen overlay.

export interface SummonState {
  count: number;
  // Game time by which the next press must come; 0 when no series runs.
  deadline: number;
}

export const SUMMON_PRESSES = 10;
export const SUMMON_GAP = 1000;

// One press of the gesture. A press that comes too late ends the series and
// is not counted itself.
export function summonPress(state: SummonState, now: number): SummonState & { open: boolean } {
  if (state.deadline !== 0 && now >= state.deadline) return { count: 0, deadline: 0, open: false };
  const count = state.count + 1;
  if (count >= SUMMON_PRESSES) return { count: 0, deadline: 0, open: true };
  return { count, deadline: now + SUMMON_GAP, open: false };
}

export interface DeviceFlags {
  cordova?: boolean;
  crosswalk?: boolean;
  desktop?: boolean;
  android?: boolean;
  iOS?: boolean;
  windowsPhone?: boolean;
  windows?: boolean;
  macOS?: boolean;
  linux?: boolean;
}

export interface DebugFacts {
  renderer: 'canvas' | 'webGL' | '';
  device: DeviceFlags;
  indexedDB: boolean;
  screenSize: string;
  innerWidth: number;
  innerHeight: number;
  gameWidth: number;
  gameHeight: number;
  baseScale: number;
  menuScale: number;
  pixelRatio: number;
  assetSize: number;
  fps: number;
  ads: boolean;
  language: string;
  uuid: string;
  storageMode: 'SQLLite' | 'WebSQL' | 'LocalStorage';
}

// The platform flags that are set, in the overlay's order.
export function deviceText(d: DeviceFlags, indexedDB: boolean): string {
  const names: string[] = [];
  if (d.cordova) names.push('cordova');
  if (d.crosswalk) names.push('crosswalk');
  if (d.iOS && d.cordova && indexedDB) names.push('wkWebView');
  const rest: [keyof DeviceFlags, string][] = [['desktop', 'desktop'], ['android', 'android'], ['iOS', 'iOS'],
    ['windowsPhone', 'windowsPhone'], ['windows', 'windows'], ['macOS', 'macOS'], ['linux', 'linux']];
  for (const [flag, name] of rest) if (d[flag]) names.push(name);
  return names.join(', ');
}

// Sixteen lines, each a label padded to 13 characters and its value.
export function debugInfoLines(f: DebugFacts): string[] {
  const rows: [string, unknown][] = [
    ['renderer:', f.renderer],
    ['device:', deviceText(f.device, f.indexedDB)],
    ['screenSize:', f.screenSize],
    ['w.iWidth:', f.innerWidth],
    ['w.iHeight:', f.innerHeight],
    ['game.width:', f.gameWidth],
    ['game.height:', f.gameHeight],
    ['baseScale:', f.baseScale],
    ['menuScale:', f.menuScale],
    ['pixelRatio:', f.pixelRatio],
    ['assetSize:', f.assetSize],
    ['fps:', f.fps],
    ['ads:', f.ads],
    ['n.language:', f.language],
    ['uuid:', f.uuid],
    ['storageMode:', f.storageMode],
  ];
  return rows.map(([label, value]) => label.padEnd(13) + String(value));
}
