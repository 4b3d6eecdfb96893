/*
 * Runs the sync that turns stored settings and check-ins into scheduled notifications, against a
 * test database and a fake notification service. Each test stores settings through onboarding or
 * leaves them out, calls the sync or the clearing, then reads what the fake recorded: reminders
 * waiting, reminders shown, channels, cancel calls and dialogs. The clock is pinned, so expected
 * dates can be written out. The later tests cover overlapping runs, failures and the permission
 * request.
 */
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS, type PromptSettings } from '@/lib/reminders/promptSettings';
import {
  clearAllNotifications,
  ensureNotificationPermission,
  requestNotificationSync,
  syncScheduledNotifications,
} from '@/lib/reminders/reminderSync';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { ONLY_DATE } from '@/test/fakeDate';
import { fakeNotifications } from '@/test/fakeNotifications';
import { openTestDb } from '@/test/sqlite';

const NUDGE_URL = '/check-in/nudge?source=notification';
const MOOD_URL = '/check-in/mood?source=notification';
const assessmentUrl = (id: string) => ({
  pathname: '/check-in/assessment/[id]',
  params: { id, source: 'notification' },
});
const CHANNEL = 'check-ins';

// Wednesday 10 June 2026, 08:00 local time.
const NOW = new Date(2026, 5, 10, 8, 0);

const scheduled = () => fakeNotifications.state.scheduled;
const withSettings = (changes: Partial<PromptSettings>): PromptSettings => ({ ...DEFAULT_PROMPT_SETTINGS, ...changes });
/**
 * Only the `enabled` flags change. Days, times and questionnaires stay filled in, so an empty plan
 * can come only from the flags.
 */
const ALL_OFF = withSettings({
  nudges: { ...DEFAULT_PROMPT_SETTINGS.nudges, enabled: false },
  endOfDay: { ...DEFAULT_PROMPT_SETTINGS.endOfDay, enabled: false },
  assessments: DEFAULT_PROMPT_SETTINGS.assessments.map((a) => ({ ...a, enabled: false })),
});

/**
 * The id joins the questionnaire and the creation time, so several check-ins for one questionnaire
 * can coexist. `localDate` is the same for each row whatever `createdAt` says, which leaves
 * `createdAt` as the field that tells older from newer.
 */
async function saveAssessment(db: Db, assessmentId: string, createdAt: Date) {
  await saveCheckIn(db, {
    id: `a-${assessmentId}-${createdAt.getTime()}`,
    kind: 'assessment',
    createdAt: createdAt.toISOString(),
    localDate: '2026-06-07',
    source: 'manual',
    assessmentId,
    assessmentVersion: 1,
    answers: {},
    totalScore: 0,
    severityLevel: 0,
    severityLabel: 'Minimal',
  } as unknown as Parameters<typeof saveCheckIn>[1]);
}

