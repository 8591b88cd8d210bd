/*
 * Runs `codeRead` against the rendered app with the scanner page on top, then reads the outcome
 * from the log, the route stack and the fake web view. `openScanner` sets up the stack, and
 * `browserArguments` lists the code held by each browser route, so a leftover page would show as
 * an extra entry.
 */
import { lastFakeWebView } from '@/testing/fake_web_view';
import { act, renderApp } from '@/testing/render';
import { subscribeDevLog } from '@/utils/logger';

import { codeRead } from './code_dispatch';

// Jest hoists this call above the imports, so the factory fetches the fake itself instead of using
// an imported name.
jest.mock(
  '@/platform/web_view',
  () => jest.requireActual('@/testing/fake_web_view').fakeWebViewModule,
);

afterEach(() => jest.restoreAllMocks());

function openScanner() {
  const app = renderApp();
  app.open('/android_scanner');
  return app;
}

const browserArguments = (app: ReturnType<typeof renderApp>) =>
  app.navigationRef
    .getRootState()
    ?.routes.filter((route) => route.name === '/browser_container')
    .map((route) => (route.params as { code?: string } | undefined)?.code);

describe('codeRead', () => {
  it('logs the code, closes the scanner and opens the browser with the code as read', () => {
    const app = openScanner();
    const lines: string[] = [];
    const unsubscribe = subscribeDevLog((line) => lines.push(line));
    act(() => codeRead(' 12 ä/..'));
    unsubscribe();
    expect(lines[0]).toBe('Value from QR-Code:  12 ä/..');
    expect(app.routeNames()).toEqual(['/', '/browser_container']);
    expect(browserArguments(app)).toEqual([' 12 ä/..']);
  });

  // The second dispatch replaces the page the first one put there: scanner, then "A-1", then
  // "B-2", always one route above home.
  it('leaves one browser page, with the second code, after two dispatches in a row', () => {
    const app = openScanner();
    act(() => {
      codeRead('A-1');
      codeRead('B-2');
    });
    expect(app.routeNames()).toEqual(['/', '/browser_container']);
    expect(browserArguments(app)).toEqual(['B-2']);
    expect(lastFakeWebView().loads[0].url).toBe('https://content.example.org/barcode-redirect/B-2');
  });

  it('lets the back action return to the page below the scanner', () => {
    const app = openScanner();
    act(() => codeRead('40'));
    act(() => app.navigation.navigateBack());
    expect(app.routeNames()).toEqual(['/']);
  });
});
