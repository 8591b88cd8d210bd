import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { nativeDriverSupported } from '@/platform/constants';
import { useReducedMotion } from '@/platform/reduced_motion/use_reduced_motion';

type ProgressBarProps = {
  /** The share done, 0 to 1; without it the fill sweeps across while nobody knows the share. */
  value?: number;
  color: string;
  trackColor: string;
  height: number;
};

const SWEEP_MS = 2000;
const STEP_MS = 200;
// The sweeping fill grows to 0.6 of the track at its middle.
const SWEEP_MAX = 0.6;

/**
 * A thin horizontal progress bar (Material's linear indicator), with its value for the reader.
 * With reduced motion asked for, the unknown share is a still fill at the middle and a known
 * one steps without sliding.
 */
export function ProgressBar({ value, color, trackColor, height }: ProgressBarProps) {
  const [width, setWidth] = useState(0);
  const [fade] = useState(() => new Animated.Value(0));
  const [timer] = useState(() => new Animated.Value(0));
  const sweeping = value === undefined;
  const measured = width > 0;
  const still = useReducedMotion();

  useEffect(() => {
    const fadeIn = animate(fade, 1, STEP_MS);
    fadeIn.start();
    return () => fadeIn.stop();
  }, [fade]);

  useEffect(() => {
    if (!measured) return;
    if (still) {
      timer.setValue(sweeping ? 0.5 : value);
      return;
    }
    if (sweeping) timer.setValue(0);
    const motion = sweeping
      ? Animated.loop(animate(timer, 1, SWEEP_MS))
      : animate(timer, value, STEP_MS);
    motion.start();
    return () => motion.stop();
  }, [measured, sweeping, value, timer, still]);

  const fill = sweeping
    ? [
        {
          translateX: timer.interpolate({
            inputRange: [0, 0.5, 1],
            outputRange: [-0.5 * width, -0.5 * SWEEP_MAX * width, 0.7 * width],
          }),
        },
        {
          scaleX: timer.interpolate({
            inputRange: [0, 0.5, 1],
            outputRange: [0.0001, SWEEP_MAX, 0.0001],
          }),
        },
      ]
    : [{ translateX: timer.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) }];

  return (
    <View
      onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityValue={sweeping ? {} : { min: 0, max: 100, now: Math.round(value * 100) }}
      testID="progress-bar"
    >
      <Animated.View style={[styles.track, { height, backgroundColor: trackColor, opacity: fade }]}>
        {measured && (
          <Animated.View
            testID="progress-bar-fill"
            style={[styles.fill, { width, backgroundColor: color, transform: fill }]}
          />
        )}
      </Animated.View>
    </View>
  );
}

const animate = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, {
    toValue,
    duration,
    useNativeDriver: nativeDriverSupported,
    isInteraction: false,
  });

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  fill: { flex: 1 },
});
