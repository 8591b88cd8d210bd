/** Whether `Animated` can hand an animation to the native driver on this platform. */
export type NativeDriverSupport = boolean;
