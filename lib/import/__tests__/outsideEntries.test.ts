/*
 * Checks how entries read from Daylio and Pixels files become check-ins and tags, without a
 * database. A fixture goes through its reader, file() unwraps the result, and outsideImport turns
 * it into records according to the options. Expected times are in UTC while the files give local
 * ones, so the suite runs in a fixed time zone. Mood words without a level have to be resolved
 * before the conversion, which is why unmappedLabels is tested next to it.
 */
import type { MoodLevel } from '@/lib/checkIns/mood';
import { readDaylio } from '@/lib/import/daylio';
import { activityTagId, outsideImport, unmappedLabels } from '@/lib/import/outsideEntries';
import type { OutsideFile, OutsideRead } from '@/lib/import/outsideFile';
import { readPixels } from '@/lib/import/pixels';
import { type ImportFixture, importFixture } from '@/test/fixtures/import';
import { useTimeZone } from '@/test/timeZone';

/**
 * Throwing on a refusal narrows the type and puts the reader's reason into the test output.
 */
function file(read: OutsideRead): OutsideFile {
  if (!read.ok) throw new Error(`refused: ${read.reason}`);
  return read.file;
}

const daylio = (name: ImportFixture) => file(readDaylio(importFixture(name)));
/**
 * The empty map leaves mood words at their built-in levels. Tests spread this object and override
 * one setting.
 */
const ON = { labelLevels: new Map<string, MoodLevel>(), activitiesAsTags: true };

describe('outsideImport', () => {
  useTimeZone('Europe/Berlin');

  it('makes end-of-day check-ins at the local time, on the day the other app gave', () => {
    const { checkIns } = outsideImport(daylio('daylio-8-columns.csv'), ON);
    expect(checkIns[2]).toEqual({
      id: 'daylio-2024-03-09-0130-0',
      kind: 'mood',
      // 01:30 in Berlin in winter; the 04:00 rule does not move it to the 8th.
      createdAt: '2024-03-09T00:30:00.000Z',
      localDate: '2024-03-09',
      source: 'manual',
      mood: 3,
      importedFrom: 'daylio',
      note: "Couldn't sleep.\nRead until late.",
      tags: [activityTagId('Work'), activityTagId('reading')],
    });
    // The first two entries share a minute, so the time alone could not tell them apart and ids
    // end in a counter. The last one, 23:45 UTC on the 6th, is 00:45 on the 7th in Berlin.
    expect(checkIns.map((c) => [c.createdAt, c.mood])).toEqual([
      ['2024-03-10T20:15:00.000Z', 5],
      ['2024-03-10T20:15:00.000Z', 4],
      ['2024-03-09T00:30:00.000Z', 3],
      ['2024-03-08T11:05:00.000Z', 2],
      ['2024-03-06T23:45:00.000Z', 1],
    ]);
  });

  it('makes one tag per activity in a group named for the app, case aside, with a stable id', () => {
    const { checkIns, tags } = outsideImport(daylio('daylio-8-columns.csv'), ON);
    const work = activityTagId('work');
    // Case and outer spaces do not change the id, so spellings of one activity meet in one tag.
    expect(activityTagId('Work ')).toBe(work);
    // "Work" and "work" both occur in the file and give one tag, spelled as in the row that comes
    // first.
    expect(tags.map((t) => [t.name, t.group, t.archived])).toEqual([
      ['Work', 'Daylio', undefined],
      ['friends', 'Daylio', undefined],
      ['good meal', 'Daylio', undefined],
      ['reading', 'Daylio', undefined],
      ['walk', 'Daylio', undefined],
    ]);
    // Created when first used, so the same file always gives the same record.
    expect(tags.find((t) => t.id === work)?.createdAt).toBe('2024-03-08T11:05:00.000Z');
    // Entries without an activity have no tags at all, and none has answers.
    expect(checkIns.map((c) => c.tags?.length)).toEqual([3, undefined, 2, 1, undefined]);
    // `in` also catches a key that is present with the value undefined, which toEqual would let
    // pass.
    expect(checkIns.some((c) => 'answers' in c)).toBe(false);
    expect(outsideImport(daylio('daylio-8-columns.csv'), ON)).toEqual({ checkIns, tags, questions: [] });
  });

  it('with the option off, writes activities at the end of the note and makes no tags', () => {
    const { checkIns, tags } = outsideImport(daylio('daylio-8-columns.csv'), {
      ...ON,
      activitiesAsTags: false,
    });
    expect(tags).toEqual([]);
    // The activities form a last line of their own. They become the whole note where there was
    // none, and a row without activities keeps its note unchanged.
    expect(checkIns.map((c) => c.note)).toEqual([
      'Birthday\nDinner with Ana, then "the" cake.\nSlept late.\nActivities: friends, walk, good meal',
      'Second entry at the same minute',
      "Couldn't sleep.\nRead until late.\nActivities: Work, reading",
      'Activities: work',
      'Rough night',
    ]);
    expect(checkIns.some((c) => 'tags' in c)).toBe(false);
  });

  it('uses the level chosen for each renamed mood word, and refuses while one has none', () => {
    const read = daylio('daylio-7-columns.csv');
    // "good" is missing from the list because it has a built-in level. Each unknown word appears
    // once, although "tired" is used by two entries.
    expect(unmappedLabels(read, new Map())).toEqual(['tired', 'super']);
    expect(unmappedLabels(read, new Map([['tired', 2]]))).toEqual(['super']);
    // One missing level stops the whole conversion, so a caller has to see unmappedLabels come
    // back empty first.
    expect(() => outsideImport(read, { ...ON, labelLevels: new Map<string, MoodLevel>([['tired', 2]]) })).toThrow(
      'No mood level chosen for super',
    );
    const { checkIns } = outsideImport(read, {
      ...ON,
      labelLevels: new Map<string, MoodLevel>([
        ['tired', 2],
        ['super', 5],
      ]),
    });
    expect(checkIns.map((c) => c.mood)).toEqual([5, 2, 2, 4]);
    // A level chosen for a word Orvessa knows wins over its default.
    const known = daylio('daylio-8-columns.csv');
    // With the defaults this first entry gets 5, as the first test shows.
    expect(outsideImport(known, { ...ON, labelLevels: new Map([['rad', 4 as MoodLevel]]) }).checkIns[0].mood).toBe(4);
  });

  it('takes Pixels days at 21:00 local time, a second apart, with its tags in a Pixels group', () => {
    const { checkIns, tags } = outsideImport(file(readPixels(importFixture('pixels-newer.json'))), ON);
    // Three scores on the 14th become three entries at seconds 0, 1 and 2, which keeps their order
    // when sorted by time. The counter in the id starts again at 0 on the 15th.
    expect(checkIns.map((c) => [c.id, c.createdAt, c.localDate, c.mood, c.importedFrom])).toEqual([
      ['pixels-2023-01-14-0', '2023-01-14T20:00:00.000Z', '2023-01-14', 1, 'pixels'],
      ['pixels-2023-01-14-1', '2023-01-14T20:00:01.000Z', '2023-01-14', 3, 'pixels'],
      ['pixels-2023-01-14-2', '2023-01-14T20:00:02.000Z', '2023-01-14', 4, 'pixels'],
      ['pixels-2023-01-15-0', '2023-01-15T20:00:00.000Z', '2023-01-15', 5, 'pixels'],
    ]);
    expect(tags.map((t) => [t.name, t.group])).toEqual([
      ['work', 'Pixels'],
      ['anxious', 'Pixels'],
      ['cinema', 'Pixels'],
      ['relieved', 'Pixels'],
    ]);
  });
});
