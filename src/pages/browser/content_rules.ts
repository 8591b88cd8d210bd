import { CONTENT_WEB_RESOURCES } from '@/config/web_permissions';
import type {
  HeaderMap,
  PermissionRequest,
  PermissionResponse,
  WebViewRequest,
} from '@/platform/web_view/types';

const DEFAULT_CODE = '40';
const START_PATH = '/barcode-redirect/';
const IN_APP_SEGMENTS: readonly string[] = ['barcode-redirect', 'node'];
const OVERVIEW_MARKER = 'is_overview=true';

/** The origin of `url` (scheme, host and port); undefined when it has none. */
function originOf(url: string): string | undefined {
  try {
    const { origin, protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The header rule: only requests to the content server carry the access header. The content
 * server is the origin of `contentBaseUrl`: the same host with another scheme or port is
 * another server.
 */
export function carriesAccessHeader(url: string, contentOrigin: string): boolean {
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(contentOrigin);
}

/** `request` with the access header added when the header rule allows it. */
export function withAccessHeader(
  request: WebViewRequest,
  contentOrigin: string,
  accessHeader: HeaderMap,
): WebViewRequest {
  if (!carriesAccessHeader(request.url, contentOrigin) || !Object.keys(accessHeader).length) {
    return request;
  }
  return { ...request, headers: { ...request.headers, ...accessHeader } };
}

/**
 * The start address for a code: the code goes in as one percent-encoded path segment. Undefined
 * for a code that no encoding keeps a single segment ("." and "..", which URL parsing resolves).
 */
export function startUrlFor(contentBaseUrl: string, code: string | undefined): string | undefined {
  let segment: string;
  try {
    segment = encodeURIComponent(code ?? DEFAULT_CODE);
  } catch {
    return undefined; // a lone surrogate cannot be encoded
  }
  const address = contentBaseUrl + START_PATH + segment;
  try {
    const parsed = new URL(address);
    return parsed.pathname === START_PATH + segment && !parsed.search && !parsed.hash
      ? address
      : undefined;
  } catch {
    return undefined;
  }
}

/** The raw path of `url` as written: after the scheme and authority, before query and fragment. */
function rawPath(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:(\/\/[^/?#]*)?([^?#]*)/i.exec(url);
  return match ? match[2] : url.split(/[?#]/)[0];
}

export type LoadStartDecision = 'stay' | 'leave' | 'ignore';

/**
 * Whether a main-frame load stays in the app: first path segment "barcode-redirect" or "node"
 * (case counts) on the content server's origin. A path without "/" is left alone.
 */
export function loadStartDecision(url: string, contentOrigin: string): LoadStartDecision {
  const parts = rawPath(url).split('/');
  if (parts.length < 2) return 'ignore';
  const inAppPath = IN_APP_SEGMENTS.includes(parts[1]);
  return inAppPath && carriesAccessHeader(url, contentOrigin) ? 'stay' : 'leave';
}

export function isOverviewUrl(url: string | undefined): boolean {
  return url !== undefined && url.includes(OVERVIEW_MARKER);
}

/**
 * A page's request for device resources: a page of the content server gets what it asks of the
 * resources the content may use; every other origin (a frame of another site, the target of a
 * redirect) and every other resource is denied, and the page goes on without them.
 */
export function permissionDecision(
  request: PermissionRequest,
  contentOrigin: string,
): PermissionResponse {
  const granted = carriesAccessHeader(request.origin, contentOrigin)
    ? request.resources.filter((resource) => CONTENT_WEB_RESOURCES.includes(resource))
    : [];
  return granted.length
    ? { resources: granted, action: 'grant' }
    : { resources: request.resources, action: 'deny' };
}
