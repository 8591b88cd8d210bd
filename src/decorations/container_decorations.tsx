import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { coverSource } from './cover_source';

/** A full-box background, back to front: a fill colour, an image, a scrim laid over the image. */
export type Backdrop = {
  color: string;
  image: { source: ImageSourcePropType; resizeMode: 'cover' };
  scrimColor: string;
};

/** The cover, darkened to a quarter of its brightness, on black. A new value at each call. */
export function darkenedBackground(): Backdrop {
  return {
    color: '#000000',
    image: { source: coverSource, resizeMode: 'cover' },
    scrimColor: 'rgba(0, 0, 0, 0.75)',
  };
}

type BackdropViewProps = {
  backdrop: Backdrop;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A box painted with a backdrop, its children over it. */
export function BackdropView({ backdrop, style, children, testID }: BackdropViewProps) {
  return (
    <View style={[styles.box, { backgroundColor: backdrop.color }, style]} testID={testID}>
      <Image
        source={backdrop.image.source}
        resizeMode={backdrop.image.resizeMode}
        style={styles.layer}
        testID={testID && `${testID}:image`}
      />
      <View
        style={[styles.layer, { backgroundColor: backdrop.scrimColor }]}
        testID={testID && `${testID}:filter`}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Cover fit crops what overflows the box.
  box: { overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
