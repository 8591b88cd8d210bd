export type UrlLauncher = {
  /**
   * Opens `url` outside the app's web view, never with a header: http and https in the system's
   * in-app browser view, other schemes in the app the system assigns. Resolves to whether the
   * address could be opened.
   */
  launchUrl(url: string): Promise<boolean>;
};
