import { PlatformException, type CodecValue } from '@/platform/channel';

import { codeReaderChannel } from './channel';
import { QRReaderException } from './qr_reader_exception';

export class CameraLensDirection {
  static readonly front = new CameraLensDirection('front');
  static readonly back = new CameraLensDirection('back');
  static readonly external = new CameraLensDirection('external');
  static readonly values: readonly CameraLensDirection[] = [
    CameraLensDirection.front,
    CameraLensDirection.back,
    CameraLensDirection.external,
  ];

  private constructor(readonly name: 'front' | 'back' | 'external') {}

  toString(): string {
    return `CameraLensDirection.${this.name}`;
  }
}

export class CameraDescription {
  constructor(
    readonly name: string,
    readonly lensDirection: CameraLensDirection,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CameraDescription &&
      other.name === this.name &&
      other.lensDirection === this.lensDirection
    );
  }

  get hashCode(): number {
    return (Math.imul(31, stringHash(this.name)) + stringHash(this.lensDirection.name)) | 0;
  }

  toString(): string {
    return `CameraDescription(${this.name}, ${this.lensDirection})`;
  }
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

function _parseCameraLensDirection(text: string): CameraLensDirection {
  const direction = CameraLensDirection.values.find((value) => value.name === text);
  if (!direction) throw new RangeError('Unknown CameraLensDirection value');
  return direction;
}

function toCameraDescription(entry: CodecValue): CameraDescription {
  const map = (entry ?? {}) as { readonly [key: string]: CodecValue };
  return new CameraDescription(
    map.name as string,
    _parseCameraLensDirection(map.lensFacing as string),
  );
}

/** Lists the device's cameras in the native side's order. */
export async function availableCameras(): Promise<CameraDescription[]> {
  try {
    await codeReaderChannel.invokeMethod('init');
    const reply = await codeReaderChannel.invokeMethod('availableCameras');
    return ((reply ?? []) as readonly CodecValue[]).map(toCameraDescription);
  } catch (error) {
    if (error instanceof PlatformException) {
      console.log(error.toString());
      throw new QRReaderException(error.code, error.messageText);
    }
    throw error;
  }
}
