/**
 * @jest-environment jsdom
 */
import { adoptFrame, handOver, prepareFrame } from './early_frame';
import { earlyContentFrame } from '.';

const URL_40 = 'https://content.example.org/barcode-redirect/40';

// jsdom has no state-preserving move; the browsers that have one get the early frame.
beforeAll(() => {
  // `prepareFrame` makes no frame unless this method exists. `insertBefore` is enough here, as the
  // tests check no page state across a move.
  Element.prototype.moveBefore = function moveBefore(node: Node, child: Node | null) {
    this.insertBefore(node, child);
  };
});

afterEach(() => {
  // Adopting clears the module's prepared frame and its timer, so neither reaches the next test.
  // It works only for this address, which is why each test prepares `URL_40` last.
  adoptFrame(URL_40);
  document.body.innerHTML = '';
});

const frames = () => [...document.querySelectorAll('iframe')];

/**
 * The buffer compares `source` with the frame's own window, so the frame must be in the document,
 * where it has one.
 */
function say(frame: HTMLIFrameElement, data: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow }));
}

describe('the content frame started by the read', () => {
  it("is what the web's confirming read starts", () => {
    earlyContentFrame.prepare(URL_40);
    expect(frames().map((frame) => frame.src)).toEqual([URL_40]);
  });

  it('loads the address in a sandboxed frame outside the view tree, one at a time', () => {
    prepareFrame('https://content.example.org/barcode-redirect/41');
    // The second call drops the first frame before it makes its own, so one is left.
    prepareFrame(URL_40);
    expect(frames()).toHaveLength(1);
    const [frame] = frames();
    expect(frame.src).toBe(URL_40);
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads',
    );
    expect(frame.title).toBe('Inhalt');
  });

  it('is adopted once, and only for its own address', () => {
    prepareFrame(URL_40);
    // A wrong address leaves the prepared frame in place, so the next line can still adopt it.
    expect(adoptFrame('https://content.example.org/barcode-redirect/41')).toBeUndefined();
    expect(adoptFrame(URL_40)?.frame).toBe(frames()[0]);
    expect(adoptFrame(URL_40)).toBeUndefined();
  });

  it('hands over what the frame said before, in order, and then what it says itself', () => {
    prepareFrame(URL_40);
    const [frame] = frames();
    say(frame, 'first');
    say(frame, 'second');
    // Another window's message is not the frame's.
    window.dispatchEvent(new MessageEvent('message', { data: 'other', source: window }));
    frame.dispatchEvent(new Event('load'));
    const heard: unknown[] = [];
    const stop = handOver(adoptFrame(URL_40)!, {
      receive: (event) => heard.push(event.data),
      frameLoaded: () => heard.push('load'),
    });
    // Messages are replayed first and loads after them, from a count.
    expect(heard).toEqual(['first', 'second', 'load']);
    // `handOver` has already removed the buffer's window listener, so this message adds nothing to
    // `heard`.
    say(frame, 'after');
    frame.dispatchEvent(new Event('load'));
    // From now on the view's own window listener hears messages; the frame's loads come here.
    expect(heard).toEqual(['first', 'second', 'load', 'load']);
    stop();
    frame.dispatchEvent(new Event('load'));
    expect(heard).toHaveLength(4);
  });

  it('goes when no view takes it in time', () => {
    // The fake clock must be in place before `prepareFrame` sets its timer.
    jest.useFakeTimers();
    prepareFrame(URL_40);
    // Exactly the 5000 ms limit, at which the timer removes the frame.
    jest.advanceTimersByTime(5000);
    expect(frames()).toHaveLength(0);
    expect(adoptFrame(URL_40)).toBeUndefined();
    jest.useRealTimers();
  });
});
