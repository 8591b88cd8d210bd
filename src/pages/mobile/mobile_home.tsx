import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import ScanBigIcon from '../../../assets/images/icons/00_scan_big.svg';
import { BackdropView, darkenedBackground } from '@/decorations/container_decorations';
import {
  homeColumnHeight,
  homeLayout,
  HOME_COLUMN_WEIGHTS,
  HOME_ICON_SIZE,
} from '@/pages/mobile/mobile_home_layout';
import { earlyCamera } from '@/platform/camera_warmup';
import { useAppNavigation, type AppNavigation } from '@/services/app_navigation';
import { dataUsageWarningRoute, platformScannerRoute } from '@/services/routes';
import { atSize, useLumoraTheme } from '@/theme/lumora_theme';
import { LumoraAppBar } from '@/widgets/app_bar';
import { BOTTOM_APP_BAR_HEIGHT, LumoraBottomAppBar } from '@/widgets/bottom_app_bar';
import { FilledButton } from '@/widgets/filled_button';
import { readableWidth } from '@/widgets/readable_measure';

const INTRO =
  'Die App zum Lumora „Orvanik“ ermöglicht den direkten Zugang zu den multimedialen ' +
  'Zusatzinhalten, auf die im gedruckten Buch verwiesen wird.';

// White at 55 %, not half: at 50 % the intro fell to 4.1 : 1 over the cover's brightest spot.
export const INTRO_COLOR = 'rgba(255, 255, 255, 0.55)';

// Capitals are wide: the measure of 80 average letters holds about 55 of them.
const INTRO_MEASURE = readableWidth(Infinity, 14);

const [ABOVE_ICON, ICON_TO_TEXT, TEXT_TO_BUTTON, BELOW_BUTTON] = HOME_COLUMN_WEIGHTS;

// The app keeps nothing on the device, so the warning is offered once per process.
let warningOffered = false;

/** The first page: the darkened cover, the intro and the SCAN button between the two bars. */
export function MobileHome() {
  const { width, height } = useWindowDimensions();
  const theme = useLumoraTheme();
  const navigation = useAppNavigation();
  const introStyle = { ...atSize(theme.fonts.bodyLarge, 14), color: INTRO_COLOR };
  const [measured, setMeasured] = useState({
    topBarBottom: 64,
    bottomBarHeight: BOTTOM_APP_BAR_HEIGHT,
    textHeight: 0,
    buttonHeight: 40,
  });
  const measure = (key: keyof typeof measured, value: number) =>
    setMeasured((before) => (before[key] === value ? before : { ...before, [key]: value }));
  // The column keeps its own place where the icon and SCAN clear the bars; else it gives way.
  const layout = homeLayout({
    height,
    topBarBottom: measured.topBarBottom,
    bottomBarTop: height - measured.bottomBarHeight,
    textHeight: measured.textHeight,
    buttonHeight: measured.buttonHeight,
  });
  const ownPlace =
    layout.iconSize === HOME_ICON_SIZE &&
    layout.pageHeight === height &&
    layout.columnHeight === homeColumnHeight(height);

  const scan = () => {
    // The camera starts while the scanner page is being drawn.
    earlyCamera.open('back');
    // Offered on the first way to the scanner; it lies beneath the scanner page until it returns.
    if (!warningOffered) {
      warningOffered = true;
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
          <View
            style={styles.top}
            onLayout={({ nativeEvent: { layout: bar } }) =>
              measure('topBarBottom', bar.y + bar.height)
            }
          >
            <LumoraAppBar darkContent={false} title="Orvanik" leading={false} showLogo />
          </View>
          <View style={[styles.center, !ownPlace && { justifyContent: 'flex-start' }]}>
            <View
              style={[
                styles.column,
                { height: layout.columnHeight },
                !ownPlace && { marginTop: layout.columnTop },
              ]}
              testID="homeColumn"
            >
              <View style={{ flex: ABOVE_ICON }} />
              <ScanBigIcon height={layout.iconSize} width={layout.iconSize} />
              <View style={{ flex: ICON_TO_TEXT }} />
              <Text
                style={[introStyle, styles.centredText, { maxWidth: INTRO_MEASURE }]}
                testID="homeIntro"
                onLayout={({ nativeEvent }) => measure('textHeight', nativeEvent.layout.height)}
              >
                {INTRO.toUpperCase()}
              </Text>
              <View style={{ flex: TEXT_TO_BUTTON }} />
              <View
                onLayout={({ nativeEvent }) => measure('buttonHeight', nativeEvent.layout.height)}
              >
                <FilledButton label="SCAN" onPress={scan} testID="scan" />
              </View>
              <View style={{ flex: BELOW_BUTTON }} />
            </View>
          </View>
          <View
            style={styles.bottom}
            onLayout={({ nativeEvent }) => measure('bottomBarHeight', nativeEvent.layout.height)}
          >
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

/** Lets the next SCAN offer the warning again (each test is a fresh start of the app). */
export function resetDataUsageWarningForTesting(): void {
  warningOffered = false;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  center: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  column: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
