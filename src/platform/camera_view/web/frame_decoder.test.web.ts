/*
 * Drives the page's side of the decoder against a fake Worker, with Jest's fake timers standing
 * for the decode bound. Before a test a decoder is warmed and the newest fake Worker kept in
 * `worker`; the test then plays the Worker's part by hand, answering by id, failing or staying
 * silent, and looks at how the promises settled. The decoder is shared module state, so the
 * teardown has to lose the live one, or the next test would be handed the old Worker. The last
 * group also replaces `fetch`, to see in which order the downloads are asked for.
 */
import { workers, type FakeDecoderWorker } from '@/testing/fake_decoder_worker';

import type { DecodedCode } from './decoder_worker';
import {
  DECODE_BOUND_MS,
  DecoderLost,
  fetchDecoderFirst,
  UNANSWERED_LIMIT,
  warmFrameDecoder,
  type FrameDecoder,
} from './frame_decoder';

jest.unmock('./frame_decoder');
// The decoder under test and the import above get the same fake module, so a Worker started by
// `warmFrameDecoder` shows up in `workers`.
jest.mock('./decoder_thread_start', () => jest.requireActual('@/testing/fake_decoder_worker'));

const region = { x: 0, y: 0, width: 100, height: 100 };
const frame = () => ({ close: jest.fn() }) as unknown as VideoFrame & { close: jest.Mock };
const FOUND: DecodedCode[] = [{ rawValue: '40', format: 'code_39_standard', corners: [] }];

/** What became of a decode: its codes, or its error. */
function outcome(decoding: Promise<DecodedCode[]>) {
  // Returned at once and filled in later: an empty object means the decode is still pending.
  // Handling the rejection here also keeps an expected failure from surfacing as an unhandled one.
  const seen: { codes?: DecodedCode[]; error?: Error } = {};
  decoding.then(
    (codes) => (seen.codes = codes),
    (error: Error) => (seen.error = error),
  );
  return seen;
}

