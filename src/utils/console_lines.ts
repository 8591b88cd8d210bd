type Subscriber = (line: string) => void;

const subscribers = new Set<Subscriber>();

/** The console lines the app prints: plain text that the reader never sees. */
export const consoleLines = {
  noBarcodeText: 'Failed to scan Barcode',
  unhandled: (error: unknown) => String(error),
  fontsNotLoaded: (error: unknown) => `Fonts not loaded: ${String(error)}`,
} as const;

/** Prints one of `consoleLines` and hands it to every subscriber (tests, end-to-end runs). */
export function printConsoleLine(line: string): void {
  console.log(line);
  for (const subscriber of subscribers) subscriber(line);
}

/** Receives every later line; returns the unsubscribe function. */
export function subscribeConsoleLines(subscriber: Subscriber): () => void {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}
