import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, BackHandler } from 'react-native';

import { contentBaseUrl, contentOrigin } from '@/config/content_access';
import { loadErrorLine, loadStopLine } from '@/pages/browser/browser_log_lines';
import { contentRequest } from '@/pages/browser/browser_web_view';
import { NOTHING_HEARD, nextHeard, type HeardEvent } from '@/pages/browser/load_announcement';
import { isOverviewUrl, loadStartDecision, startUrlFor } from '@/pages/browser/content_rules';
import {
  HIDDEN,
  INDETERMINATE,
  nextLoadProgress,
  type LoadEvent,
  type LoadProgress,
} from '@/pages/browser/load_progress';
import { connectivity } from '@/platform/connectivity';
import { useReducedMotion } from '@/platform/reduced_motion/use_reduced_motion';
import { screenReader } from '@/platform/screen_reader';
import { urlLauncher, type LaunchOutcome } from '@/platform/url_launcher';
import type { ContentWebViewProps, WebViewController } from '@/platform/web_view';
import { devLog } from '@/utils/logger';

import { useServerError } from './server_error';

const MENU_SLIDE_MS = 200;

const after = (event: LoadEvent) => (state: LoadProgress) => nextLoadProgress(state, event);

type Handler<
  K extends 'onLoadStart' | 'onLoadStop' | 'onProgress' | 'onLoadError' | 'onHttpError',
> = NonNullable<ContentWebViewProps[K]>;

/** Tells the screen reader what each load came to, once (`load_announcement`). */
function useLoadAnnouncer(): (event: HeardEvent) => void {
  const heard = useRef(NOTHING_HEARD);
  return useCallback((event: HeardEvent) => {
    const { state, say } = nextHeard(heard.current, event);
    heard.current = state;
    if (say !== undefined) screenReader.announce(say);
  }, []);
}

/**
 * Android's back button asks the shown page first (`onBack` true: used up); what it leaves goes
 * to the navigator. iOS has no back button and the web's is the browser's: there it never fires.
 */
function useSystemBack(onBack: () => boolean): void {
  const focused = useIsFocused();
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => back());
    return () => subscription.remove();
  }, [focused]);
}

export type SystemBackStep = 'closePanel' | 'webViewBack' | 'leavePage';

/** The system's back action on the browser page: the panel first, then the page history. */
export function systemBackStep(panelOpen: boolean, webViewCanGoBack: boolean): SystemBackStep {
  if (panelOpen) return 'closePanel';
  return webViewCanGoBack ? 'webViewBack' : 'leavePage';
}

/**
 * The browser page's state and the handlers it gives its web view. The handlers depend only on
 * setters and refs, so they never change.
 */
