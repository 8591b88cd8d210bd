type Subscriber = (line: string) => void;

const subscribers = new Set<Subscriber>();

/**
 * The developer log: fixed lines that the reader never sees. They go to `console.debug` in
 * development builds and to every subscriber (tests, end-to-end runs).
 */
export function devLog(line: string): void {
  if (__DEV__) console.debug(line);
  for (const subscriber of subscribers) subscriber(line);
}

/** Receives every later line; returns the unsubscribe function. */
export function subscribeDevLog(subscriber: Subscriber): () => void {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}
