// What the web project adds to jest_setup.ts: jsdom has no Worker for the code decoder.
jest.mock('@/platform/camera_view/web/frame_decoder', () =>
  jest.requireActual('./fake_frame_decoder'),
);
