/*
 * Lays out the in-app browser: an app bar, the web view below it, and the layers that can cover
 * the web view. useBrowserContainer turns the code into a start address, gives the web view its
 * handlers and returns the state that picks the visible layers, so this component mostly maps
 * state to views. It also keeps covered parts away from the screen reader, by aria-hidden and by
 * calls to screenReader.keepOut. A code without a start address gets a notice in place of the web
 * view.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View, Animated, useWindowDimensions } from 'react-native';

import { CANNOT_OPEN_CODE } from '@/constants/code_texts';
import { BrowserWebView } from '@/pages/browser/browser_web_view';
import { bandShown } from '@/pages/browser/load_progress';
import { screenReader } from '@/platform/screen_reader';
import { LumoraColors } from '@/theme/colors';
import { roboto } from '@/theme/fonts';
import { BrowserAppBar } from '@/widgets/browser_app_bar';
import { ContentErrorView } from '@/widgets/content_error_view';
import { MenuScroll } from '@/widgets/menu_scroll';
import { TopMenu } from '@/widgets/menu_top';
import { OpenedOutsideView } from '@/widgets/opened_outside_view';
import { ProgressBar } from '@/widgets/progress_bar';
import { ScreenArea } from '@/widgets/screen';
import { useAppNavigation } from '@/services/app_navigation';

import { useBrowserContainer, usePanelBottom } from './browser_container_hooks';
import { Text } from '@/widgets/text';

/**
 * Without a code the page still opens, on a default address. A code that cannot be put into a
 * request, such as two dots, gives no startUrl, and the notice is shown.
 */
export type BrowserContainerProps = { code?: string };

/** The in-app browser that shows the content of a read code. */
export function BrowserContainer({ code }: BrowserContainerProps) {
  const {
    startUrl,
    handlers,
    showMenu,
    animate,
    isOverview,
    progress,
    blockedUrl,
    dismissBlockedUrl,
    startLeft,
    serverError,
  } = useBrowserContainer(code);
  const navigation = useAppNavigation();
  const { height: screenHeight } = useWindowDimensions();
  // The distance of the panel's lower edge from the bottom of the body: 0 when open, the window
  // height when closed. As the panel's top is fixed at 0, the closed value leaves it no height.
  const panelBottom = usePanelBottom(showMenu, screenHeight);
  const panel = useRef<View>(null);
  // Runs after the commit, when the ref holds the mounted view, and again whenever the menu opens
  // or closes. What keepOut returns is handed to React as the effect's cleanup, so the arrow
  // function must go on returning it.
  useEffect(() => screenReader.keepOut(panel.current, !showMenu), [showMenu]);
  // What lies under the open panel or the error view is out of the reader's reach.
  const content = useRef<View>(null);
  // Either layer is enough. If the menu closes while the error view is still up, this stays true
  // and the page below remains out of reach.
  const contentCovered = showMenu || serverError.shown;
  useEffect(() => screenReader.keepOut(content.current, contentCovered), [contentCovered]);

  // The order of the siblings matters, because later ones are drawn over earlier ones. The open
  // menu panel covers the error view and the strip for a refused launch, and the loading band
  // comes last so that it stays visible above the panel too.
  return (
    <View style={styles.page}>
      <BrowserAppBar animate={animate} isOverview={isOverview} />
      {/* The bar above takes the status bar; the content stays clear of the navigation bar. */}
      <ScreenArea edges={['bottom', 'left', 'right']} style={styles.body} testID="browserBody">
        {startUrl !== undefined ? (
          // The web view is never rebuilt while the page lives: its type and place stay.
          <View ref={content} style={styles.content} aria-hidden={contentCovered}>
            <BrowserWebView startUrl={startUrl} {...handlers} />
          </View>
        ) : (
          <View style={styles.notice} testID="browserNotice">
            <Text style={styles.noticeText}>{CANNOT_OPEN_CODE}</Text>
          </View>
        )}
        {startLeft !== undefined && (
          <OpenedOutsideView outcome={startLeft} onBack={() => navigation.goBack()} />
        )}
        {serverError.shown && <ContentErrorView reason="server" onReload={serverError.retry} />}
        {blockedUrl !== undefined && (
          <View style={styles.refused} testID="refusedLaunch">
            <Text style={styles.refusedText}>Der Browser hat das Öffnen verhindert.</Text>
            <Text
              {...newTabLink(blockedUrl)}
              style={styles.refusedLink}
              onPress={dismissBlockedUrl}
            >
              Im neuen Tab öffnen
            </Text>
          </View>
        )}
        <Animated.View
          ref={panel}
          testID="menuPanel"
          style={[styles.panel, { bottom: panelBottom }]}
          pointerEvents={showMenu ? 'auto' : 'none'}
          aria-hidden={!showMenu}
        >
          {/* The one list of the panel: it scrolls where the entries do not fit, with a cue. */}
          <MenuScroll
            style={styles.menuList}
            ground={LumoraColors.lightGreyBlue}
            bounces
            alwaysBounceVertical
            testID="menuPanelScroll"
          >
            <TopMenu />
          </MenuScroll>
        </Animated.View>
        {bandShown(progress) && (
          <View style={styles.loadingBar} testID="loadingBar">
            <ProgressBar
              value={progress.kind === 'determinate' ? progress.value : undefined}
              color={LumoraColors.accentCyan}
              trackColor={LumoraColors.darkGrey}
              height={10}
            />
          </View>
        )}
      </ScreenArea>
    </View>
  );
}

// The name under which the page is opened by navigation; as const keeps its literal type, where a
// plain string would lose it.
BrowserContainer.id = '/browser_container' as const;

/** A real link on the web (react-native-web renders an anchor): the reader's tap opens the tab. */
const newTabLink = (url: string): object => ({
  href: url,
  hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
  role: 'link',
});

/**
 * The panel, the loading band and the refused strip are positioned absolutely, so showing or
 * hiding them does not resize the web view. The panel has no height of its own: it follows from
 * top 0 and the animated bottom, and the hidden overflow of panel and body cuts off what does not
 * fit during the slide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LumoraColors.white },
  body: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  menuList: { flex: 1, backgroundColor: LumoraColors.lightGreyBlue },
  loadingBar: { position: 'absolute', top: 0, left: 0, right: 0 },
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
