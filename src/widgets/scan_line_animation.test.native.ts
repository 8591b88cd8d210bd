import { act, renderHook } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { startScanLine, useScanLine } from './scan_line_animation';
import { readerMotionSetting } from '@/testing/motion_setting';

const NATIVE_DRIVER = true;
const WEB_DRIVER = false;

// Each test picks the platform's driver that the scan line sees.
const mockDriver = { native: WEB_DRIVER };
jest.mock('@/platform/constants', () => ({
  get nativeDriverSupported() {
    return mockDriver.native;
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Read between frames: a frame lands every 16 ms or so, hence the tolerance of a frame's travel.
const valueOf = (offset: Animated.Value) =>
  (offset as unknown as { __getValue(): number }).__getValue();

describe('the scan line', () => {
  it('runs 0 → 280 in 3 s and back in 3 s, again and again, until stopped', () => {
    // The JavaScript driver moves the value where the test can read it.
    mockDriver.native = WEB_DRIVER;
    const offset = new Animated.Value(0);
    const animation = startScanLine(offset);
    const seen: number[] = [];
    for (const ms of [1500, 1500, 1500, 1500, 1500]) {
      jest.advanceTimersByTime(ms);
      seen.push(valueOf(offset));
    }
    [140, 280, 140, 0, 140].forEach((expected, i) => expect(seen[i]).toBeCloseTo(expected, -1));

    animation.stop();
    const stopped = valueOf(offset);
    jest.advanceTimersByTime(3000);
    expect(valueOf(offset)).toBe(stopped);
  });

  it.each([
    ['native', NATIVE_DRIVER, true],
    ['web', WEB_DRIVER, false],
  ] as const)('on %s platforms uses the native driver: %p', (_platform, driverFile, native) => {
    mockDriver.native = driverFile;
    const timing = jest.spyOn(Animated, 'timing');
    startScanLine(new Animated.Value(0)).stop();
    expect(timing.mock.calls.map(([, config]) => config.useNativeDriver)).toEqual([native, native]);
  });
});

describe("the scan line and the reader's motion setting", () => {
  it.each([
    // Across the middle of the frame, the whole time.
    ['reduced motion: it stands still', true, [140, 140, 140]],
    ['full motion: it runs', false, [140, 280, 140]],
  ])('%s', async (_, reduced, seen) => {
    mockDriver.native = WEB_DRIVER;
    readerMotionSetting(reduced);
    const { result, unmount } = renderHook(() => useScanLine());
    await act(async () => {});
    const positions: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      act(() => jest.advanceTimersByTime(1500));
      positions.push(valueOf(result.current));
    }
    positions.forEach((at, i) => expect(at).toBeCloseTo(seen[i], -1));
    unmount();
  });
});
