/*
 * Checks that the hot-update settings keep their field order and build stamp, and that content
 * addresses other than https URLs are refused.
 */
import { describe, expect, it } from 'vitest';
import { hotUpdateConfig, releaseStamp } from './shellFilesPlugin.mjs';

describe('hot-update configuration', () => {
  // Months count from 0, so 9 is October. Both this constructor and the stamp use local time, so
  // the expected text holds in any time zone.
  const date = new Date(2017, 9, 13, 16, 5, 26);

  it('has the fields in order and the release stamp of the build', () => {
    const c = hotUpdateConfig({ androidPackageId: 'com.example.game', contentUrl: 'https://cdn.example.com/hcp', date });
    expect(Object.keys(c)).toEqual(['name', 'ios_identifier', 'android_identifier', 'update', 'content_url', 'release']);
    expect(c).toMatchObject({ name: 'Solitaire', ios_identifier: '', update: 'start', content_url: 'https://cdn.example.com/hcp', release: '2017.10.13-16.05.26' });
    expect(releaseStamp(date)).toBe('2017.10.13-16.05.26');
  });

  it.each(['http://cdn.example.com/hcp', 'ftp://x/hcp', 'not a url'])('refuses the content address %s', (contentUrl) => {
    expect(() => hotUpdateConfig({ androidPackageId: 'a', contentUrl, date })).toThrow();
  });
});
