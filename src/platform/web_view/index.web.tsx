import { useEffect, useLayoutEffect, useState, type IframeHTMLAttributes } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ContentWebViewComponent, ContentWebViewProps } from './types';
import { createFrameSession } from './web/frame_session';

export type * from './types';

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
export const FRAME_ALLOW = 'autoplay; fullscreen';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** The frame element and the latest props, outside React's state: the session reads them. */
function createFrameView(props: ContentWebViewProps, showLoadError: (shown: boolean) => void) {
  let frame: HTMLIFrameElement | null = null;
  let latest = props;
  const session = createFrameSession({
    contentOrigin: originOf(props.initialRequest.url),
    appOrigin: window.location.origin,
    frameWindow: () => frame?.contentWindow ?? null,
    navigate: (url) => {
      if (frame) frame.src = url;
    },
    props: () => latest,
    isOnline: () => navigator.onLine,
    showLoadError,
  });
  return {
    session,
    attach(element: HTMLIFrameElement | null) {
      frame = element;
    },
    update(next: ContentWebViewProps) {
      latest = next;
    },
  };
}

/**
 * The in-app web view of the web: a sandboxed iframe on the content gateway's own origin. The
 * gateway adds the access header upstream; the frame's bootstrap reports to this window.
 */
export const ContentWebView: ContentWebViewComponent = function ContentWebView(
  props: ContentWebViewProps,
) {
  const [start] = useState(() => props.initialRequest.url);
  // Offline the frame holds the browser's own error page: the app's error view covers it.
  const [failed, setFailed] = useState(false);
  const [view] = useState(() => createFrameView(props, setFailed));
  useLayoutEffect(() => {
    view.update(props);
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => view.session.receive(event);
    const onOffline = () => view.session.connectionLost();
    window.addEventListener('message', onMessage);
    window.addEventListener('offline', onOffline);
    view.session.started(start);
    return () => {
      window.removeEventListener('message', onMessage);
      window.removeEventListener('offline', onOffline);
      view.session.end();
    };
  }, [view, start]);

  const { style, testID, renderLoadError } = props;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        {...FRAME_PROPS}
        ref={(element) => view.attach(element)}
        src={start}
        onLoad={() => view.session.frameLoaded()}
        inert={failed}
      />
      {failed && renderLoadError?.(() => view.session.retry())}
    </View>
  );
};

/** What the app's frame is, in the iframe's own attributes. */
const FRAME_PROPS = {
  title: 'Inhalt',
  sandbox: FRAME_SANDBOX,
  allow: FRAME_ALLOW,
  referrerPolicy: 'strict-origin-when-cross-origin',
  style: { border: 0, width: '100%', height: '100%', display: 'block' },
} as const satisfies IframeHTMLAttributes<HTMLIFrameElement>;

const styles = StyleSheet.create({ fill: { flex: 1 } });
