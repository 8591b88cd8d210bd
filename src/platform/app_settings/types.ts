/**
 * Where a refused permission is given back: the app's page in the system settings (phones), or
 * the site settings of the browser, which a page cannot open.
 */
export type PermissionSettings = 'app' | 'browser';

export type AppSettings = {
  readonly kind: PermissionSettings;
  /** Opens the app's page in the system settings; a browser has none a page can open. */
  open(): Promise<void>;
};
