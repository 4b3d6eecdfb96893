/*
 * Walks through adding a check-in to a day from its day screen, with the clock set to 10:00 on 3
 * January 2027. readyDb seeds two nudges on the 2nd and an assessment from the week before, so the
 * first test can check both where the new entry lands and that reminders and due assessments stay
 * as they were. The other tests cover the limits: a time later than now on today, and a day still
 * to come, reached by its screen or by a direct link.
 */
import { screen, waitFor } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import TodayScreen from '@/app/(tabs)/index';
import CheckInLayout from '@/app/check-in/_layout';
import MoodCheckInRoute from '@/app/check-in/mood';
import DayRoute from '@/app/day/[date]';
import { getDueAssessments } from '@/lib/assessments/due';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { pickTime } from '@/lib/platform/pickers';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { ONLY_DATE } from '@/test/fakeDate';
import { fakeNotifications } from '@/test/fakeNotifications';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': TodayScreen,
  'day/[date]': DayRoute,
  'check-in/_layout': CheckInLayout,
  'check-in/mood': MoodCheckInRoute,
};

// 10:00 on Sunday 3 January 2027.
const NOW = new Date(2027, 0, 3, 10, 0);
/**
 * A local time in January 2027 as a UTC string: local(2, 22, 45) is a quarter to eleven at night
 * on the 2nd in any zone.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute).toISOString();

/**
 * The day is passed apart from the moment and nothing here compares them, so callers must keep the
 * two in agreement.
 */
const nudge = (id: string, createdAt: string, localDate: string): CheckInEntry => ({
  id,
  kind: 'nudge',
  createdAt,
  localDate,
  source: 'manual',
  mood: 4,
});

async function readyDb(): Promise<Db> {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  // The nudges at 9:00 and 22:45 leave a gap, so an entry added at 20:15 has to be sorted between
  // them rather than put at either end.
  await saveCheckIn(db, nudge('morning', local(2, 9), '2027-01-02'));
  await saveCheckIn(db, nudge('night', local(2, 22, 45), '2027-01-02'));
  // The PHQ-9 taken a week ago: due again in a week.
  await saveCheckIn(db, {
    id: 'phq',
    kind: 'assessment',
    createdAt: new Date(2026, 11, 27, 19).toISOString(),
    localDate: '2026-12-27',
    source: 'manual',
    assessmentId: 'phq9',
    assessmentVersion: 1,
    answers: { q1: 0, q2: 0, q3: 0, q4: 0, q5: 0, q6: 0, q7: 0, q8: 0, q9: 0 },
    totalScore: 0,
    severityLevel: 0,
    severityLabel: 'Minimal depression',
  });
  return db;
}

/** What is planned apart from the nudges, whose times are drawn at random on every sync. */
const fixedReminders = () =>
  fakeNotifications.state.scheduled
    .filter((n) => !String((n.content.data as { url?: unknown }).url).startsWith('/check-in/nudge'))
    .map((n) => ({ data: n.content.data, trigger: n.trigger }));

/**
 * Tells entry cards from the screen's other buttons by their hint. getAllByRole throws while there
 * is no button at all, which waitFor treats as a reason to try again.
 */
const cards = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityHint === 'Opens this entry to edit, move, or delete it');

beforeEach(() => {
  // The names in ONLY_DATE's list stay real. The date must be set before anything renders, since
  // the screens work out today from it.
  jest.useFakeTimers({ doNotFake: [...ONLY_DATE] });
  jest.setSystemTime(NOW);
  // The notification state and the pickTime mock are shared by the tests, so permission is granted
  // afresh and a time picked in one test is dropped before the next.
  fakeNotifications.state.permission = { granted: true, canAskAgain: true };
  jest.mocked(pickTime).mockReset();
});
afterEach(() => jest.useRealTimers());

