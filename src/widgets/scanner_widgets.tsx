import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { G, Image, Rect } from 'react-native-svg';

import ScanIcon from '../../assets/images/icons/scan.svg';

import { QRReaderPreview } from '@/code_reader/qr_reader_preview';
import { useQRReaderValue, type QRReaderController } from '@/code_reader/qr_reader_controller';
import { darkenedBackground } from '@/decorations/container_decorations';
import { BarReaderSize, BorderPainter, CameraClipper } from '@/painters/camera_painter';
import { LumoraColors } from '@/theme/colors';

import { scanLineMotion } from './scan_line_animation';
import { hintBox, scanFrame, scanLine, scanWindow, type Rect as Box } from './scanner_geometry';
import { roboto } from '@/theme/fonts';

export const SCAN_HINT = 'Halten Sie die Kamera über den Barcode, der zum gewünschten Inhalt führt';

const at = ({ left, top, width, height }: Box) =>
  ({ position: 'absolute', left, top, width, height }) as const;

/** The darkened page with the scan window cut out (the overlay's `clipPath`). */
export function DarkenedOverlay() {
  const { width, height } = useWindowDimensions();
  const backdrop = darkenedBackground();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scannerOverlay">
      <CameraClipper width={width} height={height}>
        {(clipPath) => (
          <G clipPath={clipPath}>
            <Rect x={0} y={0} width={width} height={height} fill={backdrop.color} />
            <Image
              href={backdrop.image.source}
              x={0}
              y={0}
              width={width}
              height={height}
              preserveAspectRatio="xMidYMid slice"
            />
            <Rect x={0} y={0} width={width} height={height} fill={backdrop.scrimColor} />
          </G>
        )}
      </CameraClipper>
      <View testID="scanWindow" style={at(scanWindow(width, height))} />
    </View>
  );
}

/** The frame with its corner marks and the scan line at `offset`, 0 to 280 (its `center`). */
export function ScanFrame({ offset }: { offset: Animated.Value }) {
  const { width, height } = useWindowDimensions();
  return (
    <View testID="scanFrame" pointerEvents="none" style={at(scanFrame(width, height))}>
      <View style={[StyleSheet.absoluteFill, styles.centred]}>
        <BorderPainter width={BarReaderSize.width} height={BarReaderSize.height} />
      </View>
      <Animated.View
        testID="scanLine"
        style={[at(scanLine(0)), styles.scanLine, scanLineMotion(offset)]}
      />
    </View>
  );
}

/** The hint near the bottom of the page, inset by the page's width. */
export function ScannerBottomText({ height, width }: { height: number; width: number }) {
  const box = hintBox(width, height);
  return (
    <View
      testID="scanHint"
      pointerEvents="none"
      style={[at(box), styles.hintRow, { paddingHorizontal: box.inset }]}
    >
      <ScanIcon width={60} height={60} color={LumoraColors.white} />
      <Text style={styles.hintText}>{SCAN_HINT}</Text>
    </View>
  );
}

export const NO_CAMERA_SELECTED = 'No camera selected';

/** The iOS page's camera layer: a placeholder until the controller is initialized. */
export function CameraPreview({ controller }: { controller?: QRReaderController | null }) {
  const value = useQRReaderValue(controller);
  if (!controller || !value?.isInitialized) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
        <Text style={styles.noCamera}>{NO_CAMERA_SELECTED}</Text>
      </View>
    );
  }
  return <QRReaderPreview controller={controller} />;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  scanLine: { backgroundColor: LumoraColors.accentCyan },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start' },
  hintText: { flex: 1, color: LumoraColors.white, fontSize: 20, ...roboto('300') },
  noCamera: { color: LumoraColors.white, fontSize: 15, ...roboto('500') },
});
