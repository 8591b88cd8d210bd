/**
 * The app's two outputs for diagnostics, both plain text that the reader never sees:
 *
 * - the console lines (`printConsoleLine`): `console.log` in every build;
 * - the developer log (`devLog`): `console.debug` in development builds only.
 *
 * Each output also hands its lines to its subscribers (tests, the end-to-end suite's sink).
 * Nothing is stored and nothing leaves the device.
 */

type Subscriber = (line: string) => void;

function transport(print: (line: string) => void) {
  const subscribers = new Set<Subscriber>();
  return {
    write(line: string): void {
      print(line);
      for (const subscriber of subscribers) subscriber(line);
    },
    /** Receives every later line; returns the unsubscribe function. */
    subscribe(subscriber: Subscriber): () => void {
      subscribers.add(subscriber);
      return () => {
        subscribers.delete(subscriber);
      };
    },
  };
}

const consoleOutput = transport((line) => console.log(line));
const developerLog = transport((line) => {
  if (__DEV__) console.debug(line);
});

export const printConsoleLine = consoleOutput.write;
export const subscribeConsoleLines = consoleOutput.subscribe;
export const devLog = developerLog.write;
export const subscribeDevLog = developerLog.subscribe;

/**
 * A thrown value's text as the console shows it: an error's name and message ("Error: …"),
 * without its stack. Plain objects are not spelled out: one could carry a request's header.
 */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without `toString`, such as `Object.create(null)`.
    return Object.prototype.toString.call(error);
  }
}

/** The fixed console lines; the unhandled error's one is `printUnhandledError`. */
export const consoleLines = {
  noBarcodeText: 'Failed to scan Barcode',
  fontsNotLoaded: (error: unknown) => `Fonts not loaded: ${errorText(error)}`,
} as const;

/**
 * The developer-log line of a camera that failed to start: the camera's status as the app reads
 * it (notAllowed, absent, lost) and the camera's own message; an absent value reads "null".
 */
export const cameraFailureLine = (code: string | undefined, message: string | undefined) =>
  `Error: ${code ?? null}\nError Message: ${message ?? null}`;

/** The one handler of errors that nothing handled (the error scope's): prints it; the app goes on. */
export function printUnhandledError(error: unknown): void {
  printConsoleLine(errorText(error));
}
