// The native side of react-native-webview as its own Java and Objective-C code behaves, for tests
// that render the library's real JavaScript (WebView.android / WebView.ios). Use it in a test file
// with:
//   jest.mock('react-native-webview', () => jest.requireActual('@/testing/native_web_view_host').library());
//   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
//     jest.requireActual('@/testing/native_web_view_host').nativeModule);
//   jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
//     jest.requireActual('@/testing/native_web_view_host').rendererProxy());
import { act, type RenderResult } from '@testing-library/react-native';
import { Platform } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

// The native side below copies react-native-webview 13.16.1's Java and Objective-C events; a
// new version may send others, so the host refuses to stand in for it until checked again.
const WRITTEN_FOR = '13.16.1';

/** Throws, naming both versions, when the installed react-native-webview is not WRITTEN_FOR. */
export function checkWebViewVersion(installed: string): void {
  if (installed === WRITTEN_FOR) return;
  throw new Error(
    `native_web_view_host was written for react-native-webview ${WRITTEN_FOR}, but ${installed} ` +
      'is installed: check the events it sends against the new native code, then update WRITTEN_FOR.',
  );
}

type Answers = Map<number, boolean>;
const answers: Answers = new Map();

/** RNCWebViewModule: the JavaScript answer to a waiting navigation, by lock identifier. */
export const nativeModule = {
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
      answers.set(lockIdentifier, shouldStart),
    isFileUploadSupported: async () => false,
  },
};

const commands: string[] = [];

/** The renderer, recording the commands (stopLoading, goBack …) sent to the native view. */
export function rendererProxy() {
  const actual = jest.requireActual('react-native/Libraries/ReactNative/RendererProxy');
  return { ...actual, dispatchCommand: (...[, name]: [unknown, string]) => commands.push(name) };
}

/** The library's entry point for the platform the test runs as (Platform.OS). */
export function library() {
  checkWebViewVersion(jest.requireActual('react-native-webview/package.json').version);
  const pick = () =>
    Platform.OS === 'android'
      ? jest.requireActual('react-native-webview/lib/WebView.android')
      : jest.requireActual('react-native-webview/lib/WebView.ios');
  const React = jest.requireActual('react');
  const WebView = React.forwardRef(function PlatformWebView(props: object, ref: unknown) {
    return React.createElement(pick().default, { ...props, ref });
  });
  return { __esModule: true, default: WebView, WebView };
}

type HostProps = Record<string, unknown> & {
  messagingModuleName?: string;
  onShouldStartLoadWithRequest?: (event: { nativeEvent: object }) => void;
};

let nextLock = 1;

/** Drives the rendered native view ("RNCWebView") as the platform's code does. */
export function nativeHost(screen: RenderResult) {
  commands.length = 0;
  const hostNode = () => {
    const [node] = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNCWebView');
    if (!node) throw new Error('RNCWebView is not rendered');
    return node;
  };
  const host = () => hostNode().props as HostProps;
  // RNCWebViewClient.createWebViewEvent / RNCWebViewImpl baseEvent.
  const baseEvent = (url: string) => ({
    target: 1,
    url,
    title: '',
    loading: true,
    canGoBack: false,
    canGoForward: false,
  });

  /** The source the view would load next: Android's loadSource reads uri and headers. */
  const source = () => host().source as { uri: string; headers?: Record<string, string> };

  return {
    host,
    /** The native view itself: a new one after the app made the view anew. */
    nativeView: (): unknown => hostNode(),
    source,
    commands: () => [...commands],
    /**
     * Android: RNCWebViewClient.shouldOverrideUrlLoading hands the event to the JavaScript module
     * RNCWebViewMessagingModule and waits for the answer. Returns true when the load goes ahead;
     * `late`: the JavaScript thread was busy and answered after the view had given up waiting.
     */
    androidShouldStart(url: string, { late = false }: { late?: boolean } = {}): boolean {
      const lockIdentifier = nextLock++;
      const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
        onShouldStartLoadWithRequest(event: object): void;
      };
      act(() =>
        module.onShouldStartLoadWithRequest({
          nativeEvent: { ...baseEvent(url), lockIdentifier },
          messagingModuleName: host().messagingModuleName,
        }),
      );
      // The patched Java side cancels a navigation whose answer has not come within 250 ms; an
      // answer that comes later finds no lock and changes nothing.
      const answer = answers.get(lockIdentifier);
      answers.delete(lockIdentifier);
      return late ? false : (answer ?? false);
    },
    /** iOS: decidePolicyForNavigationAction's event; true when WebKit is told to allow. */
    iosShouldStart(
      url: string,
      {
        navigationType = 'other',
        mainDocumentURL = url,
        hasTargetFrame = true,
      }: { navigationType?: string; mainDocumentURL?: string; hasTargetFrame?: boolean } = {},
    ): boolean {
      const lockIdentifier = nextLock++;
      act(() =>
        host().onShouldStartLoadWithRequest?.({
          nativeEvent: {
            ...baseEvent(url),
            mainDocumentURL,
            url,
            navigationType,
            isTopFrame: url === mainDocumentURL,
            hasTargetFrame,
            lockIdentifier,
          },
        }),
      );
      const answer = answers.get(lockIdentifier);
      if (answer === undefined) throw new Error(`no answer for ${url}`);
      return answer;
    },
    /**
     * A page's window.ReactNativeWebView.postMessage: Android's Java side hands it to the
     * JavaScript module RNCWebViewMessagingModule, iOS's to the view's onMessage.
     */
    postMessage(data: string, url: string) {
      const nativeEvent = { ...baseEvent(url), data };
      if (Platform.OS === 'android') {
        const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
          onMessage(event: object): void;
        };
        act(() =>
          module.onMessage({ nativeEvent, messagingModuleName: host().messagingModuleName }),
        );
      } else {
        act(() => (host().onMessage as (event: object) => void)({ nativeEvent }));
      }
    },
    /** A main-frame load starts, ends, or fails; or the web content process is gone. */
    fire(
      name:
        | 'onLoadingStart'
        | 'onLoadingFinish'
        | 'onLoadingError'
        | 'onLoadingProgress'
        | 'onRenderProcessGone'
        | 'onContentProcessDidTerminate',
      detail: object,
    ) {
      const handler = host()[name] as ((event: object) => void) | undefined;
      act(() =>
        handler?.({
          nativeEvent: { ...baseEvent(''), ...detail },
          persist() {},
          isDefaultPrevented: () => false,
        }),
      );
    },
  };
}
