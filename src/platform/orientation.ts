import { log } from '../Halvo/log';

// The screen-orientation lock. Inside the phone shell its orientation plugin
// takes over the screen's orientation object; in a browser there is no plugin
// and a lock asks for nothing. A lock the device refuses is logged, and no
// caller ever waits for one.

interface OrientationPlugin {
  lock(orientation: string): unknown;
  unlock(): unknown;
}

// Every lock and unlock asked for, in order: "lock-portrait" or "unlock".
export const orientationRequests: string[] = [];

function orientationPlugin(): OrientationPlugin | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as { cordova?: unknown; screen?: { orientation?: Partial<OrientationPlugin> } };
  if (!w.cordova) return undefined;
  const o = w.screen?.orientation;
  return o && typeof o.lock === 'function' && typeof o.unlock === 'function' ? (o as OrientationPlugin) : undefined;
}

function refused(what: string, error: unknown): void {
  log('Orientation: ' + what + ' refused: ' + (error instanceof Error ? error.message : String(error)));
}

export function lockPortrait(): void {
  orientationRequests.push('lock-portrait');
  log('Orientation: portrait lock asked');
  const plugin = orientationPlugin();
  if (!plugin) return;
  try {
    const answer = plugin.lock('portrait');
    if (answer && typeof (answer as Promise<unknown>).then === 'function') {
      (answer as Promise<unknown>).then(undefined, (e: unknown) => refused('portrait lock', e));
    }
  } catch (e) {
    refused('portrait lock', e);
  }
}

export function unlockOrientation(): void {
  orientationRequests.push('unlock');
  log('Orientation: unlock asked');
  const plugin = orientationPlugin();
  if (!plugin) return;
  try {
    plugin.unlock();
  } catch (e) {
    refused('unlock', e);
  }
}
