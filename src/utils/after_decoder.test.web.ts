/** The gate is the page's one: each case takes a fresh copy of the module. */
async function freshGate() {
  let gate: typeof import('./after_decoder') | undefined;
  // The decoder's promise stays resolved for as long as its module lives. With a shared copy, the
  // first case would open the gate for the next one, and the ten-second limit would go untested.
  await jest.isolateModulesAsync(async () => {
    gate = await import('./after_decoder');
  });
  return gate!;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Idle time comes at once: what is asserted here is the wait for the decoder.
  Object.assign(window, {
    requestIdleCallback: (run: () => void) => setTimeout(run, 0),
    cancelIdleCallback: () => {},
  });
});

afterEach(() => jest.useRealTimers());

describe('work that waits for the decoder', () => {
  it('runs once the decoder is in, also when asked for after that', async () => {
    const { afterDecoder, decoderArrived } = await freshGate();
    const ran: string[] = [];
    afterDecoder(() => ran.push('before'));
    // Five seconds stay below the ten-second limit, so only the decoder's arrival can release the
    // work afterwards.
    await jest.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);
    decoderArrived();
    // Advancing by 0 also lets pending promise callbacks run, which the gate needs before it
    // queues the work.
    await jest.advanceTimersByTimeAsync(0);
    afterDecoder(() => ran.push('after'));
    await jest.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['before', 'after']);
  });

  it('runs after ten seconds when the decoder never comes', async () => {
    const { afterDecoder } = await freshGate();
    const work = jest.fn();
    afterDecoder(work);
    await jest.advanceTimersByTimeAsync(9999);
    expect(work).not.toHaveBeenCalled();
    // Ends at 10,009 ms: past the limit at 10,000, with room for the idle callback's own timer.
    await jest.advanceTimersByTimeAsync(10);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs work after the next paint, not in the frame before it', async () => {
    const { afterNextPaint } = await freshGate();
    const frames: (() => void)[] = [];
    // Frames are collected, not run, so the case decides when one happens.
    Object.assign(window, { requestAnimationFrame: (run: () => void) => frames.push(run) });
    const work = jest.fn();
    afterNextPaint(work);
    await jest.advanceTimersByTimeAsync(100);
    expect(work).not.toHaveBeenCalled();
    // The frame only queues a timer; the work still waits for the clock to advance.
    frames.forEach((run) => run());
    expect(work).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
