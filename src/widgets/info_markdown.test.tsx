/*
 * Draws InfoMarkdown from a small fixture and from the app's four real texts, and checks styles,
 * leftover syntax, links and column width. The syntax check reads whole runs of text out of the
 * rendered tree through drawnTexts, while the style checks flatten the style of the element found
 * by its text. The real texts arrive as functions that build their blocks, so the fixture is
 * wrapped in a function as well. The column width is measured on the phones only, under a changed
 * font scale.
 */
import { Linking, StyleSheet } from 'react-native';

import bookBlocks from '../../assets/strings/das_buch.txt';
import helpBlocks from '../../assets/strings/help.md';
import impressumBlocks from '../../assets/strings/impressum.md';
import privacyBlocks from '../../assets/strings/privacy.md';

import { roboto } from '@/theme/fonts';
import { lumoraTheme } from '@/theme/lumora_theme';
import { phoneFontScale } from '@/testing/font_scale';
import { describeOn } from '@/testing/platforms';
import { fireEvent, renderWithProviders, screen } from '@/testing/render';

import { InfoMarkdown, type MarkdownBlock } from './info_markdown';

const text = (value: string) => [{ kind: 'text' as const, text: value }];
const fixture: MarkdownBlock[] = [
  { kind: 'heading', depth: 1, content: text('Eins') },
  { kind: 'heading', depth: 2, content: text('Zwei') },
  { kind: 'heading', depth: 3, content: text('Drei') },
  { kind: 'paragraph', content: text('Erste Zeile zweite Zeile') },
];

type Drawn = { text: string; role?: string };
type Rendered = { type: string; props: Record<string, unknown>; children: Node[] | null };
type Node = Rendered | string;

/** Each run of text as drawn: the whole content of every outermost text, with its role. */
function drawnTexts(): Drawn[] {
  const drawn: Drawn[] = [];
  // Joins nested texts into one string, so a link inside a paragraph counts as part of that
  // paragraph's run.
  const content = (node: Node): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(content).join('');
  const walk = (node: Node | Node[] | null) => {
    // The tree is null when nothing is drawn, and a bare string outside a Text is no run of its
    // own.
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === 'Text') {
      // The walk does not go below a Text: a link would otherwise be listed a second time, cut out
      // of its paragraph.
      drawn.push({ text: content(node), role: node.props.accessibilityRole as string | undefined });
    } else {
      (node.children ?? []).forEach(walk);
    }
  };
  walk(screen.toJSON() as Node | Node[] | null);
  return drawn;
}

// Marks of Markdown the renderer does not know; the texts use none of them as plain characters.
const SYNTAX = /[*_`[\]\\<>|~#]|(^|\s)(-{3,}|={3,})(\s|$)/;
/**
 * The blank after the mark is required, so "1. " and "- " match but a phone number such as "+49
 * 000" does not.
 */
const LIST_START = /^(\d+[.)]|[-+])\s/;

describe('InfoMarkdown', () => {
  const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  it('sets level-1 and level-2 headings and paragraphs; level 3 takes the theme’s subheading', () => {
    renderWithProviders(<InfoMarkdown blocks={() => fixture} scrolling="platform" />);
    // A weight comes with its own Roboto face: a bold family with weight 400 would still draw bold.
    expect(style('Eins')).toMatchObject({ fontSize: 22, ...roboto('700') });
    expect(style('Zwei')).toMatchObject({ fontSize: 18, ...roboto('700') });
    // Level 3 is compared with the theme itself, so a new subheading there needs no change here;
    // levels 1 and 2 have fixed sizes.
    const { fontSize, fontWeight, fontFamily } = lumoraTheme.text.subheading;
    expect(style('Drei')).toMatchObject({ fontSize, fontWeight, fontFamily });
    expect(style('Erste Zeile zweite Zeile')).toMatchObject({ fontSize: 16, ...roboto('400') });
    // The web's screen readers hear each heading at the level it is written with.
    expect(screen.getAllByRole('header').map((heading) => heading.props['aria-level'])).toEqual([
      1, 2, 3,
    ]);
  });

  it.each([
    ['privacy policy', privacyBlocks],
    ['imprint', impressumBlocks],
    ['help body', helpBlocks],
    ['book text', bookBlocks],
  ])('draws the %s with no Markdown syntax left', (_name, blocks) => {
    renderWithProviders(<InfoMarkdown blocks={blocks} scrolling="platform" />);
    const drawn = drawnTexts();
    // With nothing drawn, the loop below would pass without checking a single run.
    expect(drawn.length).toBeGreaterThan(0);
    for (const { text: run, role } of drawn) {
      expect(run).not.toMatch(SYNTAX);
      // A heading may rightly begin with a number and a dot, so only the other runs are checked
      // for a list mark.
      if (role !== 'header') expect(run.replace(/^• /, '')).not.toMatch(LIST_START);
    }
  });

  it('draws the headings as headers and the links in the link style, opening nothing', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    renderWithProviders(<InfoMarkdown blocks={privacyBlocks} scrolling="platform" />);
    expect(screen.getAllByRole('header')[0]).toHaveTextContent(
      'A. Kontaktdaten und Verantwortliche',
    );
    const { link: linkColor } = lumoraTheme.colors;
    // Anchored at both ends, the pattern matches a link's own text and not a paragraph that has
    // more words around it.
    const links = screen.getAllByText(/^(\+49 [\d ]+|\S+@example\.org)$/);
    expect(links.map((link) => link.props.children)).toEqual([
      '+49 000 0000000',
      'info@example.org',
      '+49 000 0000002',
      'datenschutz@example.org',
    ]);
    for (const link of links) {
      expect(StyleSheet.flatten(link.props.style)).toMatchObject({
        color: linkColor,
        textDecorationLine: 'underline',
      });
      // A link that opens nothing is no control for a screen reader either.
      expect(link.props.accessibilityRole).toBeUndefined();
      fireEvent.press(link);
    }
    expect(openURL).not.toHaveBeenCalled();
  });
});

describeOn('ios', 'android')('the column at the phones’ text size', () => {
  it('widens with the reader’s font scale, so a line keeps about as many letters', () => {
    // Gives the width left for the letters at one font scale. The padding sits inside maxWidth on
    // both sides and does not grow with the scale, so it comes off before the two widths are
    // compared.
    const widthAt = (fontScale: number) => {
      const setting = phoneFontScale(fontScale);
      try {
        const { unmount } = renderWithProviders(
          <InfoMarkdown blocks={() => fixture} scrolling="platform" testID="info" />,
        );
        const { maxWidth, padding } = StyleSheet.flatten(
          screen.getByTestId('info').props.contentContainerStyle,
        );
        unmount();
        return (maxWidth as number) - 2 * (padding as number);
      } finally {
        // Restored even when the render throws, so the scale does not carry over into the next
        // measurement.
        setting.restore();
      }
    };
    // One decimal of precision accepts a ratio less than 0.05 away from 2, which leaves room for
    // column widths rounded to whole pixels.
    expect(widthAt(2) / widthAt(1)).toBeCloseTo(2, 1);
  });
});
