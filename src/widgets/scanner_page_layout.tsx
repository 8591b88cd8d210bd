import type { ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BackdropView, darkenedBackground } from '@/decorations/container_decorations';

import { LumoraAppBar } from './app_bar';
import { LumoraBottomAppBar } from './bottom_app_bar';
import { DarkenedOverlay, ScanFrame, ScannerBottomText } from './scanner_widgets';

type ScannerPageLayoutProps = {
  /** The bottom layer: the camera picture. */
  camera: ReactNode;
  scanLineOffset: Animated.Value;
};

/** The layers of both scanner pages, from the camera at the bottom to the bottom bar on top. */
export function ScannerPageLayout({ camera, scanLineOffset }: ScannerPageLayoutProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <BackdropView backdrop={darkenedBackground()} style={{ height }} testID="scanner_container">
        {camera}
        <DarkenedOverlay />
        <View style={styles.top}>
          <LumoraAppBar darkContent={false} title="Orvanik" leading={false} showLogo />
        </View>
        <ScanFrame offset={scanLineOffset} />
        <ScannerBottomText height={height} width={width} />
        <View style={styles.bottom}>
          <LumoraBottomAppBar lightContent menuOpen={false} />
        </View>
      </BackdropView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
