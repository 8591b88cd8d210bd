/*
 * Checks how onWorkerMessage hands a worker's messages to the registered frame sessions and
 * replies through the port that came with the message. Sessions are registered through
 * setFrameSessions in state shared by the module, so it is reset after each test.
 */
import type { FrameSession } from './frame_session';
import { onWorkerMessage, resetWorkerLinkForTesting, setFrameSessions } from './worker_link';

afterEach(() => resetWorkerLinkForTesting());

const session = (answer: object = { action: 'proceed', headers: { A: 'b' } }) =>
  ({ loadStart: jest.fn(() => answer), download: jest.fn() }) as unknown as FrameSession & {
    loadStart: jest.Mock;
    download: jest.Mock;
  };

/**
 * Returns the port's mock, so a test can check the reply or that none was sent.
 */
function ask(data: unknown) {
  const port = { postMessage: jest.fn() };
  onWorkerMessage({ data, ports: [port] } as unknown as MessageEvent);
  return port.postMessage;
}

describe('onWorkerMessage', () => {
  it('answers a load start from the web view on top', () => {
    const below = session();
    const top = session({ action: 'cancel', headers: {} });
    setFrameSessions((current) => [...current, below]);
    // The entry added last is on top. Calling the returned function takes it off again, and the
    // one below answers from then on.
    const detachTop = setFrameSessions((current) => [...current, top]);
    const url = 'http://localhost:8081/node/1';
    expect(ask({ type: 'lumora:load-start', id: 'x', url })).toHaveBeenCalledWith({
      action: 'cancel',
      headers: {},
    });
    expect(top.loadStart).toHaveBeenCalledWith(url);
    expect(below.loadStart).not.toHaveBeenCalled();

    detachTop();
    expect(ask({ type: 'lumora:load-start', id: 'y', url })).toHaveBeenCalledWith({
      action: 'proceed',
      headers: { A: 'b' },
    });
  });

  it('answers ignore without a web view, and cancel when the web view fails', () => {
    const url = 'http://localhost:8081/node/1';
    expect(ask({ type: 'lumora:load-start', id: 'x', url })).toHaveBeenCalledWith({
      action: 'ignore',
      headers: {},
    });
    // A handler that throws must still produce an answer, and the answer is the refusing one.
    const broken = session();
    broken.loadStart.mockImplementation(() => {
      throw new Error('boom');
    });
    setFrameSessions((current) => [...current, broken]);
    expect(ask({ type: 'lumora:load-start', id: 'x', url })).toHaveBeenCalledWith({
      action: 'cancel',
      headers: {},
    });
  });

  it('passes a download on and drops anything else', () => {
    const view = session();
    setFrameSessions((current) => [...current, view]);
    ask({
      type: 'lumora:download',
      url: 'http://localhost:8081/node/9',
      contentDisposition: 'attachment',
      mimeType: 'text/plain',
      contentLength: 3,
      suggestedFilename: null,
    });
    // The worker's null file name arrives as undefined, while the other fields pass unchanged.
    expect(view.download).toHaveBeenCalledWith({
      url: 'http://localhost:8081/node/9',
      contentDisposition: 'attachment',
      mimeType: 'text/plain',
      contentLength: 3,
      suggestedFilename: undefined,
    });
    // A malformed load start, here with a number as its address or as a bare string, gets no reply
    // and reaches no session.
    expect(ask({ type: 'lumora:load-start', url: 7 })).not.toHaveBeenCalled();
    expect(ask('lumora:load-start')).not.toHaveBeenCalled();
    expect(view.loadStart).not.toHaveBeenCalled();
  });
});