export function useBrowserContainer(code: string | undefined) {
  const [showMenu, setShowMenu] = useState(false);
  const [isOverview, setIsOverview] = useState(true);
  /** A launch the browser's popup blocker refused: the reader gets a link to tap instead. */
  const [blockedUrl, setBlockedUrl] = useState<string | undefined>(undefined);
  // Set at each load start that stays in the app; read by the system's back action.
  const webViewController = useRef<WebViewController | undefined>(undefined);
  const [startUrl] = useState(() => startUrlFor(contentBaseUrl(), code));
  const [progress, setProgress] = useState(startUrl === undefined ? HIDDEN : INDETERMINATE);
  // Whether a page has finished loading: before that, an address sent outside leaves nothing here.
  const pageShown = useRef(false);
  /** The start address led outside the content, and how the launcher answered. */
  const [startLeft, setStartLeft] = useState<LaunchOutcome | undefined>(undefined);
  const openedOutside = useCallback((url: string, outcome: LaunchOutcome) => {
    setBlockedUrl(outcome === 'blocked' ? url : undefined);
    if (pageShown.current) return;
    setProgress(HIDDEN);
    setStartLeft(outcome);
  }, []);

  // The load that failed for want of a connection, tried again once when the connection returns.
  const failedLoad = useRef<{ controller: WebViewController; url: string } | undefined>(undefined);
  useEffect(
    () =>
      connectivity.onReturn(() => {
        const failed = failedLoad.current;
        failedLoad.current = undefined;
        if (failed) void failed.controller.loadRequest(contentRequest(failed.url));
      }),
    [],
  );

  const leave = useCallback(
    async (controller: WebViewController, url: string) => {
      await controller.cancelNavigation();
      setProgress(after({ type: 'stop' }));
      openedOutside(url, await urlLauncher.launchUrl(url));
    },
    [openedOutside],
  );

  const serverError = useServerError();
  const { loadStarted, onHttpError: serverErrorStatus } = serverError;
  const hear = useLoadAnnouncer();

  const onLoadStart = useCallback<Handler<'onLoadStart'>>(
    (controller, url) => {
      failedLoad.current = undefined;
      loadStarted(url);
      if (url === undefined) return;
      const decision = loadStartDecision(url, contentOrigin());
      if (decision === 'stay') {
        webViewController.current = controller;
        setProgress(after({ type: 'start' }));
        hear({ type: 'start', url });
      }
      if (decision === 'leave') void leave(controller, url);
    },
    [leave, loadStarted, hear],
  );

  const onLoadStop = useCallback<Handler<'onLoadStop'>>(
    (...[, url]) => {
      pageShown.current = true;
      setStartLeft(undefined);
      const overview = isOverviewUrl(url);
      setIsOverview(overview);
      devLog(loadStopLine(url));
      setProgress(after({ type: 'stop' }));
      hear({ type: 'stop', url, isOverview: overview });
    },
    [hear],
  );

  const onProgressChange = useCallback<Handler<'onProgress'>>(
    (...[, value]) => setProgress(after({ type: 'progress', percent: value })),
    [],
  );

  const onLoadError = useCallback<Handler<'onLoadError'>>(
    (controller, url, errorCode, message) => {
      devLog(loadErrorLine(message, errorCode, url));
      const lastUrl = url ?? startUrl;
      if (lastUrl !== undefined) failedLoad.current = { controller, url: lastUrl };
      setProgress(after({ type: 'error' }));
      hear({ type: 'loadError', url: lastUrl });
    },
    [startUrl, hear],
  );

  const onHttpError = useCallback<Handler<'onHttpError'>>(
    (controller, url, status) => {
      if (serverErrorStatus(controller, url, status) && url !== undefined)
        hear({ type: 'serverError', url });
    },
    [serverErrorStatus, hear],
  );

  const animate = useCallback(() => setShowMenu((open) => !open), []);

  useSystemBack(() => {
    const controller = webViewController.current;
    const step = systemBackStep(showMenu, controller?.canGoBack?.() ?? false);
    if (step === 'closePanel') setShowMenu(false);
    if (step === 'webViewBack') void controller?.goBack();
    return step !== 'leavePage';
  });
  const dismissBlockedUrl = useCallback(() => setBlockedUrl(undefined), []);

  return {
    startUrl,
    handlers: {
      onLoadStart,
      onLoadStop,
      onProgress: onProgressChange,
      onLoadError,
      onOpenedOutside: openedOutside,
      onHttpError,
    },
    startLeft,
    serverError: { shown: serverError.shown, retry: serverError.retry },
    showMenu,
    animate,
    isOverview,
    progress,
    blockedUrl,
    dismissBlockedUrl,
  };
}

/**
 * The lower edge of the menu panel, sliding between 0 (open) and the screen height (shut); with
 * reduced motion asked for, it is there at once.
 */
export function usePanelBottom(showMenu: boolean, screenHeight: number): Animated.Value {
  const [panelBottom] = useState(() => new Animated.Value(screenHeight));
  const target = showMenu ? 0 : screenHeight;
  const heading = useRef(target);
  const still = useReducedMotion();

  useEffect(() => {
    if (heading.current === target) return;
    heading.current = target;
    if (still) {
      panelBottom.setValue(target);
      return;
    }
    const slide = Animated.timing(panelBottom, {
      toValue: target,
      duration: MENU_SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [target, panelBottom, still]);

  return panelBottom;
}
