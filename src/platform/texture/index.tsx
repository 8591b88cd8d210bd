import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Draws the picture of one texture; the host that owns it decides how. */
export type TextureRenderer = () => ReactElement | null;

const renderers = new Map<number, TextureRenderer>();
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

/** Where a host puts the pictures that the app shows by texture id. */
export const textureRegistry = {
  register(textureId: number, renderer: TextureRenderer): void {
    renderers.set(textureId, renderer);
    notify();
  },
  unregister(textureId: number): void {
    if (renderers.delete(textureId)) notify();
  },
  has(textureId: number): boolean {
    return renderers.has(textureId);
  },
};

/** Shows the picture of a texture, filling its space; empty while no host draws it. */
export function Texture({ textureId, style }: { textureId: number; style?: StyleProp<ViewStyle> }) {
  const renderer = useSyncExternalStore(subscribe, () => renderers.get(textureId));
  return (
    <View style={[StyleSheet.absoluteFill, style]} testID={`texture${textureId}`}>
      {renderer ? renderer() : null}
    </View>
  );
}
