import { Asset } from 'expo-asset';
import zbarWasm from '@undecaf/zbar-wasm/dist/zbar.wasm';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { startDecoderThread } from './decoder_thread_start';
import type { DecodeAnswer, DecodedCode, FrameRegion } from './decoder_worker';

/**
 * ZXing in a Worker: a picture goes in (and is handed over, never copied), the codes of its
 * `region` come out with their corners in the picture's pixels. A decode that fails rejects; one
 * of a decoder that has stopped for good rejects with `DecoderLost`.
 */
export type FrameDecoder = {
  decode(
    frame: ImageBitmap | VideoFrame,
    region: FrameRegion,
    formats: string[],
  ): Promise<DecodedCode[]>;
};

/** The decoder stopped for good: its Worker died, or its WebAssembly did not start. */
export class DecoderLost extends Error {
  override name = 'DecoderLostError';
}

/** A picture the Worker has not answered in this time is dropped, and the next one goes in. */
export const DECODE_BOUND_MS = 2500;
/**
 * A Worker that closed sends no event: one that has answered none of this many pictures in a
 * row, each past the bound, counts as dead.
 */
export const UNANSWERED_LIMIT = 3;

/** The page's decoder; `ready` settles once ZXing's WebAssembly is compiled, or rejects when lost. */
type StartedDecoder = FrameDecoder & { ready: Promise<void> };

let started: Promise<StartedDecoder> | undefined;

/**
 * Starts the one decoder of the page (its Worker and the wasm) unless it runs already; the
 * scanner calls it while its camera starts, the home page right after it paints. After the
 * decoder is lost the next call starts a new Worker.
 */
export function warmFrameDecoder(formats: string[]): Promise<StartedDecoder> {
  if (!started) {
    const decoder = startDecoder(formats, () => {
      if (started === decoder) started = undefined;
    });
    started = decoder;
  }
  return started;
}

const urlOf = (asset: Parameters<typeof Asset.fromModule>[0]) =>
  new URL(Asset.fromModule(asset).uri, location.href).href;

/** Fetches `url` at high priority into the browser's cache, where the Worker finds it. */
async function fetchAhead(url: string): Promise<void> {
  const answer = await fetch(url, { priority: 'high' });
  // Read to the end, or the cache keeps half; nothing of it is held here.
  await answer.body?.pipeTo(new WritableStream());
}

/**
 * Brings the decoder in ahead of the first scanner page: the Worker starts, loads its script and
 * ZXing's WebAssembly and compiles it, with nothing else of the app on the link (the page fetches
 * neither file itself: a fetch beside the Worker's own would load them twice wherever the
 * browser's cache is off or does not join the two); then `thenFetch` (the rest of the scan's
 * road); then ZBar's, which reads only pictures ZXing found nothing in, so that it shares the
 * link with neither. Settles once all of it is in, or failed.
 */
export async function fetchDecoderFirst(
  formats: string[],
  thenFetch: () => Promise<unknown> = async () => {},
): Promise<void> {
  // A decoder that does not start is the Worker's to report: the scanner then says so.
  await warmFrameDecoder(formats)
    .then((decoder) => decoder.ready)
    .catch(() => {});
  await thenFetch().catch(() => {});
  await fetchAhead(urlOf(zbarWasm)).catch(() => {});
}

async function startDecoder(formats: string[], onLost: () => void): Promise<StartedDecoder> {
  const [wasmUrl, secondWasmUrl] = [urlOf(zxingReaderWasm), urlOf(zbarWasm)];
  const worker = startDecoderThread();
  const pending = new Map<
    number,
    { resolve(codes: DecodedCode[]): void; reject(e: Error): void }
  >();
  let nextId = 0;
  let unanswered = 0;
  let lost: DecoderLost | undefined;
  let compiled: () => void = () => {};
  let notCompiled: (error: DecoderLost) => void = () => {};
  const ready = new Promise<void>((resolve, reject) => {
    compiled = resolve;
    notCompiled = reject;
  });
  // Nobody need wait for it: the pictures tell the scanner that the decoder is lost.
  ready.catch(() => {});
  const lose = (reason: string) => {
    if (lost) return;
    lost = new DecoderLost(reason);
    notCompiled(lost);
    worker.terminate();
    for (const each of pending.values()) each.reject(lost);
    pending.clear();
    onLost();
  };
  worker.onmessage = (event: MessageEvent<DecodeAnswer>) => {
    const answer = event.data;
    if ('failed' in answer) {
      lose(`The decoder did not start: ${answer.failed}`);
      return;
    }
    if ('ready' in answer) {
      compiled();
      return;
    }
    unanswered = 0;
    const waiting = pending.get(answer.id);
    pending.delete(answer.id);
    if ('found' in answer) waiting?.resolve(answer.found);
    else waiting?.reject(new Error(answer.error));
  };
  // A script that did not load or threw, or an answer that cannot be read: nothing more will come.
  worker.onerror = (event) => {
    event.preventDefault();
    lose(`The decoder failed: ${event.message || 'error'}`);
  };
  worker.onmessageerror = () => lose('The decoder sent an answer that could not be read');
  worker.postMessage({ type: 'start', wasmUrl, secondWasmUrl, formats });
  return {
    ready,
    decode(frame, region, wanted) {
      if (lost) {
        frame.close();
        return Promise.reject(lost);
      }
      const id = nextId++;
      return new Promise<DecodedCode[]>((resolve, reject) => {
        const timer = setTimeout(() => {
          const waiting = pending.get(id);
          if (!waiting) return;
          unanswered++;
          if (unanswered >= UNANSWERED_LIMIT) lose('The decoder stopped answering');
          pending.delete(id);
          waiting.reject(new Error('The decoder took too long'));
        }, DECODE_BOUND_MS);
        const done =
          <T>(settle: (value: T) => void) =>
          (value: T) => {
            clearTimeout(timer);
            settle(value);
          };
        pending.set(id, { resolve: done(resolve), reject: done(reject) });
        try {
          worker.postMessage({ type: 'decode', id, frame, region, formats: wanted }, [frame]);
        } catch (error) {
          pending.delete(id);
          frame.close();
          done(reject)(error as Error);
        }
      });
    },
  };
}
