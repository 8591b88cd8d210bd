import { act } from '@testing-library/react-native';
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type {
  ContentWebViewComponent,
  WebViewController,
  ContentWebViewProps,
  NavigationAction,
  NavigationDecision,
  WebViewRequest,
} from '@/platform/web_view/types';

/** One mounted fake web view: what it was asked to load, and triggers for its events. */
export type FakeWebView = {
  props: ContentWebViewProps;
  /** Every request, the initial one first. */
  loads: WebViewRequest[];
  controller: WebViewController & {
    stopLoading: jest.Mock<Promise<void>, []>;
    cancelNavigation: jest.Mock<Promise<void>, []>;
    goBack: jest.Mock<Promise<void>, []>;
    canGoBack: jest.Mock<boolean, []>;
  };
  loadStart(url: string | undefined): Promise<void>;
  loadStop(url: string | undefined): Promise<void>;
  progress(progress: number): Promise<void>;
  loadError(url: string | undefined, code: number, message: string): Promise<void>;
  httpError(url: string | undefined, status: number): Promise<void>;
  navigate(action: NavigationAction): NavigationDecision | undefined;
};

const views: FakeWebView[] = [];

/** The fake web views mounted since the last `resetFakeWebViews`, oldest first. */
export const fakeWebViews = (): readonly FakeWebView[] => views;

export function lastFakeWebView(): FakeWebView {
  const view = views.at(-1);
  if (!view) throw new Error('No web view has been mounted.');
  return view;
}

export function resetFakeWebViews(): void {
  views.length = 0;
}

const settle = async (run: () => void) => {
  await act(async () => {
    run();
    await Promise.resolve();
  });
};

function createFake(current: { current: ContentWebViewProps }): FakeWebView {
  let shown: string | undefined;
  const fake: FakeWebView = {
    get props() {
      return current.current;
    },
    loads: [current.current.initialRequest],
    controller: {
      loadRequest: async (request) => {
        fake.loads.push(request);
      },
      stopLoading: jest.fn(async () => {}),
      cancelNavigation: jest.fn(async () => {}),
      goBack: jest.fn(async () => {}),
      canGoBack: jest.fn(() => false),
      getUrl: async () => shown ?? fake.loads.at(-1)?.url,
    },
    loadStart: (url) =>
      settle(() => {
        shown = url ?? shown;
        fake.props.onLoadStart?.(fake.controller, url);
      }),
    loadStop: (url) => settle(() => fake.props.onLoadStop?.(fake.controller, url)),
    progress: (value) => settle(() => fake.props.onProgress?.(fake.controller, value)),
    loadError: (url, code, message) =>
      settle(() => fake.props.onLoadError?.(fake.controller, url, code, message)),
    httpError: (url, status) =>
      settle(() => fake.props.onHttpError?.(fake.controller, url, status)),
    navigate: (action) => fake.props.decideNavigation?.(fake.controller, action),
  };
  return fake;
}

/** Stands in for the platform web view; a test reads and drives it through `fakeWebViews`. */
export const FakeContentWebView: ContentWebViewComponent = function FakeContentWebView(props) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    views.push(createFake(latest));
  }, []);
  return <View testID={props.testID ?? 'contentWebView'} style={props.style} />;
};

/** For `jest.mock('@/platform/web_view', () => require('@/testing/fake_web_view').fakeWebViewModule)`. */
export const fakeWebViewModule = {
  ContentWebView: FakeContentWebView,
};
