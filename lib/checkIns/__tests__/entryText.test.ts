/*
 * Checks the text shown for a saved check-in: its title, the moment it was recorded, and its value
 * in the long card form and the short row form. Entries come from two small factories. The time
 * cases run again in UTC and in each listed daylight-saving zone, because the text depends on
 * local wall-clock time while the entry stores an ISO moment.
 */
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { cardValue, entryTitle, recordedAt, rowValue } from '@/lib/checkIns/entryText';
import { DST_ZONES, useTimeZone } from '@/test/timeZone';

/**
 * The month index 2 is March. The parts are read in the zone in force at the time of the call.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();

const mood = (over: Partial<CheckInEntry> = {}) =>
  ({
    id: 'm',
    kind: 'mood',
    createdAt: at(4, 21),
    localDate: '2026-03-04',
    source: 'manual',
    mood: 4,
    ...over,
  }) as CheckInEntry;

const assessment = (assessmentId: string, over: Partial<CheckInEntry> = {}) =>
  ({
    id: 'a',
    kind: 'assessment',
    createdAt: at(4, 19),
    localDate: '2026-03-04',
    source: 'manual',
    assessmentId,
    assessmentVersion: 1,
    answers: {},
    totalScore: 12,
    severityLevel: 2,
    severityLabel: 'Moderate depression',
    ...over,
  }) as CheckInEntry;

describe('entryTitle', () => {
  // Unknown assessments fall back to their id. The id 'constructor' guards the lookup: a plain
  // object inherits a property of that name, which a careless lookup would take for a known
  // assessment.
  test.each([
    ['a mood entry', mood(), 'End of day'],
    ['a nudge', mood({ kind: 'nudge' } as Partial<CheckInEntry>), 'Right now'],
    ['a known assessment', assessment('phq9'), 'PHQ-9'],
    ['an assessment this build does not know', assessment('mdq'), 'mdq'],
    ['an id that only an object prototype has', assessment('constructor'), 'constructor'],
    ['a kind the app does not know', mood({ kind: 'diary' } as unknown as Partial<CheckInEntry>), ''],
  ])('%s', (_case, entry, title) => {
    expect(entryTitle(entry)).toBe(title);
  });
});

describe.each(['UTC', ...DST_ZONES])('recordedAt in %s', (zone) => {
  useTimeZone(zone);

  // The date is added on request, or when the local date of the moment differs from the day the
  // entry is filed under: 01:30 on 5 March filed under the 4th shows Mar 5.
  test.each([
    // Local wall-clock moments, built inside the test once the zone is in force.
    ['an evening entry shows the time alone', [4, 21, 0], '2026-03-04', false, '9:00 PM'],
    ['asking for the date adds it', [4, 21, 0], '2026-03-04', true, 'Mar 4, 9:00 PM'],
    ['an entry after midnight that belongs to the evening before', [5, 1, 30], '2026-03-04', false, 'Mar 5, 1:30 AM'],
    ['an entry moved to another day', [4, 9, 5], '2026-03-06', false, 'Mar 4, 9:05 AM'],
  ] as const)('%s', (_case, [day, hour, minute], localDate, withDate, text) => {
    const createdAt = at(day, hour, minute);
    expect(recordedAt(mood({ createdAt, localDate }), withDate, 'en-US')).toBe(text);
  });

  test('the locale decides the 24-hour form', () => {
    expect(recordedAt(mood({ createdAt: at(4, 21, 5) }), false, 'en-GB')).toBe('21:05');
  });
});

describe('entry values', () => {
  // The card adds the maximum score, as in 12 of 27, when the assessment is known; the row gives
  // the bare score in either case.
  test.each([
    ['a mood', mood({ mood: 2 }), 'Low', 'Low'],
    ['a known assessment', assessment('phq9'), 'Moderate depression · 12 of 27', 'Moderate depression (12)'],
    [
      'an unknown assessment leaves out the maximum',
      assessment('mdq'),
      'Moderate depression · 12',
      'Moderate depression (12)',
    ],
  ])('%s', (_case, entry, card, row) => {
    expect(cardValue(entry)).toBe(card);
    expect(rowValue(entry)).toBe(row);
  });
});
