import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { BackdropView, darkenedBackground } from '@/decorations/container_decorations';
import { useEscapeKey } from '@/platform/keyboard';
import { useAppNavigation } from '@/services/app_navigation';

import { LumoraAppBar } from './app_bar';
import { LumoraBottomAppBar } from './bottom_app_bar';
import { CameraMessage } from './camera_message';
import type { CameraAction, CameraMessage as Message } from './camera_message_model';
import { CODE_ENTRY_TEXTS } from './code_entry';
import { FilledButton } from './filled_button';
import { useFontScale } from './font_scale';
import {
  ACTION_WIDTHS,
  scannerLayout,
  type DrawnSizes,
  type ScannerLayout,
  type Size,
  LAYOUT_GAP,
} from './scanner_layout';
import type { Rect } from './scanner_geometry';
import { drawnBefore, keepDrawn } from './scanner_drawn';
import { DarkenedOverlay, HintLine, ScanFrame, ScannerBottomText } from './scanner_widgets';
import { useScreenFrame } from './screen';

const SCANNER_TEXTS = {
  typeCode: CODE_ENTRY_TEXTS.label,
  torchOn: 'Licht einschalten',
  torchOff: 'Licht ausschalten',
  torch: 'Licht',
} as const;

// The actions' least widths (the torch's is the filled style's, which it takes when it is on).
const [TYPE_CODE_WIDTH, TORCH_WIDTH] = ACTION_WIDTHS;

type TorchControl = { on: boolean; toggle(): void };

/** What the page's drawn pieces tell the layout of their sizes. */
type DrawnReports = {
  bar(which: 'top' | 'bottom', height: number): void;
  hintLine(size: Size): void;
  hintRow(key: string, height: number): void;
  action(index: number, size: Size): void;
};

/** Where the bars end and the overlay's pieces lie, and the sizes drawn that decided it. */
export type ScannerPageGeometry = ScannerLayout & {
  drawn: DrawnSizes;
  report: DrawnReports;
};

const near = (a: Size | undefined, b: Size) =>
  a !== undefined && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;

/**
 * The scanner page's layout from the window, the safe-area insets, the bars' fixed heights and
 * the sizes its texts were drawn at: the first layout takes the hint to fit and the actions at
 * their least sizes. A drawn size re-renders the page only where it moves something, so that a
 * page drawn as it was laid out commits nothing more. The actions take their room only over a
 * live camera.
 */
