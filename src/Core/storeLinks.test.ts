/*
 * Checks the exact text of each store link, with identifiers that hold reserved characters, and
 * the arguments with which a link is finally opened. The link functions are pure; the opening case
 * replaces the global window, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStoreLink, marketLink, openStoreLink, playStoreWebLink } from './storeLinks';

afterEach(() => vi.unstubAllGlobals());

describe('store links', () => {
  it.each([
    [appStoreLink, '', 'itms-apps://itunes.apple.com/app/id'],
    [appStoreLink, '123456', 'itms-apps://itunes.apple.com/app/id123456'],
    [appStoreLink, '1/../../x?y', 'itms-apps://itunes.apple.com/app/id1%2F..%2F..%2Fx%3Fy'],
    [marketLink, 'com.tamberlow.solitaire', 'market://details?id=com.tamberlow.solitaire'],
    [marketLink, 'a&referrer=evil', 'market://details?id=a%26referrer%3Devil'],
    [playStoreWebLink, 'a b#c', 'https://play.google.com/store/apps/details?id=a%20b%23c&referrer=utm_source%3Dtamberlow_web'],
  ])('%o of %j is %s', (link, id, expected) => {
    expect(link(id)).toBe(expected);
  });

  it('opens a link in a new window without a hold on the page', () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    openStoreLink('market://details?id=x');
    // The caller passes only the address and target, so the third argument, which denies the new
    // window its opener and the referrer, is added by the window helper.
    expect(open).toHaveBeenCalledWith('market://details?id=x', '_blank', 'noopener,noreferrer');
  });
});
