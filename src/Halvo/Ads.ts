import { log } from './log';

export type AdCallback = (adShown: boolean, adTapped: boolean) => void;

// The ad service. Without the phone's ad plugin it is never set up: every ad
// request is answered at once, within the call, with (false, false).
export class Ads {
  private static sInitialised = false;

  static async init(_interstitialId: string, _rewardedId: string, _bannerId: string): Promise<void> {
    if (Ads.sInitialised) return;
    log('Ads: no ad plugin, ads stay off');
  }

  static isInitialised(): boolean {
    return Ads.sInitialised;
  }

  static showInterstitialAd(callback: AdCallback | undefined, context?: unknown): void {
    Ads.answer(callback, context);
  }

  static showRewardedAd(callback: AdCallback | undefined, context?: unknown): void {
    Ads.answer(callback, context);
  }

  static createBanner(_callback?: () => void, _context?: unknown): void {}

  static showBanner(): void {}

  static hideBanner(): void {}

  private static answer(callback: AdCallback | undefined, context: unknown): void {
    if (callback) callback.call(context, false, false);
  }
}
