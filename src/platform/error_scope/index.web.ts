/*
 * Sends the browser window's uncaught errors and unhandled promise rejections to one handler.
 */
import type { ErrorScope } from './types';

export const errorScope: ErrorScope = {
  open(handler) {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      // Some error events carry no error object; the message then takes its place.
      handler(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      handler(event.reason);
    });
  },
};
