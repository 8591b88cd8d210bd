/*
 * The controller keeps its state in an immutable value that is replaced on each change, after
 * which the listeners are told. Initialize opens the camera, learns its texture id and then
 * listens to that camera's events; startScanning is allowed only after that. Codes arrive as
 * method calls on the shared channel, while errors and closing arrive as events. Dispose waits for
 * a running initialize, so that it closes the texture that was opened. The hook at the end lets a
 * React component follow the value.
 */
import { useSyncExternalStore } from 'react';

import {
  EventChannel,
  PlatformException,
  type CodecValue,
  type EventSubscription,
  type MethodCall,
} from '@/platform/channel';

import type { CameraDescription } from './camera';
import { CAMERA_EVENTS_CHANNEL, codeReaderChannel } from './channel';
import {
  ResolutionPreset,
  serializeCodeFormatsList,
  serializeResolutionPreset,
  type CodeFormat,
} from './code_format';
import { deferred, type Deferred } from '@/utils/deferred';

import { QRReaderException } from './qr_reader_exception';
import { QRReaderValue, Size } from './qr_reader_value';

export type CodeCallback = (code: string) => unknown;

/**
 * Errors other than a PlatformException pass through unchanged, so callers can still tell them
 * apart.
 */
function toQRReaderException(error: unknown): unknown {
  return error instanceof PlatformException
    ? new QRReaderException(error.code, error.messageText)
    : error;
}

/** Opens one native camera, reads one code per `startScanning` and closes the camera. */
export class QRReaderController {
  readonly resolutionPreset = ResolutionPreset.high;
  readonly codeFormats: readonly CodeFormat[];
  /**
   * Stays undefined until the native side has answered initialize.
   */
  textureId: number | undefined;
  isDisposed = false;
  /** Settles once `initialize` has finished: true when it got as far as a texture. */
  creating: Deferred<boolean> | undefined;
  eventSubscription: EventSubscription | undefined;
  private currentValue = new QRReaderValue();
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly description: CameraDescription,
    codeFormats: readonly CodeFormat[],
    readonly onCodeRead: CodeCallback,
  ) {
    // Copied, so later changes to the caller's array do not alter which formats are asked for.
    this.codeFormats = [...codeFormats];
  }

  get value(): QRReaderValue {
    return this.currentValue;
  }

  private set value(next: QRReaderValue) {
    this.currentValue = next;
    // Loops over a copy, so a listener may add or remove listeners, itself included, without
    // changing this round.
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: adds the listener and returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * Returns the same object until the next change, as useSyncExternalStore requires; a new object
   * on each read would make it render without end. Being an arrow function, it can be passed on
   * without losing its controller.
   */
  readonly getValue = (): QRReaderValue => this.currentValue;

  async initialize(): Promise<void> {
    if (this.isDisposed) return;
    // The controller that initialized last receives every "updateCode".
    codeReaderChannel.setMethodCallHandler((call) => this.handleMethodCall(call));
    // Set before the first await, so a dispose called while the camera is opening can see it. Both
    // outcomes below must settle it, or that dispose would never finish.
    const creating = deferred<boolean>();
    this.creating = creating;
    try {
      const reply = (await codeReaderChannel.invokeMethod('initialize', {
        cameraName: this.description.name,
        resolutionPreset: serializeResolutionPreset(this.resolutionPreset),
        codeFormats: serializeCodeFormatsList(this.codeFormats),
      })) as { readonly [key: string]: CodecValue };
      this.textureId = reply.textureId as number;
      this.value = this.value.copyWith({
        isInitialized: true,
        previewSize: new Size(Number(reply.previewWidth), Number(reply.previewHeight)),
      });
    } catch (error) {
      // No texture was opened: a later dispose has nothing to close on the native side.
      creating.resolve(false);
      throw toQRReaderException(error);
    }
    // Texture id 12 gives the channel "code_reader/cameraEvents12".
    this.eventSubscription = new EventChannel(`${CAMERA_EVENTS_CHANNEL}${this.textureId}`)
      .receiveBroadcastStream()
      .listen((event) => this.onCameraEvent(event), {
        onError: (error) => console.log(error.toString()),
      });
    // Settled only once the subscription is stored, so a waiting dispose finds it and can cancel
    // it.
    creating.resolve(true);
  }

  async startScanning(): Promise<void> {
    if (!this.value.isInitialized || this.isDisposed) {
      throw new QRReaderException(
        'Uninitialized QRReaderController',
        'startScanning was called on uninitialized QRReaderController',
      );
    }
    if (this.value.isScanning) {
      throw new QRReaderException(
        'A scan has already started.',
        'startScanning was called when a recording is already started.',
      );
    }
    // Raised before the native call, so a second start is refused while the first is still
    // pending. It stays raised if the call fails.
    this.value = this.value.copyWith({ isScanning: true });
    try {
      await codeReaderChannel.invokeMethod('startScanning', { textureId: this.textureId });
    } catch (error) {
      throw toQRReaderException(error);
    }
  }

  /**
   * May be called repeatedly: the flag is set before any await, so only the first call does the
   * work, and later ones return without waiting for it.
   */
  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.listeners.clear();
    if (!this.creating) return;
    // False means that initialize failed, so there is no texture to close.
    if (!(await this.creating.promise)) return;
    try {
      await codeReaderChannel.invokeMethod('dispose', { textureId: this.textureId });
    } finally {
      // Runs even when the native call fails, so the events stop either way; the error still
      // reaches the caller.
      this.eventSubscription?.cancel();
      this.eventSubscription = undefined;
    }
  }

  private handleMethodCall(call: MethodCall): null {
    // A late code after dispose belongs to a page that is gone.
    if (call.method === 'updateCode' && this.value.isScanning && !this.isDisposed) {
      // The callback runs while isScanning is still true, so a startScanning called directly
      // inside it is refused. Its result is not awaited. Lowering the flag afterwards is what
      // drops a second code for the same scan.
      void this.onCodeRead(call.arguments as string);
      this.value = this.value.copyWith({ isScanning: false });
    }
    return null;
  }

  /**
   * An error leaves the scan running, whereas "cameraClosing" ends it and, since that copy names
   * no error, clears the last one. Other event types change nothing.
   */
  private onCameraEvent(event: CodecValue): void {
    if (this.isDisposed) return;
    const map = (event ?? {}) as { readonly [key: string]: CodecValue };
    switch (map.eventType) {
      case 'error':
        this.value = this.value.copyWith({ errorDescription: map.errorDescription as string });
        break;
      case 'cameraClosing':
        this.value = this.value.copyWith({ isScanning: false });
        break;
    }
  }
}

/**
 * Defined once outside the hook, because a new subscribe function on each render would make React
 * subscribe again each time.
 */
const noController = () => () => {};
const noValue = () => undefined;

/** The controller's value, re-read on every change; undefined without a controller. */
export function useQRReaderValue(controller: QRReaderController | null | undefined) {
  return useSyncExternalStore(
    controller ? controller.subscribe : noController,
    controller ? controller.getValue : noValue,
  );
}
