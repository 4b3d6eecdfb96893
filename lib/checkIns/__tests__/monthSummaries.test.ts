/*
 * Checks that reading a month ahead saves a database read without ever showing stale counts. Each
 * test opens a database holding one mood on 2 March, starts the read ahead, and then asks for the
 * same month while counting the day queries. An unchanged month reuses the early result; a write
 * or a failed read forces a fresh one.
 */
import { getMonthSummaries, readMonthAhead } from '@/lib/checkIns/monthSummaries';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { ExclusiveDb } from '@/lib/store/exclusiveDb';
import type { Db } from '@/lib/store/handle';
import { openCountingTestDb } from '@/test/sqlite';

/**
 * Months count from zero, so 2 is March.
 */
const MARCH = { year: 2026, month: 2 };
const DAY_READ = 'FROM check_ins WHERE local_date BETWEEN';

const mood = (id: string, localDate: string, value: number) =>
  ({
    id,
    kind: 'mood',
    createdAt: `${localDate}T20:00:00.000Z`,
    localDate,
    source: 'manual',
    mood: value,
  }) as const;

async function openCounted() {
  const opened = await openCountingTestDb(DAY_READ);
  await saveCheckIn(opened.db, mood('a', '2026-03-02', 2));
  return opened;
}

const counts = (summaries: readonly { date: string; entryCount: number }[]) =>
  summaries.map(({ date, entryCount }) => `${date}:${entryCount}`);

describe('months read ahead', () => {
  // The read ahead isn't awaited, so the request has to pick up its result, finished or not, for
  // the count to stay at 1.
  test('a month read ahead is drawn without a second read', async () => {
    const { db, reads } = await openCounted();
    readMonthAhead(db, MARCH);
    expect(counts(await getMonthSummaries(db, MARCH))).toEqual(['2026-03-02:1']);
    expect(reads.count).toBe(1);
  });

  // Each write reaches the file after the read ahead began; the month must be read anew.
  test.each<[string, (db: ExclusiveDb, write: () => Promise<void>) => Promise<void>]>([
    [
      'a write after the read ahead',
      async (db, write) => {
        readMonthAhead(db, MARCH);
        await write();
      },
    ],
    [
      'a write still on its way when the month is asked for',
      async (db, write) => {
        readMonthAhead(db, MARCH);
        // Left unawaited on purpose: the month is requested while this write is still under way,
        // and the result must include it all the same.
        void write();
      },
    ],
    [
      'a held write asked for before the read ahead and landing after it',
      async (db, write) => {
        // A promise runs its executor at once, so release already holds the real resolver when the
        // next lines run.
        let release = () => {};
        db.holdWritesUntil(new Promise<void>((resolve) => (release = resolve)));
        const written = write();
        readMonthAhead(db, MARCH);
        // Month 1 is February. Waiting for this other read before releasing puts the write's
        // landing after the March read ahead began.
        await getMonthSummaries(db, { year: 2026, month: 1 });
        release();
        await written;
      },
    ],
  ])('%s', async (_name, between) => {
    const { db, reads } = await openCounted();
    await between(db, () => saveCheckIn(db as Db, mood('b', '2026-03-02', 4)));
    // Counted after the case has run, since its own reads have already added to the total. One
    // more read then shows that March was read anew.
    const before = reads.count;
    expect(counts(await getMonthSummaries(db, MARCH))).toEqual(['2026-03-02:2']);
    expect(reads.count).toBe(before + 1);
  });

  // If the result were shared between handles, the second database would show the first one's
  // single day and miss 5 March.
  test('what is read ahead is kept per database: another handle reads its own file', async () => {
    const first = await openCounted();
    const second = await openCounted();
    await saveCheckIn(second.db, mood('c', '2026-03-05', 5));
    readMonthAhead(first.db, MARCH);
    expect(counts(await getMonthSummaries(second.db, MARCH))).toEqual(['2026-03-02:1', '2026-03-05:1']);
  });

  test('a failed read ahead is not used', async () => {
    const { db, reads } = await openCounted();
    reads.failNext = true;
    readMonthAhead(db, MARCH);
    expect(counts(await getMonthSummaries(db, MARCH))).toEqual(['2026-03-02:1']);
    // The failed read ahead and the fresh read make two; the failure itself doesn't reach the
    // caller.
    expect(reads.count).toBe(2);
  });
});
