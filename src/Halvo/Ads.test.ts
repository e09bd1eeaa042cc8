import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ads } from './Ads';
import { closeStore, freshStore, scriptedAdsPlugin, shellWindow, stored, unreadableStore, type ScriptedAds } from './services.testkit';

const mode = vi.hoisted(() => ({ release: 2 }));
vi.mock('./ReleaseMode', async (original) => ({
  ...(await original<typeof import('./ReleaseMode')>()),
  get releaseMode() {
    return mode.release;
  },
}));

const COUNT = 'interstitialAd_triggerCount';
let plugin: ScriptedAds;
let lines: unknown[];

// Each request's answers, in order.
function request(kind: 'interstitial' | 'rewarded' = 'interstitial'): [boolean, boolean][] {
  const answers: [boolean, boolean][] = [];
  const context = { answers };
  const callback = function (this: typeof context, shown: boolean, tapped: boolean) {
    this.answers.push([shown, tapped]);
  };
  if (kind === 'interstitial') Ads.showInterstitialAd(callback, context);
  else Ads.showRewardedAd(callback, context);
  return answers;
}

async function start(seed: Record<string, string> = {}, ids = ['int-1', 'rew-1', 'ban-1']): Promise<void> {
  freshStore(seed);
  await Ads.init(ids[0], ids[1], ids[2]);
}

const shows = () => plugin.calls.filter((c) => String(c[0]).startsWith('show')).map((c) => c[0]);
const prepares = (name: string) => plugin.calls.filter((c) => c[0] === name).length;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Ads.resetForTests();
  plugin = scriptedAdsPlugin();
  lines = shellWindow({ adsPlugin: plugin });
  mode.release = 2;
});

afterEach(async () => {
  Ads.resetForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await closeStore();
});

describe('set-up', () => {
  it('logs the unit identifiers, passes empty ones on, and asks for test ads only in a development build', async () => {
    mode.release = 1;
    await start({}, ['', 'rew-1', 'ban-1']);
    expect(lines.slice(0, 4)).toEqual(['Halvo.Ads.init()', ' androidInterstitialAdMobID: ', ' androidRewardedAdMobID: rew-1',
      ' androidBannerAdMobID: ban-1']);
    expect(plugin.calls).toEqual([
      ['prepareInterstitial', { adId: '', autoShow: false, isTesting: true }],
      ['prepareRewardVideo', { adId: 'rew-1', autoShow: false, isTesting: true }],
    ]);
    Ads.createBanner();
    expect(plugin.calls[2]).toEqual(['createBanner',
      { adId: 'ban-1', autoShow: false, isTesting: true, adSize: 'SMART_BANNER', position: 'BOTTOM_CENTER', overlap: true }]);
    expect(lines).toContain('Halvo.Ads.createBanner() - created banner');
  });

  it('a second set-up reads nothing and attaches no second set of handlers', async () => {
    await start({ [COUNT]: '5' });
    expect(plugin.handlerCount()).toBe(5);
    freshStore({ [COUNT]: '40' });
    await Ads.init('x', 'y', 'z');
    expect(plugin.handlerCount()).toBe(5);
    expect(Ads._triggerCount).toBe(5);
    expect(prepares('prepareInterstitial')).toBe(1);
  });

  it('without the plugin every request is answered within the call, the count is read and never stored, and banners do nothing', async () => {
    shellWindow({});
    await start({ [COUNT]: '7' });
    expect(Ads.isInitialised()).toBe(false);
    expect(Ads._triggerCount).toBe(7);
    expect(request()).toEqual([[false, false]]);
    expect(request('rewarded')).toEqual([[false, false]]);
    Ads.createBanner(() => { throw new Error('kept'); });
    Ads.showBanner();
    Ads.onAdLeaveApp({ adType: 'banner' });
    expect(await stored(COUNT)).toBe('7');
    // A later set-up tests for the plugin again.
    shellWindow({ adsPlugin: plugin });
    await Ads.init('a', 'b', 'c');
    expect(Ads.isInitialised()).toBe(true);
  });
});

describe('interstitial requests', () => {
  it('the first two requests ever show nothing; from the third on a loaded ad is shown and answered at its dismissal', async () => {
    await start();
    plugin.emit('onAdLoaded', 'interstitial');
    expect(request()).toEqual([[false, false]]);
    expect(await stored(COUNT)).toBe('1');
    expect(request()).toEqual([[false, false]]);
    expect(await stored(COUNT)).toBe('2');
    const third = request();
    expect(third).toEqual([]);
    expect(shows()).toEqual(['showInterstitial']);
    expect(await stored(COUNT)).toBe('3');
    plugin.emit('onAdPresent', 'interstitial');
    plugin.emit('onAdDismiss', 'interstitial');
    expect(third).toEqual([[true, false]]);
    // The next one is loaded at once, and nothing answers twice.
    expect(prepares('prepareInterstitial')).toBe(2);
    plugin.emit('onAdDismiss', 'interstitial');
    expect(third).toEqual([[true, false]]);
  });

  it.each([
    ['nothing stored', '1', undefined],
    ['an empty text', '1', ''],
    ['text that is no number', '1', 'three'],
    ['a fraction', '1', '2.5'],
    ['a count', '3', '2'],
  ])('with %s stored the next request stores "%s"', async (_name, next, value) => {
    await start(value === undefined ? {} : { [COUNT]: value });
    request();
    expect(await stored(COUNT)).toBe(next);
  });

  it('a count that could not be read starts at 0 and is not written over', async () => {
    const writes = unreadableStore();
    await Ads.init('a', 'b', 'c');
    expect(request()).toEqual([[false, false]]);
    expect(Ads._triggerCount).toBe(1);
    expect(writes).toEqual([]);
  });

  it('with nothing loaded a request is answered at once and asks for a new ad; a load failure clears a loaded one', async () => {
    await start({ [COUNT]: '9' });
    expect(request()).toEqual([[false, false]]);
    expect(prepares('prepareInterstitial')).toBe(2);
    plugin.emit('onAdLoaded', 'interstitial');
    plugin.emit('onAdFailLoad', 'interstitial');
    expect(request()).toEqual([[false, false]]);
    expect(shows()).toEqual([]);
  });

  it('an ad that sent the player out of the app answers (true, true); the next request starts untapped', async () => {
    await start({ [COUNT]: '9' });
    plugin.emit('onAdLoaded', 'interstitial');
    const first = request();
    plugin.emit('onAdLeaveApp', 'interstitial');
    plugin.emit('onAdDismiss', 'interstitial');
    expect(first).toEqual([[true, true]]);
    plugin.emit('onAdLoaded', 'interstitial');
    const second = request();
    plugin.emit('onAdDismiss', 'interstitial');
    expect(second).toEqual([[true, false]]);
  });

  it('a request without a callback still counts and shows an ad; its dismissal calls nobody', async () => {
    await start({ [COUNT]: '2' });
    plugin.emit('onAdLoaded', 'interstitial');
    Ads.showInterstitialAd();
    expect(shows()).toEqual(['showInterstitial']);
    expect(await stored(COUNT)).toBe('3');
    plugin.emit('onAdDismiss', 'interstitial');
    expect(Ads.callback).toBeNull();
  });
});

