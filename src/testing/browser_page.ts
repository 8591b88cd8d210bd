// jsdom's page, as the web's start-up code meets it: a load the test finishes and idle time it
// releases. For suites of the web project.

/** The page still loading (or loaded, for 'complete'); `finishLoading` fires its load event. */
export function pageLoading(initial: DocumentReadyState) {
  let state = initial;
  jest.spyOn(document, 'readyState', 'get').mockImplementation(() => state);
  return {
    finishLoading() {
      state = 'complete';
      window.dispatchEvent(new Event('load'));
    },
  };
}

/** Idle callbacks held until the test runs them (jsdom has none). */
export function heldIdleTime() {
  const held: (() => void)[] = [];
  const requestIdleCallback = jest.fn((run: () => void) => held.push(run));
  Object.assign(window, { requestIdleCallback, cancelIdleCallback: () => {} });
  return {
    requestIdleCallback,
    held,
    release: () => held.splice(0).forEach((run) => run()),
  };
}

/** A property of `navigator` for one test: jsdom's navigator has no camera, workers or permissions. */
export function onNavigator(key: string, value: unknown): void {
  Object.defineProperty(navigator, key, { value, configurable: true });
}
