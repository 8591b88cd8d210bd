import { ScrollView, StyleSheet, View } from 'react-native';

import { LumoraColors } from '@/theme/colors';
import { roboto } from '@/theme/fonts';

import type { CameraAction, CameraMessage as Message } from './camera_message_model';
import { CodeEntry } from './code_entry';
import { FilledButton } from './filled_button';
import { useFontScale } from './font_scale';
import type { Rect } from './scanner_geometry';
import { ScrollCue, useMoreBelow } from './scroll_cue';
import { Text } from './text';

const BACK_TO_CAMERA = 'Zurück zur Kamera';

/** The panel's ground over the camera picture; its texts are checked against it. */
export const CAMERA_MESSAGE_GROUND = 'rgba(0, 0, 0, 0.85)';
export const CAMERA_MESSAGE_TEXT = LumoraColors.white;

const MARGIN = 8;
const MAX_WIDTH = 640;
// From this width the message and its action stand beside the code field.
const TWO_COLUMNS = 560;

type CameraMessageProps = {
  message: Message;
  /** The scan window, which the panel covers at least. */
  window: Rect;
  /** The space between the bars, which the panel stays within. */
  space: { top: number; bottom: number; width: number };
  onAction(action: CameraAction): void;
  onCode(code: string): void;
  /** Where the reader opened the field over a live camera: the way back to it. */
  onClose?(): void;
};

/**
 * What the scan window says while there is no live camera: what is the matter, what the reader
 * can do about it, and the field for the printed code. A panel over the window, as wide as the
 * window or more and as high as its content, in the middle of the space between the bars, so
 * that its buttons show without scrolling; on a wide screen the field stands beside the message.
 * It scrolls only where even the space between the bars is too low, with a sign below it while
 * more lies further down.
 */
export function CameraMessage({
  message,
  window,
  space,
  onAction,
  onCode,
  onClose,
}: CameraMessageProps) {
  const fontScale = useFontScale();
  const { more, scrollProps } = useMoreBelow();
  const room = space.width - 2 * MARGIN;
  const width = Math.min(Math.max(window.width, Math.min(MAX_WIDTH, room)), room);
  // A larger text needs wider columns.
  const twoColumns =
    width >= TWO_COLUMNS * fontScale && message.offersTyping && message.text !== '';
  const top = space.top + MARGIN;
  const height = space.bottom - MARGIN - top;
  return (
    <View style={[styles.space, { top, height }]} pointerEvents="box-none">
      <View style={[styles.panel, { width, maxHeight: height }]} testID="cameraMessage">
        <ScrollView
          testID="cameraMessageScroll"
          contentContainerStyle={[styles.content, twoColumns && styles.columns]}
          bounces={false}
          persistentScrollbar
          indicatorStyle="white"
          {...scrollProps}
        >
          {(message.text !== '' || message.action) && (
            <View style={[styles.column, twoColumns && styles.half]}>
              {message.text !== '' && (
                <Text
                  style={styles.text}
                  accessibilityLiveRegion="polite"
                  testID="cameraMessageText"
                >
                  {message.text}
                </Text>
              )}
              {message.action && (
                <FilledButton
                  label={message.action.label}
                  flat
                  onPress={() => onAction(message.action!.does)}
                  testID={`cameraAction:${message.action.does}`}
                />
              )}
            </View>
          )}
          {(message.offersTyping || onClose) && (
            <View style={[styles.column, twoColumns && styles.half]}>
              {message.offersTyping && (
                <CodeEntry onCode={onCode} autoFocus={onClose !== undefined} />
              )}
              {onClose && (
                <FilledButton
                  label={BACK_TO_CAMERA}
                  secondary
                  onPress={onClose}
                  testID="closeCodeEntry"
                />
              )}
            </View>
          )}
        </ScrollView>
        <ScrollCue shown={more} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  space: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: CAMERA_MESSAGE_GROUND, borderRadius: 12 },
  content: { padding: 16, gap: 16 },
  columns: { flexDirection: 'row', alignItems: 'center' },
  column: { gap: 12, alignItems: 'center' },
  half: { flex: 1 },
  text: { color: CAMERA_MESSAGE_TEXT, fontSize: 16, textAlign: 'center', ...roboto('400') },
});
