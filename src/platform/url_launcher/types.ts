/**
 * How a launch ended: opened; blocked by the browser's popup blocker (only the web answers
 * this, and a tap of the reader's can still open the address); or failed.
 */
export type LaunchOutcome = 'opened' | 'blocked' | 'failed';

export type UrlLauncher = {
  /**
   * Opens `url` outside the app's web view, never with a header: http and https in the system's
   * in-app browser view, other schemes in the app the system assigns.
   */
  launchUrl(url: string): Promise<LaunchOutcome>;
};
