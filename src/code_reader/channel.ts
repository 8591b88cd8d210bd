import { MethodChannel } from '@/platform/channel';

export const CODE_READER_CHANNEL = 'code_reader';

/** The method channel to the native code reader; both directions use it. */
export const codeReaderChannel = new MethodChannel(CODE_READER_CHANNEL);

/** Each opened camera's events, followed directly by its texture id: "…/cameraEvents3". */
export const CAMERA_EVENTS_CHANNEL = `${CODE_READER_CHANNEL}/cameraEvents`;
