/*
 * Feeds the controller made-up detections, clock times and app-state changes, and checks what it
 * reports and which states it goes through. Each test replaces the app-state subscription before
 * it creates a controller, because the constructor subscribes at once. Reads are offered one by
 * one, so a list of expected texts lines up with the reads that led to them.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { createBarcodeScannerController } from './controller';

/**
 * Keeps the listener the controller registers, so that `emit` can play an app-state change by
 * hand. Before a controller exists `emit` does nothing. `remove` only counts its calls: the
 * listener stays reachable after it.
 */
function captureAppState() {
  const remove = jest.fn();
  let handler: ((status: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    handler = listener as (status: AppStateStatus) => void;
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
  return { remove, emit: (status: AppStateStatus) => handler?.(status) };
}

const detection = (rawValue: string | null) => ({ rawValue, format: 'code39' });

afterEach(() => jest.restoreAllMocks());

describe('BarcodeScannerController', () => {
  // One read every 33 ms, as a phone camera reports them.
  it.each<[string, (string | null)[], (string | null)[]]>([
    [
      'a code held in view: once, on the second read',
      ['A', 'A', 'A', 'A'],
      [null, 'A', null, null],
    ],
    [
      'a new code, and the old one again',
      ['A', 'A', 'B', 'B', 'A', 'A'],
      [null, 'A', null, 'B', 'A', null],
    ],
    ['a misread between two reads of a code', ['40', '4O', '40'], [null, null, '40']],
    ['a code that changes on every read', ['40', '41', '42', '43'], [null, null, null, null]],
    ['a detection without text, once in a row', [null, null, 'A', 'A'], [null, null, null, 'A']],
    // No Code 39 symbol carries it, however often it is read.
    ['a text that is no Code 39', ['Ä', 'Ä'], [null, null]],
    // A reader that decodes full ASCII: the printed symbols go on.
    ['a full-ASCII read', ['Ab', 'Ab'], [null, 'A+B']],
  ])('reports %s', (_name, texts, expected) => {
    captureAppState();
    let now = 0;
    const controller = createBarcodeScannerController({ formats: ['code39'] }, () => (now += 33));
    const reported = texts.map((text) => controller.accept(detection(text)));
    // Null stands here both for no report and for a report without text; the count below tells the
    // two apart. In the row that starts with two nulls, the first is reported and the second is a
    // repeat, so the count is 1.
    expect(reported.map((report) => (report ? report.rawValue : null))).toEqual(expected);
    // A detection without text is reported as such.
    expect(reported.filter((report) => report !== null && report.rawValue === null).length).toBe(
      texts[0] === null ? 1 : 0,
    );
  });

  it('lets reads more than a second apart count alone', () => {
    captureAppState();
    // The second read comes 1200 ms after the first and confirms nothing; the third comes 100 ms
    // after the second and confirms it.
    const times = [0, 1200, 1300];
    const controller = createBarcodeScannerController({ formats: ['code39'] }, () =>
      times.shift()!,
    );
    const reported = ['40', '40', '40'].map((text) => controller.accept(detection(text))?.rawValue);
    expect(reported).toEqual([undefined, undefined, '40']);
  });

  it('pauses in the background, resumes in the foreground and stays on when inactive', () => {
    const appState = captureAppState();
    const controller = createBarcodeScannerController({ formats: ['code39'] });
    const seen: string[] = [];
    controller.subscribe(() => seen.push(controller.state));

    expect(controller.state).toBe('running');
    appState.emit('inactive');
    appState.emit('background');
    appState.emit('active');
    // No entry for 'inactive': listeners hear real changes of state only.
    expect(seen).toEqual(['paused', 'running']);
  });

  it('stops the camera once, ignores the app state and reports nothing after dispose', () => {
    const appState = captureAppState();
    const controller = createBarcodeScannerController({ formats: ['code39'] });
    const listener = jest.fn();
    controller.subscribe(listener);

    controller.dispose();
    controller.dispose();
    // The mocked `remove` detaches nothing, so this reaches the disposed controller, which has to
    // ignore it by itself.
    appState.emit('active');

    expect(controller.state).toBe('disposed');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(appState.remove).toHaveBeenCalledTimes(1);
    expect(controller.accept(detection('A'))).toBeNull();
    // Offered twice because a single read would give null on a running controller too.
    expect(controller.accept(detection('A'))).toBeNull();
  });
});
