/*
 * Runs the phone and web error scopes in one environment, both opened with the same printing
 * handler, and compares the lines that reach the console. Each test puts fakes in place of the
 * platform's global hooks, opens the scope, and then raises errors through those hooks by hand.
 */
import { captureConsoleLines } from '@/testing/dev_log_capture';
import { printUnhandledError } from '@/utils/logger';

import { errorScope as phone } from './index.native';
import { errorScope as web } from './index.web';

const consoleLines = captureConsoleLines();

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type RejectionTracker = { onUnhandled: (id: number, error: unknown) => void };

describe('error scope', () => {
  it('on phones prints a thrown error and an unhandled rejection, the stack left out', () => {
    let handler: GlobalHandler = () => {};
    let tracker: RejectionTracker | undefined;
    const { ErrorUtils: errorUtils, HermesInternal: hermes } = globalThis as Record<
      string,
      unknown
    >;
    // Installed before `open`, which looks both globals up when called; each fake only keeps what
    // it is given.
    Object.assign(globalThis, {
      ErrorUtils: { setGlobalHandler: (next: GlobalHandler) => (handler = next) },
      HermesInternal: {
        enablePromiseRejectionTracker: (options: RejectionTracker) => (tracker = options),
      },
    });
    try {
      phone.open(printUnhandledError);
      // The fatal flag goes no further than the scope, which passes on the error alone.
      handler(new TypeError('Uninitialized QRReaderController'), true);
      tracker?.onUnhandled(1, new Error('permission service down'));
    } finally {
      // Runs even when a call above throws, so the fakes don't outlive this test.
      Object.assign(globalThis, { ErrorUtils: errorUtils, HermesInternal: hermes });
    }

    expect(consoleLines).toEqual([
      'TypeError: Uninitialized QRReaderController',
      'Error: permission service down',
    ]);
  });

  it("on the web prints the window's errors and unhandled rejections, the browser's report held back", () => {
    // The test environment's window has no events of its own.
    const events = new EventTarget();
    Object.assign(window, {
      addEventListener: events.addEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
    });
    const raise = (type: string, fields: object) => {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false. A plain Event lacks `error`, `message` and `reason`, so they are copied on.
      const event = Object.assign(new Event(type, { cancelable: true }), fields);
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    web.open(printUnhandledError);

    const prevented = [
      raise('error', {
        error: new RangeError('no frame'),
        message: 'Uncaught RangeError: no frame',
      }),
      // A script of another origin reports no error object, only its message.
      raise('error', { error: null, message: 'Script error.' }),
      raise('unhandledrejection', { reason: new Error('lost the permission service') }),
    ];

    expect(consoleLines).toEqual([
      'RangeError: no frame',
      'Script error.',
      'Error: lost the permission service',
    ]);
    expect(prevented).toEqual([true, true, true]);
  });
});
