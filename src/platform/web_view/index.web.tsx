import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createPullToRefreshController } from './pull_to_refresh';
import type { ContentWebViewComponent, ContentWebViewProps } from './types';
import { createFrameSession } from './web/frame_session';

export { createPullToRefreshController };
export type * from './types';

/**
 * The content may run its scripts, keep its own origin, send forms, open windows outside the
 * app and download files; it may not navigate the app.
 */
export const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
].join(' ');

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** The frame element and the latest props, outside React's state: the session reads them. */
function createFrameView(props: ContentWebViewProps) {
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
  const [view] = useState(() => createFrameView(props));
  useLayoutEffect(() => {
    view.update(props);
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => view.session.receive(event);
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [view]);

  const { style, testID } = props;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={(element) => view.attach(element)}
        src={start}
        title="Inhalt"
        sandbox={FRAME_SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        style={frameStyle}
        onLoad={() => view.session.frameLoaded()}
      />
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
