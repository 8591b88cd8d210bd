import { StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from './text';

type Size = { width: number; height: number };

/**
 * A text drawn unseen on one line, however narrow its parent: its width and height as the
 * reader's text size, zoom and font draw it, for a layout that breaks it into lines itself.
 */
export function UnseenLine({
  style,
  testID,
  onDrawn,
  children,
}: {
  style: TextStyle;
  testID: string;
  onDrawn(size: Size): void;
  children: string;
}) {
  return (
    <View style={styles.unseen} aria-hidden pointerEvents="none">
      <View style={styles.oneLine}>
        <Text
          numberOfLines={1}
          style={style}
          testID={testID}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            onDrawn({ width, height });
          }}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  oneLine: { position: 'absolute', left: 0, top: 0, width: 4000, alignItems: 'flex-start' },
});
