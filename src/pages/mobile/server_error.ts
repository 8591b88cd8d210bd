import { useCallback, useRef, useState } from 'react';

import { contentOrigin } from '@/config/content_access';
import { contentRequest } from '@/pages/browser/browser_web_view';
import { loadStartDecision } from '@/pages/browser/content_rules';
import type { WebViewController } from '@/platform/web_view';

type ServerError = { controller: WebViewController; url: string };

/** Whether an answer's status means the content server failed, not that the page is missing. */
const isServerError = (status: number) => status >= 500 && status <= 599;

/**
 * A content page the server answered with a 5xx: the page shows the app's error view in its
 * place (what the reader hears is `load_announcement`'s). Its 4xx pages ("Kein Inhalt", "Kein
 * Zugriff") are content of their own and show as sent. The views report the status before or
 * after the page's load start (Android's before): only a load of another address, or the
 * reader's retry, ends the error.
 */
export function useServerError() {
  const [shown, setShown] = useState<ServerError | undefined>(undefined);
  const current = useRef<ServerError | undefined>(undefined);
  const show = (next: ServerError | undefined) => {
    current.current = next;
    setShown(next);
  };

  /** Whether the status is the content server's failure, which the page now shows. */
  const onHttpError = useCallback(
    (controller: WebViewController, url: string | undefined, status: number): boolean => {
      if (url === undefined || !isServerError(status)) return false;
      if (loadStartDecision(url, contentOrigin()) !== 'stay') return false;
      show({ controller, url });
      return true;
    },
    [],
  );

  /** A new load start; one of another address ends the error. */
  const loadStarted = useCallback((url: string | undefined) => {
    if (current.current && current.current.url !== url) show(undefined);
  }, []);

  const retry = useCallback(() => {
    const error = current.current;
    show(undefined);
    if (error) void error.controller.loadRequest(contentRequest(error.url));
  }, []);

  return { shown: shown !== undefined, onHttpError, loadStarted, retry };
}
