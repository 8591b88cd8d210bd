// What the page scripts (`*.inject.js`) find in a page besides the DOM.

/** The content gateway's settings, written into the frame bootstrap when the gateway starts. */
declare const LUMORA_CONFIG: {
  appOrigin: string;
  exitPath: string;
  inAppSegments: string[];
};

/** A page in the app's native web view, with the scripts' own marks. */
type PageWindow = Window &
  typeof globalThis & {
    ReactNativeWebView?: { postMessage(data: string): void };
    __lumoraFormPosts?: boolean;
    __lumoraDevReports?: boolean;
  };
