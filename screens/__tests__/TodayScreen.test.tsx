/*
 * Renders Today inside its tab and check-in layouts against a seeded test database, and checks
 * what it shows before, during and after loading. The text "SO FAR TODAY" appears only once a load
 * has succeeded, so tests wait for it before asserting that something is absent. Some tests hold
 * database reads to freeze the screen in one state, and the day tests set the clock before seeding
 * and rendering because the day shown depends on it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import TodayScreen from '@/app/(tabs)/index';
import CheckInLayout from '@/app/check-in/_layout';
import NudgeCheckInRoute from '@/app/check-in/nudge';
import { ASSESSMENTS } from '@/lib/assessments';
import { announceCheckInChanges } from '@/lib/checkIns/checkInEvents';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS, type PromptSettings } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { becomeActive } from '@/test/fakeAppState';
import { ONLY_DATE } from '@/test/fakeDate';
import { heldReads } from '@/test/gate';
import { renderApp } from '@/test/render';
import { stubScreen } from '@/test/routes';
import { openTestDb } from '@/test/sqlite';

/**
 * The questionnaire screens are stubs that only show a heading; the second adds its id parameter,
 * giving "Questionnaire phq9". Tests that need the nudge screen add its route themselves.
 */
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': TodayScreen,
  'check-in/_layout': CheckInLayout,
  'check-in/assessment/index': stubScreen('Pick a questionnaire'),
  'check-in/assessment/[id]': stubScreen('Questionnaire', 'id'),
};

/**
 * Builds new settings and prompt objects, so the shared defaults stay untouched between tests.
 */
const withAssessments = (enabled: (id: string) => boolean): PromptSettings => ({
  ...DEFAULT_PROMPT_SETTINGS,
  assessments: DEFAULT_PROMPT_SETTINGS.assessments.map((prompt) => ({
    ...prompt,
    enabled: enabled(prompt.assessmentId),
  })),
});

/**
 * Entries are saved one after another with ids e0, e1 and so on, by position. The spread comes
 * last, so a field given by the test wins over the defaults here.
 */
async function dbWith(settings: PromptSettings, entries: Partial<CheckInEntry>[] = []): Promise<Db> {
  const db = await openTestDb();
  await completeOnboarding(db, settings);
  for (const [i, entry] of entries.entries()) {
    await saveCheckIn(db, { id: `e${i}`, kind: 'nudge', source: 'manual', mood: 3, ...entry } as CheckInEntry);
  }
  return db;
}

/**
 * Lists the text on screen in render order, which lets tests compare positions. Children may be a
 * string or an array of pieces, so both are flattened and joined into one string.
 */
const texts = () => screen.queryAllByText(/./).map((node) => String([node.props.children].flat().join('')));
const questionnaireButton = () => screen.queryByRole('button', { name: 'Take a questionnaire' });

// Calls recorded by an earlier test would otherwise satisfy the failed-load check.
beforeEach(() => {
  jest.mocked(logWarning).mockClear();
});

describe('the questionnaires on Today', () => {
  test('with no questionnaire reminder on, no card shows and the questionnaire button does once loaded', async () => {
    await renderApp(ROUTES, { db: await dbWith(withAssessments(() => false)) });
    expect(await screen.findByText('SO FAR TODAY')).toBeTruthy();
    expect(screen.getByText('No check-ins yet.')).toBeTruthy();
    expect(screen.queryByText(/ is due$/)).toBeNull();
    expect(questionnaireButton()).toBeTruthy();
  });

  test('with all seven due, each has its card and the questionnaire button is gone', async () => {
    const { user } = await renderApp(ROUTES, { db: await dbWith(withAssessments(() => true)) });
    await screen.findByText('SO FAR TODAY');
    const names = Object.values(ASSESSMENTS).map((definition) => definition.shortName);
    // Checks wording and order together: the cards must follow the order of ASSESSMENTS.
    expect(screen.getAllByText(/ is due$/).map((node) => node.props.children)).toEqual(names.map((n) => `${n} is due`));
    expect(questionnaireButton()).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Take PHQ-9' }));
    expect(await screen.findByRole('heading', { name: 'Questionnaire phq9' })).toBeTruthy();
  });

  test('one due questionnaire leaves the button to take any other', async () => {
    const { user } = await renderApp(ROUTES, { db: await dbWith(withAssessments((id) => id === 'gad7')) });
    expect(await screen.findByText('GAD-7 is due')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Take GAD-7' })).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Take a questionnaire' }));
    expect(await screen.findByRole('heading', { name: 'Pick a questionnaire' })).toBeTruthy();
  });

  test('until the first load answers only the moods and the end-of-day button show', async () => {
    const db = await dbWith(DEFAULT_PROMPT_SETTINGS);
    // Only the query for a day's check-ins is held, picked by its SQL text. Rewording that query
    // in the store would let the load through, and the absence checks below could then fail.
    const { db: held, release } = heldReads(db, (sql) => sql.includes('FROM check_ins WHERE local_date'), {
      readOnRelease: true,
    });
    await renderApp(ROUTES, { db: held });
    expect(await screen.findByRole('button', { name: 'Great, 5 of 5' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'End-of-day check-in' })).toBeTruthy();
    expect(questionnaireButton()).toBeNull();
    expect(screen.queryByText('SO FAR TODAY')).toBeNull();
    // Releasing inside act lets the state updates that follow the read be applied before the next
    // assertion.
    await act(async () => release());
    expect(await screen.findByText('SO FAR TODAY')).toBeTruthy();
  });

  test('a failed load is logged and leaves the screen as it was', async () => {
    const db = await dbWith(DEFAULT_PROMPT_SETTINGS);
    // Dropping the table makes the real query reject, so the error comes from the database and not
    // from a mock.
    await db.execAsync('DROP TABLE check_ins');
    await renderApp(ROUTES, { db });
    // The log call marks the end of the failed load. Without this wait, the missing "SO FAR TODAY"
    // would prove nothing, as it is also missing while loading.
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Loading today failed', expect.any(Error)));
    expect(screen.getByRole('button', { name: 'End-of-day check-in' })).toBeTruthy();
    expect(screen.queryByText('SO FAR TODAY')).toBeNull();
  });
});

