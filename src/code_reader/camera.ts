import { PlatformException, type CodecValue } from '@/platform/channel';

import { codeReaderChannel } from './channel';
import { QRReaderException } from './qr_reader_exception';

/** Which way a camera's lens faces; the values are the wire strings of "lensFacing". */
export const CameraLensDirection = {
  front: 'front',
  back: 'back',
  external: 'external',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type CameraLensDirection = (typeof CameraLensDirection)[keyof typeof CameraLensDirection];

const lensDirections: readonly string[] = Object.values(CameraLensDirection);

function isLensDirection(text: unknown): text is CameraLensDirection {
  return typeof text === 'string' && lensDirections.includes(text);
}

export class CameraDescription {
  constructor(
    readonly name: string,
    readonly lensDirection: CameraLensDirection,
  ) {}

  toString(): string {
    return `CameraDescription(${this.name}, CameraLensDirection.${this.lensDirection})`;
  }
}

/** Two descriptions name the same camera when name and lens direction agree. */
export function sameCamera(a: CameraDescription, b: CameraDescription): boolean {
  return a.name === b.name && a.lensDirection === b.lensDirection;
}

/** Exact and case-sensitive: "FRONT" is no direction. */
function parseCameraLensDirection(text: unknown): CameraLensDirection {
  if (!isLensDirection(text)) throw new RangeError('Unknown CameraLensDirection value');
  return text;
}

function toCameraDescription(entry: CodecValue): CameraDescription {
  const map = (entry ?? {}) as { readonly [key: string]: CodecValue };
  return new CameraDescription(map.name as string, parseCameraLensDirection(map.lensFacing));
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
