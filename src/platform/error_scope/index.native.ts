import type { ErrorScope } from './types';

type HermesPromiseTracking = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

export const errorScope: ErrorScope = {
  open(handler) {
    // Replacing the default handler keeps a thrown error from ending the app in release builds.
    ErrorUtils.setGlobalHandler((error) => handler(error));
    const hermes = (globalThis as { HermesInternal?: HermesPromiseTracking }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error),
      onHandled: () => {},
    });
  },
};
