import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type BoxDecoration = {
  /** Fill colour under the image. */
  color: string;
  image: { source: ImageSourcePropType; fit: 'cover' };
  /** Drawn over the image (source over). */
  colorFilter: { color: string; blendMode: 'srcOver' };
};

/** The cover, darkened to a quarter of its brightness, on black. A new value at each call. */
export function kDarkenedBackgroundDecoration(): BoxDecoration {
  return {
    color: '#000000',
    image: { source: require('../../assets/images/cover.png'), fit: 'cover' },
    colorFilter: { color: 'rgba(0, 0, 0, 0.75)', blendMode: 'srcOver' },
  };
}

type DecoratedBoxProps = {
  decoration: BoxDecoration;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** A box painted with a decoration: fill colour, image, then the colour filter over it. */
export function DecoratedBox({ decoration, style, children, testID }: DecoratedBoxProps) {
  return (
    <View style={[styles.box, { backgroundColor: decoration.color }, style]} testID={testID}>
      <Image
        source={decoration.image.source}
        resizeMode={decoration.image.fit}
        style={styles.layer}
        testID={testID && `${testID}:image`}
      />
      <View
        style={[styles.layer, { backgroundColor: decoration.colorFilter.color }]}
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
