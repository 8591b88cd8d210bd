// Before jest-expo's setup in the web project: its web runtime would set up Fast Refresh, which
// finds the test renderer's stand-in DevTools hook and warns in every suite. Tests reload nothing.
jest.mock('expo/src/async-require/setupFastRefresh', () => ({}));
