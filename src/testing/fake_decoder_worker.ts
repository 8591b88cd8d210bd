import type { DecodeAnswer, DecodeRequest } from '@/platform/camera_view/web/decoder_worker';

/**
 * A decoder Worker the test answers by hand:
 * `jest.mock('@/platform/camera_view/web/decoder_thread_start', () =>
 *   jest.requireActual('@/testing/fake_decoder_worker'))`.
 * Each `startDecoderThread` makes one; `workers` lists them, the newest last.
 */
export class FakeDecoderWorker {
  onmessage: ((event: MessageEvent<DecodeAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly received: DecodeRequest[] = [];
  terminated = false;

  postMessage(request: DecodeRequest) {
    if (!this.terminated) this.received.push(request);
  }

  terminate() {
    this.terminated = true;
  }

  /** The ids of the pictures it was given, in order. */
  get decodeIds(): number[] {
    return this.received.flatMap((request) => (request.type === 'decode' ? [request.id] : []));
  }

  answer(answer: DecodeAnswer) {
    if (!this.terminated) this.onmessage?.({ data: answer } as MessageEvent<DecodeAnswer>);
  }

  /** An error event: a script that failed to load, or threw. */
  fail(message: string) {
    const event = { message, preventDefault: jest.fn() } as unknown as ErrorEvent;
    this.onerror?.(event);
    return event;
  }

  /** An answer the page could not deserialize. */
  garble() {
    this.onmessageerror?.({ data: null } as MessageEvent);
  }
}

export const workers: FakeDecoderWorker[] = [];

export function startDecoderThread(): Worker {
  const worker = new FakeDecoderWorker();
  workers.push(worker);
  return worker as unknown as Worker;
}
