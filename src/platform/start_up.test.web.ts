/*
 * Checks that the app-shell worker is registered once three things have come together: the page's
 * load, the scanner's decoder and idle time. `browserWithWorkers` sets up a page whose load and
 * idle time the test releases by hand, so each condition can be held back in turn. Between these
 * steps `flush` lets waiting promise callbacks run.
 */
import { heldIdleTime, onNavigator, pageLoading } from '@/testing/browser_page';
import { decoderArrived } from '@/utils/after_decoder';

import { registerAppShell, startPlatform } from './start_up';

function browserWithWorkers(readyState: DocumentReadyState) {
  const register = jest.fn(() => Promise.resolve({}));
  onNavigator('serviceWorker', { register });
  const page = pageLoading(readyState);
  const idle = heldIdleTime();
  return { register, idle, load: page.finishLoading };
}

/**
 * A timer fires after the promise callbacks already queued, so awaiting it runs them first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Restoring mocks does not remove a property put on navigator, so it is deleted here.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  jest.restoreAllMocks();
});

describe('registering the app-shell worker', () => {
  const dev = __DEV__;
  beforeEach(() => {
    // registerAppShell returns at once while `__DEV__` is true, so these tests have to switch it
    // off.
    Object.assign(globalThis, { __DEV__: false });
  });
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: dev });
  });

  it('waits for the page to load and the decoder to come, then registers the worker read past the HTTP cache', async () => {
    const { register, idle, load } = browserWithWorkers('interactive');
    registerAppShell();
    load();
    await flush();
    idle.release();
    // Its install would share the decoder's link.
    expect(register).not.toHaveBeenCalled();
    decoderArrived();
    await flush();
    idle.release();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it.each([
    ['registerAppShell', registerAppShell],
    ['the start-up', startPlatform],
  ])('%s registers when idle on a page that has loaded already', async (_, start) => {
    // On a complete page no load event is needed, so `load` is left unused.
    const { register, idle } = browserWithWorkers('complete');
    decoderArrived();
    start();
    await flush();
    expect(idle.requestIdleCallback).toHaveBeenCalled();
    idle.release();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('never registers in a development build, whose bundles change under it', async () => {
    Object.assign(globalThis, { __DEV__: true });
    // Page, decoder and idle time are all ready here, which leaves the development flag as the one
    // reason not to register.
    const { register, idle, load } = browserWithWorkers('complete');
    decoderArrived();
    registerAppShell();
    load();
    await flush();
    idle.release();
    expect(register).not.toHaveBeenCalled();
  });
});
