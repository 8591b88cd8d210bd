import { encodeMessage, type CodecValue } from './codec';
import { MissingHostException, PlatformException } from './platform_exception';

export type MethodCall = { readonly method: string; readonly arguments: CodecValue };
export type MethodHandler = (call: MethodCall) => unknown;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  endOfStream(): void;
}

/** The host's side of one event channel. */
export interface StreamHandler {
  onListen(args: CodecValue, sink: EventSink): void;
  onCancel(args: CodecValue): void;
}

export type StreamListener = {
  onEvent(event: CodecValue): void;
  onError(error: PlatformException): void;
  onDone(): void;
};

type Side = 'app' | 'host';

/**
 * Carries method calls in both directions and event streams from the host to the app. Every
 * message is checked against the standard codec, copied and delivered on a later turn of the
 * event loop, as a real platform channel would.
 */
export class ChannelMessenger {
  private readonly methodHandlers: Record<Side, Map<string, MethodHandler>> = {
    app: new Map(),
    host: new Map(),
  };
  private readonly streamHandlers = new Map<string, StreamHandler>();

  /** The handler that answers calls made *to* `side` on `channel`; null removes it. */
  setMethodHandler(side: Side, channel: string, handler: MethodHandler | null): void {
    if (handler) this.methodHandlers[side].set(channel, handler);
    else this.methodHandlers[side].delete(channel);
  }

  hasMethodHandler(side: Side, channel: string): boolean {
    return this.methodHandlers[side].has(channel);
  }

  setStreamHandler(channel: string, handler: StreamHandler | null): void {
    if (handler) this.streamHandlers.set(channel, handler);
    else this.streamHandlers.delete(channel);
  }

  /** Sends a call to `side` and resolves with its (codec-checked) reply. */
  async invoke(side: Side, channel: string, method: string, args?: unknown): Promise<CodecValue> {
    const call: MethodCall = { method, arguments: encodeMessage(args, `arguments of "${method}"`) };
    await nextTurn();
    const handler = this.methodHandlers[side].get(channel);
    if (!handler) throw new MissingHostException(channel, method);
    let reply: unknown;
    try {
      reply = await handler(call);
    } catch (error) {
      throw toPlatformException(error);
    }
    const result = encodeMessage(reply, `reply to "${method}"`);
    await nextTurn();
    return result;
  }

  /** Starts listening to an event channel; the returned function cancels. */
  listen(channel: string, args: unknown, listener: StreamListener): () => void {
    const encodedArgs = encodeMessage(args, `arguments of "${channel}"`);
    let active = true;
    const deliver = (fn: () => void) =>
      void nextTurn().then(() => {
        if (active) fn();
      });
    const sink: EventSink = {
      success: (event) => {
        const value = encodeMessage(event, `event on "${channel}"`);
        deliver(() => listener.onEvent(value));
      },
      error: (code, message, details) => {
        const error = new PlatformException(code, message, encodeMessage(details));
        deliver(() => listener.onError(error));
      },
      endOfStream: () =>
        deliver(() => {
          active = false;
          listener.onDone();
        }),
    };
    const handler = this.streamHandlers.get(channel);
    if (!handler) {
      deliver(() => listener.onError(new MissingHostException(channel, 'listen')));
      return () => {
        active = false;
      };
    }
    handler.onListen(encodedArgs, sink);
    return () => {
      if (!active) return;
      active = false;
      handler.onCancel(encodedArgs);
    };
  }
}

// A promise turn, not a timer: replies never arrive synchronously, and fake timers in tests
// do not hold them back.
function nextTurn(): Promise<void> {
  return Promise.resolve();
}

function toPlatformException(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException('error', message);
}

/** The process's one messenger; a host registers on it, and so does a test's scripted host. */
export const defaultMessenger = new ChannelMessenger();
