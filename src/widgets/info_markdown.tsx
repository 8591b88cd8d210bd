import { useMemo, useState, type ReactNode } from 'react';
import { Text, type FlatListProps, type TextStyle } from 'react-native';
import Markdown, { Renderer, type MarkedStyles } from 'react-native-marked';
import { useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboard } from '@/platform/keyboard';
import { roboto } from '@/theme/fonts';

import { readableWidth } from './readable_measure';

/**
 * The style sheet of the information pages. The renderer's defaults take the font family and
 * colours of the app theme; on top of them three styles change size and weight only.
 */
function infoPageStyleSheet(theme: MD3Theme): MarkedStyles {
  // Each Roboto weight is a family of its own, so a weight changes together with its family.
  const color = theme.colors.onSurface;
  return {
    h1: { ...roboto('700'), color, fontSize: 22 },
    h2: { ...roboto('700'), color, fontSize: 18 },
    h3: { ...theme.fonts.titleMedium, color },
    text: { ...roboto('400'), color, fontSize: 16 },
    li: { ...roboto('400'), color },
    // The renderer draws links italic, a face the app does not load: upright Roboto, underlined.
    link: {
      ...roboto('400'),
      fontStyle: 'normal',
      textDecorationLine: 'underline',
      color: theme.colors.primary,
    },
  };
}

/**
 * Renders text that cannot be selected, links that do nothing when tapped, and a soft line
 * break as a blank, as Markdown joins the lines of one paragraph.
 */
class InfoPageRenderer extends Renderer {
  constructor() {
    super({ selectable: false });
  }

  override text(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.text(typeof text === 'string' ? text.replace(/\n/g, ' ') : text, styles);
  }

  // A tap does nothing, so the target goes unread.
  override link(...[children, , styles]: Parameters<Renderer['link']>): ReactNode {
    return (
      <Text key={this.getKey()} selectable={false} style={styles}>
        {children}
      </Text>
    );
  }
}

/** How the text view scrolls: as the platform does, with a bounce at both ends, or not at all. */
export type InfoScrolling = 'platform' | 'bounce' | 'none';

type ScrollProps = Pick<
  FlatListProps<ReactNode>,
  'scrollEnabled' | 'bounces' | 'alwaysBounceVertical' | 'overScrollMode'
>;

const scrollProps: Record<InfoScrolling, ScrollProps> = {
  platform: {},
  // iOS bounces with `bounces`; Android overscrolls with its stretch effect.
  bounce: { bounces: true, alwaysBounceVertical: true, overScrollMode: 'always' },
  none: { scrollEnabled: false },
};

const PARAGRAPH_SIZE = 16;
const PADDING = 16;

type Props = {
  value: string;
  scrolling: InfoScrolling;
  testID?: string;
};

/**
 * The Markdown view of an information page, inset by 16 on every side, its lines kept to a
 * readable measure (about 80 letters) in the middle of a wide page. A text that should not scroll
 * scrolls all the same once it is taller than its view: a legal text cut off is no legal text.
 */
export function InfoMarkdown({ value, scrolling, testID }: Props) {
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const overflows = viewHeight > 0 && contentHeight > viewHeight + 1;
  const scrolls = scrolling !== 'none' || overflows;
  const theme = useTheme();
  const styles = useMemo(() => infoPageStyleSheet(theme), [theme]);
  // The renderer keeps a key counter, so each view holds its own.
  const renderer = useMemo(() => new InfoPageRenderer(), []);
  const insets = useSafeAreaInsets();
  // The 16 on every side, inside what the system bars and the home indicator cover.
  const inset = {
    padding: 16,
    paddingBottom: 16 + insets.bottom,
    paddingLeft: 16 + insets.left,
    paddingRight: 16 + insets.right,
  };
  const measure = {
    width: '100%' as const,
    maxWidth: readableWidth(Infinity, PARAGRAPH_SIZE, PADDING) + insets.left + insets.right,
    alignSelf: 'center' as const,
  };
  return (
    <Markdown
      value={value}
      styles={styles}
      renderer={renderer}
      flatListProps={{
        testID,
        style: { backgroundColor: 'transparent' },
        contentContainerStyle: [inset, measure],
        ...scrollProps[scrolling === 'none' && overflows ? 'platform' : scrolling],
        ...(scrolls ? keyboard.scrollAreaKeys : {}),
        onLayout: (event) => setViewHeight(event.nativeEvent.layout.height),
        onContentSizeChange: (_width, height) => setContentHeight(height),
      }}
    />
  );
}
