// Build-time configuration. Every value comes from a VITE_* build variable,
// with the documented default; nothing here is a secret that gets logged.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const pick = (name: string, fallback: string): string => {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
};

export const config = {
  // Store identifiers.
  androidPackageId: pick('VITE_ANDROID_PACKAGE_ID', 'com.tamberlow.solitaire'),
  iosAppStoreId: pick('VITE_IOS_APP_STORE_ID', ''),
  // Ad unit identifiers: interstitial, rewarded video, banner.
  adUnitInterstitial: pick('VITE_AD_UNIT_INTERSTITIAL', ''),
  adUnitRewarded: pick('VITE_AD_UNIT_REWARDED', ''),
  adUnitBanner: pick('VITE_AD_UNIT_BANNER', ''),
  // Event messages: the collect endpoint and the environment keys; empty means nothing is sent.
  analyticsEndpoint: pick('VITE_ANALYTICS_ENDPOINT', ''),
  analyticsKeyDevelopment: pick('VITE_ANALYTICS_KEY_DEV', ''),
  analyticsKeyLive: pick('VITE_ANALYTICS_KEY_LIVE', ''),
  // Where the phone shell fetches content updates.
  contentUrl: pick('VITE_CONTENT_URL', 'https://content.tamberlow.com/hcp'),
};

// Where the rating prompt's feedback mail goes.
export const feedbackEmailAddress = (import.meta.env?.VITE_FEEDBACK_EMAIL as string | undefined) || 'feedback@tamberlow.com';
