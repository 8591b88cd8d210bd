// What the content frame's bootstrap (served by the content gateway,
// content-server/frame_bootstrap.inject.js) sends the app, and what the app sends back.
// Everything the content says is untrusted: only messages of exactly these shapes are read.
import type { ConsoleMessageLevel } from '../types';

const CONTENT_SOURCE = 'lumora-content';
export const APP_SOURCE = 'lumora-app';

export type ContentMessage =
  | { type: 'loadStart' | 'loadStop'; url: string }
  /** The gateway's page for a content server it could not reach or that answered too late. */
  | { type: 'loadError'; url: string; code: number; message: string }
  /** The content server answered the page with a server error (5xx), which the gateway marks. */
  | { type: 'httpError'; url: string; status: number }
  | { type: 'progress'; progress: number }
  | { type: 'console'; message: string; messageLevel: ConsoleMessageLevel }
  | { type: 'resource'; initiatorType?: string; url: string; startTime: number; duration: number }
  | { type: 'fetch'; url: string; method: string }
  | { type: 'download'; url: string; suggestedFilename?: string }
  /** A way out of the in-app content that the bootstrap stopped. */
  | { type: 'leave'; url: string }
  /** The page is about to be replaced by another in-app address (a link, a form, a script). */
  | { type: 'navigating'; url: string };

export type AppCommand =
  | { source: typeof APP_SOURCE; type: 'stop' | 'back' }
  /** A key a browser scrolls with, pressed while the focus was outside the frame. */
  | { source: typeof APP_SOURCE; type: 'scroll'; key: string; shift: boolean };

const MAX_TEXT = 16_000;

type Fields = Record<string, unknown>;
const text = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT;
const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || value === null || text(value);
const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isLevel = (value: unknown): value is ConsoleMessageLevel =>
  value === 0 || value === 1 || value === 2 || value === 3 || value === 4;
const orUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The one schema: a message of the bootstrap, or undefined for anything else. */
export function readContentMessage(data: unknown): ContentMessage | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const m = data as Fields;
  if (m.source !== CONTENT_SOURCE) return undefined;
  switch (m.type) {
    case 'loadStart':
    case 'loadStop':
    case 'leave':
    case 'navigating':
      return text(m.url) ? { type: m.type, url: m.url } : undefined;
    case 'loadError':
      return text(m.url) && Number.isInteger(m.code) && text(m.message)
        ? { type: 'loadError', url: m.url, code: m.code as number, message: m.message }
        : undefined;
    case 'httpError':
      return text(m.url) &&
        Number.isInteger(m.status) &&
        (m.status as number) >= 100 &&
        (m.status as number) <= 599
        ? { type: 'httpError', url: m.url, status: m.status as number }
        : undefined;
    case 'progress':
      return Number.isInteger(m.progress) &&
        (m.progress as number) >= 0 &&
        (m.progress as number) <= 100
        ? { type: 'progress', progress: m.progress as number }
        : undefined;
    case 'console':
      return text(m.message) && isLevel(m.messageLevel)
        ? { type: 'console', message: m.message, messageLevel: m.messageLevel }
        : undefined;
    case 'resource':
      return text(m.url) &&
        optionalText(m.initiatorType) &&
        finite(m.startTime) &&
        finite(m.duration)
        ? {
            type: 'resource',
            initiatorType: orUndefined(m.initiatorType),
            url: m.url,
            startTime: m.startTime,
            duration: m.duration,
          }
        : undefined;
    case 'fetch':
      return text(m.url) && text(m.method)
        ? { type: 'fetch', url: m.url, method: m.method }
        : undefined;
    case 'download':
      return text(m.url) && optionalText(m.suggestedFilename)
        ? { type: 'download', url: m.url, suggestedFilename: orUndefined(m.suggestedFilename) }
        : undefined;
    default:
      return undefined;
  }
}
