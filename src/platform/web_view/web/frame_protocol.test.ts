/*
 * Pins down the rules of the frame protocol with tables of inputs and expected results. The cases
 * follow a frame navigation: which address it aims at, what the app answers, which headers go
 * upstream, whether and where the bootstrap enters the HTML, and how frame messages and downloads
 * are read. `loadStartAnswer` builds some of the answers that `parseLoadStartAnswer` then reads,
 * so both sides of that exchange are tested together.
 */
import {
  consoleMessageLevel,
  downloadOf,
  frameNavigationTarget,
  injectBootstrap,
  isExitAddress,
  loadStartAnswer,
  parseLoadStartAnswer,
  readFrameMessage,
  shouldInjectBootstrap,
  upstreamHeaders,
} from './frame_protocol';

const ORIGIN = 'http://localhost:8081';
/**
 * The defaults describe a navigation inside an iframe; rows that change the mode or destination
 * expect null.
 */
const nav = (url: string, mode = 'navigate', destination = 'iframe') => ({
  url,
  mode,
  destination,
});

describe('frameNavigationTarget', () => {
  // An address on the origin comes back whole, with query and fragment. An exit address gives its
  // decoded `url` parameter in normalized form, so the space in `a b` ends as `%20`; a missing or
  // unparsable parameter gives null. The plus of the `tel:` row is sent as `%2B` because a bare
  // one in a query can be read as a space.
  it.each([
    [nav(`${ORIGIN}/barcode-redirect/40`), `${ORIGIN}/barcode-redirect/40`],
    [nav(`${ORIGIN}/node/100?is_overview=true#x`), `${ORIGIN}/node/100?is_overview=true#x`],
    // The app's own paths in the frame go to load start too, which stops them.
    [nav(`${ORIGIN}/`), `${ORIGIN}/`],
    [
      nav(`${ORIGIN}/__exit?url=${encodeURIComponent('https://other.org/a b')}`),
      'https://other.org/a%20b',
    ],
    [nav(`${ORIGIN}/__exit?url=tel%3A%2B4930123`), 'tel:+4930123'],
    [nav(`${ORIGIN}/__exit`), null],
    [nav(`${ORIGIN}/__exit?url=not%20a%20url`), null],
    [nav(`${ORIGIN}/node/1`, 'navigate', 'document'), null],
    [nav(`${ORIGIN}/node/1`, 'no-cors', 'image'), null],
    [nav(`${ORIGIN}/node/1`, 'cors', 'iframe'), null],
    [nav('http://127.0.0.1:8081/node/1'), null],
    [nav('https://localhost:8081/node/1'), null],
  ])('%j -> %s', (request, expected) => {
    expect(frameNavigationTarget(request, ORIGIN)).toBe(expected);
  });

  // Only the origin and the exact root path decide, so `url=x` counts although it is no complete
  // address.
  it('tells exit addresses apart', () => {
    expect(isExitAddress(`${ORIGIN}/__exit?url=x`, ORIGIN)).toBe(true);
    expect(isExitAddress(`${ORIGIN}/node/__exit`, ORIGIN)).toBe(false);
    expect(isExitAddress('http://127.0.0.1:8081/__exit?url=x', ORIGIN)).toBe(false);
  });
});

describe('load start answers', () => {
  const access = { 'JWT-Authorization': 'Bearer a.b.c' };

  // Anything but a known action reads as cancel, and headers survive only with proceed. The ignore
  // row passes headers in directly, which shows that the parser itself drops them. In the last row
  // a name with a space, a value with a line break, a number and the frame marker are removed one
  // by one, and the valid header stays.
  it.each([
    [loadStartAnswer(true, access), { action: 'proceed', headers: access }],
    [loadStartAnswer(false, access), { action: 'cancel', headers: {} }],
    [
      { action: 'ignore', headers: access },
      { action: 'ignore', headers: {} },
    ],
    [{ action: 'proceed' }, { action: 'proceed', headers: {} }],
    [undefined, { action: 'cancel', headers: {} }],
    ['proceed', { action: 'cancel', headers: {} }],
    [
      { action: 'go', headers: access },
      { action: 'cancel', headers: {} },
    ],
    [
      {
        action: 'proceed',
        headers: {
          ...access,
          'Bad Name': 'x',
          'X-Split': 'a\r\nSet-Cookie: b',
          'X-Number': 3,
          'x-lumora-frame': '0',
        },
      },
      { action: 'proceed', headers: access },
    ],
  ])('%j is read as %j', (data, expected) => {
    expect(parseLoadStartAnswer(data)).toEqual(expected);
  });

  it('re-issues with the app headers and the frame marker only', () => {
    expect(upstreamHeaders(access)).toEqual({ ...access, 'X-Lumora-Frame': '1' });
    expect(upstreamHeaders({})).toEqual({ 'X-Lumora-Frame': '1' });
  });
});

