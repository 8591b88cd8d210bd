/*
 * Tests the theme both as a plain value and as components receive it through the providers, then
 * the filled button and the darkened backdrop built on the same styles. Rendered styles are
 * flattened before they are compared, since a style prop may be a nested array. Two tests change a
 * returned object and read again, to show that callers share no state.
 */
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { BackdropView, darkenedBackground } from '@/decorations/container_decorations';
import { renderWithProviders, screen } from '@/testing/render';
import { LumoraColors } from '@/theme/colors';
import { isRoboto } from '@/theme/fonts';
import { lumoraTheme, useLumoraTheme } from '@/theme/lumora_theme';
import { FilledButton } from '@/widgets/filled_button';

/**
 * Reads the role through the hook, so the first test also covers the way from the provider to a
 * component, not just the function's result.
 */
function LabelLargeProbe() {
  const theme = useLumoraTheme();
  return <Text style={theme.fonts.labelLarge}>PROBE</Text>;
}

describe('lumoraTheme', () => {
  it('gives a page that reads labelLarge black Roboto 16 / 900 with letter spacing 1.0', () => {
    renderWithProviders(<LabelLargeProbe />);
    const style = StyleSheet.flatten(screen.getByText('PROBE').props.style);
    expect(style).toMatchObject({
      color: LumoraColors.black,
      fontSize: 16,
      fontWeight: '900',
      letterSpacing: 1.0,
    });
    expect(isRoboto(style)).toBe(true);
  });

  it.each([
    ['displayLarge', 24, '700'],
    ['displayMedium', 20, '700'],
    ['displaySmall', 18, '700'],
    ['headlineMedium', 16, '700'],
    ['headlineSmall', 14, '700'],
    ['titleLarge', 12, '700'],
    ['titleMedium', 16, '700'],
    ['titleSmall', 14, '700'],
    ['bodyLarge', 16, '700'],
    ['bodyMedium', 14, '700'],
    ['labelLarge', 16, '900'],
  ] as const)('sets %s in Roboto %i / %s', (role, fontSize, fontWeight) => {
    // Size and weight are checked apart from the family, because native text picks its face by
    // family name: weight 700 needs Roboto_700Bold, whose name contains "700".
    const style = lumoraTheme().fonts[role];
    expect(style).toMatchObject({ fontSize, fontWeight });
    expect(isRoboto(style)).toBe(true);
    // The face must be the one of the weight, or a platform would draw another.
    expect(style.fontFamily).toContain(fontWeight);
  });

  it('keeps the default theme outside the text roles and the two button styles', () => {
    // Taking the changed parts out leaves the rest to be compared whole with Paper's light theme,
    // so an accidental change to a colour or the roundness shows up here.
    const { fonts, filledButton, secondaryButton, ...rest } = lumoraTheme();
    const { fonts: defaultFonts, ...defaults } = jest.requireActual('react-native-paper')
      .MD3LightTheme as ReturnType<typeof lumoraTheme>;
    expect(rest).toEqual(defaults);
    // The app sets no size for bodySmall, so it must keep Paper's style, font included.
    expect(fonts.bodySmall).toEqual(defaultFonts.bodySmall);
    // Resizing a role replaces its size, line height, family and weight; the letter spacing must
    // come through unchanged. Only labelLarge sets its own.
    expect(fonts.bodyLarge.letterSpacing).toBe(defaultFonts.bodyLarge.letterSpacing);
    expect(filledButton.backgroundColor).toBe(LumoraColors.accentCyan);
    expect(secondaryButton.labelColor).toBe(LumoraColors.white);
  });

  it('hands each caller a value of its own: a page that changes its copy changes no other', () => {
    const changed = lumoraTheme();
    // The write goes into a nested object on purpose: a theme copied only at its top level would
    // still share the role styles, and 99 would appear in the next read.
    changed.fonts.bodyLarge.fontSize = 99;
    changed.filledButton.backgroundColor = '#123456';
    expect(lumoraTheme().fonts.bodyLarge.fontSize).not.toBe(99);
    expect(lumoraTheme().filledButton.backgroundColor).toBe(LumoraColors.accentCyan);
  });
});

describe('FilledButton', () => {
  it('is at least 150 wide, cyan, with corners of radius 20, even for a one-letter label', () => {
    // One letter is far narrower than the minimum, so the width must come from the style and not
    // from the label.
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
    // The padding sits on some inner node, so the whole tree is searched for the 16 / 12 pair
    // instead of tying the test to one position. Nodes without a style flatten to undefined, hence
    // the optional access.
    const padded = screen.UNSAFE_root.findAll(
      (node: { props: { style?: StyleProp<ViewStyle> } }) => {
        const style = StyleSheet.flatten(node.props.style);
        return style?.paddingHorizontal === 16 && style?.paddingVertical === 12;
      },
    );
    // Comes first so that a missing node fails here with a clear result, not as a type error on
    // padded[0].
    expect(padded.length).toBeGreaterThan(0);
    expect(StyleSheet.flatten(padded[0].props.style).minHeight).toBe(10);
  });
});

describe('darkenedBackground', () => {
  it('hands each reader a value of its own: changing one read leaves the next as it was', () => {
    // The snapshot is a deep clone: were the backdrop one shared object, an uncloned reference
    // would change along with it and the comparison would pass regardless.
    const next = structuredClone(darkenedBackground());
    const changed = darkenedBackground();
    changed.color = '#FFFFFF';
    // Changing the nested image as well catches a copy made only at the top level.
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
    // The backdrop derives the ids of its layers from its own testID, so "box" gives "box:image"
    // and "box:filter".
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
