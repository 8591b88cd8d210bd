// Both scanner pages, loaded on demand together: they share the overlay and the camera view.
export { AndroidScanner } from '@/pages/mobile/android_scanner';
export { Scanner } from '@/pages/mobile/scanner';
