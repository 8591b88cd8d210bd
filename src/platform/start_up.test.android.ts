/*
 * Plays screen sizes to the Android start-up and checks which orientation requests follow.
 * `follow` stubs the two Dimensions calls that the start-up makes, runs it and returns a function
 * that plays a later size change; `calls` sums up what the mocked orientation module was asked.
 * That module's mocks are shared by the tests, so their records are cleared before each one.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, I18nManager } from 'react-native';

import { followDeviceClass, startPlatform } from './start_up';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
}));

type Size = { width: number; height: number };

function follow(start: Size, startUp = followDeviceClass) {
  let onChange: (change: { screen: Size }) => void = () => {};
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...start, scale: 2, fontScale: 1 });
  // The handler is kept so that a test can fire the change itself; the event name before it is
  // skipped.
  jest.spyOn(Dimensions, 'addEventListener').mockImplementation((...[, handler]) => {
    onChange = handler as typeof onChange;
    return { remove() {} } as ReturnType<typeof Dimensions.addEventListener>;
  });
  startUp();
  return (screen: Size) => onChange({ screen });
}

/**
 * Locks come first, then unlocks, whatever order they were made in: this shows how many of each
 * there were, not their sequence.
 */
const calls = () => [
  ...jest.mocked(ScreenOrientation.lockAsync).mock.calls.map(() => 'portrait'),
  ...jest.mocked(ScreenOrientation.unlockAsync).mock.calls.map(() => 'free'),
];

beforeEach(() => jest.clearAllMocks());

describe('Android orientation by device class', () => {
  // The shorter side decides: 844 x 390 counts as 390 and stays locked, while exactly 600 is
  // already a tablet.
  it.each([
    ['a phone upright', { width: 390, height: 844 }, ['portrait']],
    ['a phone held sideways at start', { width: 844, height: 390 }, ['portrait']],
    ['a small tablet (600 dp)', { width: 600, height: 960 }, ['free']],
    ['a tablet in landscape', { width: 1280, height: 800 }, ['free']],
  ])('%s', (...[, size, expected]) => {
    follow(size);
    expect(calls()).toEqual(expected);
  });

  // The shorter sides run 411, 673, 673, 411: lock, unlock, nothing, lock. That makes two locks
  // and one unlock.
  it('frees a foldable when it opens and keeps it upright when it closes', () => {
    const change = follow({ width: 411, height: 914 });
    change({ width: 673, height: 841 });
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
    // Turning the open foldable is no new device class: nothing is asked again.
    change({ width: 841, height: 673 });
    change({ width: 411, height: 914 });
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledTimes(2);
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
  });

  it('is set at start-up, with the layout kept left to right', () => {
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const change = follow({ width: 390, height: 844 }, startPlatform);
    change({ width: 673, height: 841 });
    expect(calls()).toEqual(['portrait', 'free']);
    expect(allowRTL).toHaveBeenCalledWith(false);
    expect(forceRTL).toHaveBeenCalledWith(false);
  });
});
