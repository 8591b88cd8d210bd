/*
 * Answers the method calls of the code-reader channel with expo-camera and React Native's Linking.
 * "initialize" opens a camera: it enters it in a map under a new texture id, sets up its event
 * stream and stores its view in `previewStore`. That view's callbacks lead back into the host,
 * which passes on one code per "startScanning" and reports mount errors as events. Closing a
 * camera undoes all three registrations, and later calls with its id find nothing.
 */
import type { BarcodeType } from 'expo-camera';
import { Linking } from 'react-native';

import {
  defaultMessenger,
  PlatformException,
  type ChannelMessenger,
  type CodecValue,
  type EventSink,
  type MethodCall,
} from '@/platform/channel';
import { cameraPermission, type CameraPermissionStatus } from '@/platform/camera_permission';
import { cameraAvailable } from '@/platform/camera_view';
import { previewStore } from '@/platform/preview_store';
import { isIOS } from '@/utils/platform';

import { CAMERA_EVENTS_CHANNEL, CODE_READER_CHANNEL } from '../channel';

import { HostCameraView, type HostCamera } from './host_camera_view';

type Arguments = { readonly [key: string]: CodecValue };

/**
 * The app receives this order, rear camera first. The lensFacing strings must be values of
 * CameraLensDirection, or the app's parser throws a RangeError.
 */
const CAMERAS = [
  { name: 'back', lensFacing: 'back' },
  { name: 'front', lensFacing: 'front' },
] as const;

/**
 * From the app's wire strings to expo-camera's names. Three differ: itf becomes itf14, upca
 * becomes upc_a and upce becomes upc_e.
 */
const BARCODE_TYPES: Readonly<Record<string, BarcodeType>> = {
  codabar: 'codabar',
  code39: 'code39',
  code93: 'code93',
  code128: 'code128',
  ean8: 'ean8',
  ean13: 'ean13',
  itf: 'itf14',
  upca: 'upc_a',
  upce: 'upc_e',
  aztec: 'aztec',
  datamatrix: 'datamatrix',
  pdf417: 'pdf417',
  qr: 'qr',
};

// expo-camera does not tell the preview's size before it runs; "high" stands for 1080p.
const PREVIEW_WIDTH = 1920;
const PREVIEW_HEIGHT = 1080;

/**
 * The view gets this same object typed as HostCamera. Changing `scanning` or `sink` does not
 * render it again, and nothing it draws depends on them.
 */
type OpenCamera = HostCamera & { scanning: boolean; sink: EventSink | undefined };

/** iOS asks only once: a refusal there is "denied", to be changed in the settings. */
function permissionReply(status: CameraPermissionStatus): string {
  switch (status) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'permanentlyDenied':
      return isIOS() ? 'denied' : 'dismissedForever';
    case 'undetermined':
      // The app has no status of this name and reads it as "unknown".
      return 'notDetermined';
  }
}

/** The native side of the code-reader channel, on expo-camera. */
export class CodeReaderHost {
  private readonly cameras = new Map<number, OpenCamera>();
  /**
   * Only counts up, so the id of a closed camera never comes to mean a newer one.
   */
  private nextTextureId = 1;

  constructor(private readonly messenger: ChannelMessenger = defaultMessenger) {}

  register(): void {
    this.messenger.setMethodHandler('host', CODE_READER_CHANNEL, (call) => this.handle(call));
  }

  unregister(): void {
    this.messenger.setMethodHandler('host', CODE_READER_CHANNEL, null);
    // The keys are copied first because `close` deletes from the map during the loop.
    for (const textureId of [...this.cameras.keys()]) this.close(textureId);
  }

  /**
   * Being async, it turns every throw below, including those of `cameraOf`, into a rejected reply.
   */
  private async handle(call: MethodCall): Promise<CodecValue> {
    switch (call.method) {
      case 'init':
        return null;
      case 'availableCameras':
        // Fresh copies, so a receiver that changes an entry cannot alter CAMERAS.
        return (await cameraAvailable()) ? CAMERAS.map((camera) => ({ ...camera })) : [];
      case 'checkPermission':
        return permissionReply(await cameraPermission.status());
      case 'requestPermission':
        return permissionReply(await cameraPermission.request());
      case 'settings':
        await Linking.openSettings();
        return null;
      case 'initialize':
        return this.initialize(call.arguments as Arguments);
      case 'startScanning':
        this.cameraOf(call.arguments as Arguments).scanning = true;
        return null;
      case 'dispose':
        // An id that is not open is ignored here, whereas "startScanning" rejects it.
        this.close((call.arguments as Arguments).textureId as number);
        return null;
      default:
        throw new PlatformException('unimplemented', `The code reader has no "${call.method}".`);
    }
  }

