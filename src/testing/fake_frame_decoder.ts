import type { FrameDecoder } from '@/platform/camera_view/web/frame_decoder';

/** The web's decoder without its Worker (jsdom has none): it finds no code in any picture. */
export const warmFrameDecoder = (): Promise<FrameDecoder> =>
  Promise.resolve({ decode: async () => [] });

/** jsdom fetches nothing: the decoder is in at once. */
export const fetchDecoderFirst = async (): Promise<void> => {};
