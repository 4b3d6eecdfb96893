/*
 * Checks how withChanges folds announced check-in changes into the record Today draws from. The
 * cases share one record of 2026-03-04, with rows a (09:00) and c (15:00) and a damaged row z, so
 * a call that altered its input would spoil the cases after it. Expected lists give the ids in
 * time order, oldest first.
 */
import type { CheckInChange } from '@/lib/checkIns/checkInEvents';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { type TodayData, withChanges } from '@/lib/checkIns/today';
import type { DamagedCheckIn } from '@/lib/store/storedRecords';

const entry = (id: string, localDate: string, time: string, mood = 3): CheckInEntry => ({
  id,
  kind: 'nudge',
  source: 'manual',
  localDate,
  createdAt: `${localDate}T${time}:00.000Z`,
  mood,
});

/**
 * The stored text is an unclosed JSON object, so no entry can be parsed from it; the id is what a
 * deletion can match.
 */
const broken: DamagedCheckIn = { source: 'check_ins', id: 'z', localDate: '2026-03-04', createdAt: '', stored: '{' };

const today: TodayData = {
  day: '2026-03-04',
  due: ['gad7'],
  damaged: [broken],
  entries: [entry('a', '2026-03-04', '09:00'), entry('c', '2026-03-04', '15:00')],
};

const saved = (e: CheckInEntry): CheckInChange => ({ saved: e });

describe('changes announced to Today', () => {
  it.each<[string, CheckInChange[], string[]]>([
    ['a new entry goes between older and newer rows', [saved(entry('b', '2026-03-04', '12:00'))], ['a', 'b', 'c']],
    ['a new entry goes last when it is the newest', [saved(entry('d', '2026-03-04', '20:00'))], ['a', 'c', 'd']],
    ['a saved row replaces its id, moved by its time', [saved(entry('a', '2026-03-04', '16:00', 5))], ['c', 'a']],
    ['a row moved to another day leaves Today', [saved(entry('a', '2026-03-03', '09:00'))], ['c']],
    ['a deleted row leaves Today', [{ deleted: 'c' }], ['a']],
    [
      'an import of several days keeps only Today’s, in order',
      [
        saved(entry('y', '2026-03-01', '10:00')),
        saved(entry('e', '2026-03-04', '23:00')),
        saved(entry('b', '2026-03-04', '10:00')),
      ],
      ['a', 'b', 'c', 'e'],
    ],
  ])('%s', (_name, changes, ids) => {
    const next = withChanges(today, changes);
    expect(next.entries.map((e) => e.id)).toEqual(ids);
    // Saving or deleting these rows must leave the due list equal to what it was.
    expect(next.due).toEqual(['gad7']);
  });

  it.each<[string, CheckInChange[]]>([
    ['an entry of another day', [saved(entry('x', '2026-03-03', '23:00'))]],
    ['a deleted row Today does not show', [{ deleted: 'x' }]],
  ])('%s leaves Today the same record, so nothing draws again', (_name, changes) => {
    // toBe compares identity, so a fresh copy with equal contents would fail here.
    expect(withChanges(today, changes)).toBe(today);
  });

  it('keeps the stored copy of a replaced row and drops a deleted damaged one', () => {
    // One batch mixes both kinds of change: a keeps its time but goes from mood 3 to 5, and z
    // exists only among the damaged rows.
    const next = withChanges(today, [saved(entry('a', '2026-03-04', '09:00', 5)), { deleted: 'z' }]);
    expect(next.entries.find((e) => e.id === 'a')).toMatchObject({ mood: 5 });
    expect(next.damaged).toEqual([]);
    // The record passed in still holds mood 3 and the damaged row, so the result has to be built
    // apart from it.
    expect(today.entries[0]).toMatchObject({ mood: 3 });
    expect(today.damaged).toEqual([broken]);
  });
});
