// Links to the app's page in the stores. Identifiers come from the build's
// settings and are encoded into the link, so that none can change where it leads.

export function appStoreLink(iosAppStoreID: string): string {
  return 'itms-apps://itunes.apple.com/app/id' + encodeURIComponent(iosAppStoreID);
}

export function marketLink(packageID: string): string {
  return 'market://details?id=' + encodeURIComponent(packageID);
}

export function playStoreWebLink(packageID: string): string {
  return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(packageID) + '&referrer=utm_source%3Dtamberlow_web';
}

// In a new window that gets no hold on this page; in the phone shell the
// application object routes it to the in-app browser.
export function openStoreLink(url: string): void {
  window.open(url, '_blank', 'noopener');
}
