import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { adoptFrame, FRAME_PROPS, handOver } from '@/platform/content_frame/early_frame';
import { isPlainKey, isScrollKey, keyFallsThrough } from '@/platform/keyboard/scroll_keys';

import type { ContentWebViewComponent, ContentWebViewProps } from './types';
import { createFrameSession } from './web/frame_session';

export type * from './types';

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
  // The frame the confirming read started before this page was drawn; else React makes one.
  const [early] = useState(() => adoptFrame(start));
  const container = useRef<View>(null);
  useLayoutEffect(() => {
    view.update(props);
  });
  useLayoutEffect(() => {
    if (!early) return;
    (container.current as unknown as HTMLElement).moveBefore(early.frame, null);
    view.attach(early.frame);
  }, [early, view]);
  useEffect(() => {
    early?.frame.toggleAttribute('inert', failed);
  }, [early, failed]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => view.session.receive(event);
    const onOffline = () => view.session.connectionLost();
    window.addEventListener('message', onMessage);
    window.addEventListener('offline', onOffline);
    view.session.started(start);
    // The window's listener now hears the frame; what it said before this page was drawn follows.
    const stopHearing = early && handOver(early, view.session);
    return () => {
      window.removeEventListener('message', onMessage);
      window.removeEventListener('offline', onOffline);
      stopHearing?.();
      view.session.end();
    };
  }, [view, start, early]);

  // The page's title has the focus as it opens: the scroll keys go on to the content.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const area = container.current as unknown as HTMLElement | null;
      if (!area || !isPlainKey(event) || !isScrollKey(event.key)) return;
      if (!keyFallsThrough(event.target, area)) return;
      event.preventDefault();
      view.session.scroll(event.key, event.shiftKey);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [view]);

  const { style, testID, renderLoadError } = props;
  return (
    <View ref={container} style={[styles.fill, style]} testID={testID}>
      {!early && (
        <iframe
          {...FRAME_PROPS}
          ref={(element) => view.attach(element)}
          src={start}
          onLoad={() => view.session.frameLoaded()}
          inert={failed}
        />
      )}
      {failed && renderLoadError?.(() => view.session.retry())}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
