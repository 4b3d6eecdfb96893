/*
 * Checks that Today's read made ahead serves the first frame, is handed over once, and is passed
 * over when it no longer fits. Each test opens its own database with a counter on check_ins reads
 * by date range, so an unchanged count proves that a load reused the earlier read.
 */
import { loadTodayFirst, readTodayAhead, todayReadAhead } from '@/lib/checkIns/todayAhead';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { ExclusiveDb } from '@/lib/store/exclusiveDb';
import { openCountingTestDb } from '@/test/sqlite';

/**
 * Date counts months from 0, so 2 is March; both moments are in local time.
 */
const EVENING = new Date(2026, 2, 4, 20, 0);
const NEXT_MORNING = new Date(2026, 2, 5, 9, 0);

const nudge = (id: string, localDate: string) =>
  ({ id, kind: 'nudge', createdAt: `${localDate}T12:00:00.000Z`, localDate, source: 'manual', mood: 3 }) as const;

async function openCounted(fail = false) {
  const opened = await openCountingTestDb('FROM check_ins WHERE local_date BETWEEN');
  await saveCheckIn(opened.db, nudge('a', '2026-03-04'));
  // Set after the row is saved, so the failure waits for the read made ahead.
  opened.reads.failNext = fail;
  return opened;
}

const ids = (today: { entries: { id: string }[] }) => today.entries.map((entry) => entry.id);

describe("Today's read made ahead", () => {
  test('draws the first frame, and the first load takes it without reading again', async () => {
    const { db, reads } = await openCounted();
    await readTodayAhead(db, EVENING);
    const first = todayReadAhead(db, EVENING);
    expect(first && ids(first)).toEqual(['a']);
    // The same object comes back, and the count stays at 1 for both steps together.
    expect(await loadTodayFirst(db, EVENING)).toBe(first);
    expect(reads.count).toBe(1);
  });

  // Each time the read made ahead no longer holds, Today reads anew.
  test.each<[string, boolean, (db: ExclusiveDb) => Promise<Date>, string[]]>([
    ['after a write', false, async (db) => (await saveCheckIn(db, nudge('b', '2026-03-04')), EVENING), ['a', 'b']],
    ['on a new check-in day', false, async () => NEXT_MORNING, []],
    ['once it has been taken', false, async (db) => (await loadTodayFirst(db, EVENING), EVENING), ['a']],
    ['when it failed', true, async () => EVENING, ['a']],
  ])('%s', async (_name, fail, between, expected) => {
    const { db, reads } = await openCounted(fail);
    // In the failing case this must still resolve, or the test would end here.
    await readTodayAhead(db, EVENING);
    const now = await between(db);
    // Taken after the step in between, so just the load below can add the one expected read.
    const before = reads.count;
    expect(todayReadAhead(db, now)).toBeUndefined();
    expect(ids(await loadTodayFirst(db, now))).toEqual(expected);
    expect(reads.count).toBe(before + 1);
  });
});
