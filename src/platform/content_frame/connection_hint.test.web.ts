/*
 * Checks `preconnect` against jsdom's real head, so the selector and the `data-content-origin`
 * attribute are matched by the DOM itself.
 */
import { preconnect } from './connection_hint';

const hints = () => [...document.head.querySelectorAll('link')];

describe('preconnect (web)', () => {
  it('hints the content origin once per kind, afresh on each call; nothing for no origin', () => {
    preconnect('');
    expect(hints()).toEqual([]);

    preconnect('https://content.example.org');
    const first = hints();
    preconnect('https://content.example.org');
    // jsdom spells the address in full, as a browser's `href` does.
    expect(hints().map((link) => [link.rel, link.href])).toEqual([
      ['preconnect', 'https://content.example.org/'],
      ['dns-prefetch', 'https://content.example.org/'],
    ]);
    // Equal addresses would also fit hints left in place; comparing the elements shows that both
    // were replaced.
    expect(hints().some((link) => first.includes(link))).toBe(false);
  });
});
