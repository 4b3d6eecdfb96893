/*
 * Pins what readPixels makes of a backup before any check-in exists: rows with an id, day, clock
 * time, mood, activities and note, plus the layout name, the skipped days and the dropped parts.
 * Fixtures cover the two layouts, and short inline texts cover repeated dates, unreadable days and
 * refusals. No time zone is set, because a row holds a local hour and not an instant.
 */
import type { OutsideFile, OutsideRead } from '@/lib/import/outsideFile';
import { readPixels } from '@/lib/import/pixels';
import { importFixture } from '@/test/fixtures/import';

function file(read: OutsideRead): OutsideFile {
  if (!read.ok) throw new Error(`refused: ${read.reason}`);
  return read.file;
}

/**
 * Joins the clock without padding, so one second past nine in the evening reads 21:0:1. The day is
 * left to the id, which contains it.
 */
const brief = (read: OutsideFile) =>
  read.rows.map((r) => [r.id, `${r.hour}:${r.minute}:${r.second}`, r.mood, r.activities, r.note]);

describe('readPixels', () => {
  it('reads the older layout: one check-in per mood entry, other trackers and highlights dropped', () => {
    const read = file(readPixels(importFixture('pixels-older.json')));
    expect(read.layout).toBe('Pixels JSON, older layout (entries per day)');
    // The counter in the id and the second rise together within a day, as on 2 May. "Outdoors" and
    // "outdoors" stay as written here; they become one question only later, through
    // activityQuestionId.
    expect(brief(read)).toEqual([
      ['pixels-2022-05-01-0', '21:0:0', 4, ['Friends', 'Outdoors'], 'Picnic in the park.\nSunburnt.'],
      ['pixels-2022-05-02-0', '21:0:0', 2, [], undefined],
      ['pixels-2022-05-02-1', '21:0:1', 3, ['outdoors'], 'Better by evening'],
      ['pixels-2022-05-03-0', '21:0:0', 5, [], undefined],
    ]);
    // Pixels gives moods as numbers, so there are no mood words for the user to map.
    expect(read.rows.every((r) => r.moodLabel === undefined)).toBe(true);
    expect(read.labels).toEqual([]);
    expect(read.dropped).toEqual([
      'The highlight on 1 day: Orvessa has no highlighted days',
      '1 entry of the type “Sleep”, which is not a mood',
    ]);
  });

  it('reads the newer layout: each score a check-in, the day’s note and grouped tags on the first', () => {
    const read = file(readPixels(importFixture('pixels-newer.json')));
    expect(read.layout).toBe('Pixels JSON, newer layout (scores per day)');
    // Tags and note belong to the day, not to one score. Putting them on the first check-in alone
    // keeps one day's tag from being answered three times.
    expect(brief(read)).toEqual([
      ['pixels-2023-01-14-0', '21:0:0', 1, ['anxious', 'relieved', 'work'], 'Bad morning, good evening.'],
      ['pixels-2023-01-14-1', '21:0:1', 3, [], undefined],
      ['pixels-2023-01-14-2', '21:0:2', 4, [], undefined],
      ['pixels-2023-01-15-0', '21:0:0', 5, ['Work', 'cinema'], undefined],
    ]);
    expect(read.dropped).toEqual([
      'The highlight on 1 day: Orvessa has no highlighted days',
      'Days without a score, notes included: 1',
    ]);
  });

  it('numbers a date that appears twice on from where it left off, and tells a mixed file', () => {
    // Both dates normalise to 2024-01-01 and must share one counter. Counting per day object would
    // give two rows the id pixels-2024-01-01-0. The entry without a type is read as a mood.
    const text = JSON.stringify([
      { date: '2024-01-01', scores: [3] },
      { date: '2024-1-1', entries: [{ value: 4 }] },
    ]);
    const read = file(readPixels(text));
    expect(read.layout).toBe('Pixels JSON, older and newer layouts mixed');
    expect(read.rows.map((r) => [r.id, r.localDate])).toEqual([
      ['pixels-2024-01-01-0', '2024-01-01'],
      ['pixels-2024-01-01-1', '2024-01-01'],
    ]);
  });

  it('skips and counts days it cannot read, saying where and why', () => {
    const text = JSON.stringify([
      { date: '2024-02-30', scores: [3] },
      { date: '2024-03-01', scores: [3, 6] },
      { date: '2024-03-02', entries: [{ type: 'Mood', value: 2.5 }] },
      'not a day',
      { date: '2024-03-03' },
      { date: '2024-03-04', scores: [2] },
    ]);
    const read = file(readPixels(text));
    expect(read.rows.map((r) => r.localDate)).toEqual(['2024-03-04']);
    // One bad score skips its whole day, so the valid 3 beside the 6 is not imported either. Days
    // are counted from 1 over every list item, even one that is not an object, and the date is
    // added only when it could be read.
    expect(read.skipped).toEqual([
      { where: 'day 1 in the file', reason: 'the date "2024-02-30" is not a real YYYY-MM-DD date' },
      { where: 'day 2 in the file (2024-03-01)', reason: 'the score 6 is not a whole number from 1 to 5' },
      { where: 'day 3 in the file (2024-03-02)', reason: 'the score 2.5 is not a whole number from 1 to 5' },
      { where: 'day 4 in the file', reason: 'it is not an object' },
      { where: 'day 5 in the file (2024-03-03)', reason: 'it has neither “entries” nor “scores”' },
    ]);
  });

  // A day with an empty scores list is readable but yields no row, so its reason differs from that
  // of a file where every day failed.
  it.each<[string, string, string]>([
    ['an empty file', '', 'The file is empty.'],
    ['broken JSON', '[{"date": "2024-01-01",', 'The file is not readable as JSON.'],
    ['a JSON object', '{"date": "2024-01-01"}', 'The file is JSON but not a list of days, as a Pixels backup is.'],
    ['an empty list', '[]', 'The file is a Pixels backup without any days.'],
    ['days without scores', '[{"date": "2024-01-01", "scores": []}]', 'The file holds no mood scores.'],
    [
      'no readable day',
      '[{"date": "01/02/2024", "scores": [3]}]',
      'No day could be read. The first, day 1 in the file: the date "01/02/2024" is not a real YYYY-MM-DD date.',
    ],
  ])('refuses %s', (_case, text, reason) => {
    expect(readPixels(text)).toEqual({ ok: false, reason });
  });
});
