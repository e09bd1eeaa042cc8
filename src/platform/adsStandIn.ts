import type { AdEvent, AdEventName, AdsPlugin, ServiceWindow } from './servicePlugins';

// How the stand-in's ad network behaves. By default it never fills: every load
// fails at once. With `fill` it simulates a network: an ad loads after
// `loadDelay` ms and shows as a plain full-window panel; with `present` off a
// loaded ad is never put on screen.
export interface AdNetworkSettings {
  fill: boolean;
  present: boolean;
  loadDelay: number;
}

export interface AdsStandIn extends AdsPlugin {
  network: AdNetworkSettings;
  // Every request and event, in order, for tests.
  calls: unknown[][];
}

type FullScreenKind = 'interstitial' | 'rewardvideo';

export function createAdsStandIn(settings: Partial<AdNetworkSettings> = {}, doc: Document = document): AdsStandIn {
  const network: AdNetworkSettings = { fill: false, present: true, loadDelay: 300, ...settings };
  const handlers = new Map<AdEventName, ((event: AdEvent) => void)[]>();
  const loaded = new Set<FullScreenKind>();
  const calls: unknown[][] = [];
  let banner: HTMLElement | null = null;
  let bannerCreated = false;

  const emit = (name: AdEventName, adType: string): void => {
    calls.push([name, adType]);
    for (const handler of handlers.get(name) ?? []) handler({ adType });
  };
  const later = (ms: number, run: () => void): void => void setTimeout(run, ms);

  const prepare = (kind: FullScreenKind): void => {
    calls.push(['prepare', kind]);
    if (!network.fill) {
      later(0, () => emit('onAdFailLoad', kind));
      return;
    }
    later(network.loadDelay, () => {
      loaded.add(kind);
      emit('onAdLoaded', kind);
    });
  };

  const show = (kind: FullScreenKind): void => {
    calls.push(['show', kind]);
    if (!loaded.has(kind)) {
      later(0, () => emit('onAdFailLoad', kind));
      return;
    }
    if (!network.present) return;
    loaded.delete(kind);
    const panel = testAdPanel(doc, () => emit('onAdLeaveApp', kind), () => {
      panel.remove();
      emit('onAdDismiss', kind);
    });
    doc.body.appendChild(panel);
    later(0, () => emit('onAdPresent', kind));
  };

  return {
    network,
    calls,
    on(name, handler) {
      handlers.set(name, [...(handlers.get(name) ?? []), handler]);
    },
    prepareInterstitial: () => prepare('interstitial'),
    prepareRewardVideo: () => prepare('rewardvideo'),
    showInterstitial: () => show('interstitial'),
    showRewardVideo: () => show('rewardvideo'),
    createBanner(_options, success, failure) {
      calls.push(['createBanner']);
      bannerCreated = network.fill;
      later(0, () => (network.fill ? success() : failure('no fill')));
    },
    showBanner() {
      calls.push(['showBanner']);
      if (!bannerCreated || banner) return;
      banner = testBanner(doc, () => emit('onAdLeaveApp', 'banner'));
      doc.body.appendChild(banner);
    },
    hideBanner() {
      calls.push(['hideBanner']);
      banner?.remove();
      banner = null;
    },
  };
}

// A plain full-window panel: a tap on its body counts as leaving the app
// through the ad, its close control dismisses it.
function testAdPanel(doc: Document, onBodyTap: () => void, onClose: () => void): HTMLElement {
  const panel = doc.createElement('div');
  panel.className = 'test-ad';
  Object.assign(panel.style, {
    position: 'fixed', inset: '0', zIndex: '1000', background: '#1f2a36', color: '#ffffff',
    display: 'flex', alignItems: 'center', justifyContent: 'center', font: 'bold 32px sans-serif',
  });
  panel.textContent = 'Test ad';
  panel.addEventListener('click', onBodyTap);
  const close = doc.createElement('button');
  close.className = 'test-ad-close';
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close');
  Object.assign(close.style, {
    position: 'absolute', top: '12px', right: '12px', width: '48px', height: '48px', border: 'none',
    borderRadius: '24px', background: '#ffffff', color: '#1f2a36', font: 'bold 24px sans-serif',
  });
  close.addEventListener('click', (e) => {
    e.stopPropagation();
    onClose();
  });
  panel.appendChild(close);
  return panel;
}

function testBanner(doc: Document, onTap: () => void): HTMLElement {
  const bar = doc.createElement('div');
  bar.className = 'test-banner';
  Object.assign(bar.style, {
    position: 'fixed', left: '0', right: '0', bottom: '0', height: '50px', zIndex: '999', background: '#1f2a36',
    color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', font: '16px sans-serif',
  });
  bar.textContent = 'Test banner';
  bar.addEventListener('click', onTap);
  return bar;
}

// The page may ask for the simulated network before start-up: tests through
// `window.adNetworkSettings`, and on the development server the address's
// "testAds" setting.
export function installAdsStandIn(): void {
  const w = window as unknown as ServiceWindow & { adNetworkSettings?: Partial<AdNetworkSettings> };
  if (w.adsPlugin) return;
  const settings: Partial<AdNetworkSettings> = { ...(w.adNetworkSettings ?? {}) };
  if (import.meta.env?.DEV && new URLSearchParams(window.location.search).has('testAds')) settings.fill = true;
  w.adsPlugin = createAdsStandIn(settings);
}
