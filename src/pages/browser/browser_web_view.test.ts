/*
 * Checks the access header built from the test configuration and which requests receive it.
 */
import { accessHeader, contentOrigin } from '@/config/content_access';
import { TEST_CONTENT_BASE_URL, TEST_CONTENT_TOKEN } from '@/testing/fixtures';

import { contentRequest } from './browser_web_view';

describe('settings and access header', () => {
  it('reads the content origin and builds the header from the configured token', () => {
    expect(contentOrigin()).toBe('https://content.example.org');
    expect(accessHeader()).toEqual({ 'JWT-Authorization': `Bearer ${TEST_CONTENT_TOKEN}` });
  });

  it('puts the header only on content-host requests', () => {
    // Same origin as the configured content address, so the header is added; the other host below
    // gets its request back with the address alone.
    expect(contentRequest(`${TEST_CONTENT_BASE_URL}/node/1`).headers).toEqual(accessHeader());
    expect(contentRequest('https://other.example.org/node/1')).toEqual({
      url: 'https://other.example.org/node/1',
    });
  });
});
