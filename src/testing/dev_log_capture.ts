import { subscribeDevLog } from '@/utils/dev_log';

/** The developer-log lines of the running test; emptied before each test of the file. */
export function captureDevLog(): string[] {
  const lines: string[] = [];
  let unsubscribe = () => {};
  beforeEach(() => {
    lines.length = 0;
    unsubscribe = subscribeDevLog((line) => lines.push(line));
  });
  afterEach(() => unsubscribe());
  return lines;
}
