import type {
  ConsoleMessage,
  ConsoleMessageLevel,
  FetchRequest,
  FormPost,
  LoadedResource,
} from './types';
import FORM_POSTS_SCRIPT from './form_posts.inject.js';

/** What the script below sends from a page. */
export type PageReport =
  | { kind: 'console'; message: ConsoleMessage }
  | { kind: 'resource'; resource: LoadedResource }
  | { kind: 'fetch'; request: FetchRequest }
  | { kind: 'form'; post: FormPost };

/**
 * Written into the script as a quoted literal and compared again in `parsePageReport`, so both
 * ends follow a change made here.
 */
const TAG = 'lumora-web-view';
/**
 * Counts the UTF-16 units of the whole JSON text, field names and escapes included. A longer
 * report is dropped, not shortened.
 */
const MAX_REPORT_LENGTH = 16_000;

/**
 * Runs in every page before its own scripts: hands a form that posts to the page's own origin to
 * the app (form_posts.inject.js). Development builds also report console output, loaded
 * resources and fetch calls for the developer log (dev_reports.inject.js); a release build
 * neither carries that script nor sends those reports.
 */
export const PAGE_REPORT_SCRIPT = [
  // A require that a release build never reaches is not in its bundle; an import would be.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  __DEV__ ? (require('./dev_reports.inject.js') as string) : '',
  FORM_POSTS_SCRIPT,
  // react-native-webview wants the injected script to end in a value it can pass back.
  'true;',
]
  .filter(Boolean)
  .join('\n');

/**
 * Compares strictly, so `2.5` and the string `'3'` both fail. The script's own map yields 1 to 4.
 */
const isLevel = (value: unknown): value is ConsoleMessageLevel =>
  value === 0 || value === 1 || value === 2 || value === 3 || value === 4;
/**
 * JSON has no `NaN`, but `1e999` is valid JSON and parses to `Infinity`, which `typeof` alone
 * would let through.
 */
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
/**
 * `JSON.stringify` leaves out an `undefined` property, so it arrives as a missing key and passes;
 * an explicit `null` does not.
 */
const optionalString = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

/**
 * Reads one message from a page. Anything a page sends is untrusted text: only a well-formed
 * report of our own shape is accepted, everything else is dropped.
 */
export function parsePageReport(data: unknown): PageReport | undefined {
  // Tested before parsing, so oversized text costs no parse; exactly 16,000 units still pass.
  if (typeof data !== 'string' || data.length > MAX_REPORT_LENGTH) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  // Valid JSON need not be an object: `5` parses to a number, and `typeof` gives 'object' for
  // `null` and arrays too.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const report = value as Record<string, unknown>;
  // Separates the script's messages from others on the same channel; the fields still need the
  // checks of their case.
  if (report.tag !== TAG) return undefined;
  switch (report.kind) {
    case 'console':
      // Flat fields become a nested message: `console.warn('a', 1)` arrives as message `a 1` with
      // messageLevel 2 and leaves as `{ message: 'a 1', messageLevel: 2 }` under `message`.
      if (typeof report.message !== 'string' || !isLevel(report.messageLevel)) return undefined;
      return {
        kind: 'console',
        message: { message: report.message, messageLevel: report.messageLevel },
      };
    case 'resource':
      if (
        typeof report.url !== 'string' ||
        !optionalString(report.initiatorType) ||
        !isFiniteNumber(report.startTime) ||
        !isFiniteNumber(report.duration)
      ) {
        return undefined;
      }
      return {
        kind: 'resource',
        resource: {
          initiatorType: report.initiatorType,
          url: report.url,
          startTime: report.startTime,
          duration: report.duration,
        },
      };
    case 'form':
      // The script sends `body: null` for an encoding other than urlencoded, or when reading the
      // fields threw. So `null` is valid here, while a missing body is refused.
      if (
        typeof report.url !== 'string' ||
        typeof report.enctype !== 'string' ||
        (report.body !== null && typeof report.body !== 'string')
      ) {
        return undefined;
      }
      // `??` replaces only `null`, so a form without fields keeps its empty string and stays
      // distinct from an absent body.
      return {
        kind: 'form',
        post: { url: report.url, enctype: report.enctype, body: report.body ?? undefined },
      };
    case 'fetch':
      // Unlike a resource, a fetch report may lack its address; no default method is filled in.
      if (!optionalString(report.url) || !optionalString(report.method)) return undefined;
      return { kind: 'fetch', request: { url: report.url, method: report.method } };
    default:
      return undefined;
  }
}
