import { CameraDescription, CameraLensDirection } from '@/code_reader/camera';

import { cameras } from './cameras';

afterEach(() => cameras.set(undefined));

describe('cameras', () => {
  it('tells its subscribers of a new list until they leave', () => {
    const back = [new CameraDescription('back-0', CameraLensDirection.back)];
    const seen: unknown[] = [];
    const leave = cameras.subscribe(() => seen.push(cameras.get()));

    cameras.set(back);
    cameras.set(back);
    leave();
    cameras.set([]);

    expect(seen).toEqual([back]);
    expect(cameras.get()).toEqual([]);
  });
});
