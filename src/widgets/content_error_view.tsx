import { ScrollView, StyleSheet, View } from 'react-native';

import { LumoraColors } from '@/theme/colors';
import { roboto } from '@/theme/fonts';

import { FilledButton } from './filled_button';
import { ScrollCue, useMoreBelow } from './scroll_cue';
import { Text } from './text';

const CONTENT_ERROR_TITLE = 'Die Seite konnte nicht geladen werden.';
/** What the reader can make of it: the connection, or the content server's own fault. */
const CONTENT_ERROR_HINTS = {
  connection: 'Bitte prüfen Sie die Internetverbindung.',
  server:
    'Beim Inhalts-Server ist ein Fehler aufgetreten. Bitte versuchen Sie es gleich noch einmal.',
} as const;
const RELOAD_LABEL = 'Erneut laden';

type ContentNoticeProps = {
  title: string;
  hint: string;
  action: { label: string; onPress: () => void; testID: string };
  testID: string;
};

/** A notice in place of the content: what happened, a hint, and what the reader can do. */
export function ContentNotice({ title, hint, action, testID }: ContentNoticeProps) {
  const { more, scrollProps } = useMoreBelow();
  return (
    <View style={styles.page} testID={testID} accessibilityRole="alert">
      {/* Where the text and the button are taller than the place (a large text, a zoomed page). */}
      <ScrollView contentContainerStyle={styles.content} {...scrollProps}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.hint}>{hint}</Text>
        <FilledButton label={action.label} onPress={action.onPress} testID={action.testID} />
      </ScrollView>
      <ScrollCue shown={more} />
    </View>
  );
}

type ContentErrorViewProps = {
  /** Loads the page that failed again. */
  onReload: () => void;
  reason?: keyof typeof CONTENT_ERROR_HINTS;
};

/** Shown in place of content that could not be loaded (no connection, a server error). */
export function ContentErrorView({ onReload, reason = 'connection' }: ContentErrorViewProps) {
  return (
    <ContentNotice
      title={CONTENT_ERROR_TITLE}
      hint={CONTENT_ERROR_HINTS[reason]}
      action={{ label: RELOAD_LABEL, onPress: onReload, testID: 'contentErrorReload' }}
      testID="contentError"
    />
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: LumoraColors.white },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: {
    fontSize: 18,
    ...roboto('700'),
    color: LumoraColors.darkGrey,
    textAlign: 'center',
  },
  hint: { fontSize: 16, ...roboto('400'), color: LumoraColors.darkGrey, textAlign: 'center' },
});
