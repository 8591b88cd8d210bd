/*
 * Builds the developer-log texts for the browser page's web-view events. Record events pass
 * through one formatter, while the others are plain templates; nothing here writes to the log
 * itself.
 */
import type {
  ConsoleMessage,
  DownloadStartRequest,
  LoadedResource,
} from '@/platform/web_view/types';

/** A record as a map text: "{key: value, key: value}", absent values as "null". */
function mapText(record: Readonly<Record<string, unknown>>): string {
  // Only null and undefined become "null"; 0, false and an empty string print as they are. Values
  // are not escaped, so a comma inside one looks like a separator.
  const pairs = Object.entries(record).map(([key, value]) => `${key}: ${String(value ?? null)}`);
  return `{${pairs.join(', ')}}`;
}

export const overrideUrlLine = (url: string) => `Overrideurl: ${url}`;

export const consoleLine = ({ message, messageLevel }: ConsoleMessage) =>
  `Browser Console ==> ${mapText({ message, messageLevel })}`;

export const resourceLine = ({ initiatorType, url, startTime, duration }: LoadedResource) =>
  `Loading resource ${mapText({ initiatorType, url, startTime, duration })}`;

/**
 * Fields are named one by one so that absent ones still get a key and extra ones stay out.
 */
export const downloadLine = (request: DownloadStartRequest) =>
  `onDownloadStart: ${mapText({
    url: request.url,
    userAgent: request.userAgent,
    contentDisposition: request.contentDisposition,
    mimeType: request.mimeType,
    contentLength: request.contentLength,
    suggestedFilename: request.suggestedFilename,
    textEncodingName: request.textEncodingName,
  })}`;

export const FETCH_LINE = 'Fetch Request sent';

export const loadStopLine = (url: string | undefined) => `Load Stop ==> Url ${url ?? null}`;

export const loadErrorLine = (message: string, code: number, url: string | undefined) =>
  `Load error ${message} ==> Code ${code} ==> Url ${url ?? null}`;
