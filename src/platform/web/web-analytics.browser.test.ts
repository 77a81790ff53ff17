/*
 * Runs removeAnalyticsCookies on the page's own document.cookie and compares the names left
 * afterwards. All tests share that one cookie jar, so it is emptied after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { removeAnalyticsCookies } from './web-analytics';

const cookieNames = () =>
  document.cookie
    .split(';')
    .map((cookie) => cookie.split('=')[0]?.trim())
    .filter((name) => name)
    .sort();

afterEach(() => {
  // A cookie expires only under the path it was set with, here the root.
  for (const name of cookieNames()) document.cookie = `${name}=; max-age=0; path=/`;
});

describe('removing Analytics’ cookies', () => {
  it('removes gtag’s cookies and leaves the others', () => {
    for (const cookie of [
      '_ga=GA1.1.1234567890.1760000000',
      '_ga_ABC123XYZ=GS1.1.1760000000.1.0.1760000000.0.0.0',
      'ga_setting=kept',
      'other=kept',
    ])
      document.cookie = `${cookie}; path=/`;
    expect(cookieNames()).toEqual(['_ga', '_ga_ABC123XYZ', 'ga_setting', 'other']);
    removeAnalyticsCookies();
    expect(cookieNames()).toEqual(['ga_setting', 'other']);
  });
});
