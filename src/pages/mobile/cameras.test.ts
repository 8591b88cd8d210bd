/*
 * Checks the module-wide camera list: when subscribers are told, and what waiting callers get
 * while a read runs and once it succeeds or fails.
 */
import { CameraDescription, CameraLensDirection } from '@/code_reader/camera';

import { cameras } from './cameras';

afterEach(() => cameras.set(undefined));

describe('cameras', () => {
  it('tells its subscribers of a new list until they leave', () => {
    const back = [new CameraDescription('back-0', CameraLensDirection.back)];
    const seen: unknown[] = [];
    const leave = cameras.subscribe(() => seen.push(cameras.get()));

    cameras.set(back);
    // The same array again is no change, so `seen` gains nothing; an equal copy would be told as
    // new.
    cameras.set(back);
    leave();
    cameras.set([]);

    expect(seen).toEqual([back]);
    expect(cameras.get()).toEqual([]);
  });

  it.each([
    ['found', async () => [new CameraDescription('back-0', CameraLensDirection.back)], 1],
    ['failed', () => Promise.reject(new Error('no camera service')), undefined],
  ])('while a read runs, waiting readers get what it %s', async (_, read, length) => {
    const running = cameras.fill(read);
    expect(cameras.isReading()).toBe(true);
    // Taken before the read ends. After a failure it still resolves, with the list as it stands,
    // while `running` rejects.
    const waited = cameras.whenRead();

    const outcome = await running.then(
      () => 'stored',
      (error: Error) => error.message,
    );

    expect(outcome).toBe(length === undefined ? 'no camera service' : 'stored');
    expect((await waited)?.length).toBe(length);
    expect(cameras.isReading()).toBe(false);
    expect(cameras.get()?.length).toBe(length);
  });
});
