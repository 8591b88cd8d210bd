import type { ReactNode } from 'react';
import {
  ImageBackground,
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
    <View style={[{ backgroundColor: decoration.color }, style]} testID={testID}>
      <ImageBackground
        source={decoration.image.source}
        resizeMode={decoration.image.fit}
        style={StyleSheet.absoluteFill}
      >
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: decoration.colorFilter.color }]}
        />
      </ImageBackground>
      {children}
    </View>
  );
}
