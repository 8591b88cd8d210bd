import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createPullToRefreshController } from './pull_to_refresh';
import type { ContentWebViewComponent, ContentWebViewProps } from './types';
import { FrameSession, frameAddress, LOAD_FAILED_CODE } from './web/frame_session';
import { connectWorker, setFrameSessions } from './web/worker_link';

export { createPullToRefreshController };
export type * from './types';

const UNSUPPORTED =
  'Inhalte können in diesem Browser nicht angezeigt werden. Bitte öffnen Sie den Code in der ' +
  'App auf Ihrem Smartphone.';

/** The frame element, the latest props and the worker of one web view, outside React's state. */
class FrameView {
  frame: HTMLIFrameElement | null = null;
  props: ContentWebViewProps | undefined;
  worker: ServiceWorker | undefined;
  readonly session: FrameSession;

  constructor(origin: string) {
    const frameWindow = () => this.frame?.contentWindow ?? null;
    this.session = new FrameSession({
      origin,
      props: () => this.currentProps(),
      toWorker: (message) => this.worker?.postMessage(message),
      driver: {
        navigate: (address) => {
          const frame = this.frame;
          if (!frame) return;
          try {
            const target = frameWindow();
            if (target) target.location.href = address;
            else frame.src = address;
          } catch {
            frame.src = address;
          }
        },
        stop: () => frameWindow()?.stop(),
        back: () => frameWindow()?.history.back(),
        location: () => {
          try {
            const href = frameWindow()?.location.href;
            if (href === 'about:blank') return href;
            return href && new URL(href).origin === origin ? href : undefined;
          } catch {
            return undefined; // the browser's own error page
          }
        },
      },
    });
  }

  update(props: ContentWebViewProps): void {
    this.props = props;
  }

  currentProps(): ContentWebViewProps {
    if (!this.props) throw new Error('The web view is not mounted.');
    return this.props;
  }

  connected(worker: ServiceWorker): void {
    this.worker = worker;
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }
}

/**
 * The in-app web view of the web: an iframe on the app's own origin, with the Service Worker
 * in front of it for the load start and the headers.
 */
export const ContentWebView: ContentWebViewComponent = function ContentWebView(
  props: ContentWebViewProps,
) {
  const [view] = useState(() => new FrameView(window.location.origin));
  useLayoutEffect(() => {
    view.update(props);
  });
  // The frame starts only once the worker is active: before that its requests go out bare.
  const [start, setStart] = useState<{ src: string } | 'unsupported' | undefined>(undefined);

  useEffect(() => {
    const { session: current } = view;
    const detach = setFrameSessions((sessions) => [...sessions, current]);
    let cancelled = false;
    connectWorker().then(
      (active) => {
        if (cancelled) return;
        view.connected(active);
        const { url, headers } = view.currentProps().initialRequest;
        current.load({ url, headers }); // records the headers; the frame is not there yet
        setStart({ src: frameAddress(url, window.location.origin) });
      },
      () => {
        if (cancelled) return;
        setStart('unsupported');
        const p = view.currentProps();
        p.onLoadError?.(
          current.controller,
          p.initialRequest.url,
          LOAD_FAILED_CODE,
          'Service Worker unavailable',
        );
      },
    );
    return () => {
      cancelled = true;
      detach();
    };
  }, [view]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frameWindow = view.frame?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      if (event.origin !== window.location.origin) return;
      view.session.frameMessage(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [view]);

  const { style, testID } = props;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {start === 'unsupported' && (
        <View style={styles.notice}>
          <Text style={styles.text}>{UNSUPPORTED}</Text>
        </View>
      )}
      {start !== undefined && start !== 'unsupported' && (
        <iframe
          ref={(element) => view.attach(element)}
          src={start.src}
          title="Inhalt"
          style={frameStyle}
          onLoad={() => view.session.frameLoaded()}
        />
      )}
    </View>
  );
};

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', color: '#464646' },
});
