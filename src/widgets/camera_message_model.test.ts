import { cameraAccessOf, cameraMessage, CAMERA_TEXTS } from './camera_message_model';

describe('camera access', () => {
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
    ['live', 'android', null, undefined, false],
    ['checking', 'web', CAMERA_TEXTS.starting, undefined, false],
    ['starting', 'ios', CAMERA_TEXTS.starting, undefined, false],
    ['notAllowed', 'android', CAMERA_TEXTS.notAllowed, 'ask', true],
    ['notAllowed', 'web', CAMERA_TEXTS.notAllowed, 'ask', true],
    // The system settings hold the only way back on a phone.
    ['refused', 'ios', CAMERA_TEXTS.refused, 'openSettings', true],
    ['refused', 'android', CAMERA_TEXTS.refused, 'openSettings', true],
    // A page cannot open the browser's settings: it says where they are, and tries again.
    ['refused', 'web', CAMERA_TEXTS.refusedWeb, 'retry', true],
    ['absent', 'web', CAMERA_TEXTS.absent, undefined, true],
    ['lost', 'android', CAMERA_TEXTS.lost, 'retry', true],
  ] as const)('%p on %p: %p, action %p, typing %p', (access, platform, text, does, typing) => {
    const message = cameraMessage(access, platform);
    expect(message?.text ?? null).toBe(text);
    expect(message?.action?.does).toBe(does);
    expect(message?.offersTyping ?? false).toBe(typing);
  });
});
