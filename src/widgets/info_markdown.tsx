import { Fragment, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps, type TextStyle } from 'react-native';

import { keyboard, useScrollKeys } from '@/platform/keyboard';
import { roboto } from '@/theme/fonts';
import { useLumoraTheme, type LumoraTheme } from '@/theme/lumora_theme';

import { useFontScale } from './font_scale';
import { headingLevel } from './heading_level';
import { readableWidth } from './readable_measure';
import { useClearOfSystemBars } from './screen';
import { Text } from './text';
import { WordFitText } from './word_fit_text';

/**
 * What the information pages draw of a Markdown text: headings, paragraphs, bullet lists, and
 * in them text and links. The texts become this when the bundle is built
 * (scripts/metro/markdown_blocks.js), which refuses any other construct.
 */
export type MarkdownInline =
  { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

export type MarkdownBlock =
  | { kind: 'heading'; depth: 1 | 2 | 3 | 4 | 5 | 6; content: MarkdownInline[] }
  | { kind: 'paragraph'; content: MarkdownInline[] }
  | { kind: 'list'; items: MarkdownInline[][] };

/**
 * A text as the bundle carries it: its blocks are built when a page draws it, so a page that is
 * loaded ahead holds none of its text until the reader opens it.
 */
export type MarkdownText = () => MarkdownBlock[];

const BORDER = '#d0d7de';
const BODY = { fontSize: 16, lineHeight: 24 } as const;
// A bullet and a blank at 0.6 of the text size each, the bullet set against the item.
const MARKER_WIDTH = 2 * BODY.fontSize * 0.6;

/**
 * The text styles of the information pages: level-1 and level-2 headings and the body change
 * only size and weight; level 3 takes the theme's subheading. Links are upright Roboto,
 * underlined, in the theme's link colour.
 */
function infoPageStyles(theme: LumoraTheme) {
  // Each Roboto weight is a family of its own, so a weight changes together with its family.
  const color = theme.colors.onLightPage;
  const underline = { paddingBottom: 4, borderBottomColor: BORDER, borderBottomWidth: 1 };
  return StyleSheet.create({
    h1: { color, lineHeight: 40, marginVertical: 8, ...underline, ...roboto('700'), fontSize: 22 },
    h2: { color, lineHeight: 36, marginVertical: 8, ...underline, ...roboto('700'), fontSize: 18 },
    h3: { marginVertical: 4, ...theme.text.subheading, color },
    text: { ...BODY, color, ...roboto('400') },
    link: {
      ...BODY,
      ...roboto('400'),
      textDecorationLine: 'underline',
      color: theme.colors.link,
    },
    marker: {
      ...BODY,
      color,
      ...roboto('400'),
      width: MARKER_WIDTH,
      textAlign: 'right',
      alignSelf: 'flex-end',
    },
  });
}

type InfoPageStyles = ReturnType<typeof infoPageStyles>;

const headingStyle = (styles: InfoPageStyles, depth: number): TextStyle =>
  depth === 1 ? styles.h1 : depth === 2 ? styles.h2 : depth === 3 ? styles.h3 : styles.text;

/**
 * Text that cannot be selected. Links look like links but do nothing when tapped, so they carry
 * no link role: a screen reader would offer to follow them.
 */
function Inline({ content, styles }: { content: MarkdownInline[]; styles: InfoPageStyles }) {
  return content.map((part, index) =>
    part.kind === 'link' ? (
      <Text key={index} selectable={false} style={styles.link}>
        {part.text}
      </Text>
    ) : (
      <Fragment key={index}>{part.text}</Fragment>
    ),
  );
}

function Block({ block, styles }: { block: MarkdownBlock; styles: InfoPageStyles }): ReactNode {
  switch (block.kind) {
    case 'heading':
      return (
        <WordFitText
          accessibilityRole="header"
          {...headingLevel(block.depth)}
          selectable={false}
          style={headingStyle(styles, block.depth)}
          text={block.content.map((part) => part.text).join('')}
        >
          <Inline content={block.content} styles={styles} />
        </WordFitText>
      );
    case 'paragraph':
      return (
        <View style={layout.paragraph}>
          <Text selectable={false} style={styles.text}>
            <Inline content={block.content} styles={styles} />
          </Text>
        </View>
      );
    case 'list':
      return block.items.map((item, index) => (
        <View key={index} style={layout.item}>
          <View>
            <Text selectable={false} style={styles.marker}>
              {'• '}
            </Text>
          </View>
          <View style={layout.itemText}>
            <Text selectable={false} style={styles.text}>
              <Inline content={item} styles={styles} />
            </Text>
          </View>
        </View>
      ));
  }
}

/** How the text view scrolls: as the platform does, with a bounce at both ends, or not at all. */
export type InfoScrolling = 'platform' | 'bounce' | 'none';

type ScrollProps = Pick<
  ScrollViewProps,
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
  blocks: MarkdownText;
  scrolling: InfoScrolling;
  testID?: string;
};

/**
 * The Markdown view of an information page, inset by 16 on every side, its lines kept to a
 * readable measure (about 80 letters) in the middle of a wide page. A text that should not scroll
 * scrolls all the same once it is taller than its view: a legal text cut off is no legal text.
 */
export function InfoMarkdown({ blocks: text, scrolling, testID }: Props) {
  const blocks = useMemo(() => text(), [text]);
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const overflows = viewHeight > 0 && contentHeight > viewHeight + 1;
  const scrolls = scrolling !== 'none' || overflows;
  // The page's title has the focus as it opens: the page keys scroll the text from there.
  const area = useRef<ScrollView>(null);
  useScrollKeys(area, scrolls);
  const theme = useLumoraTheme();
  const styles = useMemo(() => infoPageStyles(theme), [theme]);
  // The measure is in letters: larger text, a wider column.
  const fontScale = useFontScale();
  // The 16 on every side and the measure, inside what the system bars and the home indicator
  // cover; the text scrolls on beneath them.
  const content = useClearOfSystemBars(['bottom', 'left', 'right'], {
    padding: PADDING,
    width: '100%',
    maxWidth: readableWidth(Infinity, PARAGRAPH_SIZE * fontScale, PADDING),
    alignSelf: 'center',
  });
  return (
    <ScrollView
      ref={area}
      testID={testID}
      style={layout.view}
      contentContainerStyle={content}
      {...scrollProps[scrolling === 'none' && overflows ? 'platform' : scrolling]}
      {...(scrolls ? keyboard.scrollAreaKeys : {})}
      onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
      onContentSizeChange={(_width, height) => setContentHeight(height)}
    >
      {blocks.map((block, index) => (
        <Block key={index} block={block} styles={styles} />
      ))}
    </ScrollView>
  );
}

const layout = StyleSheet.create({
  view: { backgroundColor: 'transparent' },
  paragraph: { paddingVertical: 8 },
  item: { flexDirection: 'row', flexWrap: 'nowrap', alignSelf: 'stretch' },
  itemText: { flexShrink: 1 },
});