  private async initialize(args: Arguments): Promise<CodecValue> {
    const facing = CAMERAS.find((camera) => camera.name === args.cameraName)?.lensFacing;
    if (!facing) {
      throw new PlatformException('CameraNotFound', `No camera named "${args.cameraName}".`);
    }
    // Reads the status without asking the user; the app has to send "requestPermission"
    // beforehand.
    if ((await cameraPermission.status()) !== 'granted') {
      throw new PlatformException('CameraAccessDenied', 'The app may not use the camera.');
    }
    // A missing list counts as empty, and formats without an entry are skipped: ['itf',
    // 'maxicode'] gives ['itf14'].
    const formats = Array.isArray(args.codeFormats) ? args.codeFormats : [];
    const barcodeTypes = formats.flatMap((format) => {
      const type = typeof format === 'string' ? BARCODE_TYPES[format] : undefined;
      return type ? [type] : [];
    });
    // Taken only after both checks, so a refused call leaves nothing to close.
    const textureId = this.nextTextureId++;
    const camera: OpenCamera = {
      textureId,
      facing,
      barcodeTypes,
      scanning: false,
      sink: undefined,
    };
    this.cameras.set(textureId, camera);
    // The id follows the prefix directly, so camera 3 sends on "code_reader/cameraEvents3".
    this.messenger.setStreamHandler(`${CAMERA_EVENTS_CHANNEL}${textureId}`, {
      onListen: (_args, sink) => {
        camera.sink = sink;
      },
      onCancel: () => {
        camera.sink = undefined;
      },
    });
    previewStore.set(textureId, () => (
      <HostCameraView
        camera={camera}
        onScanned={(result) => this.scanned(camera, result.data)}
        onMountError={(error) => this.failed(camera, error.message)}
      />
    ));
    // The stream and the preview are in place before the app learns the id, so it can use both at
    // once.
    return { textureId, previewWidth: PREVIEW_WIDTH, previewHeight: PREVIEW_HEIGHT };
  }

  private cameraOf(args: Arguments): OpenCamera {
    const camera = this.cameras.get(args.textureId as number);
    if (!camera) throw new PlatformException('CameraNotFound', `No camera ${args.textureId}.`);
    return camera;
  }

  /** The first code after each "startScanning" goes to the app; the rest are frames. */
  private scanned(camera: OpenCamera, code: string): void {
    // The map check matters for a frame that arrives after `close`, which leaves `scanning` as it
    // was.
    if (!camera.scanning || !this.cameras.has(camera.textureId)) return;
    // Cleared before the code is sent, so a frame that follows immediately cannot send a second
    // one.
    camera.scanning = false;
    // An app without a handler has no page that waits for the code.
    this.messenger.invoke('app', CODE_READER_CHANNEL, 'updateCode', code).catch(() => {});
  }

  /**
   * The camera stays in the map after a failure; only "dispose" or `unregister` closes it. Without
   * a listener the events are dropped, but scanning still stops.
   */
  private failed(camera: OpenCamera, message: string): void {
    camera.sink?.success({ eventType: 'error', errorDescription: message });
    camera.scanning = false;
    camera.sink?.success({ eventType: 'cameraClosing' });
  }

  private close(textureId: number): void {
    // Map.delete returns false for an unknown id, which makes a second close do nothing.
    if (!this.cameras.delete(textureId)) return;
    previewStore.delete(textureId);
    this.messenger.setStreamHandler(`${CAMERA_EVENTS_CHANNEL}${textureId}`, null);
  }
}

/**
 * One host for the whole module: later calls return it without registering again.
 */
let registered: CodeReaderHost | undefined;

/** Puts the code reader behind the "code_reader" channel; call once, before start-up. */
export function registerCodeReaderHost(): CodeReaderHost {
  if (!registered) {
    registered = new CodeReaderHost();
    registered.register();
  }
  return registered;
}
