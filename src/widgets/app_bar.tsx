import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import BackIcon from '../../assets/images/icons/back.svg';
import Logo from '../../assets/images/icons/00_kvt_logo.svg';
import { appBarTitleMode, breakLongWords } from '@/platform/constants';
import { useAppNavigation } from '@/services/app_navigation';
import { LumoraColors } from '@/theme/colors';
import { useLumoraTheme } from '@/theme/lumora_theme';
import { usePageTitleFocus } from '@/widgets/page_title_focus';
import {
  APP_BAR_HEIGHT,
  COMPACT_APP_BAR_HEIGHT,
  ScreenArea,
  useScreenFrame,
} from '@/widgets/screen';

import { useStatusBarStyle } from './status_bar_style';
import { Text, type TextHost } from './text';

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
  const { short } = useScreenFrame();
  return (
    <Bar {...props}>
      <Pressable
        testID="back"
        accessibilityRole="button"
        accessibilityLabel="Zurück"
        onPress={() => navigation.pop()}
        style={({ pressed }) => [
          styles.back,
          short && styles.compactBack,
          pressed && styles.backPressed,
        ]}
      >
        <BackIcon width={BACK_ICON_SIZE} height={BACK_ICON_SIZE} color={LumoraColors.black} />
      </Pressable>
    </Bar>
  );
}

function NonLeadingAppBar(props: LumoraAppBarProps) {
  return <Bar {...props} />;
}

/**
 * The standard top bar, 64 high below the status bar (48 on a short window), drawn with plain
 * views: the title after the leading control (iOS centres it, as its navigation bars do), the
 * logo at the end.
 */
function Bar({
  darkContent,
  title,
  leading,
  showLogo,
  focusTitle = true,
  children,
}: LumoraAppBarProps & { children?: ReactNode }) {
  const theme = useLumoraTheme();
  // The status bar's clock and icons take the colour of the bar's own title.
  useStatusBarStyle(darkContent ? 'dark' : 'light');
  const titleRef = usePageTitleFocus<TextHost>(focusTitle);
  const titleColor = { color: darkContent ? LumoraColors.darkGrey : LumoraColors.softWhite };
  const centred = appBarTitleMode === 'center-aligned';
  const { short } = useScreenFrame();
  return (
    <ScreenArea
      edges={['top', 'sides']}
      style={[styles.bar, short && styles.compactBar]}
      testID="appBar"
    >
      {centred && !leading && <View style={styles.balance} />}
      {children}
      <View
        pointerEvents="box-none"
        style={[
          styles.content,
          showLogo && styles.beforeLogo,
          centred ? styles.centred : !leading && styles.afterEdge,
        ]}
      >
        {/* A title wider than its room wraps (the bar grows) rather than being cut. */}
        <Text
          ref={titleRef}
          style={[styles.title, theme.text.barTitle, titleColor, breakLongWords]}
          accessibilityRole="header"
        >
          {title.toUpperCase()}
        </Text>
      </View>
      {showLogo && (
        <View style={[styles.logo, short && styles.compactLogo]} testID="logo">
          <View style={styles.logoDrawing}>
            <Logo
              height="100%"
              width="100%"
              color={darkContent ? LumoraColors.darkGrey : LumoraColors.white}
            />
          </View>
        </View>
      )}
      {centred && !showLogo && <View style={styles.balance} />}
    </ScreenArea>
  );
}

const BAR_INSET = 4;
const BACK_ICON_SIZE = 24;

const styles = StyleSheet.create({
  bar: {
    minHeight: APP_BAR_HEIGHT,
    paddingHorizontal: BAR_INSET,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  compactBar: { minHeight: COMPACT_APP_BAR_HEIGHT },
  // A title wider than its room wraps; beside the logo it keeps its line, and the logo gives way.
  content: { flexGrow: 1, flexShrink: 1 },
  beforeLogo: { flexShrink: 0 },
  // Where no control comes first, the title keeps 16 from the edge.
  afterEdge: { marginLeft: 12 },
  centred: { alignItems: 'center' },
  // A centred title keeps the same room on both sides when one end has nothing in it.
  balance: { width: 52 },
  title: { textAlign: 'left' },
  logo: { flexBasis: LOGO_WIDTH + 20, flexShrink: 1, minWidth: LOGO_HEIGHT, padding: 10 },
  // On a short window the logo keeps its drawing's height in the 48.
  compactLogo: { paddingVertical: (COMPACT_APP_BAR_HEIGHT - LOGO_HEIGHT) / 2 },
  logoDrawing: { alignSelf: 'stretch', aspectRatio: LOGO_WIDTH / LOGO_HEIGHT },
  // The chevron keeps its size; its hit area is 48 × 48.
  back: {
    width: 48,
    height: 48,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactBack: { marginVertical: 0 },
  backPressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