describe('filling in a day gone by', () => {
  test('yesterday gets a check-in at the time picked, in time order, marked as added today; nothing else moves', async () => {
    const db = await readyDb();
    const dueBefore = await getDueAssessments(db, NOW);
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/day/2027-01-02' });
    await screen.findByRole('heading', { name: 'Saturday, January 2' });
    // Reminders are planned some time after the screen is drawn. Copying the list before any exist
    // would make the later comparison fail for the wrong reason.
    await waitFor(() => expect(fixedReminders().length).toBeGreaterThan(0));
    const remindersBefore = fixedReminders();

    await user.press(screen.getByRole('button', { name: 'Add a check-in for this day' }));
    await screen.findByRole('heading', { name: 'How was that day?' });
    expect(screen.getByText('For Saturday, Jan 2')).toBeTruthy();
    // The end-of-day reminder's time, changed through the clock.
    jest.mocked(pickTime).mockResolvedValue(new Date(2027, 0, 3, 20, 15));
    // The picker's answer is dated 3 January, yet the saved createdAt is expected on the 2nd at
    // 20:15: only the clock time may be taken from it.
    await user.press(screen.getByRole('button', { name: 'Time, 9:30 PM' }));
    // The picker is handed the time now shown, so 9:30 PM arrives as hour 21.
    expect(jest.mocked(pickTime).mock.calls[0][0].getHours()).toBe(21);
    await user.press(await screen.findByRole('button', { name: 'Time, 8:15 PM' }));
    await user.press(screen.getByRole('radio', { name: 'Low, 2 of 5' }));
    await user.type(screen.getByLabelText('Note'), 'Forgot to write this down');
    await user.press(screen.getByRole('button', { name: 'Save' }));

    await screen.findByRole('heading', { name: 'Saturday, January 2' });
    // The two seeded nudges and the new entry.
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Only the cards show times, so their order is the cards' order.
    expect(screen.getAllByText(/^\d+:\d\d [AP]M$/).map((time) => time.props.children)).toEqual([
      '9:00 AM',
      '8:15 PM',
      '10:45 PM',
    ]);
    expect(screen.getByText('Added on Jan 3')).toBeTruthy();

    // The seeded rows are nudges and an assessment, so kind 'mood' picks out the new entry without
    // knowing its id.
    const row = await db.getFirstAsync<{ payload: string; local_date: string }>(
      "SELECT payload, local_date FROM check_ins WHERE kind = 'mood'",
    );
    expect(row?.local_date).toBe('2027-01-02');
    expect(JSON.parse(row!.payload)).toMatchObject({
      localDate: '2027-01-02',
      createdAt: local(2, 20, 15),
      addedAt: expect.stringMatching(/^2027-01-03T10:00/),
      mood: 2,
    });
    // No reminder moved: today's end-of-day reminder still comes, at its time.
    expect(fixedReminders()).toEqual(remindersBefore);
    // Guards the comparison above, which would also hold for a list that never had the end-of-day
    // reminder in it.
    expect(remindersBefore.some((n) => String((n.data as { url: unknown }).url).startsWith('/check-in/mood'))).toBe(
      true,
    );
    // Asked at the same NOW as before, so a difference could come only from the entry just saved.
    expect(await getDueAssessments(db, NOW)).toEqual(dueBefore);
  });

  test('on today, the time starts at this minute and a later one is refused', async () => {
    const { user } = await renderApp(ROUTES, { db: await readyDb(), initialUrl: '/day/2027-01-03' });
    await user.press(await screen.findByRole('button', { name: 'Add a check-in for this day' }));
    await screen.findByRole('heading', { name: 'How was that day?' });
    // A mood is chosen first, so that a missing one can't be why Save is disabled below.
    await user.press(screen.getByRole('radio', { name: 'Okay, 3 of 5' }));
    // One hour past the fixed 10:00, on the same day.
    jest.mocked(pickTime).mockResolvedValue(new Date(2027, 0, 3, 11, 0));
    await user.press(screen.getByRole('button', { name: 'Time, 10:00 AM' }));
    expect(await screen.findByText('This time hasn’t come yet.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  test('a day to come has nothing to add, even by a link', async () => {
    await renderApp(ROUTES, { db: await readyDb(), initialUrl: '/day/2027-01-04' });
    // Waiting for the empty day's text first shows that the screen has loaded; otherwise the
    // button might be missing only because nothing was drawn yet.
    await screen.findByText('No check-ins on this day.');
    expect(screen.queryByRole('button', { name: 'Add a check-in for this day' })).toBeNull();
  });

  test('a link to fill in a day to come opens no form', async () => {
    // Goes straight to the form's route, past the day screen and its button, so the form has to
    // turn the date down by itself.
    await renderApp(ROUTES, { db: await readyDb(), initialUrl: '/check-in/mood?date=2027-01-04' });
    expect(await screen.findByText('This day hasn’t come yet, so it can’t be filled in.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /save/i })).toBeNull();
  });
});
