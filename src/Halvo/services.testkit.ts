// Shared set-up for the service tests in Node: the key-value store over a real
// in-memory SQLite, a phone shell window holding scripted plugins, captured
// log lines and the engine's device flags.
import { vi } from 'vitest';
import { openMemoryDatabase, type MemoryDatabase } from '../platform/sql/memoryDatabase';
import type { AdEvent, AdEventName, AdsPlugin, HttpPlugin, WebAnalyticsPlugin } from '../platform/servicePlugins';
import type { DeviceFlags } from './Analytics';
import { Storage, StorageMode } from './Storage';

let database: MemoryDatabase | null = null;

// A fresh, empty store; `seed` is written before the service reads it.
export function freshStore(seed: Record<string, string> = {}): void {
  Storage.resetForTests();
  database = openMemoryDatabase();
  Storage.useConnectionForTests(database, StorageMode.SQLLite);
  for (const [key, value] of Object.entries(seed)) Storage.setItem(key, value);
}

export async function closeStore(): Promise<void> {
  await database?.close();
  database = null;
  Storage.resetForTests();
}

// A store whose every read fails, as a broken database answers.
export function unreadableStore(): string[] {
  Storage.resetForTests();
  const writes: string[] = [];
  Storage.useConnectionForTests({
    getItem: () => { throw new Error('disk error'); },
    setItem: (key: string) => void writes.push(key),
    clear: () => {},
  }, StorageMode.LocalStorage);
  return writes;
}

export const stored = (key: string): Promise<string | null> => Storage.getItemAsync(key);

// The window of a phone shell with the given plugins; returns the log lines
// that reach its remote console.
export function shellWindow(plugins: Record<string, unknown> = {}): unknown[] {
  const lines: unknown[] = [];
  vi.stubGlobal('window', { remoteConsole: { log: (m: unknown) => void lines.push(m) }, ...plugins });
  return lines;
}

export function deviceFlags(flags: Partial<DeviceFlags> = {}): DeviceFlags {
  return { desktop: false, cordova: false, android: false, iOS: false, iPad: false, iPhone: false, ...flags };
}

export const DESKTOP = deviceFlags({ desktop: true });
export const ANDROID_SHELL = deviceFlags({ android: true, cordova: true });
export const IPHONE_SHELL = deviceFlags({ iOS: true, iPhone: true, cordova: true });

// An ads plugin driven by the test: it records requests, and the test sends
// its events.
export interface ScriptedAds extends AdsPlugin {
  calls: unknown[][];
  handlerCount(): number;
  emit(name: AdEventName, adType: string): void;
}

export function scriptedAdsPlugin(): ScriptedAds {
  const handlers = new Map<AdEventName, ((e: AdEvent) => void)[]>();
  const calls: unknown[][] = [];
  return {
    calls,
    handlerCount: () => [...handlers.values()].reduce((n, list) => n + list.length, 0),
    emit: (name, adType) => handlers.get(name)?.forEach((h) => h({ adType })),
    on: (name, handler) => void handlers.set(name, [...(handlers.get(name) ?? []), handler]),
    prepareInterstitial: (o) => void calls.push(['prepareInterstitial', o]),
    prepareRewardVideo: (o) => void calls.push(['prepareRewardVideo', o]),
    showInterstitial: () => void calls.push(['showInterstitial']),
    showRewardVideo: () => void calls.push(['showRewardVideo']),
    createBanner: (o, success) => {
      calls.push(['createBanner', o]);
      success();
    },
    showBanner: (p) => void calls.push(['showBanner', p]),
    hideBanner: () => void calls.push(['hideBanner']),
  };
}

// A phone HTTP plugin that keeps what it is asked to post.
export function recordingHttpPlugin(): HttpPlugin & { posts: { url: string; body: Record<string, unknown> }[] } {
  const posts: { url: string; body: Record<string, unknown> }[] = [];
  return { posts, postJson: (url, body) => void posts.push({ url, body: body as Record<string, unknown> }) };
}

// A web-analytics plugin of the phone shell that records each call.
export function recordingAnalyticsPlugin(): WebAnalyticsPlugin & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const rec = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
  return {
    calls,
    startTrackerWithId: rec('startTrackerWithId'),
    setAllowIDFACollection: rec('setAllowIDFACollection'),
    setUserId: rec('setUserId'),
    trackEvent: rec('trackEvent'),
    trackView: rec('trackView'),
    addTransaction: rec('addTransaction'),
    addTransactionItem: rec('addTransactionItem'),
    getVar: (name, success) => {
      calls.push(['getVar', name]);
      success('value of ' + name);
    },
  };
}