describe('the check-in day on Today', () => {
  beforeEach(() => {
    // The clock has to be settable, while whatever ONLY_DATE names keeps its real implementation.
    jest.useFakeTimers({
      doNotFake: [...ONLY_DATE],
    });
  });
  afterEach(() => jest.useRealTimers());

  const LONG_NOTE =
    'Could not sleep. Thinking about the move, the boxes, the lease, the phone calls, all of it at once.';
  // Months count from zero, so 2 is March. The second entry is made at 01:30 on March 5 yet
  // carries March 4 as its localDate, because the check-in day runs until 04:00. Times are built
  // in local time, so the expected "10:00 PM" and "1:30 AM" do not depend on the machine's time
  // zone.
  const evening = [
    { createdAt: new Date(2026, 2, 4, 22, 0).toISOString(), localDate: '2026-03-04', mood: 4 },
    {
      createdAt: new Date(2026, 2, 5, 1, 30).toISOString(),
      localDate: '2026-03-04',
      mood: 2,
      note: LONG_NOTE,
    },
  ];

  /**
   * Today at 02:00 drawn once with the evening; after that every list read
   * hangs, so only an announcement can change what it shows.
   */
  async function openTodayThenHoldReads(): Promise<void> {
    jest.setSystemTime(new Date(2026, 2, 5, 2, 0));
    const db = await dbWith(DEFAULT_PROMPT_SETTINGS, evening);
    // Matches by read method and ignores the SQL, so every getAllAsync call is covered. Starting
    // idle lets the first load through; holding from the start would leave the wait below without
    // a row to find.
    const { db: held, hold } = heldReads(db, (_sql, _params, read) => read === 'getAllAsync', { idle: true });
    await renderApp(ROUTES, { db: held });
    await screen.findByText('Right now · Good');
    hold();
  }

  test('at 02:00 the evening before is still today, listed oldest first with bare times', async () => {
    jest.setSystemTime(new Date(2026, 2, 5, 2, 0));
    await renderApp(ROUTES, { db: await dbWith(DEFAULT_PROMPT_SETTINGS, evening) });
    await screen.findByText('Right now · Good');
    expect(screen.getByRole('heading', { name: 'Wednesday, March 4' })).toBeTruthy();
    expect(screen.getByText('It’s after midnight: until 4:00 AM, check-ins still count for Wednesday.')).toBeTruthy();
    const shown = texts();
    // A missing text gives -1 and fails the check below. Each later index must also be greater
    // than the one before, which proves both the order and that each time follows its own mood.
    const rows = ['Right now · Good', '10:00 PM', 'Right now · Low', '1:30 AM'].map((t) => shown.indexOf(t));
    expect(rows.every((at, i) => at >= 0 && (i === 0 || at > rows[i - 1]))).toBe(true);
    // The day heading contains "March", so the search starts at the list; there, no row may carry
    // a date.
    expect(shown.slice(shown.indexOf('SO FAR TODAY')).some((t) => t.includes('Mar'))).toBe(false);
    // Finding the row by the complete note shows that the text is passed whole and only the line
    // limit shortens it.
    expect(screen.getByText(LONG_NOTE).props.numberOfLines).toBe(3);
  });

  test('a note of a megabyte, stored before the limit, is cut to what three lines can show', async () => {
    jest.setSystemTime(new Date(2026, 2, 5, 2, 0));
    // Five characters repeated 200,000 times make 1,000,000. The row is found by its opening
    // words, since the full text is not expected on screen.
    const huge = 'word '.repeat(200_000);
    await renderApp(ROUTES, { db: await dbWith(DEFAULT_PROMPT_SETTINGS, [{ ...evening[1], note: huge }]) });
    const row = await screen.findByText(/^word word/);
    expect(row.props.numberOfLines).toBe(3);
    expect((row.props.children as string).length).toBeLessThanOrEqual(401);
  });

  test('coming back to the app after 04:00 reloads into the new, empty day', async () => {
    jest.setSystemTime(new Date(2026, 2, 5, 3, 59));
    await renderApp(ROUTES, { db: await dbWith(DEFAULT_PROMPT_SETTINGS, evening) });
    expect(await screen.findByText('Right now · Good')).toBeTruthy();

    // Two minutes pass, from 03:59 to 04:01, and the check-in day turns from March 4 to March 5.
    // Both entries belong to March 4, so the list empties. The clock must move before the app
    // becomes active, as that event triggers the reload.
    jest.setSystemTime(new Date(2026, 2, 5, 4, 1));
    becomeActive();
    expect(await screen.findByText('No check-ins yet.')).toBeTruthy();
    expect(screen.queryByText('Right now · Good')).toBeNull();
  });

  test('a check-in stored elsewhere shows at once, before Today reads again; one of another day does not', async () => {
    await openTodayThenHoldReads();
    const saved = (id: string, localDate: string, mood: number): CheckInEntry =>
      ({
        id,
        kind: 'nudge',
        source: 'manual',
        createdAt: new Date(2026, 2, 5, 1, 45).toISOString(),
        localDate,
        mood,
      }) as CheckInEntry;
    // The entry of another day is announced first. Once the second one shows, the first has been
    // handled too, so the absence of "Great" is a real result and not just an early look.
    act(() => announceCheckInChanges([{ saved: saved('late', '2026-03-03', 5) }]));
    act(() => announceCheckInChanges([{ saved: saved('new', '2026-03-04', 1) }]));
    expect(await screen.findByText('Right now · Awful')).toBeTruthy();
    expect(screen.queryByText('Right now · Great')).toBeNull();
    const shown = texts();
    // Made at 01:45, the new entry belongs after the 01:30 one, so an announced row must be put in
    // time order.
    expect(shown.indexOf('Right now · Awful')).toBeGreaterThan(shown.indexOf('Right now · Low'));
  });

  test('an edit and a move made elsewhere show at once, without the word a new check-in gets', async () => {
    await openTodayThenHoldReads();
    // Rebuilds the stored entries with the ids dbWith gave them, so the announcements refer to
    // rows already on screen.
    const [first, second] = evening.map(
      (entry, i) => ({ id: `e${i}`, kind: 'nudge', source: 'manual', ...entry }) as CheckInEntry,
    );
    // Mood 4 becomes 5, so "Good" must turn into "Great" in place.
    act(() => announceCheckInChanges([{ saved: { ...first, mood: 5 } as CheckInEntry, edited: true }]));
    // Moving the entry to March 3 takes it out of the day shown, so its "Low" row must go.
    act(() => announceCheckInChanges([{ saved: { ...second, localDate: '2026-03-03' }, edited: true }]));
    expect(await screen.findByText('Right now · Great')).toBeTruthy();
    expect(screen.queryByText('Right now · Good')).toBeNull();
    expect(screen.queryByText('Right now · Low')).toBeNull();
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

describe('mood first on Today', () => {
  test('a mood tapped on Today opens the check-in with it chosen; the saved row shows with a word', async () => {
    const { user } = await renderApp(
      { ...ROUTES, 'check-in/nudge': NudgeCheckInRoute },
      { db: await dbWith(DEFAULT_PROMPT_SETTINGS) },
    );
    expect(await screen.findByText('SO FAR TODAY')).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'Saved' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Good, 4 of 5' }));
    expect(await screen.findByRole('heading', { name: 'How are you feeling?' })).toBeTruthy();
    // getByRole throws on none or several matches, so this also proves that exactly one mood is
    // chosen.
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Good, 4 of 5');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Right now · Good')).toBeTruthy();
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  // Moods are whole numbers from 1 to 5: 0 and 6 fall just outside, 2.5 lies between two moods,
  // and "good" is no number.
  test.each([['0'], ['6'], ['2.5'], ['good']])('a mood parameter of %p chooses nothing', async (mood) => {
    await renderApp(
      { ...ROUTES, 'check-in/nudge': NudgeCheckInRoute },
      { db: await dbWith(DEFAULT_PROMPT_SETTINGS), initialUrl: `/check-in/nudge?mood=${mood}` },
    );
    // With no mood chosen the button carries this label in place of "Save", which shows that the
    // parameter was ignored.
    expect(await screen.findByRole('button', { name: 'Pick a mood to save' })).toBeTruthy();
  });
});
