/*
 * Gives the app a subscription to a named host stream by passing its callbacks to the messenger,
 * which checks, copies and delivers the events.
 */
import type { CodecValue } from './codec';
import { defaultMessenger, type ChannelMessenger } from './messenger';
import type { PlatformException } from './platform_exception';

export type EventSubscription = { cancel(): void };

/** The app's end of a named stream of events that the host sends. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly messenger: ChannelMessenger = defaultMessenger,
  ) {}

  receiveBroadcastStream(args?: unknown): {
    listen(
      onEvent: (event: CodecValue) => void,
      options?: { onError?: (error: PlatformException) => void; onDone?: () => void },
    ): EventSubscription;
  } {
    return {
      // Nothing reaches the host until `listen` is called, and each call starts a separate
      // subscription with the same `args`.
      listen: (onEvent, options = {}) => {
        const cancel = this.messenger.listen(this.name, args, {
          onEvent,
          // Both callbacks are optional; without them an error or the end passes unnoticed.
          onError: (error) => options.onError?.(error),
          onDone: () => options.onDone?.(),
        });
        return { cancel };
      },
    };
  }
}
