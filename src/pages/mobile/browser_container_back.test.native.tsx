/*
 * Checks what a press of the system back button does on the browser page, first as a plain
 * decision from two booleans, then through the rendered page. For the second part
 * BackHandler.addEventListener is replaced by a list that starts empty for each test, and
 * pressBack hands a press along that list. The page's listener looks at the menu state and at the
 * fake web view's canGoBack when the press comes, so the tests change those between presses.
 */
import { BackHandler } from 'react-native';

import { lastFakeWebView, resetFakeWebViews } from '@/testing/fake_web_view';
import { act, fireEvent, renderApp, screen } from '@/testing/render';

import { BrowserContainer } from './browser_container';
import { systemBackStep, type SystemBackStep } from './browser_container_hooks';

jest.mock(
  '@/platform/web_view',
  () => jest.requireActual('@/testing/fake_web_view').fakeWebViewModule,
);

const BASE = 'https://content.example.org';

describe('the system back step on the browser page', () => {
  it.each<[boolean, boolean, SystemBackStep]>([
    [true, true, 'closePanel'],
    [true, false, 'closePanel'],
    [false, true, 'webViewBack'],
    [false, false, 'leavePage'],
  ])('panel open %s, history %s → %s', (panelOpen, canGoBack, step) => {
    expect(systemBackStep(panelOpen, canGoBack)).toBe(step);
  });
});

describe("Android's back button on the browser page", () => {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  let handlers: Handler[];
  beforeEach(() => {
    resetFakeWebViews();
    handlers = [];
    // Whoever registers during the test lands here in order, with the real handler; remove takes
    // out that one and leaves the others in place.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((...[, handler]) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // As BackHandler does: the last listener first; false hands the press on to the next one.
  const pressBack = () => {
    let used = false;
    act(() => {
      // The copy matters: reverse works in place, and a handler may unsubscribe while the press is
      // still being handed on.
      used = [...handlers]
        .reverse()
        .some((handler) => handler({ type: 'hardwareBackPress', timeStamp: 0 }) === true);
    });
    return used;
  };

  it('closes the panel first, then goes back in the web view, then leaves the page', async () => {
    const app = renderApp();
    app.open(BrowserContainer.id, { code: '7' });
    const web = lastFakeWebView();
    await web.loadStart(`${BASE}/node/3`);

    fireEvent.press(screen.getByTestId('browserMenuButton'));
    // There is history already at the first press, so a closed panel without a goBack proves that
    // the panel takes precedence.
    web.controller.canGoBack.mockReturnValue(true);
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('menuPanel', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'none',
    );
    expect(web.controller.goBack).not.toHaveBeenCalled();

    expect(pressBack()).toBe(true);
    expect(web.controller.goBack).toHaveBeenCalledTimes(1);

    // Nothing left to go back to: the navigator's own listener pops the page.
    web.controller.canGoBack.mockReturnValue(false);
    pressBack();
    // Still the one call from the second press: the third went past the web view.
    expect(web.controller.goBack).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['/']);
  });

  it('lets go of the button when the page is no longer shown', async () => {
    const app = renderApp();
    app.open(BrowserContainer.id, { code: '7' });
    // Counted with the page open, so it includes listeners that outlive the page; leaving has to
    // lower it by exactly one.
    const listening = handlers.length;
    await act(async () => app.navigation.navigateBack());
    expect(handlers).toHaveLength(listening - 1);
  });
});
