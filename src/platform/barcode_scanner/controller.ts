/*
 * Turns the camera's stream of reads into single reports and ties the camera's state to the app's.
 * A read with text goes through the read confirmation and is then compared with the last report; a
 * read without text skips the confirmation. App-state changes and `dispose` both go through one
 * state setter, which tells the listeners, and 'disposed' is final.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createReadConfirmation } from '@/services/read_confirmation';

import type {
  BarcodeCameraState,
  BarcodeDetection,
  BarcodeScannerController,
  BarcodeScannerOptions,
} from './types';

class AppStateBarcodeScannerController implements BarcodeScannerController {
  readonly formats: BarcodeScannerController['formats'];
  private currentState: BarcodeCameraState = 'running';
  private readonly listeners = new Set<() => void>();
  /**
   * Undefined until the first report; the wrapping object keeps that apart from a report whose
   * text is null.
   */
  private lastReported: { text: string | null } | undefined;
  private readonly appState: { remove(): void };

  private readonly confirmation = createReadConfirmation();

  constructor(
    options: BarcodeScannerOptions,
    private readonly now: () => number,
  ) {
    this.formats = [...options.formats];
    this.appState = AppState.addEventListener('change', (status) => this.onAppState(status));
  }

  get state(): BarcodeCameraState {
    return this.currentState;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * A read that is turned down leaves the last report as it was: after A is reported, one stray B
   * and more reads of A give nothing new. A detection without text does replace it, so A can be
   * reported again afterwards.
   */
  accept(detection: BarcodeDetection): BarcodeDetection | null {
    if (this.currentState === 'disposed') return null;
    const text =
      detection.rawValue === null
        ? null
        : this.confirmation.offer(detection.rawValue, detection.format, this.now());
    // A read that no second read confirmed yet, or that is no Code 39 text, is not reported.
    if (detection.rawValue !== null && text === null) return null;
    if (this.lastReported && this.lastReported.text === text) return null;
    this.lastReported = { text };
    return { ...detection, rawValue: text };
  }

  dispose(): void {
    if (this.currentState === 'disposed') return;
    this.appState.remove();
    // Comes before the listeners are cleared, so that they still hear of 'disposed'.
    this.setState('disposed');
    this.listeners.clear();
  }

  private onAppState(status: AppStateStatus): void {
    if (this.currentState === 'disposed') return;
    // 'inactive' is a passing state (a system sheet, the app switcher): the camera stays on.
    if (status === 'background') this.setState('paused');
    else if (status === 'active') this.setState('running');
  }

  private setState(state: BarcodeCameraState): void {
    if (state === this.currentState) return;
    this.currentState = state;
    // The state is already set, so a listener reads the new one. Looping over a copy lets
    // listeners subscribe or unsubscribe meanwhile without changing this round.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Creates the controller of a barcode scanner view; the camera starts at once. */
export function createBarcodeScannerController(
  options: BarcodeScannerOptions,
  now: () => number = Date.now,
): BarcodeScannerController {
  return new AppStateBarcodeScannerController(options, now);
}
