/*
 * Renders the camera panel with messages built by the real `cameraMessage`, so the model's texts
 * and actions are tested together with the layout that shows them. The first group checks which
 * buttons and fields each camera state offers, what they report and how their labels are coloured.
 * The second runs for the phone platforms under a set font scale and checks the two places where
 * text size changes the layout: the columns and the wrapped placeholder.
 */
import { StyleSheet } from 'react-native';

import { LumoraColors } from '@/theme/colors';
import { lumoraTheme } from '@/theme/lumora_theme';
import { phoneFontScale } from '@/testing/font_scale';
import { describeOn } from '@/testing/platforms';
import { act, fireEvent, renderWithProviders, screen } from '@/testing/render';

import { CameraMessage } from './camera_message';
import { cameraMessage } from './camera_message_model';
import { CODE_ENTRY_TEXTS } from './code_entry';

/**
 * An upright phone: the panel becomes 390 - 2 * 8 = 374 wide, below the 560 that two columns need,
 * so everything stands in one column.
 */
const window = { left: 50, top: 277, width: 290, height: 290 };
const space = { top: 64, bottom: 758, width: 390 };

describe('CameraMessage', () => {
  // The settings argument changes the outcome only for 'refused'. The `!` on the message holds
  // because `cameraMessage` returns null for 'live' alone.
  it.each([
    ['notAllowed', 'app', 'Kamera erlauben', 'ask'],
    ['refused', 'app', 'Einstellungen öffnen', 'openSettings'],
    ['lost', 'browser', 'Erneut versuchen', 'retry'],
  ] as const)('%p with the %p settings offers %p', (access, settings, label, action) => {
    const onAction = jest.fn();
    renderWithProviders(
      <CameraMessage
        message={cameraMessage(access, settings)!}
        window={window}
        space={space}
        onAction={onAction}
        onCode={() => {}}
      />,
    );
    fireEvent.press(screen.getByText(label));
    expect(onAction).toHaveBeenCalledWith(action);
  });

  it('offers the field for the printed code where there is no camera, and no action', () => {
    const onCode = jest.fn();
    renderWithProviders(
      <CameraMessage
        message={cameraMessage('absent', 'browser')!}
        window={window}
        space={space}
        onAction={() => {}}
        onCode={onCode}
      />,
    );
    // The pattern uses a word from each of the three action labels and leaves out "öffnen", which
    // the field's own submit button also carries.
    expect(screen.queryByRole('button', { name: /erlauben|Einstellungen|Erneut/ })).toBeNull();
    fireEvent.changeText(screen.getByLabelText(CODE_ENTRY_TEXTS.label), '41');
    fireEvent.press(screen.getByText(CODE_ENTRY_TEXTS.submit));
    expect(onCode).toHaveBeenCalledWith('41');
  });

  it('only tells while the camera starts', () => {
    renderWithProviders(
      <CameraMessage
        message={cameraMessage('starting', 'browser')!}
        window={window}
        space={space}
        onAction={() => {}}
        onCode={() => {}}
      />,
    );
    expect(screen.getByText('Die Kamera wird gestartet …')).toBeOnTheScreen();
    expect(screen.queryByLabelText(CODE_ENTRY_TEXTS.label)).toBeNull();
  });

  // The filled style's label is black: a label that takes it over the dark panel cannot be read.
  it.each([
    // Black on the accent cyan of the filled style.
    ['the action', 'Erneut versuchen', LumoraColors.black],
    ['the submit', CODE_ENTRY_TEXTS.submit, LumoraColors.black],
    ['the way back to the camera', 'Zurück zur Kamera', lumoraTheme.secondaryButton.labelColor],
  ])('draws %s in the colour of its button style', (_, label, colour) => {
    // The 'lost' state has an action and offers typing, and `onClose` adds the way back, so one
    // render holds all three buttons.
    renderWithProviders(
      <CameraMessage
        message={cameraMessage('lost', 'browser')!}
        window={window}
        space={space}
        onAction={() => {}}
        onCode={() => {}}
        onClose={() => {}}
      />,
    );
    // The label's style is an array whose last entry sets the colour; flattening gives the value
    // that wins.
    expect(StyleSheet.flatten(screen.getByText(label).props.style).color).toBe(colour);
  });
});

describeOn('ios', 'android')('CameraMessage at the phones’ text sizes', () => {
  let scale: { restore(): void };
  afterEach(() => act(() => scale.restore()));
  // Here the panel is as wide as it may get: 844 - 16 leaves 828, which the maximum cuts to 640.
  const landscape = {
    window: { left: 322, top: 102, width: 200, height: 200 },
    space: { top: 64, bottom: 304, width: 844 },
  };
  const layoutOf = (width: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

  // The width needed for two columns grows with the text: 560 at scale 1 and 616 at 1.1 fit into
  // 640, while 1120 at scale 2 does not.
  it.each([
    // font scale, how the message and the field stand on a 844 wide page
    [1, 'row'],
    [1.1, 'row'],
    [2, 'column'],
  ])('at font scale %p the field stands beside the message or under it: %p', (fontScale, how) => {
    scale = phoneFontScale(fontScale);
    renderWithProviders(
      <CameraMessage
        message={cameraMessage('lost', 'app')!}
        {...landscape}
        onAction={() => {}}
        onCode={() => {}}
      />,
    );
    const content = screen.getByTestId('cameraMessageScroll').props.contentContainerStyle;
    // The single-column style sets no direction, so undefined stands for React Native's default,
    // 'column'.
    expect(StyleSheet.flatten(content).flexDirection ?? 'column').toBe(how);
  });

  // A 300 wide field leaves 300 - 2 * 12 - 2 = 274 for a line. 190 fits; 380 is divided by 85 % of
  // 274, about 233, and 1.63 rounds up to 2 lines.
  it.each([
    // font scale, the placeholder's one line as drawn, lines the field gives it
    [1, 190, 1],
    [2, 380, 2],
  ])(
    'at font scale %p the placeholder (%p wide) takes %p line(s) of a 300 wide field',
    (fontScale, width, lines) => {
      scale = phoneFontScale(fontScale);
      renderWithProviders(
        <CameraMessage
          message={cameraMessage('absent', 'app')!}
          window={window}
          space={space}
          onAction={() => {}}
          onCode={() => {}}
        />,
      );
      const field = screen.getByLabelText(CODE_ENTRY_TEXTS.label);
      const lineHeight = 19 * fontScale;
      // The line count stays 1 until both the field's width and the placeholder's are known, so
      // both layout events are needed.
      act(() => {
        fireEvent(field, 'layout', layoutOf(300, 44));
        fireEvent(
          screen.getByTestId('codePlaceholderLine', { includeHiddenElements: true }),
          'layout',
          layoutOf(width, lineHeight),
        );
      });
      const drawn = screen.getByLabelText(CODE_ENTRY_TEXTS.label);
      expect(drawn.props.multiline ?? false).toBe(lines > 1);
      // At scale 2 the field asks for 2 * 38 + 2 * 8 = 92, above the 76 of its lines; at scale 1
      // its fixed minimum of 44 applies.
      expect(StyleSheet.flatten(drawn.props.style).minHeight).toBeGreaterThanOrEqual(
        Math.max(44, lines * lineHeight),
      );
    },
  );
});
