import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BackdropView, darkenedBackground } from '@/decorations/container_decorations';
import { useEscapeKey } from '@/platform/keyboard';
import { useAppNavigation } from '@/services/app_navigation';

import { LumoraAppBar } from './app_bar';
import { LumoraBottomAppBar } from './bottom_app_bar';
import { CameraMessage } from './camera_message';
import type { CameraAction, CameraMessage as Message } from './camera_message_model';
import { CODE_ENTRY_TEXTS } from './code_entry';
import { FilledButton } from './filled_button';
import { scannerLayout, type ActionsLayout, type ScannerLayout } from './scanner_layout';
import { DarkenedOverlay, SCAN_HINT, ScanFrame, ScannerBottomText } from './scanner_widgets';
import { useScreenFrame } from './screen';

const SCANNER_TEXTS = {
  typeCode: CODE_ENTRY_TEXTS.label,
  torchOn: 'Licht einschalten',
  torchOff: 'Licht ausschalten',
  torch: 'Licht',
} as const;

const TYPE_CODE_WIDTH = 176;
// The filled style's least width, which the torch takes when it is on.
const TORCH_WIDTH = 150;

type TorchControl = { on: boolean; toggle(): void };

/** Where the bars end and the overlay's pieces lie. */
export type ScannerPageGeometry = ScannerLayout & { topBarBottom: number; bottomBarTop: number };

/**
 * The scanner page's layout from what is known before it is drawn: the window, the safe-area
 * insets and the bars' fixed heights. The actions take their room only over a live camera.
 */
export function useScannerLayout(camera: { live: boolean; torch: boolean }): ScannerPageGeometry {
  const { width, height, topBarBottom, bottomBarTop } = useScreenFrame();
  const actions = camera.torch ? [TYPE_CODE_WIDTH, TORCH_WIDTH] : [TYPE_CODE_WIDTH];
  const layout = scannerLayout(
    { width, height, topBarBottom, bottomBarTop },
    SCAN_HINT,
    camera.live ? actions : [],
  );
  return { ...layout, topBarBottom, bottomBarTop };
}

type ScannerPageLayoutProps = {
  /** From `useScannerLayout`, with the same camera state. */
  layout: ScannerPageGeometry;
  /** The bottom layer: the camera picture, if there is one. */
  camera: ReactNode;
  scanLineOffset: Animated.Value;
  /** What the scan window says instead of the scanning look; null while the camera is live. */
  message: Message | null;
  onAction(action: CameraAction): void;
  /** A code typed by the reader, valid Code 39 text; the page dispatches it as a read one. */
  onCode(code: string): void;
  /** Only where the live camera has a torch. */
  torch?: TorchControl;
};

/**
 * The layers of both scanner pages, from the camera at the bottom to the bottom bar on top. The
 * scanning look (the moving line, the hint) shows only over a live camera; otherwise the scan
 * window holds the camera's message.
 */
export function ScannerPageLayout({
  layout,
  camera,
  scanLineOffset,
  message,
  onAction,
  onCode,
  torch,
}: ScannerPageLayoutProps) {
  const { width, height } = useWindowDimensions();
  const [typing, setTyping] = useState(false);
  const navigation = useAppNavigation();
  // The page has no back arrow: on a keyboard Escape is the way out (the code field first).
  useEscapeKey(() => (typing ? setTyping(false) : navigation.pop()));
  const live = message === null;
  const entry = live && typing ? { text: '', offersTyping: true } : null;
  const shown = message ?? entry;

  return (
    <View style={styles.page}>
      <BackdropView backdrop={darkenedBackground()} style={{ height }} testID="scanner_container">
        {/* Under a message the camera's own placeholder (iOS: an English one) stays hidden. */}
        <View
          style={[StyleSheet.absoluteFill, message !== null && styles.hidden]}
          aria-hidden={message !== null}
          testID="cameraLayer"
        >
          {camera}
        </View>
        <DarkenedOverlay window={layout.window} />
        <View style={styles.top}>
          <LumoraAppBar darkContent={false} title="Orvanik" leading={false} showLogo />
        </View>
        <ScanFrame offset={scanLineOffset} frame={layout.frame} scanning={shown === null} />
        {shown === null && <ScannerBottomText height={height} width={width} layout={layout.hint} />}
        {shown !== null && (
          <CameraMessage
            message={shown}
            window={layout.window}
            space={{ top: layout.topBarBottom, bottom: layout.bottomBarTop, width }}
            onAction={onAction}
            onCode={onCode}
            onClose={entry ? () => setTyping(false) : undefined}
          />
        )}
        {live && layout.actions && !typing && (
          <ScannerActions layout={layout.actions} torch={torch} onType={() => setTyping(true)} />
        )}
        <View style={styles.bottom}>
          <LumoraBottomAppBar lightContent menuOpen={false} />
        </View>
      </BackdropView>
    </View>
  );
}

type ScannerActionsProps = { layout: ActionsLayout; torch?: TorchControl; onType(): void };

/** The small secondary actions beside the scanning look: type the code, switch the light. */
function ScannerActions({ layout, torch, onType }: ScannerActionsProps) {
  const { left, top, width, height, direction } = layout;
  return (
    <View
      style={[styles.actions, { left, top, width, height, flexDirection: direction }]}
      testID="scannerActions"
    >
      <FilledButton
        label={SCANNER_TEXTS.typeCode}
        secondary
        style={{ width: TYPE_CODE_WIDTH }}
        onPress={onType}
        testID="typeCode"
      />
      {torch && (
        <FilledButton
          label={SCANNER_TEXTS.torch}
          secondary={!torch.on}
          flat
          style={{ width: TORCH_WIDTH }}
          onPress={torch.toggle}
          accessibilityLabel={torch.on ? SCANNER_TEXTS.torchOff : SCANNER_TEXTS.torchOn}
          accessibilityState={{ checked: torch.on }}
          testID="torch"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  actions: { position: 'absolute', gap: 8, justifyContent: 'center' },
  hidden: { opacity: 0 },
});
