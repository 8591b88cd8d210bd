import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DATA_USAGE_BOX_PADDING, dataUsageBoxHeight } from '@/pages/mobile/data_usage_box';
import { useAppNavigation } from '@/services/app_navigation';
import { LumoraColors } from '@/theme/colors';
import { useLumoraTheme } from '@/theme/lumora_theme';
import { FilledButton } from '@/widgets/filled_button';
import { whenIdle } from '@/utils/when_idle';
import { usePageTitleFocus } from '@/widgets/page_title_focus';
import { Text, type TextHost } from '@/widgets/text';
import { WordFitText } from '@/widgets/word_fit_text';

const TITLE = 'Warnung zur Datennutzung';
const MESSAGE =
  'Die Inhalte werden durch die App bei ihrem Aufruf geladen. Wir empfehlen bei Video-Dateien ' +
  'eine Verbindung mit einem WLAN-Netzwerk, um hohe Kosten oder den Verbrauch mobiler Daten zu ' +
  'vermeiden.';

/**
 * The data-usage warning: a modal dialog over a dimmed barrier; a route of its own. The first SCAN
 * lays it beneath the scanner page, so its dialog is drawn once the main thread is idle while it
 * is in view: neither the tap's commit nor the scanner page's holds it, and nothing of it is drawn
 * while the camera starts above it. A warning covered before it was drawn is drawn in the commit
 * that brings it back into view.
 */
export function DataUsageWarning() {
  const navigation = useAppNavigation();
  const inView = useIsFocused();
  const [drawn, setDrawn] = useState(false);
  const [covered, setCovered] = useState(false);
  if (!drawn && !inView && !covered) setCovered(true);
  if (!drawn && inView && covered) setDrawn(true);
  useEffect(() => {
    if (!inView || drawn) return undefined;
    // The scanner may have been pushed over it in the meantime.
    return whenIdle(() => navigation.isFocused() && setDrawn(true));
  }, [inView, drawn, navigation]);
  return drawn ? <WarningDialog /> : <View style={styles.screen} />;
}

function WarningDialog() {
  const navigation = useAppNavigation();
  const theme = useLumoraTheme();
  const { width, height } = useWindowDimensions();
  const close = () => navigation.pop();
  const titleRef = usePageTitleFocus<TextHost>();
  const [drawn, setDrawn] = useState({ text: 0, button: 0 });
  const measure = (key: keyof typeof drawn, value: number) =>
    setDrawn((before) => (before[key] === value ? before : { ...before, [key]: value }));
  const titleStyle = { ...theme.text.heading, color: LumoraColors.black };
  const messageStyle = { ...theme.text.dialogMessage, color: LumoraColors.black };

  return (
    <View style={[styles.screen, width < NARROW && styles.narrow]}>
      {/* A pointer's way out; the keyboard and the screen reader have OKAY and the back action. */}
      <Pressable
        style={styles.barrier}
        onPress={close}
        focusable={false}
        aria-hidden
        testID="dialogBarrier"
      />
      <View
        style={[
          styles.dialog,
          { backgroundColor: theme.colors.dialogSurface, maxHeight: height - 2 * MARGIN },
        ]}
        role="alertdialog"
        aria-modal
        accessibilityLabel={TITLE}
        onAccessibilityEscape={close}
        testID="dataUsageWarning"
      >
        {/* On a low screen the dialog keeps to it and its content scrolls, so OKAY stays reachable. */}
        <ScrollView contentContainerStyle={styles.content}>
          <WordFitText
            ref={titleRef}
            accessibilityRole="header"
            text={TITLE}
            style={[titleStyle, styles.centred]}
          >
            {TITLE}
          </WordFitText>
          {/* 0.3 of the screen high, or as its text and OKAY need; never an empty band. */}
          <View
            style={[styles.box, { minHeight: dataUsageBoxHeight(height, drawn) }]}
            testID="dataUsageBox"
          >
            <View style={styles.space} />
            <Text
              style={[messageStyle, styles.centred]}
              onLayout={({ nativeEvent }) => measure('text', nativeEvent.layout.height)}
            >
              {MESSAGE}
            </Text>
            <View style={styles.space} />
            <View onLayout={({ nativeEvent }) => measure('button', nativeEvent.layout.height)}>
              <FilledButton label="OKAY" flat onPress={close} />
            </View>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const MARGIN = 16;
// Below this width the dialog keeps the margin only: every pixel goes to its text.
const NARROW = 360;

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40 },
  narrow: { paddingHorizontal: MARGIN },
  barrier: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: { width: '100%', maxWidth: 560, borderRadius: 15, padding: 10 },
  content: { gap: 16 },
  centred: { textAlign: 'center' },
  // The padding keeps the first and last lines clear of the rounded corners.
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: LumoraColors.white,
    borderRadius: 25,
    paddingHorizontal: DATA_USAGE_BOX_PADDING,
    paddingVertical: DATA_USAGE_BOX_PADDING,
  },
  space: { flex: 1, minHeight: 12 },
});
