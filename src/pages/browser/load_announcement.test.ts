/*
 * Runs lists of web view reports through nextHeard and compares the texts it asks to be spoken
 * with the expected ones. Each list begins at NOTHING_HEARD, and every returned state goes into
 * the next call, so a row checks the order of its reports as well as the reports themselves. The
 * builders fall back to one shared page address, which lets a row leave the address out when a
 * single page is enough.
 */
import { NOTHING_HEARD, nextHeard, type HeardEvent } from './load_announcement';

const PAGE = 'https://content.example.org/node/3';
const OTHER = 'https://content.example.org/node/4';
/**
 * Written out instead of taken from the announcements constants, so a change of wording there
 * fails these tests.
 */
const LOADED = 'Inhalt geladen';
const FAILED = 'Fehler: Der Inhalt konnte nicht geladen werden';

const start = (url = PAGE): HeardEvent => ({ type: 'start', url });
const stop = (url = PAGE, isOverview = false): HeardEvent => ({ type: 'stop', url, isOverview });
const loadError = (url = PAGE): HeardEvent => ({ type: 'loadError', url });
const serverError = (url = PAGE): HeardEvent => ({ type: 'serverError', url });

function heard(events: HeardEvent[]): string[] {
  let state = NOTHING_HEARD;
  const said: string[] = [];
  for (const event of events) {
    const next = nextHeard(state, event);
    state = next.state;
    // A silent step has no say and leaves no trace here. For start, loadError, stop the steps give
    // undefined, the failure text and undefined, so the result has one entry.
    if (next.say !== undefined) said.push(next.say);
  }
  return said;
}

describe('what the screen reader hears of a load', () => {
  it.each<[string, HeardEvent[], string[]]>([
    ['a page that loads', [start(), stop()], [LOADED]],
    ['the overview', [start(), stop(PAGE, true)], ['Übersicht geladen']],
    // The gateway's page for a content server it could not reach: error, then its own stop.
    ['a failed load (server down)', [start(), loadError(), stop()], [FAILED]],
    ['a 5xx, status after the start', [start(), serverError(), stop()], [FAILED]],
    ['a 5xx, status before the start (Android)', [serverError(), start(), stop()], [FAILED]],
    // The web's offline load never starts in the frame, the phones' failed load never stops.
    ['offline (no start, no stop)', [loadError()], [FAILED]],
    ['a failed native load (no stop)', [start(), loadError()], [FAILED]],
    ['offline, a link from a shown page', [start(), stop(), loadError(OTHER)], [LOADED, FAILED]],
    [
      'one error reported twice is heard once',
      [start(), serverError(), loadError(), stop()],
      [FAILED],
    ],
    [
      'a retry that works is heard as loaded',
      [start(), serverError(), stop(), start(), stop()],
      [FAILED, LOADED],
    ],
    ['back online: the failed address loads', [loadError(), start(), stop()], [FAILED, LOADED]],
    [
      'a retry that fails again is heard again',
      [start(), loadError(), stop(), start(), loadError(), stop()],
      [FAILED, FAILED],
    ],
    [
      "another page's stop is no failure's",
      [start(), loadError(), start(OTHER), stop(OTHER)],
      [FAILED, LOADED],
    ],
  ])('%s', (_, events, said) => {
    expect(heard(events)).toEqual(said);
  });
});
