// What the web project adds to jest_setup.ts: jsdom has no Worker for the code decoder. The
// decoder's own suites take the real module back (`jest.unmock`).
jest.mock('@/platform/camera_view/web/frame_decoder', () => ({
  ...jest.requireActual('@/platform/camera_view/web/frame_decoder'),
  ...jest.requireActual('./fake_frame_decoder'),
}));

// react-native-safe-area-context draws its web SafeAreaView as a DOM element, which the test
// renderer's queries cannot read; a View with the same props stands in.
jest.mock('react-native-safe-area-context', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const library = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...library,
    SafeAreaView: ({ edges: _edges, ...props }: Record<string, unknown>) =>
      createElement(View, props),
  };
});

// jsdom has no media queries; a test that gives it one (testing/motion_setting) gets it for itself.
afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
});
