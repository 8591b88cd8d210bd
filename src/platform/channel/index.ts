export { CodecError, encodeMessage, type CodecValue } from './codec';
export { EventChannel, type EventSubscription } from './event_channel';
export {
  ChannelMessenger,
  defaultMessenger,
  type EventSink,
  type MethodCall,
  type MethodHandler,
  type StreamHandler,
} from './messenger';
export { MethodChannel } from './method_channel';
export { MissingHostException, PlatformException } from './platform_exception';
