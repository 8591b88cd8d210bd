import { decode } from './markdown_entities';

describe('the code-span decoder', () => {
  it.each([
    ['a &lt;b&gt; &amp; &quot;c&quot; &apos;d&#39;', 'a <b> & "c" \'d\''],
    ['&#x41;&#66;', 'AB'],
    // Unknown names and impossible code points stay as written.
    ['&auml; &#0; &#x110000;', '&auml; &#0; &#x110000;'],
    ['&amp;lt;', '&lt;'],
    ['no entity', 'no entity'],
  ])('decodes %j', (text, expected) => {
    expect(decode(text)).toBe(expected);
  });
});
