import { expect, test } from '../support/fixtures';

test.use({ feed: 'blank' });

test('the document is German', async ({ app }) => {
  expect(await app.evaluate(() => document.documentElement.lang)).toBe('de');
});
