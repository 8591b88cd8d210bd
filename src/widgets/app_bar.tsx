import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import BackIcon from '../../assets/images/icons/back.svg';
import Logo from '../../assets/images/icons/00_kvt_logo.svg';
import { appBarTitleMode } from '@/platform/constants';
import { useAppNavigation } from '@/services/app_navigation';
import { LumoraColors } from '@/theme/colors';
import { roboto } from '@/theme/fonts';
import { useLumoraTheme } from '@/theme/lumora_theme';
import { usePageTitleFocus } from '@/widgets/page_title_focus';

import { useStatusBarStyle } from './status_bar_style';

export type LumoraAppBarProps = {
  /** true: dark grey title and logo for light pages; false: soft white title, white logo. */
  darkContent: boolean;
  /** Always shown upper-cased. */
  title: string;
  /** true: with the back chevron that pops the page. */
  leading: boolean;
  showLogo: boolean;
  /** false: the title does not name the page, which moves the focus to a heading of its own. */
  focusTitle?: boolean;
};

const LOGO_HEIGHT = 40;
// The logo's drawing is three times as wide as it is high.
const LOGO_WIDTH = LOGO_HEIGHT * 3;

/** The top bar: upper-cased title, optionally the back chevron and the publisher's logo. */
export function LumoraAppBar(props: LumoraAppBarProps) {
  return props.leading ? <LeadingAppBar {...props} /> : <NonLeadingAppBar {...props} />;
}

function LeadingAppBar(props: LumoraAppBarProps) {
  const navigation = useAppNavigation();
  return (
    <Bar {...props}>
      <Appbar.Action
        testID="back"
        accessibilityLabel="Zurück"
        icon={BackChevron}
        color={LumoraColors.black}
        style={styles.back}
        onPress={() => navigation.pop()}
      />
    </Bar>
  );
}

function NonLeadingAppBar(props: LumoraAppBarProps) {
  return <Bar {...props} />;
}

function Bar({
  darkContent,
  title,
  showLogo,
  focusTitle = true,
  children,
}: LumoraAppBarProps & { children?: ReactNode }) {
  const theme = useLumoraTheme();
  // The status bar's clock and icons take the colour of the bar's own title.
  useStatusBarStyle(darkContent ? 'dark' : 'light');
  const titleRef = usePageTitleFocus<Text>(focusTitle);
  const titleStyle = {
    ...theme.fonts.displaySmall,
    ...roboto('500'),
    color: darkContent ? LumoraColors.darkGrey : LumoraColors.softWhite,
    letterSpacing: 1.5,
  };
  return (
    <Appbar.Header mode={appBarTitleMode} style={styles.bar} elevated={false} testID="appBar">
      {children}
      <Appbar.Content
        title={
          // Our own heading, styled as the bar's own title, so that its node can take the focus.
          <Text
            ref={titleRef}
            style={[styles.title, theme.fonts.titleLarge, titleStyle]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title.toUpperCase()}
          </Text>
        }
      />
      {showLogo && (
        <View style={styles.logo} testID="logo">
          <Logo
            height={LOGO_HEIGHT}
            width={LOGO_WIDTH}
            color={darkContent ? LumoraColors.darkGrey : LumoraColors.white}
          />
        </View>
      )}
    </Appbar.Header>
  );
}

function BackChevron({ size, color }: { size: number; color: string }) {
  return <BackIcon width={size} height={size} color={color} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
  logo: { padding: 10 },
  title: { textAlign: 'left' },
  // The chevron keeps its size; its hit area is 48 × 48.
  back: { width: 48, height: 48 },
});
