import { subscribeConsoleLines, subscribeDevLog } from '@/utils/logger';

type Subscribe = (subscriber: (line: string) => void) => () => void;

function captureLines(subscribe: Subscribe): string[] {
  const lines: string[] = [];
  let unsubscribe = () => {};
  beforeEach(() => {
    lines.length = 0;
    unsubscribe = subscribe((line) => lines.push(line));
  });
  afterEach(() => unsubscribe());
  return lines;
}

/** The developer-log lines of the running test; emptied before each test of the file. */
export const captureDevLog = () => captureLines(subscribeDevLog);

/** The console lines of the running test (`printConsoleLine`); emptied before each test. */
export const captureConsoleLines = () => captureLines(subscribeConsoleLines);
