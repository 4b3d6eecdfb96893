/*
 * Checks what follows a write to the check-ins: the row itself, the change list sent to listeners,
 * and a reminder sync when a questionnaire's timing may be affected. Cases run their write through
 * observe, which records announcements and counts syncs by the cancel calls of a fake scheduler.
 * That fake is shared by the whole run, so it is reset before each test.
 */
import { type CheckInChange, onCheckInsChanged } from '@/lib/checkIns/checkInEvents';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { deleteEntry, entriesImported, saveEntry } from '@/lib/checkIns/saveEntry';
import { syncScheduledNotifications } from '@/lib/reminders/reminderSync';
import { getCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { fakeNotifications } from '@/test/fakeNotifications';
import { openTestDb, openUsedTestDb } from '@/test/sqlite';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported binding, which may not be set yet.
jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);

const at = '2026-03-04T19:00:00.000Z';
const mood: CheckInEntry = { id: 'm', kind: 'mood', source: 'manual', localDate: '2026-03-04', createdAt: at, mood: 3 };
const nudge: CheckInEntry = {
  id: 'n',
  kind: 'nudge',
  source: 'manual',
  localDate: '2026-03-04',
  createdAt: at,
  mood: 4,
  energy: 2,
};
const gad7 = {
  id: 'g',
  kind: 'assessment',
  source: 'manual',
  localDate: '2026-03-04',
  createdAt: at,
  assessmentId: 'gad7',
  assessmentVersion: 1,
  answers: { q1: 1 },
  totalScore: 1,
  severityLevel: 0,
  severityLabel: 'Minimal',
} as CheckInEntry;
/**
 * Only the day changes. createdAt stays, and as the reminder counts from that, moving a
 * questionnaire asks for no sync.
 */
const moved = (entry: CheckInEntry): CheckInEntry => ({ ...entry, localDate: '2026-03-03' });

/** What a write announced, and how many reminder syncs it asked for. */
async function observe(db: Db, write: () => Promise<void> | void) {
  // Whatever the set-up asked for has run first.
  await syncScheduledNotifications(db);
  const announced: CheckInChange[][] = [];
  const stop = onCheckInsChanged((changes) => announced.push([...changes]));
  try {
    await write();
  } finally {
    // Runs even if an expectation inside the write fails, so the listener does not stay on for
    // later cases.
    stop();
  }
  // A sync asked for is running now; this one waits behind it, so the count is one more than was asked.
  const before = fakeNotifications.state.cancelCalls;
  await syncScheduledNotifications(db);
  // With one sync asked for, two cancel calls follow the reading of before: that sync's and this
  // function's own, so 2 − 1 = 1. With none asked for it is 1 − 1 = 0.
  return { announced, syncs: fakeNotifications.state.cancelCalls - before - 1 };
}

beforeEach(() => fakeNotifications.reset());

describe('the save path', () => {
  // The third column is the entry as it was before; undefined means a new one, and then the
  // announcement carries no edited flag. The number is how many syncs are expected.
  it.each<[string, CheckInEntry, CheckInEntry | undefined, number]>([
    ['a new mood check-in', mood, undefined, 0],
    ['a new nudge', nudge, undefined, 0],
    ['a new questionnaire, counted from by its reminder', gad7, undefined, 1],
    ['an edited check-in', { ...mood, mood: 5 } as CheckInEntry, mood, 0],
    ['a questionnaire moved to another day, still counted from when it was taken', moved(gad7), gad7, 0],
  ])(
    'saving %s stores it, announces it and plans the reminders only when one moves',
    async (_n, entry, stored, syncs) => {
      const db = await openUsedTestDb();
      const seen = await observe(db, () => saveEntry(db, entry, stored));
      expect(await getCheckIn(db, entry.id)).toEqual(entry);
      expect(seen).toEqual({ announced: [[stored ? { saved: entry, edited: true } : { saved: entry }]], syncs });
    },
  );

  it.each<[string, CheckInEntry | 'unknown', number]>([
    ['a mood check-in', mood, 0],
    ['a questionnaire, whose reminder then counts from the one before', gad7, 1],
    ['a row that did not decode, which may have been a questionnaire', 'unknown', 1],
  ])('deleting %s removes it and announces it', async (_n, stored, syncs) => {
    const db = await openUsedTestDb();
    // Saving the questionnaire asks for a sync of its own. The first sync inside observe lets it
    // finish, so it is not counted against the delete.
    await saveEntry(db, gad7);
    await saveEntry(db, mood);
    const id = stored === 'unknown' ? 'g' : stored.id;
    const seen = await observe(db, () => deleteEntry(db, id, stored));
    expect(await getCheckIn(db, id)).toBeUndefined();
    expect(seen).toEqual({ announced: [[{ deleted: id }]], syncs });
  });

  it('a write that fails announces nothing and plans nothing, and the failure reaches the caller', async () => {
    const db = await openTestDb(':memory:', {
      // Fails just before a statement that starts with INSERT or DELETE, so reads still work.
      beforeStatement: ({ sql }) => {
        if (/^(INSERT|DELETE)/.test(sql)) throw new Error('disk full');
      },
    });
    const seen = await observe(db, async () => {
      // The rejections are caught inside the write, which lets observe finish and report that
      // nothing was announced.
      await expect(saveEntry(db, gad7)).rejects.toThrow('disk full');
      await expect(deleteEntry(db, 'g', 'unknown')).rejects.toThrow('disk full');
    });
    expect(seen).toEqual({ announced: [], syncs: 0 });
  });

  it('an import announces what it added in one change list and always plans the reminders', async () => {
    const db = await openUsedTestDb();
    // Saving these two one by one would ask for no sync; the import asks for one regardless.
    const seen = await observe(db, () => entriesImported(db, [mood, nudge]));
    expect(seen).toEqual({ announced: [[{ saved: mood }, { saved: nudge }]], syncs: 1 });
    // Nothing added: no one is told, the settings it may have brought are still planned.
    expect(await observe(db, () => entriesImported(db, []))).toEqual({ announced: [], syncs: 1 });
  });
});
