import type { IframeHTMLAttributes } from 'react';

/**
 * The content may run its scripts, keep its own origin, send forms, open windows outside the
 * app and download files; it may not navigate the app.
 */
const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
].join(' ');

// Media may start on its own and go full screen, as on the phones; no device is handed on.
const FRAME_ALLOW = 'autoplay; fullscreen';

/** What the app's frame is, in the iframe's own attributes, whether React or the read made it. */
export const FRAME_PROPS = {
  title: 'Inhalt',
  sandbox: FRAME_SANDBOX,
  allow: FRAME_ALLOW,
  referrerPolicy: 'strict-origin-when-cross-origin',
  style: { border: 0, width: '100%', height: '100%', display: 'block' },
} as const satisfies IframeHTMLAttributes<HTMLIFrameElement>;

/** A frame loading ahead, with what it said before a view took it. */
export type PreparedFrame = {
  url: string;
  frame: HTMLIFrameElement;
  messages: MessageEvent[];
  loads: number;
  /** Stops buffering: from now on the view listens itself. */
  release(): void;
};

// A frame that no view took by then goes: the page that wanted it never came.
const UNCLAIMED_MS = 5000;

let prepared: (PreparedFrame & { timer: ReturnType<typeof setTimeout> }) | undefined;

// Only a state-preserving move (Element.moveBefore) keeps the frame's page when the view takes
// it; appending it elsewhere would load the page again.
const canMoveFrames = () =>
  typeof document !== 'undefined' && typeof Element.prototype.moveBefore === 'function';

function holder(): HTMLElement {
  const existing = document.getElementById('lumora-early-frame');
  if (existing) return existing;
  const element = document.createElement('div');
  element.id = 'lumora-early-frame';
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    zIndex: '-1',
  });
  document.body.appendChild(element);
  return element;
}

function drop(): void {
  if (!prepared) return;
  clearTimeout(prepared.timer);
  prepared.release();
  prepared.frame.remove();
  prepared = undefined;
}

/** Starts loading `url` in a sandboxed frame outside the view tree, until a view adopts it. */
export function prepareFrame(url: string): void {
  drop();
  if (!canMoveFrames()) return;
  const frame = document.createElement('iframe');
  const { title, sandbox, allow, referrerPolicy, style } = FRAME_PROPS;
  Object.assign(frame, { title, allow, referrerPolicy });
  frame.setAttribute('sandbox', sandbox);
  Object.assign(frame.style, style);
  const entry = {
    url,
    frame,
    messages: [] as MessageEvent[],
    loads: 0,
    release: () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
    },
    timer: setTimeout(drop, UNCLAIMED_MS),
  };
  const onMessage = (event: MessageEvent) => {
    if (event.source === frame.contentWindow) entry.messages.push(event);
  };
  const onLoad = () => void entry.loads++;
  window.addEventListener('message', onMessage);
  frame.addEventListener('load', onLoad);
  // The sandbox is set before the address, so the page never runs without it.
  frame.src = url;
  holder().appendChild(frame);
  prepared = entry;
}

/** What hears a frame: the web view's frame session. */
type FrameListener = { receive(event: MessageEvent): void; frameLoaded(): void };

/**
 * Hands an adopted frame to `listener`: what it said before, in its order, then what it says
 * from now on. Returns the stop of the second.
 */
export function handOver(entry: PreparedFrame, listener: FrameListener): () => void {
  entry.release();
  entry.messages.splice(0).forEach((message) => listener.receive(message));
  for (; entry.loads > 0; entry.loads--) listener.frameLoaded();
  const onLoad = () => listener.frameLoaded();
  entry.frame.addEventListener('load', onLoad);
  return () => entry.frame.removeEventListener('load', onLoad);
}

/** The frame prepared for `url`, once; the caller moves it into its view and hands it over. */
export function adoptFrame(url: string): PreparedFrame | undefined {
  if (!prepared || prepared.url !== url) return undefined;
  const entry = prepared;
  clearTimeout(entry.timer);
  prepared = undefined;
  return entry;
}
