/*
 * Pins the theme's values and the way widgets draw them. The first group reads the tokens, once
 * through the hook in a rendered page and otherwise directly, and tries to change them. The others
 * render a filled button and the darkened backdrop and read the flattened styles, so it does not
 * matter how a widget splits its style into parts.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BackdropView, darkenedBackground } from '@/decorations/container_decorations';
import { renderWithProviders, screen } from '@/testing/render';
import { LumoraColors } from '@/theme/colors';
import { isRoboto, roboto } from '@/theme/fonts';
import { lumoraTheme, useLumoraTheme } from '@/theme/lumora_theme';
import { FilledButton } from '@/widgets/filled_button';

/**
 * Reads the label style through the hook, as a page does, so the hook is tested along with the
 * token.
 */
function ButtonLabelProbe() {
  const theme = useLumoraTheme();
  return <Text style={theme.text.buttonLabel}>PROBE</Text>;
}

describe('lumoraTheme', () => {
  it('gives a page that reads the button label Roboto 16 / 900 with letter spacing 1.0', () => {
    renderWithProviders(<ButtonLabelProbe />);
    const style = StyleSheet.flatten(screen.getByText('PROBE').props.style);
    expect(style).toMatchObject({ fontSize: 16, fontWeight: '900', letterSpacing: 1.0 });
    expect(isRoboto(style)).toBe(true);
    expect(lumoraTheme.filledButton.labelColor).toBe(LumoraColors.black);
  });

  // Columns are name, font size, line height, weight and letter spacing, in the order in which the
  // title's placeholders use them.
  it.each([
    ['barTitle', 18, 22, '500', 1.5],
    ['barLink', 14, 19, '700', 0],
    ['intro', 14, 21, '700', 0.15],
    ['heading', 24, 27, '700', 0],
    ['subheading', 16, 24, '700', 0.15],
    ['dialogMessage', 15, 23, '300', 0.15],
    ['menuLabel', 20, 30, '800', 0.15],
    ['buttonLabel', 16, 23, '900', 1],
    ['snackBar', 14, 20, '700', 0.25],
  ] as const)(
    'sets %s in Roboto %i / %i at weight %s, spaced %d',
    (name, fontSize, lineHeight, fontWeight, letterSpacing) => {
      const style = lumoraTheme.text[name];
      // Compares the whole token, so an added colour would fail. The family comes from the same
      // map the theme uses, so a wrong entry there would pass unnoticed; the next check looks for
      // the weight's digits in the name, such as 700 in Roboto_700Bold.
      expect(style).toEqual({ ...roboto(fontWeight), fontSize, lineHeight, letterSpacing });
      // The face must be the one of the weight, or a platform would draw another.
      expect(style.fontFamily).toContain(fontWeight);
    },
  );

  it('is frozen through and through: a page cannot change it for the others', () => {
    const unfrozen: string[] = [];
    // Walks on below an unfrozen object as well, so one failure lists the path of each object left
    // open. The walk ends because the theme holds no cycles.
    const visit = (value: object, path: string) => {
      if (!Object.isFrozen(value)) unfrozen.push(path);
      for (const [key, inner] of Object.entries(value)) {
        if (typeof inner === 'object' && inner !== null) visit(inner as object, `${path}.${key}`);
      }
    };
    visit(lumoraTheme, 'theme');
    expect(unfrozen).toEqual([]);
    try {
      // The cast removes a readonly that exists for the type checker alone; the freeze has to hold
      // at run time.
      (lumoraTheme.text.intro as { fontSize: number }).fontSize = 99;
    } catch {
      // Strict code throws; either way the theme keeps its value.
    }
    expect(lumoraTheme.text.intro.fontSize).toBe(14);
  });
});

describe('FilledButton', () => {
  // One letter is far narrower than the minimum, so the width has to come from the style and not
  // from the label.
  it('is at least 150 wide, cyan, with corners of radius 20, even for a one-letter label', () => {
    renderWithProviders(<FilledButton label="X" onPress={() => {}} testID="x" />);
    expect(StyleSheet.flatten(screen.getByTestId('x').props.style)).toMatchObject({
      minWidth: 150,
      borderRadius: 20,
      backgroundColor: LumoraColors.accentCyan,
    });
    const label = StyleSheet.flatten(screen.getByText('X').props.style);
    expect(label).toMatchObject({ color: LumoraColors.black, fontWeight: '900', letterSpacing: 1 });
    // The inner spacing is the button's alone.
    expect(label.margin ?? label.marginHorizontal ?? label.marginVertical ?? 0).toBe(0);
  });

  it('carries the inner spacing 16 / 12 and minimum height 10 on its content', () => {
    renderWithProviders(<FilledButton label="SCAN" onPress={() => {}} testID="scan" />);
    // Finds the padded view by its two paddings, wherever it sits inside the button. A component
    // and the native view it renders can both match, so the count is only required to be above
    // zero.
    const padded = screen.UNSAFE_root.findAll(
      (node: { props: { style?: StyleProp<ViewStyle> } }) => {
        // A node without a style flattens to undefined, hence the optional access.
        const style = StyleSheet.flatten(node.props.style);
        return style?.paddingHorizontal === 16 && style?.paddingVertical === 12;
      },
    );
    expect(padded.length).toBeGreaterThan(0);
    expect(StyleSheet.flatten(padded[0].props.style).minHeight).toBe(10);
  });
});

describe('darkenedBackground', () => {
  it('hands each reader a value of its own: changing one read leaves the next as it was', () => {
    // The snapshot must be a deep copy taken before the change. If the function handed out one
    // shared object, an uncopied value would change along with it and the comparison would still
    // pass.
    const next = structuredClone(darkenedBackground());
    const changed = darkenedBackground();
    changed.color = '#FFFFFF';
    // Changes a nested value too, so a copy of the outer object alone would be caught.
    changed.image.source = 0;
    expect(darkenedBackground()).toEqual(next);
    expect(darkenedBackground().color).not.toBe('#FFFFFF');
  });

  it('paints black, the cover cropped to the whole box, and black at 75 % over it', () => {
    renderWithProviders(
      <BackdropView
        backdrop={darkenedBackground()}
        style={{ width: 300, height: 900 }}
        testID="box"
      />,
    );
    const box = StyleSheet.flatten(screen.getByTestId('box').props.style);
    expect(box).toMatchObject({ backgroundColor: '#000000', overflow: 'hidden' });
    // The inner layers are found by test IDs made from the box's own, with a suffix for the image
    // and for the filter.
    const image = screen.getByTestId('box:image');
    expect(image.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: '100%', height: '100%' });
    expect(StyleSheet.flatten(screen.getByTestId('box:filter').props.style)).toMatchObject({
      width: '100%',
      height: '100%',
      backgroundColor: 'rgba(0, 0, 0, 0.75)',
    });
  });
});
