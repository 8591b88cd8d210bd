export type { CodecValue } from './codec';
export { EventChannel, type EventSubscription } from './event_channel';
export { ChannelMessenger, defaultMessenger, type EventSink, type MethodCall } from './messenger';
export { MethodChannel } from './method_channel';
export { PlatformException } from './platform_exception';
