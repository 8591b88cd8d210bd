/*
 * Runs `cameraStatusOfError` over the shapes a failed camera start can take: a named error, one
 * wrapped in an event, a plain message, and nothing at all. Whatever yields no known name has to
 * come out as 'lost'.
 */
import { cameraStatusOfError } from './camera_status';

/**
 * The message is the bare name without a colon, so the match on message text cannot find it and
 * `name` alone decides.
 */
const domError = (name: string) => Object.assign(new Error(name), { name });

describe('cameraStatusOfError', () => {
  it.each([
    ['a refusal by the browser', domError('NotAllowedError'), 'notAllowed'],
    ['a page without the right to a camera', domError('SecurityError'), 'notAllowed'],
    ['no camera at all', domError('NotFoundError'), 'absent'],
    ['no rear camera that fits', domError('OverconstrainedError'), 'absent'],
    ['a camera in use by another app', domError('NotReadableError'), 'lost'],
    // expo-camera hands the browser's error on as its event.
    ['a refusal inside a mount error', { nativeEvent: domError('NotAllowedError') }, 'notAllowed'],
    [
      'a refusal handed on as text',
      { message: 'NotAllowedError: Permission denied' },
      'notAllowed',
    ],
    ['no camera, as text', { message: 'NotFoundError: Requested device not found' }, 'absent'],
    ['a phone camera that did not start', { message: 'Camera could not be started' }, 'lost'],
    ['nothing useful', undefined, 'lost'],
  ])('reads %s as %p', (_name, error, status) => {
    expect(cameraStatusOfError(error)).toBe(status);
  });
});
