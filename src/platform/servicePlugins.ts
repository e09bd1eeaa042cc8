// The phone shell's plugins for ads, web analytics, push messaging and HTTP,
// read in one place. In a browser each is absent unless a stand-in of
// src/platform/ put it there; the services work with every one of them absent.

// Ad kinds as the ads plugin names them in its events.
export type AdKind = 'interstitial' | 'rewardvideo' | 'banner';

export interface AdEvent {
  adType: AdKind | string;
  [key: string]: unknown;
}

export type AdEventName = 'onAdLoaded' | 'onAdFailLoad' | 'onAdDismiss' | 'onAdPresent' | 'onAdLeaveApp';

export interface AdRequestOptions {
  adId: string;
  autoShow: boolean;
  isTesting: boolean;
}

export interface BannerOptions extends AdRequestOptions {
  adSize: 'SMART_BANNER';
  position: 'BOTTOM_CENTER';
  overlap: boolean;
}

export interface AdsPlugin {
  on(name: AdEventName, handler: (event: AdEvent) => void): void;
  prepareInterstitial(options: AdRequestOptions): void;
  prepareRewardVideo(options: AdRequestOptions): void;
  showInterstitial(): void;
  showRewardVideo(): void;
  createBanner(options: BannerOptions, success: () => void, failure: (error: unknown) => void): void;
  showBanner(position: 'BOTTOM_CENTER'): void;
  hideBanner(): void;
}

// The start page's web-analytics command queue (desktop): "create", "set" and
// "send" commands, each with its arguments.
export type WebAnalyticsQueue = (command: string, ...args: unknown[]) => void;

// The phone shell's web-analytics plugin.
export interface WebAnalyticsPlugin {
  startTrackerWithId(trackingId: string, dispatchPeriodSeconds: number): void;
  setAllowIDFACollection(allow: boolean): void;
  setUserId(userId: string): void;
  trackEvent(category: string, action: string, label?: string, value?: number): void;
  trackView(screen: string): void;
  addTransaction(id: string, affiliation: string, revenue: number, tax: number, shipping: number, currency: string): void;
  addTransactionItem(id: string, name: string, sku: string, category: string, price: number, quantity: number,
    currency: string): void;
  getVar(name: string, success: (value: unknown) => void): void;
}

// Push messaging with its analytics.
export interface PushPlugin {
  subscribe(topic: string): void;
  unsubscribe(topic: string): void;
  getToken(success: (token: string) => void, failure: (error: unknown) => void): void;
  grantPermission(): void;
  hasPermission(answer: (enabled: boolean) => void): void;
  setUserProperty(name: string, value: string | number): void;
  onNotificationOpen(success: (notification: Record<string, unknown>) => void, failure: (error: unknown) => void): void;
  logEvent(name: string, params: Record<string, unknown>): void;
  setUserId(userId: string): void;
  setScreenName(name: string): void;
}

// The phone's HTTP client: posts a record as a JSON body.
export interface HttpPlugin {
  postJson(url: string, body: unknown, headers: Record<string, string>, success: (response: unknown) => void,
    failure: (error: unknown) => void): void;
}

export interface ServiceWindow {
  adsPlugin?: AdsPlugin;
  webAnalyticsQueue?: WebAnalyticsQueue;
  webAnalyticsPlugin?: WebAnalyticsPlugin;
  pushPlugin?: PushPlugin;
  httpPlugin?: HttpPlugin;
}

function shell(): ServiceWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as ServiceWindow);
}

export function adsPlugin(): AdsPlugin | undefined {
  const p = shell()?.adsPlugin;
  return p && typeof p.on === 'function' ? p : undefined;
}

export function webAnalyticsQueue(): WebAnalyticsQueue | undefined {
  const q = shell()?.webAnalyticsQueue;
  return typeof q === 'function' ? q : undefined;
}

export function webAnalyticsPlugin(): WebAnalyticsPlugin | undefined {
  const p = shell()?.webAnalyticsPlugin;
  return p && typeof p.trackEvent === 'function' ? p : undefined;
}

export function pushPlugin(): PushPlugin | undefined {
  const p = shell()?.pushPlugin;
  return p && typeof p.subscribe === 'function' ? p : undefined;
}

export function httpPlugin(): HttpPlugin | undefined {
  const p = shell()?.httpPlugin;
  return p && typeof p.postJson === 'function' ? p : undefined;
}

export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : String(navigator.userAgent ?? '');
}

// Opens a link in a new window that gets no hold on this page and is not told
// where it came from; inside the phone shell the application object routes
// this to the in-app browser.
const OUTSIDE_LINK_FEATURES = 'noopener,noreferrer';

export function openWindow(url: string, target: string): void {
  if (typeof window !== 'undefined' && typeof window.open === 'function') window.open(url, target, OUTSIDE_LINK_FEATURES);
}
