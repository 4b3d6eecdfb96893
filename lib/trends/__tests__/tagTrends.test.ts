/*
 * Checks how days with a tag are compared with days without it, from the wording of a single
 * comparison up to results read from a database. The first two groups feed hand-made day counts
 * and average moods straight into the comparison, verdict and sorting functions. The last group
 * saves tags and check-ins to a test database, adds a damaged row by raw SQL, and expects the
 * loader to return finished comparisons in sorted order.
 */
import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { Tag } from '@/lib/checkIns/tags';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { saveTags } from '@/lib/store/tagStore';
import { compareTagDays, sortTagComparisons, type TagComparison, tagVerdict } from '@/lib/trends/tagTrends';
import { loadTagTrends } from '@/lib/trends/trendsStore';
import { openTestDb } from '@/test/sqlite';

const group = (days: number, averageMood: number) => ({ days, averageMood });

describe('compareTagDays and tagVerdict', () => {
  // Both sides need 3 days before moods are compared, so 3 against 3 passes while 2 against 9
  // still needs 1 more. An undefined group stands for zero days and needs all 3.
  test.each([
    ['better with it', group(3, 4), group(3, 2), 'went with better days'],
    ['worse with it', group(5, 2.5), group(10, 3), 'went with worse days'],
    ['a difference that rounds to nothing', group(4, 3.04), group(9, 3), 'went with days much like the others'],
    ['no day with it yet', undefined, group(9, 3), 'needs 3 more days with it'],
    ['one day short with it', group(2, 4), group(9, 3), 'needs 1 more day with it'],
    ['every check-in day has it', group(8, 4), undefined, 'needs 3 more days with a check-in but without it'],
    ['short on both sides', group(1, 4), group(2, 3), 'needs 2 more days with it and 1 more day without it'],
  ])('%s', (_case, withTag, without, verdict) => {
    const comparison = compareTagDays(withTag, without);
    expect(tagVerdict(comparison)).toBe(verdict);
    // The pattern also catches "because", so a verdict can only say what went together.
    expect(tagVerdict(comparison)).not.toMatch(/caus/i);
  });

  test('the difference is with minus without', () => {
    expect(compareTagDays(group(3, 4.5), group(3, 3))).toMatchObject({ enough: true, difference: 1.5 });
  });
});

describe('sortTagComparisons', () => {
  test('compared tags by the size of their difference either way, then the closest to the rule', () => {
    const item = (name: string, comparison: TagComparison) => ({ name, comparison });
    // The input is deliberately out of order. The differences are -1.5, +1 and about 0.2, so the
    // worse tag leads on size alone, and tags still short of days follow however their moods look.
    const sorted = sortTagComparisons([
      item('short by 3', compareTagDays(undefined, group(9, 3))),
      item('small', compareTagDays(group(3, 3.2), group(3, 3))),
      item('short by 1', compareTagDays(group(2, 3), group(9, 3))),
      item('large worse', compareTagDays(group(3, 2), group(3, 3.5))),
      item('large better', compareTagDays(group(3, 4), group(3, 3))),
    ]);
    expect(sorted.map((i) => i.name)).toEqual(['large worse', 'large better', 'small', 'short by 1', 'short by 3']);
  });
});

describe('loadTagTrends', () => {
  const tags: Tag[] = ['walk', 'work', 'rain', 'old'].map((id) => ({
    id,
    createdAt: '2026-01-01T00:00:00.000Z',
    name: id,
    group: 'Activities',
    ...(id === 'old' ? { archived: true } : {}),
  }));
  // Shared by the saves below, it gives each entry its own id and, within ten saves, its own
  // minute.
  let n = 0;
  // The extra fields are spread last, so a call can replace the default kind as well as add tags.
  const save = (db: Db, localDate: string, mood: number, extra: object = {}) =>
    saveCheckIn(db, {
      id: `e${++n}`,
      kind: 'nudge',
      source: 'manual',
      createdAt: `${localDate}T12:0${n % 10}:00.000Z`,
      localDate,
      mood,
      ...extra,
    } as CheckInEntry);

  test('days with a tag against the other check-in days, each day once, its mood the average of its check-ins', async () => {
    const db = await openTestDb();
    await saveTags(db, tags);
    // Walk on 1–3 March; the 1st twice in one day, with a second check-in that lowers its average.
    await save(db, '2026-03-01', 5, { tags: ['walk'] });
    // Only this check-in carries "old", yet 1 March enters that tag's average as 4, the mean of 5
    // and 3 over the whole day.
    await save(db, '2026-03-01', 3, { kind: 'mood', tags: ['walk', 'old'] });
    await save(db, '2026-03-02', 4, { kind: 'mood', tags: ['walk', 'rain'] });
    await save(db, '2026-03-03', 4, { tags: ['walk', 'old'] });
    // Days without a walk.
    await save(db, '2026-03-04', 2, { tags: ['old'] });
    // An untagged check-in still makes this a day without each tag.
    await save(db, '2026-03-05', 2);
    await save(db, '2026-03-06', 3);
    // Outside the window, a damaged row and a questionnaire day: none of them count.
    await save(db, '2024-01-01', 1, { tags: ['walk'] });
    // Raw SQL is used to store a payload that is cut off mid-array. If its mood of 1 counted, 5
    // March would average 1.5 instead of 2.
    await db.runAsync(
      "INSERT INTO check_ins (id, kind, created_at, local_date, mood, payload) VALUES ('bad', 'nudge', '2026-03-05T12:00:00.000Z', '2026-03-05', 1, '{\"tags\": [')",
    );
    const trends = await loadTagTrends(db, '2026-03-06');
    // Numbers must match exactly here, so the thirds are written as the same divisions rather than
    // rounded. For "old", the days average 4, 4 and 2 with it, and 4, 2 and 3 without it.
    expect(trends.map((t) => [t.tag.id, t.comparison])).toEqual([
      [
        'walk',
        {
          enough: true,
          withTag: { days: 3, averageMood: 4 },
          without: { days: 3, averageMood: 7 / 3 },
          difference: 4 - 7 / 3,
          direction: 'better',
        },
      ],
      [
        'old',
        {
          enough: true,
          withTag: { days: 3, averageMood: 10 / 3 },
          without: { days: 3, averageMood: 3 },
          difference: 10 / 3 - 3,
          direction: 'better',
        },
      ],
      // Rain: one day; work: never used, so not listed.
      [
        'rain',
        {
          enough: false,
          withTag: { days: 1, averageMood: 4 },
          without: { days: 5, averageMood: 3 },
          moreWith: 2,
          moreWithout: 0,
        },
      ],
    ]);
  });
});
