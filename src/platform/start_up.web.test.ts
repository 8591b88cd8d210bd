/*
 * Checks when the web start-up registers its worker, with plain stubs in place of the browser's
 * globals. The stubs act synchronously: idle work runs as soon as it is asked for and the load
 * event is dispatched by the test, so the assertions follow without waiting.
 */
import { registerAppShell, startPlatform } from './start_up.web';

/** Just enough of a browser: a page in `readyState`, its load event, idle time and workers. */
function browserWithWorkers(readyState: DocumentReadyState) {
  const register = jest.fn(() => Promise.resolve({}));
  const idle = jest.fn((run: () => void) => run());
  // A bare EventTarget is enough for a window here: the start-up's load listener attaches to it
  // and hears the dispatched event.
  const page = new EventTarget();
  // Each test installs a new set, so its `register` starts with no calls.
  Object.assign(globalThis, {
    navigator: { serviceWorker: { register } },
    document: { readyState },
    requestIdleCallback: idle,
    window: page,
  });
  return { register, idle, load: () => page.dispatchEvent(new Event('load')) };
}

describe('registering the app-shell worker', () => {
  const dev = __DEV__;
  beforeEach(() => {
    // With `__DEV__` true, registerAppShell would return before it looks at the page.
    Object.assign(globalThis, { __DEV__: false });
  });
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: dev });
  });

  it('waits for the page to load, then registers the worker read past the HTTP cache', () => {
    const { register, load } = browserWithWorkers('interactive');
    registerAppShell();
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it.each([
    ['registerAppShell', registerAppShell],
    ['the start-up', startPlatform],
  ])('%s registers when idle on a page that has loaded already', (_, start) => {
    const { register, idle } = browserWithWorkers('complete');
    start();
    expect(idle).toHaveBeenCalled();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('never registers in a development build, whose bundles change under it', () => {
    Object.assign(globalThis, { __DEV__: true });
    // The page is complete and its load event fires as well, so neither way to a registration is
    // closed by anything but the flag.
    const { register, load } = browserWithWorkers('complete');
    registerAppShell();
    load();
    expect(register).not.toHaveBeenCalled();
  });
});
