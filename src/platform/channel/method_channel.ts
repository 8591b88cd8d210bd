import type { CodecValue } from './codec';
import { defaultMessenger, type ChannelMessenger, type MethodCall } from './messenger';

/** The app's end of a named method channel. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: ChannelMessenger = defaultMessenger,
  ) {}

  /** Calls the host; fails with a `PlatformException` for the host's errors or a missing host. */
  invokeMethod<T extends CodecValue = CodecValue>(method: string, args?: unknown): Promise<T> {
    return this.messenger.invoke('host', this.name, method, args) as Promise<T>;
  }

  /** Answers the host's calls on this channel; null stops answering. */
  setMethodCallHandler(handler: ((call: MethodCall) => unknown) | null): void {
    this.messenger.setMethodHandler('app', this.name, handler);
  }
}
