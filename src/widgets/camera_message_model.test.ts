/*
 * Checks the two pure steps from permission to panel: `cameraAccessOf` reduces permission and
 * camera report to one access state, and `cameraMessage` turns that state and the settings kind
 * into text, action and typing offer. Both are tables of cases, so a new state needs a row here.
 */
import { cameraAccessOf, cameraMessage, CAMERA_TEXTS } from './camera_message_model';

describe('camera access', () => {
  // The camera's report counts only once permission is granted: 'denied' with 'starting' still
  // reads 'notAllowed', and an undefined permission reads 'checking' even beside a 'live' camera.
  it.each([
    [undefined, 'live', 'checking'],
    ['undetermined', 'live', 'notAllowed'],
    ['denied', 'starting', 'notAllowed'],
    ['permanentlyDenied', 'live', 'refused'],
    ['granted', 'starting', 'starting'],
    ['granted', 'lost', 'lost'],
    ['granted', 'live', 'live'],
  ] as const)('permission %p with a camera %p reads %p', (permission, camera, access) => {
    expect(cameraAccessOf(permission, camera)).toBe(access);
  });
});

describe('camera message', () => {
  it.each([
    ['live', 'app', null, undefined, false],
    ['checking', 'browser', CAMERA_TEXTS.starting, undefined, false],
    ['starting', 'app', CAMERA_TEXTS.starting, undefined, false],
    ['notAllowed', 'app', CAMERA_TEXTS.notAllowed, 'ask', true],
    ['notAllowed', 'browser', CAMERA_TEXTS.notAllowed, 'ask', true],
    // The system settings hold the only way back on a phone.
    ['refused', 'app', CAMERA_TEXTS.refused, 'openSettings', true],
    ['refused', 'app', CAMERA_TEXTS.refused, 'openSettings', true],
    // A page cannot open the browser's settings: it says where they are, and tries again.
    ['refused', 'browser', CAMERA_TEXTS.refusedWeb, 'retry', true],
    ['absent', 'browser', CAMERA_TEXTS.absent, undefined, true],
    ['lost', 'app', CAMERA_TEXTS.lost, 'retry', true],
  ] as const)(
    '%p with the %p settings: %p, action %p, typing %p',
    (access, settings, text, does, typing) => {
      const message = cameraMessage(access, settings);
      // A live camera yields a null message, so the fallbacks map it to null, undefined and false,
      // and its row fits the same three checks.
      expect(message?.text ?? null).toBe(text);
      expect(message?.action?.does).toBe(does);
      expect(message?.offersTyping ?? false).toBe(typing);
    },
  );
});
