/*
 * Checks, per platform, the configured content origin and access header, and that `contentRequest`
 * attaches the header for the content host but not for another one.
 */
import { accessHeader, contentOrigin } from '@/config/content_access';
import { TEST_CONTENT_BASE_URL, TEST_CONTENT_TOKEN } from '@/testing/fixtures';
import { perPlatform } from '@/testing/platforms';

import { contentRequest } from './browser_web_view';

// The phones send the header themselves; on the web the content gateway adds it.
const bearer = { 'JWT-Authorization': `Bearer ${TEST_CONTENT_TOKEN}` };
const header = perPlatform({ ios: bearer, android: bearer, web: undefined });

describe('settings and access header', () => {
  it('reads the content origin and builds the header from the configured token', () => {
    expect(contentOrigin()).toBe('https://content.example.org');
    // On the web `header` is undefined while `accessHeader()` gives an empty object, hence the
    // fallback.
    expect(accessHeader()).toEqual(header ?? {});
  });

  it('puts the header only on content-host requests', () => {
    // An empty access header makes `withAccessHeader` return the request untouched, so on the web
    // `headers` is undefined here, not `{}`.
    expect(contentRequest(`${TEST_CONTENT_BASE_URL}/node/1`).headers).toEqual(header);
    expect(contentRequest('https://other.example.org/node/1')).toEqual({
      url: 'https://other.example.org/node/1',
    });
  });
});
