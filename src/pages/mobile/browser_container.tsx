import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import {
  contentBaseUrl,
  contentHost,
  contentRequest,
  isOverviewUrl,
  loadErrorLine,
  loadStartDecision,
  loadStopLine,
  startUrlFor,
  webView,
} from '@/pages/browser/in_app_browser_options';
import { urlLauncher } from '@/platform/url_launcher';
import {
  createPullToRefreshController,
  type InAppWebViewController,
  type PullToRefreshController,
} from '@/platform/web_view';
import { LumoraColors } from '@/theme/colors';
import { devLog } from '@/utils/dev_log';
import { isAndroid, isWeb } from '@/utils/platform';
import { BrowserAppBar } from '@/widgets/browser_app_bar';
import { TopMenu } from '@/widgets/menu_top';
import { roboto } from '@/theme/fonts';

export type BrowserContainerProps = { code?: string };

const MENU_SLIDE_MS = 200;
let nextWebViewKey = 0;

type BrowserContainerState = {
  _webViewKey: string;
  _webView: ReactElement | undefined;
  _pullToRefreshController: PullToRefreshController;
  /** Set at each load start that stays in the app; read by the refresh action. */
  _webViewController: { current: InAppWebViewController | undefined };
};

/** Built once per page, like the state's start step: handlers only use stable setters. */
function startStep(
  code: string | undefined,
  setProgress: (progress: number) => void,
  setIsOverview: (isOverview: boolean) => void,
  setRefusedUrl: (url: string | undefined) => void,
): BrowserContainerState {
  const _webViewController: BrowserContainerState['_webViewController'] = { current: undefined };

  const refresh = async () => {
    const controller = _webViewController.current;
    if (!controller) return;
    const url = await controller.getUrl();
    if (url) await controller.loadRequest(contentRequest(url));
  };
  const _pullToRefreshController = createPullToRefreshController(
    { enabled: false, color: '#2196F3' },
    () => void refresh(),
  );

  const leave = async (controller: InAppWebViewController, url: string) => {
    await controller.stopLoading();
    setProgress(100.0);
    // The web keeps the old page when a load is cancelled; only Android's view has moved on.
    if (isAndroid()) void controller.goBack();
    const opened = await urlLauncher.launchUrl(url);
    // A browser's popup blocker refuses a tab opened without a tap: the reader gets the link.
    if (isWeb()) setRefusedUrl(opened ? undefined : url);
    _pullToRefreshController.endRefreshing();
  };

  const _onLoadStart = (controller: InAppWebViewController, url: string | undefined) => {
    if (url === undefined) return;
    const decision = loadStartDecision(url, contentHost());
    if (decision === 'stay') _webViewController.current = controller;
    if (decision === 'leave') void leave(controller, url);
  };

  const _onLoadStop = (_controller: InAppWebViewController, url: string | undefined) => {
    setIsOverview(isOverviewUrl(url));
    devLog(loadStopLine(url));
    setProgress(100.0);
  };

  const _onProgressChange = (_controller: InAppWebViewController, progress: number) => {
    if (progress === 100) _pullToRefreshController.endRefreshing();
    setProgress(progress / 100);
  };

  const _onLoadError = (
    _controller: InAppWebViewController,
    url: string | undefined,
    code: number,
    message: string,
  ) => devLog(loadErrorLine(message, code, url));

  const _webViewKey = `browser-web-view-${nextWebViewKey++}`;
  const startUrl = startUrlFor(contentBaseUrl(), code);
  const _webView =
    startUrl === undefined
      ? undefined
      : webView(
          _onLoadError,
          _onLoadStart,
          _onLoadStop,
          _onProgressChange,
          _pullToRefreshController,
          startUrl,
          _webViewKey,
        );
  return { _webViewKey, _webView, _pullToRefreshController, _webViewController };
}

/** The in-app browser that shows the content of a read code. */
export function BrowserContainer({ code }: BrowserContainerProps) {
  const [_showMenu, setShowMenu] = useState(false);
  const [_isOverview, setIsOverview] = useState(true);
  const [_progress, setProgress] = useState(0.0);
  // The web view is never rebuilt while the page lives.
  const [refusedUrl, setRefusedUrl] = useState<string | undefined>(undefined);
  const [{ _webView }] = useState(() => startStep(code, setProgress, setIsOverview, setRefusedUrl));
  const { height: screenHeight } = useWindowDimensions();
  const [panelBottom] = useState(() => new Animated.Value(screenHeight));
  const panelTarget = _showMenu ? 0 : screenHeight;
  const panelHeading = useRef(panelTarget);

  useEffect(() => {
    if (panelHeading.current === panelTarget) return;
    panelHeading.current = panelTarget;
    const slide = Animated.timing(panelBottom, {
      toValue: panelTarget,
      duration: MENU_SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [panelTarget, panelBottom]);

  const _animate = () => setShowMenu((open) => !open);

  return (
    <View style={styles.page}>
      <BrowserAppBar animate={_animate} isOverview={_isOverview} />
      <View style={styles.body}>
        {_webView ?? (
          <View style={styles.notice} testID="browserNotice">
            <Text style={styles.noticeText}>Dieser Code kann nicht geöffnet werden.</Text>
          </View>
        )}
        {refusedUrl !== undefined && (
          <View style={styles.refused} testID="refusedLaunch">
            <Text style={styles.refusedText}>Der Browser hat das Öffnen verhindert.</Text>
            <Text
              {...newTabLink(refusedUrl)}
              style={styles.refusedLink}
              onPress={() => setRefusedUrl(undefined)}
            >
              Im neuen Tab öffnen
            </Text>
          </View>
        )}
        <Animated.View
          testID="menuPanel"
          style={[styles.panel, { bottom: panelBottom }]}
          pointerEvents={_showMenu ? 'auto' : 'none'}
          accessibilityElementsHidden={!_showMenu}
          importantForAccessibility={_showMenu ? 'auto' : 'no-hide-descendants'}
        >
          <ScrollView bounces alwaysBounceVertical>
            <TopMenu />
          </ScrollView>
        </Animated.View>
        {_webView && _progress < 1.0 && (
          <View style={styles.loadingBar} testID="loadingBar">
            <ProgressBar
              progress={_progress}
              color={LumoraColors.accentCyan}
              style={styles.progressTrack}
            />
          </View>
        )}
      </View>
    </View>
  );
}

BrowserContainer.id = '/browser_container' as const;

/** A real link on the web (react-native-web renders an anchor): the reader's tap opens the tab. */
const newTabLink = (url: string): object => ({
  href: url,
  hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
  role: 'link',
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LumoraColors.white },
  body: { flex: 1, overflow: 'hidden' },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  loadingBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  progressTrack: { height: 10, backgroundColor: LumoraColors.darkGrey },
  refused: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    backgroundColor: LumoraColors.darkGrey,
  },
  refusedText: { fontSize: 14, color: LumoraColors.white, marginRight: 12 },
  refusedLink: { fontSize: 14, ...roboto('700'), color: LumoraColors.accentCyan },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { fontSize: 16, color: LumoraColors.darkGrey, textAlign: 'center' },
});
