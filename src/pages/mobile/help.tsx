/*
 * Draws the help text under an app bar whose title names the way back, with an icon and a heading
 * of its own between them. The heading takes its ref from the page-title focus hook while the bar
 * is told to leave its title unfocused; the two belong together, or both would claim the focus.
 */
import { StyleSheet, View } from 'react-native';

import HelpIcon from '../../../assets/images/icons/help.svg';

import { LumoraColors } from '@/theme/colors';
import { useLumoraTheme } from '@/theme/lumora_theme';
import { LumoraAppBar } from '@/widgets/app_bar';
import { InfoMarkdown } from '@/widgets/info_markdown';
import { usePageTitleFocus } from '@/widgets/page_title_focus';
import { Text, type TextHost } from '@/widgets/text';

import { helpBlocks } from './info_texts';

export function Help() {
  const theme = useLumoraTheme();
  // The bar says where back leads; the heading says where the reader is.
  const heading = usePageTitleFocus<TextHost>();
  return (
    <View style={styles.page}>
      <LumoraAppBar darkContent title="ZURÜCK" leading showLogo={false} focusTitle={false} />
      <View style={styles.heading}>
        <HelpIcon width={50} height={50} color={LumoraColors.darkGrey} />
        <Text
          ref={heading}
          accessibilityRole="header"
          style={[theme.text.heading, styles.headingText, { color: LumoraColors.darkGrey }]}
        >
          HILFE
        </Text>
      </View>
      <View style={styles.text}>
        <InfoMarkdown blocks={helpBlocks} scrolling="bounce" testID="help" />
      </View>
    </View>
  );
}

Help.id = '/help' as const;

/**
 * `flex: 1` on `text` bounds it to the height that bar and heading leave, so the text scrolls
 * while they stay in place.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: LumoraColors.lightGreyBlue,
  },
  heading: { alignSelf: 'center', alignItems: 'center' },
  headingText: { marginTop: 10 },
  text: { flex: 1 },
});
