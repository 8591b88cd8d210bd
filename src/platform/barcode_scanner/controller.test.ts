import { AppState, type AppStateStatus } from 'react-native';

import { createBarcodeScannerController } from './controller';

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
  it.each([
    ['the first detection', ['A'], [true]],
    ['the same code held in front of the camera', ['A', 'A', 'A'], [true, false, false]],
    ['a new code, and the old one again', ['A', 'B', 'A'], [true, true, true]],
    ['a detection without text, repeated', [null, null, 'A'], [true, false, true]],
  ])('reports %s only when the text changes', (_name, texts, expected) => {
    captureAppState();
    const controller = createBarcodeScannerController({ formats: ['code39'] });
    expect(texts.map((text) => controller.accept(detection(text)))).toEqual(expected);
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
    expect(seen).toEqual(['paused', 'running']);
  });

  it('stops the camera once, ignores the app state and reports nothing after dispose', () => {
    const appState = captureAppState();
    const controller = createBarcodeScannerController({ formats: ['code39'] });
    const listener = jest.fn();
    controller.subscribe(listener);

    controller.dispose();
    controller.dispose();
    appState.emit('active');

    expect(controller.state).toBe('disposed');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(appState.remove).toHaveBeenCalledTimes(1);
    expect(controller.accept(detection('A'))).toBe(false);
  });
});
