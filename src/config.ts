import { collectOrigin } from './Halvo/collectAddress';
import { pickGame } from './gameName';

// Build-time configuration. Every value comes from a VITE_* build variable,
// with the documented default. An empty identifier, address or key switches
// what it serves off. Keys are never logged or shown.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const pick = (name: string, fallback: string): string => {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
};

export interface AdUnits {
  interstitial: string;
  rewarded: string;
  banner: string;
}

const adUnits = (ruleSet: string): AdUnits => ({
  interstitial: pick(`VITE_${ruleSet}_AD_UNIT_INTERSTITIAL`, ''),
  rewarded: pick(`VITE_${ruleSet}_AD_UNIT_REWARDED`, ''),
  banner: pick(`VITE_${ruleSet}_AD_UNIT_BANNER`, ''),
});

export { GAMES, pickGame, type GameName } from './gameName';

export const config = {
  // Which game the build starts.
  game: pickGame(env.VITE_GAME),
  // Store identifiers.
  androidPackageId: pick('VITE_ANDROID_PACKAGE_ID', 'com.tamberlow.solitaire'),
  // A Spider build is an app of its own in the store.
  spiderAndroidPackageId: pick('VITE_SPIDER_ANDROID_PACKAGE_ID', 'com.tamberlow.spider'),
  iosAppStoreId: pick('VITE_IOS_APP_STORE_ID', ''),
  // Ad unit identifiers of each rule set.
  adUnits: { klondike: adUnits('KLONDIKE'), spider: adUnits('SPIDER') },
  // The web-analytics account's tracking identifier.
  webAnalyticsTrackingId: pick('VITE_WEB_ANALYTICS_ID', ''),
  // Event messages: the collect service's origin ("" when unset or not
  // https / loopback http) and the environment keys of the two release modes.
  analyticsCollectOrigin: collectOrigin(pick('VITE_ANALYTICS_ENDPOINT', '')),
  analyticsKeyDevelopment: pick('VITE_ANALYTICS_KEY_DEV', ''),
  analyticsKeyLive: pick('VITE_ANALYTICS_KEY_LIVE', ''),
  // Where the rating prompt's feedback mail goes.
  feedbackEmailAddress: pick('VITE_FEEDBACK_EMAIL', ''),
  // Where the phone shell fetches content updates.
  contentUrl: pick('VITE_CONTENT_URL', 'https://content.tamberlow.com/hcp'),
};
