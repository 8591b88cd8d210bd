/** One spelling per address, so the view's reports and the app's requests compare equal. */
export function canonical(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

export type AppLoads = {
  /** The app hands the view a request; `reissue` when the navigation hook loads it again. */
  issued(url: string, reissue: boolean): void;
  /** Asked by the navigation hook: is this the app's own request; how often was it re-issued? */
  claim(url: string): { startedByApp: boolean; reissues: number };
  /** A load started: Android's view never shows the app's own loads to the hook. */
  started(url: string): void;
  /** A page finished loading. */
  finished(): void;
};

/** What one web view loaded on the app's behalf, kept until the next page finishes. */
export function createAppLoads(): AppLoads {
  const pending = new Set<string>();
  const reissues = new Map<string, number>();
  return {
    issued(url, reissue) {
      const key = canonical(url);
      pending.add(key);
      if (reissue) reissues.set(key, (reissues.get(key) ?? 0) + 1);
    },
    claim(url) {
      const key = canonical(url);
      return { startedByApp: pending.delete(key), reissues: reissues.get(key) ?? 0 };
    },
    started(url) {
      pending.delete(canonical(url));
    },
    finished() {
      pending.clear();
      reissues.clear();
    },
  };
}

/**
 * The same address in a spelling that differs from the canonical one the view reports (an
 * explicit default port, else an upper-case scheme). Android's view skips a source whose address
 * equals the page it holds; a re-issue that arrives after the view let the navigation through
 * must still load, and every URL parser reads both spellings as one address.
 */
export function distinctSpelling(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const authority = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i;
  const defaultPort = { 'http:': '80', 'https:': '443' }[parsed.protocol];
  if (parsed.port === '' && defaultPort && authority.test(parsed.href)) {
    return parsed.href.replace(authority, `$1:${defaultPort}`);
  }
  return parsed.protocol.toUpperCase() + parsed.href.slice(parsed.protocol.length);
}
