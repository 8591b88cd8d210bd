/** Keeps the app's own files for starts without a network, where the platform needs it. */
export type RegisterAppShell = () => void;
