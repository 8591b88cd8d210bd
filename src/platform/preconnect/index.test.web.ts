/*
 * Checks the link elements that `preconnect` leaves in the document head, read back in document
 * order.
 */
import { preconnect } from './index';

const hints = () =>
  [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.href]);

describe('preconnect (web)', () => {
  it('hints the content origin once per kind, afresh on each call; nothing for no origin', () => {
    preconnect('');
    expect(hints()).toEqual([]);

    preconnect('https://content.example.org');
    const first = [...document.head.querySelectorAll('link')];
    preconnect('https://content.example.org');
    // jsdom spells the address in full, as a browser's `href` does.
    expect(hints()).toEqual([
      ['preconnect', 'https://content.example.org/'],
      ['dns-prefetch', 'https://content.example.org/'],
    ]);
    // Compared by identity: the list above would look the same if the second call had kept the
    // first pair.
    expect([...document.head.querySelectorAll('link')].some((link) => first.includes(link))).toBe(
      false,
    );
  });
});