describe('bootstrap injection', () => {
  const tag = '<script src="/frame_bootstrap.js"></script>';

  // The tag must come before the page's first script to hook in ahead of it, yet after the
  // doctype, since a browser falls into quirks mode when something precedes that.
  it.each([
    [
      '<!DOCTYPE html><html><head><script src="a.js"></script></head>',
      `<!DOCTYPE html><html><head>${tag}<script src="a.js"></script></head>`,
    ],
    [
      '<html lang="de"><HEAD data-x="1"><title>t</title>',
      `<html lang="de"><HEAD data-x="1">${tag}<title>t</title>`,
    ],
    ['<html><body><script>x()</script>', `<html><head>${tag}</head><body><script>x()</script>`],
    ['<!doctype html><p>hi', `<!doctype html>${tag}<p>hi`],
    ['<p>hi</p>', `${tag}<p>hi</p>`],
    // <header> is not <head>.
    ['<body><header>x</header>', `${tag}<body><header>x</header>`],
  ])('%s', (html, expected) => {
    expect(injectBootstrap(html)).toBe(expected);
  });

  // Error pages count as pages too; the HTML type decides, with or without a charset. A 204 has no
  // body to inject into.
  it.each([
    [{ type: 'basic', status: 200, contentType: 'text/html; charset=utf-8' }, true],
    [{ type: 'basic', status: 404, contentType: 'text/html' }, true],
    [{ type: 'basic', status: 401, contentType: 'application/xhtml+xml' }, true],
    [{ type: 'basic', status: 200, contentType: 'image/png' }, false],
    [{ type: 'basic', status: 200, contentType: null }, false],
    [{ type: 'basic', status: 204, contentType: 'text/html' }, false],
    [{ type: 'opaqueredirect', status: 0, contentType: null }, false],
  ])('%j gets the bootstrap: %s', (response, expected) => {
    expect(shouldInjectBootstrap(response)).toBe(expected);
  });
});

describe('frame messages', () => {
  it.each([
    ['log', 1],
    ['info', 0],
    ['warn', 2],
    ['error', 3],
    ['debug', 4],
  ])('console.%s has level %i', (method, level) => {
    expect(consoleMessageLevel(method)).toBe(level);
    expect(
      readFrameMessage({ source: 'lumora-frame', type: 'console', method, message: 'm' }),
    ).toEqual({ type: 'console', message: 'm', messageLevel: level });
  });

  it('reads the bootstrap messages and nothing else', () => {
    const resource = {
      source: 'lumora-frame',
      type: 'resource',
      initiatorType: 'img',
      url: `${ORIGIN}/media/a.png`,
      startTime: 12.5,
      duration: 3,
    };
    expect(readFrameMessage(resource)).toEqual({
      type: 'resource',
      initiatorType: 'img',
      url: `${ORIGIN}/media/a.png`,
      startTime: 12.5,
      duration: 3,
    });
    expect(
      readFrameMessage({ source: 'lumora-frame', type: 'leave', url: 'https://o.org/' }),
    ).toEqual({ type: 'leave', url: 'https://o.org/' });
    // A missing file name is read as `null`, which `toEqual` does not treat as equal to
    // `undefined`.
    expect(readFrameMessage({ source: 'lumora-frame', type: 'download', url: 'u' })).toEqual({
      type: 'download',
      url: 'u',
      suggestedFilename: null,
    });
    // Only the source differs from the accepted message above, so it alone causes the refusal.
    expect(readFrameMessage({ ...resource, source: 'other' })).toBeNull();
    expect(readFrameMessage({ source: 'lumora-frame', type: 'eval' })).toBeNull();
    expect(readFrameMessage('lumora-frame')).toBeNull();
  });
});

describe('downloadOf', () => {
  const headers = (contentDisposition: string | null, contentLength: string | null = '12') => ({
    contentDisposition,
    contentType: 'text/plain',
    contentLength,
  });
  // The disposition type matches in either case, quoted or bare names are read, and the length
  // `'x'` becomes null instead of `NaN`.
  it.each([
    [headers('attachment; filename="chronik.txt"'), 'chronik.txt', 12],
    [headers('Attachment; filename=a.pdf', null), 'a.pdf', null],
    [headers('attachment', 'x'), null, null],
  ])('reports an attachment (%j)', (given, suggestedFilename, contentLength) => {
    expect(downloadOf(`${ORIGIN}/media/f`, given)).toEqual({
      type: 'lumora:download',
      url: `${ORIGIN}/media/f`,
      contentDisposition: given.contentDisposition,
      mimeType: 'text/plain',
      contentLength,
      suggestedFilename,
    });
  });

  // The last value has "attachment" only in its file name, so a plain substring search would
  // wrongly report a download.
  it.each([null, 'inline', 'inline; filename="attachment.txt"'])(
    'leaves %j to the frame',
    (contentDisposition) => {
      expect(downloadOf(`${ORIGIN}/node/1`, headers(contentDisposition))).toBeNull();
    },
  );
});
