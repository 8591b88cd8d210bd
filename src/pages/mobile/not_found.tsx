/*
 * Draws a full-height page with a back bar above a centred heading, one sentence and a button. The
 * wording comes from a constant table, and the heading joins the theme's style with local
 * overrides. The button pops the stack to its first route instead of pushing a second home.
 */
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/services/app_navigation';
import { LumoraColors } from '@/theme/colors';
import { roboto } from '@/theme/fonts';
import { useLumoraTheme } from '@/theme/lumora_theme';
import { LumoraAppBar } from '@/widgets/app_bar';
import { FilledButton } from '@/widgets/filled_button';
import { usePageTitleFocus } from '@/widgets/page_title_focus';
import { Text, type TextHost } from '@/widgets/text';

const NOT_FOUND_TEXTS = {
  title: 'Seite nicht gefunden',
  text: 'Diese Adresse gehört zu keiner Seite der App.',
  home: 'ZUR STARTSEITE',
} as const;

/** An address under the app that names no page: says so and leads home (which lies below). */
export function NotFound() {
  const navigation = useAppNavigation();
  const theme = useLumoraTheme();
  // This ref goes to the heading below, while the bar gets `focusTitle={false}`: its title is the
  // back label, not this page's name.
  const heading = usePageTitleFocus<TextHost>();
  return (
    <View style={styles.page} testID="notFound">
      <LumoraAppBar darkContent title="ZURÜCK" leading showLogo={false} focusTitle={false} />
      <View style={styles.body}>
        <Text ref={heading} accessibilityRole="header" style={[theme.text.heading, styles.heading]}>
          {NOT_FOUND_TEXTS.title}
        </Text>
        <Text style={styles.text}>{NOT_FOUND_TEXTS.text}</Text>
        <FilledButton label={NOT_FOUND_TEXTS.home} onPress={() => navigation.popToTop()} />
      </View>
    </View>
  );
}

/**
 * `heading` follows the theme's style in the array, so its colour and alignment win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LumoraColors.lightGreyBlue },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  heading: { color: LumoraColors.darkGrey, textAlign: 'center' },
  text: { color: LumoraColors.darkGrey, fontSize: 16, textAlign: 'center', ...roboto('400') },
});
