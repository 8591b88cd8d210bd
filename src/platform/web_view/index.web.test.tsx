/*
 * Renders the web's iframe view under the native testing library, with the browser globals it
 * reads put in place by hand. The window is set up once for the file, while each test supplies its
 * own navigator before rendering. Effects and promises settle inside an awaited act, so
 * expectations on the frame or the callbacks come after one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { browserOptions, contextMenu } from '@/pages/browser/browser_web_view';

import { ContentWebView } from './index.web';
import { resetWorkerLinkForTesting } from './web/worker_link';

const START = 'https://content.example.org/barcode-redirect/40';

/**
 * Passing undefined leaves the serviceWorker key off the navigator altogether, as in a browser
 * without the feature. The property stays configurable so that the next test can define it again.
 */
function stubWorkers(container: Partial<ServiceWorkerContainer> | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: container ? { serviceWorker: container } : {},
    configurable: true,
  });
}

// The members go onto globalThis itself, so a bare name and its window form reach the same object.
// The origin equals that of START.
beforeAll(() => {
  Object.defineProperty(globalThis, 'window', {
    value: Object.assign(globalThis, {
      location: { origin: 'https://content.example.org' },
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
    }),
    configurable: true,
  });
});
afterEach(() => resetWorkerLinkForTesting());

const view = (onLoadError = jest.fn()) => (
  <ContentWebView
    initialRequest={{ url: START, headers: { 'JWT-Authorization': 'Bearer a.b.c' } }}
    options={browserOptions()}
    contextMenu={contextMenu()}
    onLoadError={onLoadError}
    testID="contentWebView"
  />
);

describe('ContentWebView on the web', () => {
  it('starts the frame only once the worker is active, and never puts a header in it', async () => {
    let activate: (registration: ServiceWorkerRegistration) => void = () => {};
    const worker = { postMessage: jest.fn() } as unknown as ServiceWorker;
    // Registration resolves at once while ready stays pending until the test calls activate. The
    // promise's executor runs synchronously, so activate is already the real resolver by then.
    const container = {
      register: jest.fn(async () => ({}) as ServiceWorkerRegistration),
      ready: new Promise<ServiceWorkerRegistration>((resolve) => (activate = resolve)),
      startMessages: jest.fn(),
      addEventListener: jest.fn(),
    };
    stubWorkers(container);
    render(view());
    await act(async () => {});
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);

    await act(async () => activate({ active: worker } as ServiceWorkerRegistration));
    expect(container.startMessages).toHaveBeenCalled();
    const [frame] = screen.UNSAFE_queryAllByType('iframe' as never);
    expect(frame.props.src).toBe(START);
    // Serialising all the props catches the token in any attribute, not just in src.
    expect(JSON.stringify(frame.props)).not.toContain('a.b.c');
  });

  it('says so and reports a load error where there are no Service Workers', async () => {
    stubWorkers(undefined);
    const onLoadError = jest.fn();
    render(view(onLoadError));
    await act(async () => {});
    expect(screen.getByText(/in diesem Browser nicht angezeigt/)).toBeOnTheScreen();
    expect(onLoadError).toHaveBeenCalledWith(
      expect.anything(),
      START,
      -1,
      'Service Worker unavailable',
    );
  });
});
