import { StyleSheet, Text, View } from 'react-native';

import { LumoraColors } from '@/theme/colors';
import { roboto } from '@/theme/fonts';

import { FilledButton } from './filled_button';

const CONTENT_ERROR_TITLE = 'Die Seite konnte nicht geladen werden.';
const CONTENT_ERROR_HINT = 'Bitte prüfen Sie die Internetverbindung.';
const RELOAD_LABEL = 'Erneut laden';

type ContentErrorViewProps = {
  /** Loads the page that failed again. */
  onReload: () => void;
};

/** Shown in place of content that could not be loaded (no connection, no server). */
export function ContentErrorView({ onReload }: ContentErrorViewProps) {
  return (
    <View style={styles.page} testID="contentError" accessibilityRole="alert">
      <Text style={styles.title}>{CONTENT_ERROR_TITLE}</Text>
      <Text style={styles.hint}>{CONTENT_ERROR_HINT}</Text>
      <FilledButton label={RELOAD_LABEL} onPress={onReload} testID="contentErrorReload" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: LumoraColors.white,
  },
  title: {
    fontSize: 18,
    ...roboto('700'),
    color: LumoraColors.darkGrey,
    textAlign: 'center',
  },
  hint: { fontSize: 16, ...roboto('400'), color: LumoraColors.darkGrey, textAlign: 'center' },
});
