import {
  defaultMessenger,
  PlatformException,
  type ChannelMessenger,
  type CodecValue,
  type EventSink,
} from '@/platform/channel';

type Responder = (args: CodecValue) => unknown;

export type RecordedCall = { method: string; arguments: CodecValue };

/**
 * Plays the native side of a method channel in tests: answers calls as scripted, records every
 * call with its arguments, calls the app back and sends events on event channels.
 */
export class ScriptedHost {
  readonly calls: RecordedCall[] = [];
  private readonly responders = new Map<string, Responder>();
  private readonly sinks = new Map<string, EventSink>();
  readonly listened: string[] = [];
  readonly cancelled: string[] = [];

  constructor(
    readonly channel: string,
    private readonly messenger: ChannelMessenger = defaultMessenger,
  ) {
    messenger.setMethodHandler('host', channel, (call) => {
      this.calls.push({ method: call.method, arguments: call.arguments });
      const responder = this.responders.get(call.method);
      if (!responder) {
        throw new PlatformException('unimplemented', `The script has no "${call.method}".`);
      }
      return responder(call.arguments);
    });
  }

  /** Answers `method` with `reply` (a value, or a function of the call's arguments). */
  answer(method: string, reply: unknown): this {
    this.responders.set(method, typeof reply === 'function' ? (reply as Responder) : () => reply);
    return this;
  }

  /** Fails `method` with a platform error. */
  fail(method: string, code: string, message?: string): this {
    this.responders.set(method, () => {
      throw new PlatformException(code, message);
    });
    return this;
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** Calls the app's handler on this channel, as the native side does. */
  callApp(method: string, args?: unknown): Promise<CodecValue> {
    return this.messenger.invoke('app', this.channel, method, args);
  }

  /** Serves the event channel `name`; `send` and `sendError` reach its listener. */
  serveEvents(name: string): this {
    this.messenger.setStreamHandler(name, {
      onListen: (_args, sink) => {
        this.listened.push(name);
        this.sinks.set(name, sink);
      },
      onCancel: () => {
        this.cancelled.push(name);
        this.sinks.delete(name);
      },
    });
    return this;
  }

  send(name: string, event: unknown): void {
    this.sinkOf(name).success(event);
  }

  sendError(name: string, code: string, message?: string): void {
    this.sinkOf(name).error(code, message);
  }

  private sinkOf(name: string): EventSink {
    const sink = this.sinks.get(name);
    if (!sink) throw new Error(`Nobody listens on "${name}".`);
    return sink;
  }

  /** Leaves the channel without a host again. */
  remove(): void {
    this.messenger.setMethodHandler('host', this.channel, null);
    for (const name of this.listened) this.messenger.setStreamHandler(name, null);
  }
}
