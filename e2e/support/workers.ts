import { QUIET_FLAGS } from './chromium';

// Each worker of the browser suite runs its own preview on the ports that the web build knows,
// on a loopback address of its own: the worker's Chromium reaches it for the name localhost.
// So no worker sees another's requests, logs or content faults.

/** The loopback address of a worker's preview (this worker's by default). */
export function workerAddress(
  parallelIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0),
): string {
  if (!Number.isInteger(parallelIndex) || parallelIndex < 0 || parallelIndex > 250) {
    throw new Error(`No loopback address for worker ${parallelIndex}.`);
  }
  return `127.0.0.${2 + parallelIndex}`;
}

/** The suite's Chromium flags in this worker: quiet, and localhost is the worker's preview. */
export function suiteFlags(): string[] {
  return [...QUIET_FLAGS, `--host-resolver-rules=MAP localhost ${workerAddress()}`];
}
