/*
 * Exercises the merge of a restored backup into a phone's database, against real SQLite and a fake
 * notification scheduler. The path is the same throughout: planOf turns backup text into a plan,
 * mergeImport or importPlan writes it, and the stores are read back to see what landed. The rule
 * under test is that the phone wins: entries, questions and tags already there stay as they are,
 * and the file fills the gaps. The notification fake is shared by all tests, so beforeEach has to
 * settle and clear it first.
 */
import { readExport } from '@/lib/backup/export';
import { mergeImport } from '@/lib/import/merge';
import type { ImportPlan } from '@/lib/import/plan';
import { readImportText } from '@/lib/import/readImportFile';
import { importPlan } from '@/lib/import/runImport';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { syncScheduledNotifications } from '@/lib/reminders/reminderSync';
import { getCheckIn, saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { getCustomQuestions, getPromptSettings, isOnboardingComplete } from '@/lib/store/settingsStore';
import { getTags, saveTags } from '@/lib/store/tagStore';
import { backupFixture } from '@/test/backupFixtures';
import { fakeNotifications } from '@/test/fakeNotifications';
import { openTestDb, openUsedTestDb } from '@/test/sqlite';

// Jest lifts this call above the imports, so the factory fetches the fake itself through
// requireActual instead of using an imported name.
jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/build', () => ({ readBuildFacts: () => ({ appVersion: '1.0.0', isEmbeddedLaunch: true }) }));

/**
 * A refused text throws the whole reading as JSON, so a broken fixture shows its reason instead of
 * failing later on a missing plan.
 */
function planOf(text: string): ImportPlan {
  const reading = readImportText(text, { phoneQuestions: [] });
  if (reading.status !== 'ready') throw new Error(JSON.stringify(reading));
  return reading.read.plan;
}

/**
 * A function and not a constant: several tests change the plan they get, and each call parses the
 * fixture afresh.
 */
const valid = () => planOf(backupFixture('valid.json'));
const count = async (db: Db) => (await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM check_ins'))?.n;
/**
 * Comparing JSON text makes the order of entries and of their fields count, which toEqual on
 * objects would not do for fields.
 */
const exportedCheckIns = async (db: Db) => JSON.stringify((await readExport(db)).checkIns);

beforeEach(async () => {
  // A merge asks for a sync without waiting; let the previous test's run end before counting.
  await syncScheduledNotifications(await openTestDb());
  // Resetting after the awaited sync also clears whatever that sync itself left in the fake.
  fakeNotifications.reset();
});

describe('mergeImport', () => {
  it('restores a new phone: every entry, the questions, the settings when asked, onboarding done, reminders planned', async () => {
    const db = await openTestDb();
    const result = await importPlan(db, valid(), { usePromptSettings: true });

    // toEqual accepts no further defined key, so importPlan's result holds these counts without
    // the `added` list that mergeImport returns.
    expect(result).toEqual({
      imported: 3,
      skipped: 0,
      conflicts: 0,
      questionsAdded: 2,
      tagsAdded: 0,
      promptSettingsTaken: true,
    });
    expect(await getCheckIn(db, 'm1')).toMatchObject({ weather: 'sunny', answers: { 'q-run': true } });
    expect((await getCustomQuestions(db)).map((question) => question.id)).toEqual(['q-sleep', 'q-run']);
    expect((await getPromptSettings(db)).endOfDay.time).toEqual({ hour: 22, minute: 15 });
    expect(await isOnboardingComplete(db)).toBe(true);
    // The end-of-day reminder of the file is what gets planned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The zero timeout gives the sync, which the import does not await, a turn of the event loop
    // before this look at the fake.
    expect(fakeNotifications.state.scheduled.length).toBeGreaterThan(0);
  });

  it('gives back what was exported: export, delete, restore, export again', async () => {
    const phone = await openUsedTestDb();
    await mergeImport(phone, valid(), { usePromptSettings: false });
    // The export goes back in as text through planOf, so the reader has to accept what the
    // exporter writes.
    const exported = JSON.stringify(await readExport(phone));

    const newPhone = await openTestDb();
    await mergeImport(newPhone, planOf(exported), { usePromptSettings: true });
    expect(await exportedCheckIns(newPhone)).toBe(await exportedCheckIns(phone));
    expect(await getCustomQuestions(newPhone)).toEqual(await getCustomQuestions(phone));
  });

  it('adds nothing the second time, whatever the order of the fields', async () => {
    const db = await openTestDb();
    await mergeImport(db, valid(), { usePromptSettings: false });
    const plan = valid();
    // Same record, fields in another order.
    plan.checkIns[0] = Object.fromEntries(Object.entries(plan.checkIns[0]).reverse()) as (typeof plan.checkIns)[0];

    // Three skipped and no conflict shows that entries are compared by content. A comparison of
    // their JSON text would count the reversed entry as a conflict.
    const again = await mergeImport(db, plan, { usePromptSettings: false });
    expect(again).toMatchObject({ imported: 0, skipped: 3, conflicts: 0, questionsAdded: 0 });
    expect(await count(db)).toBe(3);
  });

  it('keeps the phone’s copy of an entry that differs, and of a question with the same id', async () => {
    const db = await openTestDb();
    // Same id as an entry of the file but another mood, so the merge meets a real difference and
    // not a repeat.
    await saveCheckIn(db, {
      id: 'm1',
      kind: 'mood',
      createdAt: '2026-03-01T20:00:00.000Z',
      localDate: '2026-03-01',
      source: 'manual',
      mood: 1,
    });
    const phoneQuestion = {
      id: 'q-run',
      createdAt: '2026-01-01T00:00:00.000Z',
      prompt: 'Ran today?',
      type: 'yesNo',
    } as const;
    await db.runAsync(
      "INSERT INTO settings (key, value) VALUES ('customQuestions', ?)",
      JSON.stringify([phoneQuestion]),
    );

    const result = await mergeImport(db, valid(), { usePromptSettings: false });
    // The file's three entries split into two imported and one conflict. Of its two questions,
    // q-run is already on the phone, so one is added.
    expect(result).toMatchObject({ imported: 2, skipped: 0, conflicts: 1, questionsAdded: 1 });
    expect((await getCheckIn(db, 'm1'))?.mood).toBe(1);
    // Only what was stored is announced to the open screens: never the file's copy that lost.
    expect(result.added.map((entry) => entry.id)).not.toContain('m1');
    expect(result.added).toHaveLength(2);
    // The phone's question stays first with its own prompt, and the file's new one goes behind it.
    expect(await getCustomQuestions(db)).toEqual([phoneQuestion, expect.objectContaining({ id: 'q-sleep' })]);
  });

  it('merges tags by id: the phone keeps its copy and its order, the file adds what it lacks', async () => {
    const tag = (id: string, name: string) => ({ id, createdAt: '2026-01-01T00:00:00.000Z', name, group: 'People' });
    const db = await openTestDb();
    await saveTags(db, [tag('t-mum', 'Mum')]);
    const plan = valid();
    // The file lists t-dad first and calls t-mum "Mother". Neither its order nor that name may
    // reach the phone's list.
    plan.tags = [tag('t-dad', 'Dad'), tag('t-mum', 'Mother')];
    plan.checkIns[0] = { ...plan.checkIns[0], tags: ['t-dad', 't-mum'] } as (typeof plan.checkIns)[0];

    expect(await mergeImport(db, plan, { usePromptSettings: false })).toMatchObject({ imported: 3, tagsAdded: 1 });
    expect(await getTags(db)).toEqual([tag('t-mum', 'Mum'), tag('t-dad', 'Dad')]);
    // The entry's tag ids stay in the file's order, independent of the order of the stored tag
    // list.
    expect((await getCheckIn(db, plan.checkIns[0].id))?.tags).toEqual(['t-dad', 't-mum']);
    expect(await mergeImport(db, plan, { usePromptSettings: false })).toMatchObject({ imported: 0, tagsAdded: 0 });
  });

  it('leaves the reminder settings alone unless asked', async () => {
    const db = await openUsedTestDb();
    const result = await mergeImport(db, valid(), { usePromptSettings: false });
    expect(result.promptSettingsTaken).toBe(false);
    expect(await getPromptSettings(db)).toEqual(DEFAULT_PROMPT_SETTINGS);
  });

  it('counts a second copy of one id in the same plan as skipped or conflicting, never twice stored', async () => {
    const db = await openTestDb();
    const plan = valid();
    // Five entries now carry three ids. The exact copy counts as skipped, the copy with mood 5 as
    // a conflict, and the first of the three is stored.
    plan.checkIns.push({ ...plan.checkIns[1] }, { ...plan.checkIns[1], mood: 5 } as (typeof plan.checkIns)[1]);
    expect(await mergeImport(db, plan, { usePromptSettings: false })).toMatchObject({
      imported: 3,
      skipped: 1,
      conflicts: 1,
    });
  });

  it('writes nothing when a statement fails part-way, and plans no reminders', async () => {
    let inserts = 0;
    const db = await openTestDb(':memory:', {
      // The counter rises on check-in inserts alone, because && stops before it for other
      // statements. The first batch succeeds and the second throws, so there is something to undo.
      beforeStatement: ({ sql }) => {
        if (sql.startsWith('INSERT INTO check_ins') && ++inserts === 2) throw new Error('disk full');
      },
    });
    const plan = valid();
    // Enough entries for more than one INSERT.
    for (let n = 0; n < 900; n += 1) plan.checkIns.push({ ...plan.checkIns[1], id: `extra-${n}` });

    await expect(importPlan(db, plan, { usePromptSettings: true })).rejects.toThrow('disk full');
    // The first batch had already gone through, so zero rows means it was rolled back, together
    // with the questions and the onboarding flag checked below.
    expect(await count(db)).toBe(0);
    expect(await getCustomQuestions(db)).toEqual([]);
    expect(await isOnboardingComplete(db)).toBe(false);
    expect(fakeNotifications.state.cancelCalls).toBe(0);
  });
});
