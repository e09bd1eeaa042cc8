import { adsPlugin, type AdEvent, type AdsPlugin } from '../platform/servicePlugins';
import { ReleaseMode, releaseMode } from './ReleaseMode';
import { Storage } from './Storage';
import { log } from './log';
import { loadStoredNumber } from './storedNumber';

export type AdCallback = (adShown: boolean, adTapped: boolean) => void;

type FullScreenKind = 'interstitial' | 'rewardvideo';

const TRIGGER_COUNT_KEY = 'interstitialAd_triggerCount';

// The ad service: full-screen ads between games and after a long pause, and
// the banner, through the phone's ads plugin. Every request is answered once
// through the one pending slot: at once when nothing is shown, else when the
// shown ad goes away.
export class Ads {
  // The records `init` reads.
  static readonly sStoredKeys: readonly string[] = [TRIGGER_COUNT_KEY];

  static initialised = false;
  static interstitialAdReady = false;
  static rewardedAdReady = false;
  static interstitialAdTapped = false;
  static rewardedAdTapped = false;
  static _triggerCount = 0;
  static _requiredTriggerCount = 3;
  static callback: AdCallback | null = null;
  static callbackContext: unknown = null;
  static bannerTappedCallback: (() => void) | null = null;
  static bannerTappedCallbackContext: unknown = null;
  static sInterstitialAdMobID = '';
  static sRewardedAdMobID = '';
  static sBannerAdMobID = '';

  // How long a shown ad may take to be reported on screen before its request
  // is answered without it, so that the game never waits for an ad that
  // never appears.
  static sPresentTimeout = 10 * 1000;
  // The full-screen ad asked for and not yet gone, and whether the plugin
  // reported it on screen.
  static sOnScreen: FullScreenKind | null = null;
  static sPresented = false;
  private static sPresentTimer: ReturnType<typeof setTimeout> | null = null;
  // The stored count could not be read: it is not written over this run.
  private static sCountWritable = true;
  private static sPlugin: AdsPlugin | null = null;

  static async init(interstitialAdMobID: string, rewardedAdMobID: string, bannerAdMobID: string): Promise<void> {
    if (Ads.initialised) return;
    log('Halvo.Ads.init()');
    log(' androidInterstitialAdMobID: ' + interstitialAdMobID);
    log(' androidRewardedAdMobID: ' + rewardedAdMobID);
    log(' androidBannerAdMobID: ' + bannerAdMobID);
    const stored = await loadStoredNumber(TRIGGER_COUNT_KEY);
    // A second start-up may have finished while this one read the count.
    if (Ads.initialised) return;
    Ads._triggerCount = stored.value ?? 0;
    Ads.sCountWritable = stored.readable;
    const plugin = adsPlugin();
    if (!plugin) return;
    Ads.sInterstitialAdMobID = interstitialAdMobID;
    Ads.sRewardedAdMobID = rewardedAdMobID;
    Ads.sBannerAdMobID = bannerAdMobID;
    if (Ads.sPlugin !== plugin) {
      plugin.on('onAdLoaded', (e) => Ads.onAdLoadSuccess(e));
      plugin.on('onAdFailLoad', (e) => Ads.onAdLoadFailure(e));
      plugin.on('onAdDismiss', (e) => Ads.onAdDismiss(e));
      plugin.on('onAdPresent', (e) => Ads.onAdPresent(e));
      plugin.on('onAdLeaveApp', (e) => Ads.onAdLeaveApp(e));
      Ads.sPlugin = plugin;
    }
    Ads.initialised = true;
    Ads.prepareInterstitialAd();
    Ads.prepareRewardedAd();
  }

  static isInitialised(): boolean {
    return Ads.initialised;
  }

