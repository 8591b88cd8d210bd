export type ScreenOrientationPolicy = {
  /** Keeps phones upright and lets tablets turn, also when a foldable opens or closes. */
  followDeviceClass(): void;
};
