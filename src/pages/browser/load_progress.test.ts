/*
 * Checks the state changes of the loading band as a table: each row gives a title, the state
 * before, one event and the state expected after. No state passes from one row to the next, so a
 * sequence such as the error page's reports is spelled out as rows that each begin at FAILED. Only
 * a start leads out of that state.
 */
import {
  FAILED,
  HIDDEN,
  INDETERMINATE,
  nextLoadProgress,
  type LoadEvent,
  type LoadProgress,
} from './load_progress';

const determinate = (value: number): LoadProgress => ({ kind: 'determinate', value });
/**
 * Takes a percentage, while determinate takes a share: progress(55) must end as determinate(0.55).
 */
const progress = (percent: number): LoadEvent => ({ type: 'progress', percent });

describe('nextLoadProgress', () => {
  it.each<[string, LoadProgress, LoadEvent, LoadProgress]>([
    ['a start moves the band', HIDDEN, { type: 'start' }, INDETERMINATE],
    [
      'a new start during a load moves it again',
      determinate(0.6),
      { type: 'start' },
      INDETERMINATE,
    ],
    ['0 % keeps it moving until the first byte', INDETERMINATE, progress(0), INDETERMINATE],
    ['the first byte shows the real share', INDETERMINATE, progress(1), determinate(0.01)],
    ['later reports follow the share', determinate(0.1), progress(55), determinate(0.55)],
    ['100 % hides it', determinate(0.9), progress(100), HIDDEN],
    ['a stop hides a moving band', INDETERMINATE, { type: 'stop' }, HIDDEN],
    ['a stop hides a real share', determinate(0.4), { type: 'stop' }, HIDDEN],
    ['an error hides a moving band', INDETERMINATE, { type: 'error' }, FAILED],
    ['an error hides a real share', determinate(0.4), { type: 'error' }, FAILED],
    ['an error hides it also after a stop', HIDDEN, { type: 'error' }, FAILED],
    // The gateway's error page reports 70 %, then 100 %, then a stop.
    ["the error page's progress is ignored", FAILED, progress(70), FAILED],
    ['its 100 % is ignored', FAILED, progress(100), FAILED],
    ['its stop is ignored', FAILED, { type: 'stop' }, FAILED],
    ['a second error keeps it hidden', FAILED, { type: 'error' }, FAILED],
    ['the next start moves the band again', FAILED, { type: 'start' }, INDETERMINATE],
    ['0 % after the end shows nothing', HIDDEN, progress(0), HIDDEN],
    ['a report without a start still shows', HIDDEN, progress(30), determinate(0.3)],
    ['a broken report changes nothing', INDETERMINATE, progress(Number.NaN), INDETERMINATE],
  ])('%s', (_, state, event, next) => {
    // Compares by structure, because nextLoadProgress builds a new object for each determinate
    // state and toBe would fail on it.
    expect(nextLoadProgress(state, event)).toEqual(next);
  });
});
