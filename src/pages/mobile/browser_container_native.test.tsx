// The browser page over react-native-webview's real JavaScript, driven with the events its Java
// and Objective-C code send: what the reader sees when the native view reports.
import { Platform } from 'react-native';

import { urlLauncher, type LaunchOutcome } from '@/platform/url_launcher';
import { TEST_CONTENT_TOKEN } from '@/testing/fixtures';
import { nativeHost } from '@/testing/native_web_view_host';
import { act, fireEvent, renderApp, screen, waitFor } from '@/testing/render';
import type { PlatformName } from '@/utils/platform';

import { BrowserContainer } from './browser_container';

// The factories run before the imports are ready, which is why they load the host module
// themselves with requireActual.
jest.mock('react-native-webview', () =>
  jest.requireActual('@/testing/native_web_view_host').library(),
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('@/testing/native_web_view_host').nativeModule,
);
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  jest.requireActual('@/testing/native_web_view_host').rendererProxy(),
);

const HEADER = { 'JWT-Authorization': `Bearer ${TEST_CONTENT_TOKEN}` };
const START = 'https://content.example.org/barcode-redirect/91';
const OTHER = 'https://elsewhere.example.net/start-redirect';

type NativePlatform = Extract<PlatformName, 'ios' | 'android'>;

/**
 * Both platforms run in one project here, so each test names its own. Platform.OS has to be
 * replaced before the render, and renderApp gets the same platform so that app and library agree.
 */
function openBrowser(platform: NativePlatform, outcome: LaunchOutcome = 'opened') {
  // The library picks its platform's component by Platform.OS.
  jest.replaceProperty(Platform, 'OS', platform);
  const launch = jest.spyOn(urlLauncher, 'launchUrl').mockResolvedValue(outcome);
  const app = renderApp({ platform });
  app.open(BrowserContainer.id, { code: '91' });
  return { app, launch, view: nativeHost(app) };
}

/** The view's answer for a redirect of the start load, as each platform's native code asks. */
const redirect = (platform: NativePlatform, view: ReturnType<typeof nativeHost>, url: string) =>
  platform === 'ios' ? view.iosShouldStart(url) : view.androidShouldStart(url, { late: true });

// Also puts back the replaced Platform.OS; otherwise one test's platform would carry over into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('a start address that leads off the content server', () => {
  it.each<[NativePlatform, LaunchOutcome, string]>([
    ['ios', 'opened', 'Der Inhalt wurde außerhalb der App geöffnet.'],
    ['android', 'opened', 'Der Inhalt wurde außerhalb der App geöffnet.'],
    ['android', 'failed', 'Er konnte nicht geöffnet werden.'],
  ])('%s (launcher: %s): the band stops and the page says so', async (platform, outcome, text) => {
    const { app, launch, view } = openBrowser(platform, outcome);
    expect(view.source()).toEqual({ uri: START, headers: HEADER });
    view.fire('onLoadingStart', { url: START });
    expect(screen.getByTestId('loadingBar')).toBeOnTheScreen();

    // The answer is false at once and the launcher has already been called. Only its outcome is
    // still under way, so the text has to be waited for.
    expect(redirect(platform, view, OTHER)).toBe(false);
    expect(launch.mock.calls).toEqual([[OTHER]]);
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    // The load started but never finished, so it is the outcome that takes the bar away.
    expect(screen.queryByTestId('loadingBar')).toBeNull();
    // The view still holds the start address: the one outside went to the launcher alone, without
    // the token header.
    expect(view.source()).toEqual({ uri: START, headers: HEADER });

    fireEvent.press(screen.getByText('Zurück'));
    expect(app.routeNames()).not.toContain(BrowserContainer.id);
  });

  it('says nothing when a page already shown links outside', async () => {
    const { launch, view } = openBrowser('ios');
    view.fire('onLoadingStart', { url: START });
    // With this load finished a page counts as shown, and opening a link outside no longer
    // replaces it with the notice.
    view.fire('onLoadingFinish', { url: START });
    expect(view.iosShouldStart(OTHER, { navigationType: 'click' })).toBe(false);
    await waitFor(() => expect(launch).toHaveBeenCalledWith(OTHER));
    // Gives updates after the launch a chance to render, so the notice is missing because it was
    // not set and not because the check came too soon.
    await act(async () => {});
    expect(screen.queryByTestId('openedOutside')).toBeNull();
  });
});
