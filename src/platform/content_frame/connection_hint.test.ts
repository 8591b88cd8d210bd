/*
 * Runs `preconnect` without a browser, against a small document put on `globalThis`. The `links`
 * array is the whole head: appending, finding and removing all work on it, so the test reads the
 * outcome there.
 */
import { preconnect } from './connection_hint';

/** Just enough of a document for the hints: a head that holds links. */
function fakeDocument() {
  const links: { rel: string; href: string; dataset: Record<string, string>; remove(): void }[] =
    [];
  const head = {
    appendChild: (link: (typeof links)[number]) => links.push(link),
    // The marker's value is an empty string, so `in` tests that the key is there; a truthiness
    // test would never find the old hint.
    querySelector: (selector: string) =>
      links.find((link) => selector.includes(`"${link.rel}"`) && 'contentOrigin' in link.dataset),
  };
  const createElement = () => {
    const link = {
      rel: '',
      href: '',
      dataset: {} as Record<string, string>,
      remove: () => void links.splice(links.indexOf(link), 1),
    };
    return link;
  };
  Object.assign(globalThis, { document: { head, createElement } });
  return links;
}

describe('preconnect (web)', () => {
  it('hints the content origin once per kind, afresh on each call; nothing for no origin', () => {
    const links = fakeDocument();
    preconnect('');
    expect(links).toEqual([]);

    preconnect('https://content.example.org');
    // A copy, because the next call changes `links` itself.
    const first = [...links];
    preconnect('https://content.example.org');
    expect(links.map(({ rel, href }) => [rel, href])).toEqual([
      ['preconnect', 'https://content.example.org'],
      ['dns-prefetch', 'https://content.example.org'],
    ]);
    expect(links.some((link) => first.includes(link))).toBe(false);
  });
});
