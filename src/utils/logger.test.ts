/*
 * Checks that each of the two outputs prints and notifies by its own rule, and that thrown values
 * become one plain line. The first table writes through one output while subscribed to both, so a
 * line leaking into the other shows up. Both console functions must already be jest mocks when the
 * tests run, since their recorded calls are cleared before each test and read afterwards. The
 * development flag is shared global state that the rows switch and `afterEach` puts back.
 */
import {
  consoleLines,
  devLog,
  errorText,
  printConsoleLine,
  printUnhandledError,
  subscribeConsoleLines,
  subscribeDevLog,
} from './logger';

/**
 * `devLog` reads `__DEV__` at every call, so setting it here takes effect without loading the
 * module again.
 */
const build = globalThis as unknown as { __DEV__: boolean };

beforeEach(() => {
  jest.mocked(console.log).mockClear();
  jest.mocked(console.debug).mockClear();
});

afterEach(() => {
  build.__DEV__ = true;
});

describe('logger', () => {
  const printedLines = (print: typeof console.log) =>
    jest.mocked(print).mock.calls.map(([line]: unknown[]) => line);

  // Release builds print no developer log, but its subscribers (the end-to-end suite's sink)
  // still get every line.
  it.each<[string, (line: string) => void, boolean, Record<'log' | 'debug', string[]>, string]>([
    [
      'a console line, development build',
      printConsoleLine,
      true,
      { log: ['a'], debug: [] },
      'console',
    ],
    [
      'a console line, release build',
      printConsoleLine,
      false,
      { log: ['a'], debug: [] },
      'console',
    ],
    [
      'a developer-log line, development build',
      devLog,
      true,
      { log: [], debug: ['a'] },
      'developer',
    ],
    ['a developer-log line, release build', devLog, false, { log: [], debug: [] }, 'developer'],
  ])('%s', (_, write, development, printed, output) => {
    build.__DEV__ = development;
    const heard: Record<string, string[]> = { console: [], developer: [] };
    const stops = [
      subscribeConsoleLines((line) => heard.console.push(line)),
      subscribeDevLog((line) => heard.developer.push(line)),
    ];

    write('a');
    // The prints are compared before `b` is written, because unsubscribing does not stop the
    // printing: in a console row `b` still reaches `console.log`.
    expect({ log: printedLines(console.log), debug: printedLines(console.debug) }).toEqual(printed);
    for (const stop of stops) stop();
    write('b');
    // The computed key replaces one of the two empty lists: for `developer` the result is `{
    // console: [], developer: ['a'] }`. A `b` in either list would mean that its unsubscribe had
    // failed.
    expect(heard).toEqual({ console: [], developer: [], [output]: ['a'] });
  });

  class ReaderError extends Error {
    override name = 'ReaderError';
  }
  const thrown = new Error('permission service down');

  it.each<[string, unknown, string]>([
    ['an error: name and message', thrown, 'Error: permission service down'],
    ['an error of its own class', new ReaderError('no camera'), 'ReaderError: no camera'],
    ['an error without a message', new TypeError(), 'TypeError'],
    ['a string', 'Uninitialized QRReaderController', 'Uninitialized QRReaderController'],
    ['nothing', undefined, 'undefined'],
    // Not spelled out: a rejected object may hold a request with its header.
    ['a plain object', { headers: { 'JWT-Authorization': 'secret' } }, '[object Object]'],
    // String() throws on it; the handler must not.
    ['an object without toString', Object.create(null), '[object Object]'],
  ])('prints an unhandled error as one console line: %s', (_, error, line) => {
    const heard: string[] = [];
    const stop = subscribeConsoleLines((printed) => heard.push(printed));
    printUnhandledError(error);
    stop();
    expect(heard).toEqual([line]);
    expect(jest.mocked(console.log).mock.calls).toEqual([[line]]);
  });

  it('leaves the stack out of the line', () => {
    // Without this check the next one could pass on a stack that never named the file.
    expect(thrown.stack).toContain('logger.test');
    expect(errorText(thrown)).not.toContain('logger.test');
  });

  it("prints a font failure with the error's text", () => {
    expect(consoleLines.fontsNotLoaded(new Error('timeout'))).toBe(
      'Fonts not loaded: Error: timeout',
    );
  });
});
