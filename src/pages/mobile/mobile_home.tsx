import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import ScanBigIcon from '../../../assets/images/icons/00_scan_big.svg';
import { BackdropView, darkenedBackground } from '@/decorations/container_decorations';
import { earlyCamera } from '@/platform/camera_warmup';
import { useScrollKeys } from '@/platform/keyboard';
import { useAppNavigation } from '@/services/app_navigation';
import { dataUsageWarningRoute, platformScannerRoute } from '@/services/routes';
import { useLumoraTheme } from '@/theme/lumora_theme';
import { LumoraAppBar } from '@/widgets/app_bar';
import { LumoraBottomAppBar } from '@/widgets/bottom_app_bar';
import { FilledButton } from '@/widgets/filled_button';
import { useFontScale } from '@/widgets/font_scale';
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

// Capitals are wide: the measure of 80 average letters holds about 55 of them, 515 at 14.
const INTRO_MEASURE_EM = 36.8;

/**
 * Flex weights of the column's spaces (above the icon, icon to text, text to button, below the
 * button): the height that icon, text and button leave is shared in this ratio.
 */
const HOME_COLUMN_WEIGHTS = [5, 2, 1, 5] as const;
const [ABOVE_ICON, ICON_TO_TEXT, TEXT_TO_BUTTON, BELOW_BUTTON] = HOME_COLUMN_WEIGHTS;
/** The column is 0.8 of the window high, in its middle, where the bars leave that room. */
const COLUMN_SHARE = 0.8;
const ICON_SIZE = 200;
const MIN_ICON_SIZE = 64;

/**
 * The first page: the darkened cover, the intro and the SCAN button between the two bars. The
 * column is laid out by flexbox from the text as drawn: the icon gives way to the intro and the
 * button down to its smallest size; only then the page grows and scrolls, which takes one more
 * render once the column has been drawn.
 */
export function MobileHome() {
  const { width, height, topBarBottom, bottomBarTop } = useScreenFrame();
  const theme = useLumoraTheme();
  const fontScale = useFontScale();
  const navigation = useAppNavigation();
  // The app keeps nothing on the device, so the warning is offered once per start.
  const takeWarningOffer = useWarningOffer();
  const introStyle = { ...theme.text.intro, color: INTRO_COLOR };
  // The app opens here with the focus nowhere: the page keys scroll a page taller than the window.
  const page = useRef<ScrollView>(null);
  useScrollKeys(page, true);
  // The column's height as laid out without growth, and its text and button as drawn: the page
  // draws again only when they change how much it must grow.
  const drawn = useRef({ column: 0, text: 0, button: 0 });
  const [grownBy, setGrownBy] = useState(0);
  const measure = (key: keyof typeof drawn.current) => (event: LayoutChangeEvent) => {
    const size = event.nativeEvent.layout.height;
    drawn.current[key] = key === 'column' ? size - grownBy : size;
    const growth = pageGrowth(drawn.current);
    if (growth !== grownBy) setGrownBy(growth);
  };
  const share = (height * (1 - COLUMN_SHARE)) / 2;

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
          style={{ width, height: height + grownBy }}
          testID="homeBackground"
        >
          <LumoraAppBar darkContent={false} title="Orvanik" leading={false} showLogo />
          <View
            style={[
              styles.column,
              // 0.8 of the window in its middle where the bars leave that room, else between them.
              {
                marginTop: Math.max(0, share - topBarBottom),
                marginBottom: Math.max(0, share - (height - bottomBarTop)),
              },
            ]}
            onLayout={measure('column')}
            testID="homeColumn"
          >
            <View style={{ flex: ABOVE_ICON }} />
            <View style={styles.icon} testID="homeIcon">
              <ScanBigIcon height="100%" width="100%" />
            </View>
            <View style={{ flex: ICON_TO_TEXT }} />
            <Text
              style={[
                introStyle,
                styles.centredText,
                { maxWidth: INTRO_MEASURE_EM * introStyle.fontSize * fontScale },
              ]}
              onLayout={measure('text')}
              testID="homeIntro"
            >
              {INTRO_SHOWN}
            </Text>
            <View style={{ flex: TEXT_TO_BUTTON }} />
            <View onLayout={measure('button')}>
              <FilledButton label="SCAN" onPress={scan} testID="scan" />
            </View>
            <View style={{ flex: BELOW_BUTTON }} />
          </View>
          <LumoraBottomAppBar lightContent menuOpen={false} />
        </BackdropView>
      </ScrollView>
    </View>
  );
}

/**
 * How much higher than the window the page must be for the column to hold the intro and the
 * button as drawn and the icon at its smallest: nothing until all three have been drawn.
 */
function pageGrowth({ column, text, button }: { column: number; text: number; button: number }) {
  if (column === 0 || text === 0 || button === 0) return 0;
  return Math.max(0, Math.ceil(MIN_ICON_SIZE + text + button - column));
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
    flex: 1,
    marginHorizontal: COLUMN_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The icon keeps its 200 where there is room and gives way down to 64 where there is not.
  icon: {
    height: ICON_SIZE,
    minHeight: MIN_ICON_SIZE,
    flexShrink: 1,
    aspectRatio: 1,
  },
  centredText: { textAlign: 'center' },
});