/** Lets every pending promise callback run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let db: Db;

beforeEach(async () => {
  // Expected dates depend on this moment: at 08:00 a 19:00 reminder still falls today.
  // `setImmediate` has to stay real, because `flush` waits on it.
  jest.useFakeTimers({ now: NOW, doNotFake: [...ONLY_DATE] });
  jest.mocked(logWarning).mockClear();
  db = await openTestDb();
});

afterEach(() => jest.useRealTimers());

describe('syncScheduledNotifications', () => {
  test('before onboarding it cancels what was left and schedules nothing', async () => {
    // A leftover reminder makes the empty list below meaningful: it proves cancelling, not just
    // that nothing was added.
    fakeNotifications.state.scheduled.push({
      id: 'old',
      content: { title: 'Orvessa', body: 'How was today?', data: {} },
      trigger: { type: 'daily', hour: 21, minute: 30, channelId: CHANNEL },
    });
    await syncScheduledNotifications(db);
    expect(scheduled()).toEqual([]);
    expect(fakeNotifications.state.cancelCalls).toBe(1);
    // The channel is set up even when there is nothing to schedule.
    expect(fakeNotifications.state.channels.get(CHANNEL)).toBe('Check-in reminders');
  });

  test('with every prompt off it cancels everything and schedules nothing', async () => {
    await completeOnboarding(db, ALL_OFF);
    await syncScheduledNotifications(db);
    expect(scheduled()).toEqual([]);
    expect(fakeNotifications.state.cancelCalls).toBe(1);
  });

  test('schedules even when notifications are refused for good', async () => {
    // With asking ruled out as well, the sync must neither stop nor open a dialog.
    fakeNotifications.state.permission = { granted: false, canAskAgain: false };
    await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
    await syncScheduledNotifications(db);
    expect(scheduled().length).toBeGreaterThan(0);
    expect(fakeNotifications.state.dialogsShown).toBe(0);
  });

  test('schedules the plan in order, each with its location in `url`, on the channel', async () => {
    // Weekdays count from Sunday as 1, so 2 and 6 are Monday and Friday. Fewer than seven days
    // gives one weekly trigger per day instead of a single daily one. The questionnaires are
    // listed in reverse of the defaults to show that the plan follows the order in the settings.
    await completeOnboarding(
      db,
      withSettings({
        endOfDay: { ...DEFAULT_PROMPT_SETTINGS.endOfDay, days: [2, 6] },
        assessments: [
          { ...DEFAULT_PROMPT_SETTINGS.assessments[1], enabled: true }, // phq9, never taken
          DEFAULT_PROMPT_SETTINGS.assessments[0], // gad7, taken three days ago
        ],
      }),
    );
    // The 14-day interval counts from this check-in: 7 June plus 14 is 21 June, at 19:00. The
    // never-taken phq9 is due at once, so it lands on 10 June at 19:00.
    await saveAssessment(db, 'gad7', new Date(2026, 5, 7, 10, 15));
    // Saved last on purpose: if insertion order decided, 1 May plus 14 days would be overdue and
    // gad7 would move to today.
    await saveAssessment(db, 'gad7', new Date(2026, 4, 1, 10, 15)); // older: ignored
    await syncScheduledNotifications(db);

    const list = scheduled();
    const head = list
      .slice(0, 4)
      .map(({ content, trigger }) => ({ url: content.data.url, body: content.body, trigger }));
    expect(head).toEqual([
      {
        url: MOOD_URL,
        body: 'How was today?',
        trigger: { type: 'weekly', weekday: 2, hour: 21, minute: 30, channelId: CHANNEL },
      },
      {
        url: MOOD_URL,
        body: 'How was today?',
        trigger: { type: 'weekly', weekday: 6, hour: 21, minute: 30, channelId: CHANNEL },
      },
      {
        url: assessmentUrl('phq9'),
        body: 'Time for your periodic check-in.',
        trigger: { type: 'date', date: new Date(2026, 5, 10, 19), channelId: CHANNEL },
      },
      {
        url: assessmentUrl('gad7'),
        body: 'Time for your periodic check-in.',
        trigger: { type: 'date', date: new Date(2026, 5, 21, 19), channelId: CHANNEL },
      },
    ]);

    const nudges = list.slice(4);
    // The number of nudges per day is drawn at random, so only a lower bound is checked: 28 over
    // the 14-day horizon is two a day.
    expect(nudges.length).toBeGreaterThanOrEqual(28);
    expect(new Set(nudges.map((n) => n.content.data.url))).toEqual(new Set([NUDGE_URL]));
    const times = nudges.map((n) => (n.trigger.type === 'date' ? n.trigger.date.getTime() : NaN));
    // Sorting a copy matters, since `sort` works in place and would otherwise compare the list
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(list.every((n) => n.content.title === 'Orvessa' && n.trigger.channelId === CHANNEL)).toBe(true);
  });

  test('a second sync replaces the plan instead of adding to it', async () => {
    // Without the randomly drawn nudges the plan is exactly two reminders, so a sync that added
    // instead of replacing would show four.
    await completeOnboarding(db, withSettings({ nudges: { ...DEFAULT_PROMPT_SETTINGS.nudges, enabled: false } }));
    await syncScheduledNotifications(db);
    await syncScheduledNotifications(db);
    expect(scheduled().map((n) => n.content.body)).toEqual(['How was today?', 'Time for your periodic check-in.']);
  });
});

describe('requestNotificationSync', () => {
  test('returns at once, logs a failure, and the waiting sync still runs', async () => {
    await completeOnboarding(db, ALL_OFF);
    // Only the first run fails, so the later requests can succeed.
    fakeNotifications.fail('setChannel', new Error('scheduler gone'), { times: 1 });
    expect(requestNotificationSync(db)).toBeUndefined();
    requestNotificationSync(db);
    await syncScheduledNotifications(db);
    await flush();
    expect(logWarning).toHaveBeenCalledTimes(1);
    expect(logWarning).toHaveBeenCalledWith('Notification sync failed', new Error('scheduler gone'));
    // Three requests give one cancel: the failed run stops at the channel, and the two made
    // meanwhile share a single run.
    expect(fakeNotifications.state.cancelCalls).toBe(1);
  });
});

describe('clearAllNotifications', () => {
  test('after the data is deleted nothing is left, even with a sync running', async () => {
    await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
    fakeNotifications.state.shown.push({ title: 'Orvessa', body: 'How was today?', data: { url: MOOD_URL } });
    const release = fakeNotifications.holdScheduling();
    const running = syncScheduledNotifications(db);
    // Waits until the sync is held in mid-scheduling, when it has already read the settings
    // deleted next.
    while (fakeNotifications.state.scheduleCallsStarted === 0) await flush();

    await db.withTransactionAsync(async (tx) => {
      await tx.execAsync('DELETE FROM check_ins; DELETE FROM settings');
    });
    // Clearing starts while the sync is still held. Awaiting it before `release` could hang the
    // test if it waits for that sync.
    const clearing = clearAllNotifications(db);
    await flush();
    release();
    await Promise.all([running, clearing]);

    expect(scheduled()).toEqual([]);
    expect(fakeNotifications.state.shown).toEqual([]);
  });

  test('a failed sync does not stop the clearing', async () => {
    await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
    // Fills the list first, so the empty result below must come from the clearing.
    await syncScheduledNotifications(db);
    fakeNotifications.fail('setChannel', new Error('no channel'));
    await clearAllNotifications(db);
    expect(scheduled()).toEqual([]);
  });

  // Unlike a failed sync, these errors must reach the caller, as reminders may still be left on
  // the phone.
  test.each(['cancelAll', 'dismissAll'] as const)('a failed %s fails the clearing', async (call) => {
    await syncScheduledNotifications(db);
    fakeNotifications.fail(call, new Error(`${call} refused`));
    await expect(clearAllNotifications(db)).rejects.toThrow(`${call} refused`);
  });
});

describe('ensureNotificationPermission', () => {
  // Columns are the label, the starting permission, the dialogs expected and the result. Only a
  // permission that is missing but can still be asked for opens a dialog.
  test.each([
    ['already granted', { granted: true, canAskAgain: true }, 0, { granted: true, canAskAgain: true }],
    ['refused for good', { granted: false, canAskAgain: false }, 0, { granted: false, canAskAgain: false }],
    ['not yet asked', { granted: false, canAskAgain: true }, 1, { granted: true, canAskAgain: true }],
  ])('%s', async (_label, permission, dialogs, expected) => {
    fakeNotifications.state.permission = permission;
    await expect(ensureNotificationPermission()).resolves.toEqual(expected);
    expect(fakeNotifications.state.dialogsShown).toBe(dialogs);
    expect(fakeNotifications.state.channels.has(CHANNEL)).toBe(true);
  });

  test('reports the dialog’s answer when the user refuses', async () => {
    fakeNotifications.state.dialogAnswer = { granted: false, canAskAgain: false };
    await expect(ensureNotificationPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  });
});
