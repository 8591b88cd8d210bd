import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { LumoraColors } from '@/theme/colors';
import { roboto } from '@/theme/fonts';

import type { CameraAction, CameraMessage as Message } from './camera_message_model';
import { CodeEntry } from './code_entry';
import type { Rect } from './scanner_geometry';

const BACK_TO_CAMERA = 'Zurück zur Kamera';

type CameraMessageProps = {
  message: Message;
  /** The scan window, which the message fills. */
  window: Rect;
  onAction(action: CameraAction): void;
  onCode(code: string): void;
  /** Where the reader opened the field over a live camera: the way back to it. */
  onClose?(): void;
};

/**
 * The scan window's content while there is no live camera: what is the matter, what the reader
 * can do about it, and the field for the printed code. It scrolls where the window is small.
 */
export function CameraMessage({ message, window, onAction, onCode, onClose }: CameraMessageProps) {
  const { left, top, width, height } = window;
  return (
    <ScrollView
      style={[styles.box, { left, top, width, height }]}
      contentContainerStyle={styles.content}
      testID="cameraMessage"
    >
      {message.text !== '' && (
        <Text style={styles.text} accessibilityLiveRegion="polite" testID="cameraMessageText">
          {message.text}
        </Text>
      )}
      {message.action && (
        <Button
          mode="contained"
          buttonColor={LumoraColors.white}
          textColor={LumoraColors.black}
          contentStyle={styles.action}
          onPress={() => onAction(message.action!.does)}
          testID={`cameraAction:${message.action.does}`}
        >
          {message.action.label}
        </Button>
      )}
      {message.offersTyping && <CodeEntry onCode={onCode} autoFocus={onClose !== undefined} />}
      {onClose && (
        <Button
          mode="text"
          textColor={LumoraColors.white}
          contentStyle={styles.action}
          onPress={onClose}
          testID="closeCodeEntry"
        >
          {BACK_TO_CAMERA}
        </Button>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 12, gap: 12 },
  text: { color: LumoraColors.white, fontSize: 16, textAlign: 'center', ...roboto('400') },
  action: { minHeight: 44 },
});
