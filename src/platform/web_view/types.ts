import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Request headers by name. */
export type HeaderMap = Readonly<Record<string, string>>;

/** A URL with the headers to send with it. */
export type WebViewRequest = {
  readonly url: string;
  readonly headers?: HeaderMap;
  /** A form's post; absent for a GET. */
  readonly post?: { readonly body: string };
};

/** WebKit's navigation types; "click" is a followed link (WKNavigationTypeLinkActivated). */
export type NavigationType =
  'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

/** What the web view is about to follow. */
export type NavigationAction = {
  readonly request: WebViewRequest;
  /** iOS only; absent elsewhere. */
  readonly navigationType?: NavigationType;
  /** The view loads a request the app gave it (native views). */
  readonly startedByApp?: boolean;
  /** How often the app re-issued this address since the last page finished (native views). */
  readonly reissues?: number;
};

export type NavigationDecision = 'allow' | 'cancel';

/** A page asks for device resources (camera, microphone, protected media …). */
export type PermissionRequest = {
  readonly origin: string;
  readonly resources: readonly string[];
};

export type PermissionResponse = {
  readonly resources: readonly string[];
  readonly action: 'grant' | 'deny';
};

/** 0 tip, 1 log, 2 warning, 3 error, 4 debug. */
export type ConsoleMessageLevel = 0 | 1 | 2 | 3 | 4;

export type ConsoleMessage = {
  readonly message: string;
  readonly messageLevel: ConsoleMessageLevel;
};

export type LoadedResource = {
  readonly initiatorType?: string;
  readonly url: string;
  readonly startTime: number;
  readonly duration: number;
};

export type DownloadStartRequest = {
  readonly url: string;
  readonly userAgent?: string;
  readonly contentDisposition?: string;
  readonly mimeType?: string;
  readonly contentLength?: number;
  readonly suggestedFilename?: string;
  readonly textEncodingName?: string;
};

/** A form a content page posts to its own origin, handed to the app to send. */
export type FormPost = {
  readonly url: string;
  readonly enctype: string;
  /** The urlencoded fields; absent for an encoding the app cannot re-create (multipart). */
  readonly body?: string;
};

export type FetchRequest = {
  readonly url?: string;
  readonly method?: string;
};

/** The operations the app uses on a live web view. */
export interface WebViewController {
  /** Starts a new load, also when `request.url` is the address already shown. */
  loadRequest(request: WebViewRequest): Promise<void>;
  stopLoading(): Promise<void>;
  /**
   * Stops a load the app refused. Where the view has already moved on to it (Android's), it
   * also steps back one entry, without waiting; elsewhere the page shown stays.
   */
  cancelNavigation(): Promise<void>;
  goBack(): Promise<void>;
  /** Absent while nothing has been loaded. */
  getUrl(): Promise<string | undefined>;
  /** Whether the view has a page to go back to; absent where the system's back moves it. */
  canGoBack?(): boolean;
  /** Whether `loadRequest` can post with headers (Android's view drops them from a post). */
  readonly postsWithHeaders?: boolean;
}

/** Every handler and hook gets the controller of the web view that reports. */
export type ContentWebViewProps = {
  /** Loaded once, when the view first appears; later props changes do not reload it. */
  initialRequest: WebViewRequest;
  style?: StyleProp<ViewStyle>;
  testID?: string;

  onLoadStart?: (controller: WebViewController, url: string | undefined) => void;
  onLoadStop?: (controller: WebViewController, url: string | undefined) => void;
  /** Progress 0..100. */
  onProgress?: (controller: WebViewController, progress: number) => void;
  onLoadError?: (
    controller: WebViewController,
    url: string | undefined,
    code: number,
    message: string,
  ) => void;

  /**
   * The top frame's page came with an HTTP error status. The phones' views report every one
   * (react-native-webview's onHttpError); the web's gateway marks server errors (5xx) only.
   */
  onHttpError?: (controller: WebViewController, url: string | undefined, status: number) => void;

  /** Shown over a page that failed to load (no connection, no server); `reload` tries again. */
  renderLoadError?: (reload: () => void) => ReactElement;

  /** Asked before a page-started navigation is followed; the answer is needed at once. */
  decideNavigation?: (
    controller: WebViewController,
    action: NavigationAction,
  ) => NavigationDecision;
  onPermissionRequest?: (
    controller: WebViewController,
    request: PermissionRequest,
  ) => Promise<PermissionResponse>;
  onConsoleMessage?: (controller: WebViewController, message: ConsoleMessage) => void;
  onResourceLoaded?: (controller: WebViewController, resource: LoadedResource) => void;
  onDownload?: (controller: WebViewController, request: DownloadStartRequest) => void;
  /** Returning undefined lets the request go on unchanged. */
  onFetchRequest?: (
    controller: WebViewController,
    request: FetchRequest,
  ) => FetchRequest | undefined;
  /** A content page posts a form to its own origin; the view has not sent it (native views). */
  onFormPost?: (controller: WebViewController, post: FormPost) => void;
};

/** Each platform's in-app web view is a component of this type. */
export type ContentWebViewComponent = ComponentType<ContentWebViewProps>;