describe('rewarded requests', () => {
  it('show on a fresh install at once, and leave the count alone', async () => {
    await start();
    plugin.emit('onAdLoaded', 'rewardvideo');
    const answers = request('rewarded');
    expect(shows()).toEqual(['showRewardVideo']);
    plugin.emit('onAdLeaveApp', 'rewardvideo');
    plugin.emit('onAdDismiss', 'rewardvideo');
    expect(answers).toEqual([[true, true]]);
    expect(await stored(COUNT)).toBe('');
    expect(prepares('prepareRewardVideo')).toBe(2);
  });
});

describe('an ad on screen', () => {
  async function showing(kind: 'interstitial' | 'rewardvideo' = 'interstitial'): Promise<[boolean, boolean][]> {
    await start({ [COUNT]: '9' });
    plugin.emit('onAdLoaded', kind);
    return request(kind === 'interstitial' ? 'interstitial' : 'rewarded');
  }

  it('not reported on screen within 10 s: the request is answered (false, false) and a fresh ad is loaded', async () => {
    const answers = await showing();
    vi.advanceTimersByTime(9999);
    expect(answers).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(answers).toEqual([[false, false]]);
    expect(prepares('prepareInterstitial')).toBe(2);
    // The late ad, should it still come, answers nobody.
    const next = request('rewarded');
    plugin.emit('onAdPresent', 'interstitial');
    plugin.emit('onAdDismiss', 'interstitial');
    expect(answers).toEqual([[false, false]]);
    expect(next).toEqual([[false, false]]);
  });

  it('reported on screen in time: the answer waits for its dismissal however long it stays', async () => {
    const answers = await showing('rewardvideo');
    vi.advanceTimersByTime(5000);
    plugin.emit('onAdPresent', 'rewardvideo');
    vi.advanceTimersByTime(60000);
    expect(answers).toEqual([]);
    plugin.emit('onAdDismiss', 'rewardvideo');
    expect(answers).toEqual([[true, false]]);
  });

  it('a load failure of the kind on screen answers its request (false, false); of the other kind changes nothing', async () => {
    const answers = await showing();
    plugin.emit('onAdFailLoad', 'rewardvideo');
    plugin.emit('onAdFailLoad', 'banner');
    expect(answers).toEqual([]);
    plugin.emit('onAdFailLoad', 'interstitial');
    expect(answers).toEqual([[false, false]]);
    vi.advanceTimersByTime(20000);
    expect(answers).toEqual([[false, false]]);
  });

  it('a second request meanwhile is answered (false, false) at once and neither shows an ad nor takes the first answer', async () => {
    const first = await showing();
    plugin.emit('onAdPresent', 'interstitial');
    plugin.emit('onAdLeaveApp', 'interstitial');
    plugin.emit('onAdLoaded', 'rewardvideo');
    const second = request();
    const third = request('rewarded');
    expect(second).toEqual([[false, false]]);
    expect(third).toEqual([[false, false]]);
    expect(shows()).toEqual(['showInterstitial']);
    // The refused interstitial request still counts; the rewarded one never does.
    expect(Ads._triggerCount).toBe(11);
    plugin.emit('onAdDismiss', 'interstitial');
    expect(first).toEqual([[true, true]]);
  });
});

describe('banner', () => {
  it('its dismissal answers nobody; its tap calls the tap handler on its object', async () => {
    const answers = await (async () => {
      await start({ [COUNT]: '9' });
      plugin.emit('onAdLoaded', 'interstitial');
      return request();
    })();
    const taps: unknown[] = [];
    const owner = { name: 'table' };
    Ads.createBanner(function (this: unknown) {
      taps.push(this);
    }, owner);
    plugin.emit('onAdDismiss', 'banner');
    expect(answers).toEqual([]);
    plugin.emit('onAdLeaveApp', 'banner');
    expect(taps).toEqual([owner]);
    Ads.showBanner();
    Ads.hideBanner();
    expect(plugin.calls.slice(-2)).toEqual([['showBanner', 'BOTTOM_CENTER'], ['hideBanner']]);
  });
});
