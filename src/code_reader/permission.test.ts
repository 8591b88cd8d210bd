/*
 * Feeds scripted replies to the permission functions and checks the status each returns and the
 * lines it logs. Checking and requesting turn unknown replies and platform errors into "unknown",
 * while opening the settings lets an error through.
 */
import { ScriptedHost } from '@/testing/scripted_host';

import { CODE_READER_CHANNEL } from './channel';
import { checkCameraPermission, openSettings, requestCameraPermission } from './permission';

let host: ScriptedHost;
/**
 * Kept in a variable because the tests read its calls, not only to silence the output.
 */
let log: jest.SpyInstance;

beforeEach(() => {
  host = new ScriptedHost(CODE_READER_CHANNEL);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  host.remove();
  log.mockRestore();
});

describe('camera permission over the channel', () => {
  // "Granted" shows that the comparison is exact, and "notDetermined" is what the host sends
  // before the user has been asked.
  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
    ['dismissedForever', 'dismissedForever', 'dismissedForever'],
    // Only the check knows "restricted"; a request never answers it.
    ['restricted', 'restricted', 'unknown'],
    ['notDetermined', 'unknown', 'unknown'],
    ['Granted', 'unknown', 'unknown'],
  ])(
    'the reply "%s" reads %s on a check and %s on a request',
    async (reply, checked, requested) => {
      host.answer('checkPermission', reply).answer('requestPermission', reply);
      expect(await checkCameraPermission()).toBe(checked);
      expect(await requestCameraPermission()).toBe(requested);
      // Both lines come from the check; the request logs nothing.
      expect(log.mock.calls).toEqual([['checkCameraPermission()'], [`Permission: ${reply}`]]);
    },
  );

  it('reads a native failure as unknown', async () => {
    host.fail('checkPermission', 'boom').fail('requestPermission', 'boom');
    expect(await checkCameraPermission()).toBe('unknown');
    expect(await requestCameraPermission()).toBe('unknown');
    // The rejection skips the "Permission:" line, and again the request adds none.
    expect(log.mock.calls).toEqual([['checkCameraPermission()'], ['Error while permissions']]);
  });

  it('passes a failure to open the settings on', async () => {
    host.fail('settings', 'noSettings', 'none here');
    await expect(openSettings()).rejects.toMatchObject({ code: 'noSettings' });
    // The same call works once the host answers, so a failure leaves nothing behind.
    host.answer('settings', null);
    await expect(openSettings()).resolves.toBeUndefined();
  });
});