export function useScannerLayout(camera: { live: boolean; torch: boolean }): ScannerPageGeometry {
  const { width, height, topBarBottom, bottomBarTop } = useScreenFrame();
  const fontScale = useFontScale();
  const count = camera.live ? (camera.torch ? 2 : 1) : 0;
  // The sizes the layout on screen was made from; `drawn` holds every one told since.
  const [laidOutFrom, setLaidOutFrom] = useState<DrawnSizes>(() => drawnBefore(fontScale));
  const drawn = useRef<DrawnSizes>(laidOutFrom);
  const layout = useMemo(
    () =>
      scannerLayout({ width, height, topBarBottom, bottomBarTop }, laidOutFrom, count, fontScale),
    [width, height, topBarBottom, bottomBarTop, laidOutFrom, count, fontScale],
  );
  const page = { width, height, topBarBottom, bottomBarTop };
  const shown = useRef({ page, count, fontScale, layout, pending: false });
  useEffect(() => {
    shown.current = { page, count, fontScale, layout, pending: false };
  });
  const report = useMemo<DrawnReports>(() => {
    const tell = (next: DrawnSizes) => {
      drawn.current = next;
      const now = shown.current;
      keepDrawn(now.fontScale, next);
      const again = scannerLayout(now.page, next, now.count, now.fontScale);
      // Once a new layout is on its way, every size told goes with it.
      if (now.pending || JSON.stringify(again) !== JSON.stringify(now.layout)) {
        now.pending = true;
        setLaidOutFrom(next);
      }
    };
    return {
      // Another line means another text size: the rows drawn before no longer hold.
      hintLine: (size) => {
        const was = drawn.current;
        if (!near(was.hintLine, size)) tell({ ...was, hintLine: size, hintRows: {} });
      },
      hintRow: (key, rowHeight) => {
        const was = drawn.current;
        const known = was.hintRows?.[key];
        if (known === undefined || Math.abs(known - rowHeight) >= 0.5) {
          tell({ ...was, hintRows: { ...was.hintRows, [key]: rowHeight } });
        }
      },
      bar: (which, barHeight) => {
        const was = drawn.current;
        const bars = was.bars ?? { top: 0, bottom: 0 };
        if (Math.abs(bars[which] - barHeight) >= 0.5) {
          tell({ ...was, bars: { ...bars, [which]: barHeight } });
        }
      },
      action: (index, size) => {
        const was = drawn.current;
        if (near(was.actions?.[index], size)) return;
        const actions = [...(was.actions ?? [])];
        actions[index] = size;
        tell({ ...was, actions });
      },
    };
  }, []);
  return { ...layout, drawn: laidOutFrom, report };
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
  const actions = live && layout.actions && !typing && (
    <ScannerActions
      torch={torch}
      onType={() => setTyping(true)}
      onDrawn={layout.report.action}
      maxWidth={
        layout.actionsInHint ? layout.hint.width - 2 * layout.hint.inset : width - 2 * LAYOUT_GAP
      }
    />
  );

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
        <View
          style={styles.top}
          onLayout={(event) => layout.report.bar('top', event.nativeEvent.layout.height)}
        >
          <LumoraAppBar darkContent={false} title="Orvanik" leading={false} showLogo />
        </View>
        <ScanFrame offset={scanLineOffset} frame={layout.frame} scanning={shown === null} />
        {/* Drawn unseen only until the layout knows the line (the web asks the browser first). */}
        {shown === null && !layout.drawn.hintLine && <HintLine onDrawn={layout.report.hintLine} />}
        {shown === null && (
          <ScannerBottomText
            height={height}
            width={width}
            layout={layout.hint}
            onRow={layout.report.hintRow}
            told={layout.drawn.hintRows}
          >
            {actions && layout.actionsInHint && (
              <View style={styles.actionsInHint} testID="scannerActions">
                {actions}
              </View>
            )}
          </ScannerBottomText>
        )}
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
        {actions && !layout.actionsInHint && (
          <View
            style={[
              styles.actions,
              at(layout.actions!),
              { flexDirection: layout.actions!.direction },
            ]}
            testID="scannerActions"
          >
            {actions}
          </View>
        )}
        <View
          style={styles.bottom}
          onLayout={(event) => layout.report.bar('bottom', event.nativeEvent.layout.height)}
        >
          <LumoraBottomAppBar lightContent menuOpen={false} />
        </View>
      </BackdropView>
    </View>
  );
}

type ScannerActionsProps = {
  torch?: TorchControl;
  onType(): void;
  onDrawn(index: number, size: Size): void;
  maxWidth: number;
};

const sizeOf = (event: LayoutChangeEvent): Size => ({
  width: event.nativeEvent.layout.width,
  height: event.nativeEvent.layout.height,
});

/**
 * The small secondary actions beside the scanning look: type the code, switch the light. Each
 * is as wide as its label (at least its own width) and tells the layout the size it took.
 */
function ScannerActions({ torch, onType, onDrawn, maxWidth }: ScannerActionsProps) {
  return (
    <>
      <FilledButton
        label={SCANNER_TEXTS.typeCode}
        secondary
        wraps
        style={{ minWidth: Math.min(TYPE_CODE_WIDTH, maxWidth), maxWidth }}
        onPress={onType}
        onLayout={(event) => onDrawn(0, sizeOf(event))}
        testID="typeCode"
      />
      {torch && (
        <FilledButton
          label={SCANNER_TEXTS.torch}
          secondary={!torch.on}
          flat
          wraps
          style={{ minWidth: Math.min(TORCH_WIDTH, maxWidth), maxWidth }}
          onPress={torch.toggle}
          onLayout={(event) => onDrawn(1, sizeOf(event))}
          accessibilityLabel={torch.on ? SCANNER_TEXTS.torchOff : SCANNER_TEXTS.torchOn}
          accessibilityState={{ checked: torch.on }}
          testID="torch"
        />
      )}
    </>
  );
}

const at = ({ left, top, width, height }: Rect) =>
  ({ position: 'absolute', left, top, width, height }) as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  actions: { gap: LAYOUT_GAP, justifyContent: 'center', alignItems: 'center' },
  actionsInHint: { flexDirection: 'row', flexWrap: 'wrap', gap: LAYOUT_GAP },
  hidden: { opacity: 0 },
});
