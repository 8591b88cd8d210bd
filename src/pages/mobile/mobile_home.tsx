import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import ScanBigIcon from '../../../assets/images/icons/00_scan_big.svg';
import { BackdropView, darkenedBackground } from '@/decorations/container_decorations';
import { homeLayout, HOME_COLUMN_WEIGHTS, introLines } from '@/pages/mobile/mobile_home_layout';
import { earlyCamera } from '@/platform/camera_warmup';
import { useScrollKeys } from '@/platform/keyboard';
import { useAppNavigation } from '@/services/app_navigation';
import { dataUsageWarningRoute, platformScannerRoute } from '@/services/routes';
import { useLumoraTheme } from '@/theme/lumora_theme';
import { LumoraAppBar } from '@/widgets/app_bar';
import { LumoraBottomAppBar } from '@/widgets/bottom_app_bar';
import { FilledButton, filledButtonHeight } from '@/widgets/filled_button';
import { readableWidth } from '@/widgets/readable_measure';
import { useScreenFrame } from '@/widgets/screen';
import { Text } from '@/widgets/text';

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
  const { width, height, topBarBottom, bottomBarTop } = useScreenFrame();
  const theme = useLumoraTheme();
  const navigation = useAppNavigation();
  // The app keeps nothing on the device, so the warning is offered once per start.
  const takeWarningOffer = useWarningOffer();
  const introStyle = { ...theme.text.intro, color: INTRO_COLOR };
  const introWidth = Math.min(INTRO_MEASURE, width - 2 * COLUMN_INSET);
  // The lines are known from the face's letter widths; only a platform that wraps otherwise
  // (another text engine) draws the page again with what it drew.
  const [drawn, setDrawn] = useState<{ width: number; lines: number } | null>(null);
  // The app opens here with the focus nowhere: the page keys scroll a page taller than the window.
  const page = useRef<ScrollView>(null);
  useScrollKeys(page, true);
  const lines =
    drawn?.width === introWidth ? drawn.lines : introLines(INTRO_SHOWN, introStyle, introWidth);
  const layout = homeLayout({
    height,
    topBarBottom,
    bottomBarTop,
    textHeight: lines * introStyle.lineHeight,
    buttonHeight: filledButtonHeight(theme),
  });
  const onIntroLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const drawnLines = Math.round(nativeEvent.layout.height / introStyle.lineHeight);
    if (drawnLines !== lines) setDrawn({ width: introWidth, lines: drawnLines });
  };

  const nextTurn = useNextTurn();

  const scan = () => {
    // The camera starts while the scanner page is being drawn.
    earlyCamera.open('back');
    const toScanner = () => navigation.push(platformScannerRoute());
    // Offered on the first way to the scanner; it lies beneath the scanner page until it returns.
    if (takeWarningOffer()) {
      navigation.push(dataUsageWarningRoute);
      // On the next turn, so that the dialog has a history entry of its own on the web: the
      // browser's Back from the scanner meets it, and Back on it stays on home.
      nextTurn(toScanner);
      return;
    }
    toScanner();
  };

  return (
    <View style={styles.frame}>
      <ScrollView ref={page}>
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

/** Runs a step on the next turn of the event loop; a step still waiting when home goes is dropped. */
function useNextTurn(): (step: () => void) => void {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (step) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(step, 0);
  };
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
