// The phone shell's plugin globals, read in one place. In a browser each of
// them is absent unless a stand-in of src/platform/ put it there.

export interface RemoteConsoleClient {
  log(message: unknown): void;
}

export interface DevicePlugin {
  uuid?: string;
  platform?: string;
  version?: string;
  manufacturer?: string;
  model?: string;
}

export interface WebAnalyticsTracker {
  start(category: string): void;
  setUserId(id: string): void;
  event(e: { category: string; action: string; label?: string; value?: number }): void;
  pageView(page: string): void;
}

/**
 * Members are optional because each reader must cope with a browser that has none of them.
 */
interface ShellWindow {
  remoteConsole?: RemoteConsoleClient;
  webAnalytics?: WebAnalyticsTracker;
  device?: DevicePlugin;
  StatusBar?: { hide(): void };
  navigator: { splashscreen?: { hide(): void } };
  cordova?: { InAppBrowser?: { open(url: string, target?: string, options?: string): unknown } };
}

/**
 * Looked up afresh on each call, so a global installed after this module loads is still found.
 * Without a window, as under plain Node, it gives undefined and the readers pass that on instead
 * of throwing.
 */
function shell(): ShellWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as ShellWindow);
}

/**
 * An object without a log function counts as absent, so callers need only test for undefined.
 */
export function remoteConsoleClient(): RemoteConsoleClient | undefined {
  const c = shell()?.remoteConsole;
  return c && typeof c.log === 'function' ? c : undefined;
}

export function devicePlugin(): DevicePlugin | undefined {
  return shell()?.device;
}

export function statusBarPlugin(): { hide(): void } | undefined {
  return shell()?.StatusBar;
}

export function splashScreenPlugin(): { hide(): void } | undefined {
  // The second ?. covers a stubbed window that has no navigator.
  return shell()?.navigator?.splashscreen;
}

export function inAppBrowser(): { open(url: string, target?: string, options?: string): unknown } | undefined {
  return shell()?.cordova?.InAppBrowser;
}

/**
 * Only event is checked; the other methods are taken on the declared type.
 */
export function webAnalyticsTracker(): WebAnalyticsTracker | undefined {
  const t = shell()?.webAnalytics;
  return t && typeof t.event === 'function' ? t : undefined;
}