/**
 * Lets settled promises run their callbacks without moving the clock, so no picture comes closer
 * to its bound.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

let decoder: FrameDecoder;
let worker: FakeDecoderWorker;

beforeEach(async () => {
  jest.useFakeTimers();
  // `urlOf` resolves the assets against `location.href`, so this must be set before the decoder is
  // warmed.
  Object.assign(globalThis, { location: { href: 'http://app.test/' } });
  decoder = await warmFrameDecoder(['code_39_standard']);
  worker = workers[workers.length - 1];
});

// For a test that already lost its decoder this changes nothing: `lose` returns early the second
// time.
afterEach(() => {
  // Each test ends with its decoder lost, so the next one starts a Worker of its own.
  worker.fail('end of test');
  jest.useRealTimers();
});

describe('the frame decoder', () => {
  it('starts its Worker with the wasm and the formats, once for the page', async () => {
    expect(worker.received).toEqual([
      {
        type: 'start',
        wasmUrl: expect.stringMatching(/^http:/),
        secondWasmUrl: expect.stringMatching(/^http:/),
        formats: ['code_39_standard'],
      },
    ]);
    expect(await warmFrameDecoder(['code_39_standard'])).toBe(decoder);
    expect(workers.filter((each) => !each.terminated)).toEqual([worker]);
  });

  it("answers each picture by its id, whatever the answers' order", async () => {
    const first = outcome(decoder.decode(frame(), region, ['code_39_standard']));
    const second = outcome(decoder.decode(frame(), region, ['code_39_standard']));
    // Ids come in the order the pictures were sent; answering `b` before `a` shows that answers
    // are matched by id, not by turn.
    const [a, b] = worker.decodeIds;
    worker.answer({ id: b, error: 'no picture' });
    worker.answer({ id: a, found: FOUND });
    await flush();
    expect(first).toEqual({ codes: FOUND });
    expect(second.error?.message).toBe('no picture');
    expect(second.error).not.toBeInstanceOf(DecoderLost);
  });

  // The three cases enter by `onerror`, `onmessageerror` and a `failed` message, and all end in
  // `lose`.
  it.each([
    ['an error event (a script that failed or threw)', (w: FakeDecoderWorker) => w.fail('boom')],
    ['an answer that cannot be read', (w: FakeDecoderWorker) => w.garble()],
    [
      'a WebAssembly that did not start',
      (w: FakeDecoderWorker) => w.answer({ failed: 'CompileError' }),
    ],
  ])(
    'is lost on %s: every pending and later decode rejects, a new Worker follows',
    async (_name, kill) => {
      const pending = [1, 2].map(() =>
        outcome(decoder.decode(frame(), region, ['code_39_standard'])),
      );
      kill(worker);
      await flush();
      for (const each of pending) expect(each.error).toBeInstanceOf(DecoderLost);
      expect(worker.terminated).toBe(true);

      // A lost decoder never hands the frame to a Worker, so `decode` itself has to close it.
      const late = frame();
      const after = outcome(decoder.decode(late, region, ['code_39_standard']));
      await flush();
      expect(after.error).toBeInstanceOf(DecoderLost);
      expect(late.close).toHaveBeenCalled();

      const fresh = await warmFrameDecoder(['code_39_standard']);
      expect(fresh).not.toBe(decoder);
      // The teardown fails whatever `worker` holds; left on the dead one, the fresh decoder would
      // live on into the next test.
      worker = workers[workers.length - 1];
      expect(worker.terminated).toBe(false);
      const read = outcome(fresh.decode(frame(), region, ['code_39_standard']));
      worker.answer({ id: worker.decodeIds[0], found: FOUND });
      await flush();
      expect(read).toEqual({ codes: FOUND });
    },
  );

  it('drops a picture past the bound, and the late answer with it; the next picture goes on', async () => {
    const slow = outcome(decoder.decode(frame(), region, ['code_39_standard']));
    // At 2499 ms the picture is still pending; the one further millisecond reaches the bound of
    // 2500.
    await jest.advanceTimersByTimeAsync(DECODE_BOUND_MS - 1);
    expect(slow).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(slow.error?.message).toBe('The decoder took too long');
    expect(slow.error).not.toBeInstanceOf(DecoderLost);

    const next = outcome(decoder.decode(frame(), region, ['code_39_standard']));
    // The timeout has already removed the first id from the pending ones, so its late answer finds
    // nobody waiting and must not settle the second picture.
    const [late, id] = worker.decodeIds;
    worker.answer({ id: late, found: FOUND });
    worker.answer({ id, found: [] });
    await flush();
    expect(next).toEqual({ codes: [] });
    expect(worker.terminated).toBe(false);
  });

  it(`takes a Worker that answers none of ${UNANSWERED_LIMIT} pictures in a row for dead`, async () => {
    // A closed Worker sends no event at all.
    const answered = outcome(decoder.decode(frame(), region, ['code_39_standard']));
    await jest.advanceTimersByTimeAsync(DECODE_BOUND_MS);
    // An answer in between: it lives.
    const lively = outcome(decoder.decode(frame(), region, ['code_39_standard']));
    // This sets the count of unanswered pictures from 1 back to 0. Without that reset the loop
    // below would count 2, 3 and lose the decoder on its second picture, giving false, true, true.
    worker.answer({ id: worker.decodeIds[1], found: [] });
    await flush();
    expect([answered.error?.message, lively.codes]).toEqual(['The decoder took too long', []]);

    const silent: { error?: Error }[] = [];
    // One picture at a time, each waiting out its full bound: the count goes 1, 2, 3. On the
    // third, `lose` rejects the picture with `DecoderLost` before the timeout's plain error can.
    for (let i = 0; i < UNANSWERED_LIMIT; i++) {
      silent.push(outcome(decoder.decode(frame(), region, ['code_39_standard'])));
      await jest.advanceTimersByTimeAsync(DECODE_BOUND_MS);
    }
    expect(silent.map((each) => each.error instanceof DecoderLost)).toEqual([false, false, true]);
    expect(worker.terminated).toBe(true);
  });
});

describe('the decoder brought in ahead', () => {
  /** The network: the addresses asked for with their priority; each answers when the test says. */
  function network() {
    const asked: { url: string; priority?: string }[] = [];
    const answers: (() => void)[] = [];
    const fetch = jest.fn(
      (url: string, init?: RequestInit) =>
        new Promise<Response>((resolve) => {
          asked.push({ url, priority: init?.priority });
          // With a null body there is nothing to pipe, so `fetchAhead` finishes as soon as the
          // answer comes.
          answers.push(() => resolve({ body: null } as Response));
        }),
    );
    Object.assign(globalThis, { fetch });
    // `splice(0)` empties the list while answering, so a later call answers only newer requests.
    return { asked, answerAll: () => answers.splice(0).forEach((answer) => answer()) };
  }

  afterEach(() => {
    delete (globalThis as { fetch?: unknown }).fetch;
  });

  // `ready` resolves in the first case and rejects in the second; the download of ZBar must follow
  // both.
  it.each([
    ['compiles its WebAssembly', (each: FakeDecoderWorker) => each.answer({ ready: true })],
    ['is lost', (each: FakeDecoderWorker) => void each.fail('no wasm')],
  ])(
    'leaves the Worker alone to load ZXing, and fetches ZBar once the Worker %s',
    async (_, settle) => {
      const { asked, answerAll } = network();
      // The first message a Worker receives is `start`, which carries the address expected below.
      const [{ secondWasmUrl }] = worker.received as { secondWasmUrl: string }[];
      let done = false;
      void fetchDecoderFirst(['code_39_standard']).then(() => (done = true));
      await flush();
      // The Worker's own requests are the only ones for its script and ZXing.
      expect(asked).toEqual([]);
      settle(worker);
      await flush();
      expect(asked).toEqual([{ url: secondWasmUrl, priority: 'high' }]);
      expect(done).toBe(false);
      answerAll();
      await flush();
      expect(done).toBe(true);
    },
  );

  it('fetches the rest of the scan road once ZXing is in, and ZBar only after it', async () => {
    const { asked } = network();
    const [{ secondWasmUrl }] = worker.received as { secondWasmUrl: string }[];
    // Holds the resolver once `thenFetch` is called, so the test decides when that step ends.
    let road: () => void = () => {};
    const thenFetch = jest.fn(() => new Promise<void>((resolve) => (road = resolve)));
    void fetchDecoderFirst(['code_39_standard'], thenFetch);
    await flush();
    expect(thenFetch).not.toHaveBeenCalled();
    worker.answer({ ready: true });
    await flush();
    expect(thenFetch).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([]);
    road();
    await flush();
    expect(asked).toEqual([{ url: secondWasmUrl, priority: 'high' }]);
  });
});
