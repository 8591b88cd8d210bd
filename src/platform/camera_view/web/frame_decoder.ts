import { Asset } from 'expo-asset';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import {
  decoderWorker,
  type DecodeAnswer,
  type DecodedCode,
  type FrameRegion,
} from './decoder_worker';

/**
 * ZXing in a Worker: a picture goes in (and is handed over, never copied), the codes of its
 * `region` come out with their corners in the picture's pixels.
 */
export type FrameDecoder = {
  decode(
    frame: ImageBitmap | VideoFrame,
    region: FrameRegion,
    formats: string[],
  ): Promise<DecodedCode[]>;
};

let started: Promise<FrameDecoder> | undefined;

/**
 * Starts the one decoder of the page (its script, its Worker and the wasm) unless it runs
 * already; the scanner calls it while its camera starts, the home page when it is idle.
 */
export function warmFrameDecoder(formats: string[]): Promise<FrameDecoder> {
  started ??= startDecoder(formats);
  return started;
}

async function startDecoder(formats: string[]): Promise<FrameDecoder> {
  // The decoder's browser script comes as text, in a chunk of its own.
  // eslint-disable-next-line import/no-unresolved -- metro.config.js resolves it
  const { default: script } = (await import('@lumora/decoder-script')) as { default: string };
  const wasmUrl = new URL(Asset.fromModule(zxingReaderWasm).uri, location.href).href;
  const source = `${script}\n(${decoderWorker.toString()})(self, ${JSON.stringify(wasmUrl)});`;
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
  const pending = new Map<number, (answer: DecodeAnswer) => void>();
  let nextId = 0;
  worker.onmessage = (event: MessageEvent<DecodeAnswer>) => {
    pending.get(event.data.id)?.(event.data);
    pending.delete(event.data.id);
  };
  worker.postMessage({ type: 'warm', formats });
  return {
    decode(frame, region, wanted) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, (answer) =>
          'found' in answer ? resolve(answer.found) : reject(new Error(answer.error)),
        );
        worker.postMessage({ type: 'decode', id, frame, region, formats: wanted }, [frame]);
      });
    },
  };
}