  static showInterstitialAd(callback?: AdCallback, context?: unknown): void {
    log('Halvo.Ads.showInterstitialAd()');
    // Every request of a running service counts, one refused while an ad is on screen too.
    if (Ads.initialised) {
      Ads._triggerCount++;
      if (Ads.sCountWritable) Storage.setItem(TRIGGER_COUNT_KEY, String(Ads._triggerCount));
    }
    if (!Ads.takeRequest(callback, context)) return;
    Ads.interstitialAdTapped = false;
    if (Ads._triggerCount < Ads._requiredTriggerCount) {
      Ads.doCallback(false, false);
      return;
    }
    if (!Ads.interstitialAdReady) {
      Ads.prepareInterstitialAd();
      Ads.doCallback(false, false);
      return;
    }
    Ads.putOnScreen('interstitial');
  }

  // Rewarded videos are neither counted nor held back by the count.
  static showRewardedAd(callback?: AdCallback, context?: unknown): void {
    log('Halvo.Ads.showRewardedAd()');
    if (!Ads.takeRequest(callback, context)) return;
    Ads.rewardedAdTapped = false;
    if (!Ads.rewardedAdReady) {
      Ads.prepareRewardedAd();
      Ads.doCallback(false, false);
      return;
    }
    Ads.putOnScreen('rewardvideo');
  }

  // Puts the request into the pending slot; false when it has been answered
  // already. While an ad is on screen (a long pause during a between-games ad
  // ends in a resume that asks again), the new request gets nothing at once
  // and the request waiting for the ad keeps its answer.
  private static takeRequest(callback: AdCallback | undefined, context: unknown): boolean {
    if (Ads.sOnScreen) {
      log('Halvo.Ads: an ad is on screen, this request shows nothing');
      if (callback) callback.call(context, false, false);
      return false;
    }
    Ads.callback = callback ?? null;
    Ads.callbackContext = context;
    if (Ads.initialised) return true;
    Ads.doCallback(false, false);
    return false;
  }

  private static putOnScreen(kind: FullScreenKind): void {
    Ads.sOnScreen = kind;
    Ads.sPresented = false;
    Ads.clearPresentTimer();
    Ads.sPresentTimer = setTimeout(() => Ads.onPresentTimeout(), Ads.sPresentTimeout);
    if (kind === 'interstitial') Ads.sPlugin?.showInterstitial();
    else Ads.sPlugin?.showRewardVideo();
  }

  private static onPresentTimeout(): void {
    Ads.sPresentTimer = null;
    const kind = Ads.sOnScreen;
    if (!kind || Ads.sPresented) return;
    log('Halvo.Ads: the ad was not shown within ' + Ads.sPresentTimeout + ' ms, going on without it');
    // The loaded ad is not asked for again: a fresh one is loaded.
    if (kind === 'interstitial') {
      Ads.interstitialAdReady = false;
      Ads.prepareInterstitialAd();
    } else {
      Ads.rewardedAdReady = false;
      Ads.prepareRewardedAd();
    }
    Ads.leaveScreen(false, false);
  }

  private static clearPresentTimer(): void {
    if (Ads.sPresentTimer !== null) clearTimeout(Ads.sPresentTimer);
    Ads.sPresentTimer = null;
  }

  // The ad on screen is gone: its request gets the answer.
  private static leaveScreen(adShown: boolean, adTapped: boolean): void {
    Ads.clearPresentTimer();
    Ads.sOnScreen = null;
    Ads.sPresented = false;
    Ads.doCallback(adShown, adTapped);
  }

  private static requestOptions(adId: string): { adId: string; autoShow: boolean; isTesting: boolean } {
    return { adId, autoShow: false, isTesting: releaseMode === ReleaseMode.Development };
  }

  static prepareInterstitialAd(): void {
    Ads.sPlugin?.prepareInterstitial(Ads.requestOptions(Ads.sInterstitialAdMobID));
  }

  static prepareRewardedAd(): void {
    Ads.sPlugin?.prepareRewardVideo(Ads.requestOptions(Ads.sRewardedAdMobID));
  }

