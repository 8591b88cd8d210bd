/*
 * Tests the channel layer from both ends: the app's channels on one side and a `ScriptedHost` on
 * the other, joined by a `ChannelMessenger` made for the group instead of the process's default
 * one. Calls and events pass through the real codec and messenger, so the tests also fix what is
 * copied, what is refused and that delivery comes on a later turn. Method tests get a new host
 * each time, while the event tests share one.
 */
import { waitFor } from '@testing-library/react-native';

import { ScriptedHost } from '@/testing/scripted_host';

import { CodecError, encodeMessage } from './codec';
import { EventChannel } from './event_channel';
import { ChannelMessenger } from './messenger';
import { MethodChannel } from './method_channel';
import { MissingHostException, PlatformException } from './platform_exception';

describe('the standard codec', () => {
  it('carries null, booleans, numbers, strings, lists and string-keyed maps as copies', () => {
    // `toEqual` tells -0 from 0, so the sign must survive; a copy made through JSON would lose it.
    const value = { a: [1, 2.5, 'x', true, null], b: { c: -0 } };
    const copy = encodeMessage(value);
    expect(copy).toEqual(value);
    expect(copy).not.toBe(value);
    expect((copy as { a: unknown[] }).a).not.toBe(value.a);
  });

  // The path starts at `value` and grows by `.key` or `[index]`, so the second item of a list is
  // `value[1]`. `undefined` is tested inside a map because at the top it is accepted and becomes
  // null.
  it.each([
    ['a Date', new Date(0), 'Date at value'],
    ['a function', () => 1, 'function at value'],
    ['undefined inside a map', { a: undefined }, 'undefined at value.a'],
    ['a Map', new Map(), 'Map at value'],
    ['a class instance in a list', [1, new (class Point {})()], 'Point at value[1]'],
    ['a typed array', new Uint8Array(2), 'Uint8Array at value'],
    ['a bigint', BigInt(1), 'bigint at value'],
  ])('rejects %s, saying what and where', (_, value, where) => {
    expect(() => encodeMessage(value)).toThrow(CodecError);
    expect(() => encodeMessage(value)).toThrow(`cannot carry ${where}`);
  });
});

describe('MethodChannel', () => {
  const messenger = new ChannelMessenger();
  const channel = new MethodChannel('test_channel', messenger);
  let host: ScriptedHost;

  beforeEach(() => {
    host = new ScriptedHost('test_channel', messenger);
  });
  afterEach(() => host.remove());

  it('sends a call with its arguments and resolves with the reply on a later turn', async () => {
    host.answer('echo', (args: unknown) => ({ got: args }));
    let settled = false;
    const reply = channel.invokeMethod('echo', { n: 1 }).then((value) => {
      settled = true;
      return value;
    });
    // The host answers at once, yet `invoke` waits a turn before the handler and another after it,
    // so nothing can have settled here.
    expect(settled).toBe(false);
    await expect(reply).resolves.toEqual({ got: { n: 1 } });
    expect(host.calls).toEqual([{ method: 'echo', arguments: { n: 1 } }]);
  });

  // Each row arranges the host in a function because the table is built before `beforeEach` has
  // assigned `host`.
  it.each([
    [
      'a platform error with code and message',
      () => host.fail('m', 'busy', 'Try later'),
      { code: 'busy', messageText: 'Try later' },
    ],
    [
      'a platform error without message',
      () => host.fail('m', 'busy'),
      { code: 'busy', messageText: null },
    ],
    [
      'a plain exception of the host',
      () =>
        host.answer('m', () => {
          throw new Error('boom');
        }),
      { code: 'error', messageText: 'boom' },
    ],
    [
      'a reply the codec cannot carry',
      () => host.answer('m', () => new Date()),
      { name: 'CodecError' },
    ],
  ])('fails with %s', async (_, arrange, expected) => {
    // An error thrown by the handler is wrapped with the code `error`, but the reply is encoded
    // outside that `try`, so a `CodecError` arrives as itself.
    arrange();
    await expect(channel.invokeMethod('m')).rejects.toMatchObject(expected);
  });

  it('fails with a platform error when no host is registered', async () => {
    // `afterEach` removes the host again, so `remove` has to bear a second call.
    host.remove();
    const failure = channel.invokeMethod('init');
    await expect(failure).rejects.toBeInstanceOf(MissingHostException);
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
  });

  it('rejects arguments the codec cannot carry before anything is sent', async () => {
    await expect(channel.invokeMethod('m', { when: new Date() })).rejects.toThrow(CodecError);
    // The arguments are encoded before the handler is even looked up, so the host sees no call.
    expect(host.calls).toEqual([]);
  });

  it("delivers the host's calls to the app's handler and returns its answer", async () => {
    const handler = jest.fn(() => 'ok');
    channel.setMethodCallHandler(handler);
    await expect(host.callApp('updateCode', { code: '40' })).resolves.toBe('ok');
    expect(handler).toHaveBeenCalledWith({ method: 'updateCode', arguments: { code: '40' } });
    // Null deletes the handler, and the host's next call fails just as the app's does without a
    // host.
    channel.setMethodCallHandler(null);
    await expect(host.callApp('updateCode')).rejects.toBeInstanceOf(MissingHostException);
  });
});

describe('EventChannel', () => {
  const messenger = new ChannelMessenger();
  const host = new ScriptedHost('events_host', messenger).serveEvents('events/1');
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('delivers events and errors in order until cancelled', async () => {
    const events: unknown[] = [];
    const errors: PlatformException[] = [];
    const subscription = new EventChannel('events/1', messenger)
      .receiveBroadcastStream()
      .listen((event) => events.push(event), { onError: (error) => errors.push(error) });

    // An event whose payload says `error` is still an ordinary event and goes to `onEvent`; only
    // `sendError` reaches `onError`.
    host.send('events/1', { eventType: 'error', errorDescription: 'lost' });
    host.sendError('events/1', 'camera', 'gone');
    // Delivery checks that the subscription is still active when its turn comes, so cancelling
    // before this flush would lose both messages.
    await flush();
    subscription.cancel();
    expect(() => host.send('events/1', 'late')).toThrow(/Nobody listens/);

    expect(events).toEqual([{ eventType: 'error', errorDescription: 'lost' }]);
    expect(errors.map((error) => [error.code, error.messageText])).toEqual([['camera', 'gone']]);
    expect(host.cancelled).toEqual(['events/1']);
  });

  it('reports a missing stream handler as an error', async () => {
    const errors: PlatformException[] = [];
    new EventChannel('events/none', messenger)
      .receiveBroadcastStream()
      .listen(() => {}, { onError: (error) => errors.push(error) });
    // The missing handler is reported on a later turn, through `onError` and not as a throw from
    // `listen`, so the test has to wait for it.
    await waitFor(() => expect(errors[0]).toBeInstanceOf(MissingHostException));
  });
});
