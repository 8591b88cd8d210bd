import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ScanBigIcon from '../../../assets/images/icons/00_scan_big.svg';
import { BackdropView, darkenedBackground } from '@/decorations/container_decorations';
import { homeLayout, HOME_COLUMN_WEIGHTS, introLines } from '@/pages/mobile/mobile_home_layout';
import { earlyCamera } from '@/platform/camera_warmup';
import { useAppNavigation, type AppNavigation } from '@/services/app_navigation';
import { dataUsageWarningRoute, platformScannerRoute } from '@/services/routes';
import { atSize, useLumoraTheme } from '@/theme/lumora_theme';
import { APP_BAR_HEIGHT, LumoraAppBar } from '@/widgets/app_bar';
import { LumoraBottomAppBar, useBottomAppBarHeight } from '@/widgets/bottom_app_bar';
import { FilledButton, filledButtonHeight } from '@/widgets/filled_button';
import { readableWidth } from '@/widgets/readable_measure';

import { useWarningOffer } from './warning_offer';

const INTRO =
  'Die App zum Lumora „Orvanik“ ermöglicht den direkten Zugang zu den multimedialen ' +
  'Zusatzinhalten, auf die im gedruckten Buch verwiesen wird.';
const INTRO_SHOWN = INTRO.toUpperCase();
const COLUMN_INSET = 40;

// White at 55 %, not half: at 50 % the intro fell to 4.1 : 1 over the cover's brightest spot.
export const INTRO_COLOR = 'rgba(255, 255, 255, 0.55)';

// Capitals are wide: the measure of 80 average letters holds about 55 of them.
const INTRO_MEASURE = readableWidth(Infinity, 14);

const [ABOVE_ICON, ICON_TO_TEXT, TEXT_TO_BUTTON, BELOW_BUTTON] = HOME_COLUMN_WEIGHTS;

/** The first page: the darkened cover, the intro and the SCAN button between the two bars. */
export function MobileHome() {
  const { width, height } = useWindowDimensions();
  const theme = useLumoraTheme();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The app keeps nothing on the device, so the warning is offered once per start.
  const takeWarningOffer = useWarningOffer();
  const bottomBarHeight = useBottomAppBarHeight();
  const introStyle = { ...atSize(theme.fonts.bodyLarge, 14), color: INTRO_COLOR };
  const introWidth = Math.min(INTRO_MEASURE, width - 2 * COLUMN_INSET);
  // The lines are known from the face's letter widths; only a platform that wraps otherwise
  // (another text engine) draws the page again with what it drew.
  const [drawn, setDrawn] = useState<{ width: number; lines: number } | null>(null);
  const lines =
    drawn?.width === introWidth ? drawn.lines : introLines(INTRO_SHOWN, introStyle, introWidth);
  const layout = homeLayout({
    height,
    topBarBottom: insets.top + APP_BAR_HEIGHT,
    bottomBarTop: height - bottomBarHeight,
    textHeight: lines * introStyle.lineHeight,
    buttonHeight: filledButtonHeight(theme),
  });
  const onIntroLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const drawnLines = Math.round(nativeEvent.layout.height / introStyle.lineHeight);
    if (drawnLines !== lines) setDrawn({ width: introWidth, lines: drawnLines });
  };

  const scan = () => {
    // The camera starts while the scanner page is being drawn.
    earlyCamera.open('back');
    // Offered on the first way to the scanner; it lies beneath the scanner page until it returns.
    if (takeWarningOffer()) {
      void showDataUsageWarning(navigation);
      // On the next turn, so that the dialog has a history entry of its own on the web: the
      // browser's Back from the scanner meets it, and Back on it stays on home.
      setTimeout(() => navigation.push(platformScannerRoute()), 0);
      return;
    }
    navigation.push(platformScannerRoute());
  };

  return (
    <View style={styles.frame}>
      <ScrollView>
        <BackdropView
          backdrop={darkenedBackground()}
          style={{ width, height: layout.pageHeight }}
          testID="homeBackground"
        >
          <LumoraAppBar darkContent={false} title="Orvanik" leading={false} showLogo />
          <View
            style={[styles.column, { top: layout.columnTop, height: layout.columnHeight }]}
            testID="homeColumn"
          >
            <View style={{ flex: ABOVE_ICON }} />
            <ScanBigIcon height={layout.iconSize} width={layout.iconSize} />
            <View style={{ flex: ICON_TO_TEXT }} />
            <Text
              style={[introStyle, styles.centredText, { maxWidth: INTRO_MEASURE }]}
              testID="homeIntro"
              onLayout={onIntroLayout}
            >
              {INTRO_SHOWN}
            </Text>
            <View style={{ flex: TEXT_TO_BUTTON }} />
            <FilledButton label="SCAN" onPress={scan} testID="scan" />
            <View style={{ flex: BELOW_BUTTON }} />
          </View>
          <View style={styles.bottom}>
            <LumoraBottomAppBar lightContent menuOpen={false} />
          </View>
        </BackdropView>
      </ScrollView>
    </View>
  );
}

/**
 * Opens the data-usage warning over the current page. Resolves, with no value, once it has
 * closed; nothing is kept of how it was closed.
 */
function showDataUsageWarning(navigation: AppNavigation): Promise<void> {
  const before = new Set(navigation.getState()?.routes.map((route) => route.key));
  navigation.push(dataUsageWarningRoute);
  const dialog = navigation.getState()?.routes.find((route) => !before.has(route.key));
  if (!dialog) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('state', () => {
      if (!navigation.getState()?.routes.some((route) => route.key === dialog.key)) {
        unsubscribe();
        resolve();
      }
    });
  });
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  column: {
    position: 'absolute',
    left: COLUMN_INSET,
    right: COLUMN_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centredText: { textAlign: 'center' },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
