import { StyleSheet, View } from 'react-native';

import { TexturePreview } from '@/platform/preview_store';

import type { QRReaderController } from './qr_reader_controller';

/** The native camera picture of an initialized controller; its owner re-renders it. */
export function QRReaderPreview({ controller }: { controller: QRReaderController }) {
  const { textureId } = controller;
  if (!controller.value.isInitialized || textureId === undefined) {
    return <View style={StyleSheet.absoluteFill} />;
  }
  return <TexturePreview textureId={textureId} />;
}
