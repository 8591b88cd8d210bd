import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Draws the camera picture behind one texture id; the host that opened the camera decides how. */
export type PreviewRenderer = () => ReactElement | null;

const renderers = new Map<number, PreviewRenderer>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The camera pictures the app can show, by the texture id the channel hands out: the host puts
 * a picture here when it opens a camera and takes it out when it closes it.
 */
export const previewStore = {
  set(textureId: number, renderer: PreviewRenderer): void {
    renderers.set(textureId, renderer);
    notify();
  },
  delete(textureId: number): void {
    if (renderers.delete(textureId)) notify();
  },
};

/** Shows the picture of a texture id, filling its space; empty while no host draws it. */
export function TexturePreview({
  textureId,
  style,
}: {
  textureId: number;
  style?: StyleProp<ViewStyle>;
}) {
  const renderer = useSyncExternalStore(subscribe, () => renderers.get(textureId));
  return (
    <View style={[StyleSheet.absoluteFill, style]} testID={`texture${textureId}`}>
      {renderer ? renderer() : null}
    </View>
  );
}