  static doCallback(adShown: boolean, adTapped: boolean): void {
    log('Halvo.Ads.doCallback()');
    log(' adShown: ' + (adShown ? 'true' : 'false'));
    const callback = Ads.callback;
    const context = Ads.callbackContext;
    Ads.callback = null;
    Ads.callbackContext = null;
    if (callback) callback.call(context, adShown, adTapped);
  }

  static createBanner(callback?: () => void, context?: unknown): void {
    if (!Ads.initialised) return;
    Ads.bannerTappedCallback = callback ?? null;
    Ads.bannerTappedCallbackContext = context;
    Ads.sPlugin?.createBanner(
      { ...Ads.requestOptions(Ads.sBannerAdMobID), adSize: 'SMART_BANNER', position: 'BOTTOM_CENTER', overlap: true },
      () => log('Halvo.Ads.createBanner() - created banner'),
      () => log('Halvo.Ads.createBanner() - failed to create banner'),
    );
  }

  static showBanner(): void {
    if (Ads.initialised) Ads.sPlugin?.showBanner('BOTTOM_CENTER');
  }

  static hideBanner(): void {
    if (Ads.initialised) Ads.sPlugin?.hideBanner();
  }

  static onAdLoadSuccess(event: AdEvent): void {
    log('Halvo.Ads.onAdLoadSuccess()');
    log(event);
    if (event?.adType === 'interstitial') Ads.interstitialAdReady = true;
    else if (event?.adType === 'rewardvideo') Ads.rewardedAdReady = true;
  }

  // No new load is asked for here; the next request that finds nothing loaded does it.
  static onAdLoadFailure(event: AdEvent): void {
    log('Halvo.Ads.onAdLoadFailure()');
    log(event);
    const kind = event?.adType;
    if (kind === 'interstitial') Ads.interstitialAdReady = false;
    else if (kind === 'rewardvideo') Ads.rewardedAdReady = false;
    else return;
    // The ad asked to show could not be: its request goes on without it.
    if (Ads.sOnScreen === kind) Ads.leaveScreen(false, false);
  }

  static onAdDismiss(event: AdEvent): void {
    log('Halvo.Ads.onAdDismiss()');
    log(event);
    const kind = event?.adType;
    if (kind === 'interstitial') {
      Ads.interstitialAdReady = false;
      Ads.prepareInterstitialAd();
      if (Ads.sOnScreen === kind) Ads.leaveScreen(true, Ads.interstitialAdTapped);
    } else if (kind === 'rewardvideo') {
      Ads.rewardedAdReady = false;
      Ads.prepareRewardedAd();
      if (Ads.sOnScreen === kind) Ads.leaveScreen(true, Ads.rewardedAdTapped);
    }
  }

  static onAdPresent(event: AdEvent): void {
    log('Halvo.Ads.onAdPresent()');
    log(event);
    if (Ads.sOnScreen && event?.adType === Ads.sOnScreen) {
      Ads.sPresented = true;
      Ads.clearPresentTimer();
    }
  }

  static onAdLeaveApp(event: AdEvent): void {
    log('Halvo.Ads.onAdLeaveApp()');
    log(event);
    const kind = event?.adType;
    if (kind === 'interstitial') Ads.interstitialAdTapped = true;
    else if (kind === 'rewardvideo') Ads.rewardedAdTapped = true;
    else if (kind === 'banner' && Ads.bannerTappedCallback) Ads.bannerTappedCallback.call(Ads.bannerTappedCallbackContext);
  }

  // Back to the state of a fresh run; tests only.
  static resetForTests(): void {
    Ads.clearPresentTimer();
    Object.assign(Ads, {
      initialised: false, interstitialAdReady: false, rewardedAdReady: false, interstitialAdTapped: false,
      rewardedAdTapped: false, _triggerCount: 0, callback: null, callbackContext: null, bannerTappedCallback: null,
      bannerTappedCallbackContext: null, sInterstitialAdMobID: '', sRewardedAdMobID: '', sBannerAdMobID: '',
      sOnScreen: null, sPresented: false, sCountWritable: true, sPlugin: null,
    });
  }
}
