import { heldIdleTime, onNavigator, pageLoading } from '@/testing/browser_page';

import { registerAppShell, startPlatform } from './start_up';

function browserWithWorkers(readyState: DocumentReadyState) {
  const register = jest.fn(() => Promise.resolve({}));
  onNavigator('serviceWorker', { register });
  const page = pageLoading(readyState);
  const idle = heldIdleTime();
  return { register, idle, load: page.finishLoading };
}

afterEach(() => {
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  jest.restoreAllMocks();
});

describe('registering the app-shell worker', () => {
  const dev = __DEV__;
  beforeEach(() => {
    Object.assign(globalThis, { __DEV__: false });
  });
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: dev });
  });

  it('waits for the page to load, then registers the worker read past the HTTP cache', () => {
    const { register, idle, load } = browserWithWorkers('interactive');
    registerAppShell();
    load();
    expect(register).not.toHaveBeenCalled();
    idle.release();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it.each([
    ['registerAppShell', registerAppShell],
    ['the start-up', startPlatform],
  ])('%s registers when idle on a page that has loaded already', (_, start) => {
    const { register, idle } = browserWithWorkers('complete');
    start();
    expect(idle.requestIdleCallback).toHaveBeenCalled();
    idle.release();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('never registers in a development build, whose bundles change under it', () => {
    Object.assign(globalThis, { __DEV__: true });
    const { register, idle, load } = browserWithWorkers('complete');
    registerAppShell();
    load();
    idle.release();
    expect(register).not.toHaveBeenCalled();
  });
});
