// Links to the app's page in the stores. Identifiers come from the build's
// settings and are encoded into the link, so that none can change where it leads.

import { openWindow } from '../platform/servicePlugins';

export function appStoreLink(iosAppStoreID: string): string {
  return 'itms-apps://itunes.apple.com/app/id' + encodeURIComponent(iosAppStoreID);
}

export function marketLink(packageID: string): string {
  return 'market://details?id=' + encodeURIComponent(packageID);
}

export function playStoreWebLink(packageID: string): string {
  return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(packageID) + '&referrer=utm_source%3Dtamberlow_web';
}

export function openStoreLink(url: string): void {
  openWindow(url, '_blank');
}
