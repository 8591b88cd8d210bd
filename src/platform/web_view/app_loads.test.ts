/*
 * Checks the bookkeeping that tells the app's own loads from a page's, and the respelling that
 * makes a view load an address it already holds. The two depend on each other: a respelled request
 * must still match the canonical address that the view reports.
 */
import { createAppLoads, distinctSpelling } from './app_loads';

describe('the app loads of one web view', () => {
  const NODE = 'https://content.example.org/node/1';

  it("tells the app's own request from a page's, once", () => {
    const loads = createAppLoads();
    loads.issued(NODE, false);
    // WebKit shows the app's own load to the hook; a second sighting is a page's navigation.
    expect(loads.claim(NODE)).toEqual({ startedByApp: true, reissues: 0 });
    expect(loads.claim(NODE)).toEqual({ startedByApp: false, reissues: 0 });
  });

  it('counts the re-issues of an address until a page finishes', () => {
    const loads = createAppLoads();
    loads.issued(NODE, true);
    loads.claim(NODE);
    // The explicit `:443` is dropped when the key is made, so this raises the count already kept
    // for NODE from 1 to 2. The claim in between took the pending mark but left the count.
    loads.issued('https://content.example.org:443/node/1', true);
    expect(loads.claim(NODE)).toEqual({ startedByApp: true, reissues: 2 });
    loads.finished();
    expect(loads.claim(NODE)).toEqual({ startedByApp: false, reissues: 0 });
  });

  it('forgets a request that Android loaded without asking the hook', () => {
    const loads = createAppLoads();
    loads.issued('https://content.example.org:443/node/2', false);
    loads.started('https://content.example.org/node/2');
    expect(loads.claim('https://content.example.org/node/2').startedByApp).toBe(false);
  });
});

describe('a distinct spelling of the same address', () => {
  // Port 8081 is not a default, so that row falls back to the upper-case scheme; the others gain
  // `:80` or `:443` at the end of the authority, after user names and IPv6 brackets.
  it.each([
    [
      'https://content.example.org/node/1?is_overview=true#top',
      'https://content.example.org:443/node/1?is_overview=true#top',
    ],
    ['http://content.example.org/', 'http://content.example.org:80/'],
    ['https://user@content.example.org/x', 'https://user@content.example.org:443/x'],
    ['http://localhost:8081/node/1', 'HTTP://localhost:8081/node/1'],
    ['http://[::1]/node/1', 'http://[::1]:80/node/1'],
  ])('%s → %s', (url, spelled) => {
    expect(distinctSpelling(url)).toBe(spelled);
    // Both spellings are one address to a URL parser, and never the canonical text itself.
    expect(new URL(spelled).href).toBe(new URL(url).href);
    expect(spelled).not.toBe(new URL(url).href);
  });
});
