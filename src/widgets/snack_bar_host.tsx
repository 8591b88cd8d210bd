/*
 * Keeps a queue of messages and draws the first one as a bar that times itself out. Callers add to
 * the queue through the ref handle; the bar fades in, waits, then calls back to the host, which
 * drops the head so that the next message gets a fresh bar. The time of a waiting message does not
 * run until it is drawn.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { nativeDriverSupported, snackBarShadow } from '@/platform/constants';
import type { SnackBarHostHandle } from '@/services/navigation_service';
import { useLumoraTheme } from '@/theme/lumora_theme';
import { useClearOfSystemBars } from '@/widgets/screen';
import { Text } from './text';

/** How long a message stays once it has faded in. */
export const SNACK_BAR_SHOWN_MS = 7000;
const FADE_IN_MS = 200;

/** Shows snack bars one after another over whatever page is on top. */
export function SnackBarHost({ ref }: { ref: Ref<SnackBarHostHandle> }) {
  const [queue, setQueue] = useState<{ id: number; message: string }[]>([]);
  // Ids come from a counter rather than the text, so the same message shown twice in a row still
  // counts as two bars.
  const nextId = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      show(message) {
        const id = nextId.current++;
        // The updater form appends to the latest queue, so two calls before a render keep both
        // messages, in order.
        setQueue((items) => [...items, { id, message }]);
      },
    }),
    [],
  );

  // Its identity must stay the same across renders: the bar's effect depends on it, and a new
  // function would stop the fade or the timer and start the wait again whenever another message is
  // queued.
  const dismiss = useCallback(() => setQueue((items) => items.slice(1)), []);
  // Undefined when the queue is empty, and then nothing is drawn. The key below remounts the bar
  // for the next message; without it the effect would not run again, and the second message would
  // get no timer and stay.
  const current = queue[0];
  return current ? (
    <SnackBar key={current.id} message={current.message} onDismiss={dismiss} />
  ) : null;
}

/** One message at the foot of the screen: it fades and grows in, and goes after its time. */
function SnackBar({ message, onDismiss }: { message: string; onDismiss: () => void }) {
  const theme = useLumoraTheme();
  const wrapper = useClearOfSystemBars(['bottom', 'sides'], styles.wrapper);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriverSupported,
    });
    // The callback also runs when the fade is stopped, with finished false. Starting the timer
    // then would leave one behind after the cleanup, and it would dismiss a message that is not
    // its own.
    fadeIn.start(({ finished }) => {
      if (finished) timer = setTimeout(onDismiss, SNACK_BAR_SHOWN_MS);
    });
    // Covers both phases: during the fade the timer is still undefined, which clearTimeout
    // ignores; afterwards stopping the finished fade changes nothing.
    return () => {
      fadeIn.stop();
      clearTimeout(timer);
    };
  }, [opacity, onDismiss]);

  // The size follows the opacity, so one animation drives both: at opacity 0.5 the bar stands at
  // 0.95 of its size.
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View pointerEvents="box-none" style={wrapper}>
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          snackBarShadow,
          { backgroundColor: theme.colors.snackBarGround, opacity, transform: [{ scale }] },
        ]}
        testID="snackBar"
      >
        <Text style={[styles.message, theme.text.snackBar, { color: theme.colors.snackBarText }]}>
          {message}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: { flexDirection: 'row', margin: 8, borderRadius: 4, minHeight: 48 },
  message: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
});
