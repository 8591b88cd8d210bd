/*
 * Pins the exact text of the log lines, including key order and how absent fields print.
 */
import { consoleLine, downloadLine, resourceLine } from './browser_log_lines';

describe('log lines', () => {
  it('writes records as map texts in the fixed key order', () => {
    expect(consoleLine({ message: 'hi', messageLevel: 2 })).toBe(
      'Browser Console ==> {message: hi, messageLevel: 2}',
    );
    // The input lists url first, yet initiatorType is printed first: the order comes from the line
    // function, not from the caller's object.
    expect(
      resourceLine({
        url: 'https://x.test/a.js',
        initiatorType: 'script',
        startTime: 1.5,
        duration: 3,
      }),
    ).toBe(
      'Loading resource {initiatorType: script, url: https://x.test/a.js, startTime: 1.5, duration: 3}',
    );
    // Five fields are left out and still appear, as null.
    expect(downloadLine({ url: 'https://x.test/a.pdf', mimeType: 'application/pdf' })).toBe(
      'onDownloadStart: {url: https://x.test/a.pdf, userAgent: null, contentDisposition: null, ' +
        'mimeType: application/pdf, contentLength: null, suggestedFilename: null, textEncodingName: null}',
    );
  });
});
