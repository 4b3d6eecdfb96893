/*
 * Drives the trends screen from stored data to drawn text: entries go into a real SQLite database,
 * the app is rendered at /trends, and the expected averages and differences are worked out from
 * those entries. Several tests share one seeded database, while the others build a small one for a
 * single rule. The last group wraps the database so that chosen reads can be noted, held or made
 * to fail, and writes new entries to the unwrapped database beneath. That gives it control over
 * which of a full read and a period read answers first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import TrendsRoute from '@/app/(tabs)/trends';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { addDays, checkInDate } from '@/lib/dates';
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db, SQLiteBindValue } from '@/lib/store/handle';
import { completeOnboarding, saveCustomQuestions } from '@/lib/store/settingsStore';
import { periodRange } from '@/lib/trends/moodTrends';
import { becomeActive } from '@/test/fakeAppState';
import { failingReads, heldReads } from '@/test/gate';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

// Jest lifts jest.mock calls above the imports, and a factory may not use variables from the file
// around it. That is why the fake is fetched inside the factory.
jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
// Failed loads are asserted through this mock, so it has to replace the module before the screens
// import it.
jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/trends': TrendsRoute,
};

/**
 * Taken once when the module loads. Seeded dates count back from it, so the expected figures are
 * not tied to a calendar date.
 */
const today = checkInDate(new Date());
/**
 * Shared by the tests and not reset between them, so the ids e1, e2 and so on stay distinct
 * through the whole run.
 */
let saved = 0;

/**
 * The entry is spread last and so wins over the defaults: phq9() replaces the kind, while { mood:
 * 3 } stays a manual nudge. A date and time without a zone is parsed as local time, so noon falls
 * on the same local day as localDate before it is turned into a UTC string.
 */
async function save(db: Db, daysAgo: number, entry: Record<string, unknown>) {
  saved += 1;
  const localDate = addDays(today, -daysAgo);
  await saveCheckIn(db, {
    id: `e${saved}`,
    kind: 'nudge',
    source: 'manual',
    createdAt: new Date(`${localDate}T12:00:00`).toISOString(),
    localDate,
    ...entry,
  } as CheckInEntry);
}

/**
 * The answers add up to the total: phq9(5, 1) stores q1 as 4 and q9 as 1. The severity fields are
 * fillers, so a label seen on the screen cannot have come from the stored 'x'.
 */
const phq9 = (total: number, q9 = 0) => ({
  kind: 'assessment',
  assessmentId: 'phq9',
  assessmentVersion: 1,
  answers: { q1: total - q9, q9 },
  totalScore: total,
  severityLevel: 0,
  severityLabel: 'x',
});

/**
 * The figures the tests expect come from here. Three days of mood 4 and three of mood 2 average
 * (12 + 6) / 6 = 3.0 over 6 check-ins, and walk splits them into yes days at 4.0 and no days at
 * 2.0. The questionnaire falls from 12 to 6, which is the "Down 6 points". Today is left free for
 * tests that add an entry later.
 */
async function usedDb(): Promise<Db> {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  await saveCustomQuestions(db, [
    { id: 'walk', createdAt: '2026-01-01T00:00:00.000Z', prompt: 'Did you go for a walk?', type: 'yesNo' },
  ]);
  for (const daysAgo of [1, 2, 3]) await save(db, daysAgo, { kind: 'mood', mood: 4, answers: { walk: true } });
  for (const daysAgo of [4, 5, 6]) await save(db, daysAgo, { kind: 'mood', mood: 2, answers: { walk: false } });
  await save(db, 20, phq9(12));
  await save(db, 6, phq9(6));
  return db;
}

/** Flips a switch the way a finger does: the switch reports its new position. */
const flip = (name: string) => fireEvent(screen.getByRole('switch', { name }), 'valueChange', true);

// Without this, a warning logged in one test could satisfy the toHaveBeenCalledWith of the next.
beforeEach(() => jest.mocked(logWarning).mockClear());

test('the fourth tab comes third, and an empty database says there is nothing yet', async () => {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  await renderApp(ROUTES, { db, initialUrl: '/trends' });
  expect(await screen.findByText('Nothing to show yet')).toBeTruthy();
  // The query returns matches in the order of the rendered tree, so comparing the whole array
  // checks the position of the tabs as well as their presence.
  const tabs = screen.getAllByLabelText(/^(Today|History|Trends|Settings)$/);
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Today', 'History', 'Trends', 'Settings']);
});

test('mood, questionnaire change and a yes/no question; each chart turns into its table', async () => {
  const { user } = await renderApp(ROUTES, { db: await usedDb(), initialUrl: '/trends' });
  expect(await screen.findByText('Average Okay (3.0) over 30 days, 6 check-ins')).toBeTruthy();
  expect(screen.getByText(/^Since the previous result .*: Down 6 points: reliable improvement$/)).toBeTruthy();
  expect(
    screen.getByText('Reliable means a change bigger than this questionnaire’s usual ups and downs.'),
  ).toBeTruthy();
  expect(screen.getByText('Days answered yes: average mood Good (4.0), 3 days')).toBeTruthy();
  expect(screen.getByText('Days answered no: average mood Low (2.0), 3 days')).toBeTruthy();
  // Both seeded results have q9 at 0, so the help button must stay away. The test on item 9 covers
  // the opposite case.
  expect(screen.queryByRole('button', { name: 'If you need help now' })).toBeNull();

  const chart = screen.getByLabelText(/^Mood each day over the last 30 days/);
  expect(chart.props.accessibilityLabel).toMatch(/average Okay \(3\.0\) on 6 days with check-ins/);
  flip('Show mood by day as table');
  // The table: a header and one row per day with check-ins, the chart gone.
  expect(screen.getByText('Range')).toBeTruthy();
  expect(screen.getAllByText('Good (4.0)')).toHaveLength(3);
  expect(screen.getAllByText('Low (2.0)')).toHaveLength(3);
  // The chart has the image role, so a null here means the table replaced it and was not merely
  // added below.
  expect(screen.queryByRole('image', { name: /^Mood each day/ })).toBeNull();

  flip('Show PHQ-9 totals as table');
  // The total of 12 gives this label. The earlier check for the same result on the chart would not
  // show it, since the stored label is only 'x'.
  expect(screen.getByText('Moderate depression')).toBeTruthy();

  // The week holds four of the six days.
  await user.press(screen.getByRole('radio', { name: 'Week' }));
  expect(await screen.findByText('Average Okay (3.0) over 7 days, 6 check-ins')).toBeTruthy();
});

test('the year’s grid draws no questionnaire dots, so its legend names none', async () => {
  const { user } = await renderApp(ROUTES, { db: await usedDb(), initialUrl: '/trends' });
  await screen.findByText('Average Okay (3.0) over 30 days, 6 check-ins');
  await user.press(screen.getByRole('radio', { name: 'Year' }));
  // The pattern leaves the last two digits open because a year does not always have the same
  // number of days.
  expect(await screen.findByText(/^Average Okay \(3\.0\) over 3\d\d days, 6 check-ins$/)).toBeTruthy();
  expect(screen.getByText('Great')).toBeTruthy();
  expect(screen.queryByText('Assessment')).toBeNull();
});

// The single mood entry makes one day, and the two questionnaires add none, so 3 - 1 = 2 more days
// are asked for. The result with q9 above zero is the older of the two, and the newer one has q9
// at 0, yet the help button is still expected.
test('fewer than three days say how many more are needed; item 9 of the PHQ-9 puts help beside it', async () => {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  await save(db, 0, { mood: 3 });
  await save(db, 3, phq9(5, 1));
  await save(db, 1, phq9(4));
  const { user } = await renderApp(ROUTES, { db, initialUrl: '/trends' });
  expect(
    await screen.findByText('Check-ins on 1 day so far. A chart needs 3 days with check-ins: 2 more days to go.'),
  ).toBeTruthy();
  await user.press(screen.getByRole('button', { name: 'If you need help now' }));
  expect(await screen.findByRole('heading', { name: 'If you need help now' })).toBeTruthy();
});

test('a failed load says so and loads again on request', async () => {
  // Only getAllAsync reads fail, so getFirstAsync reads still answer. The wrapper fails from the
  // start here, which makes the very first load the one that breaks.
  const { db, control } = failingReads(await usedDb(), (_sql, _params, read) => read === 'getAllAsync');
  const { user } = await renderApp(ROUTES, { db, initialUrl: '/trends' });
  expect(await screen.findByText(/could not be loaded/)).toBeTruthy();
  expect(logWarning).toHaveBeenCalledWith('Loading trends failed', expect.any(Error));
  // Reads have to work again before the button is pressed, or the second load would fail like the
  // first.
  control.failing = false;
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Average Okay (3.0) over 30 days, 6 check-ins')).toBeTruthy();
});

// Exercise averages 5.0 on its days and (2 + 2 + 2 + 3) / 4 = 2.25 on the other four, a difference
// of 2.75. Work averages 2.0 against (15 + 3) / 4 = 4.5, a difference of 2.5. Exercise therefore
// comes first, and the rounded figures drawn are 2.3 and +2.8. Family has one day of the three it
// needs, so it gets no verdict and comes last.
test('tags: what each went with, sorted by the size of the difference, with a table; a tag below the rule says what it needs', async () => {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  // Default tags: Exercise on three good days, Work on three of the low ones, Family once.
  for (const daysAgo of [1, 2, 3]) await save(db, daysAgo, { mood: 5, tags: ['tag-exercise'] });
  for (const daysAgo of [4, 5]) await save(db, daysAgo, { mood: 2, tags: ['tag-work'] });
  await save(db, 6, { mood: 2, tags: ['tag-work', 'tag-family'] });
  await save(db, 7, { mood: 3 });
  await renderApp(ROUTES, { db, initialUrl: '/trends' });

  expect(await screen.findByRole('heading', { name: 'Tags' })).toBeTruthy();
  const verdicts = screen.getAllByText(/^(Exercise|Work|Family) (went|needs)/).map((node) => node.props.children);
  expect(verdicts).toEqual([
    'Exercise went with better days.',
    'Work went with worse days.',
    'Family needs 2 more days with it.',
  ]);
  expect(screen.getByText('Days with it: average mood Great (5.0), 3 days')).toBeTruthy();
  expect(screen.getByText('Days without it: average mood Low (2.3), 4 days')).toBeTruthy();
  expect(screen.getByText('So far: 1 day with it, 6 days with a check-in but without it.')).toBeTruthy();

  flip('Show tags as table');
  expect(screen.getByText('Days without it')).toBeTruthy();
  expect(screen.getByText('+2.8')).toBeTruthy();
});

describe('a new mood period', () => {
  const MONTH = 'Average Okay (3.0) over 30 days, 6 check-ins';
  const WEEK = 'Average Okay (3.0) over 7 days, 6 check-ins';
  const YEAR = /^Average Okay \(3\.0\) over 3\d\d days, 6 check-ins$/;
  // usedDb's two PHQ-9 results, and a third one of today.
  const EARLIER = /^Since the previous result .*: Down 6 points: reliable improvement$/;
  const LATER = /^Since the previous result .*: Up 2 points: not a reliable change/;
  // The year's reads bind this date as their first value, which is how the tests below recognise
  // them among the others.
  const { from: yearFrom } = periodRange('year', today);

  /** Real SQLite that notes each read with its bound values. */
  function notedReads(db: Db) {
    // Only the bound values are kept, not the SQL. The calls still go to the real database, so the
    // screen draws true results while the list grows.
    const reads: SQLiteBindValue[][] = [];
    const noted: Db = {
      ...db,
      getAllAsync: <T,>(sql: string, ...params: SQLiteBindValue[]) => {
        reads.push(params);
        return db.getAllAsync<T>(sql, ...params);
      },
      getFirstAsync: <T,>(sql: string, ...params: SQLiteBindValue[]) => {
        reads.push(params);
        return db.getFirstAsync<T>(sql, ...params);
      },
    };
    return { db: noted, reads };
  }

  const toToday = () => screen.getByLabelText('Today');
  const toTrends = () => screen.getByLabelText('Trends');

  test.each([
    ['the app comes back to the foreground', false],
    ['the tab is opened again', true],
  ])('reads only the mood over its own days; once %s, every section is read for it', async (_when, viaTab) => {
    const stored = await usedDb();
    const { db, reads } = notedReads(stored);
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/trends' });
    await screen.findByText(MONTH);

    // Emptied in place, because the wrapper goes on pushing to this same array. What follows then
    // counts only the reads caused by the new period.
    reads.length = 0;
    await user.press(screen.getByRole('radio', { name: 'Year' }));
    expect(await screen.findByText(YEAR)).toBeTruthy();
    // Mood reads take the period's first and last day, and nothing else is read.
    expect(reads.length).toBeGreaterThan(0);
    // A read of any other section would bind different values and show up in this list, so the
    // empty result proves that only the mood was read.
    expect(reads.filter((params) => params.join() !== `${yearFrom},${today}`)).toEqual([]);
    // The sections not read again are still drawn.
    expect(screen.getByText(EARLIER)).toBeTruthy();
    expect(screen.getByText('Days answered yes: average mood Good (4.0), 3 days')).toBeTruthy();

    // Written to the unwrapped database, behind the screen's back, so nothing changes on the
    // screen until it reads again. The total goes from 6 to 8, and a mood of 5 makes the average
    // (18 + 5) / 7 = 3.3 and that of the yes days (12 + 5) / 4 = 4.3.
    await save(stored, 0, phq9(8));
    await save(stored, 0, { kind: 'mood', mood: 5, answers: { walk: true } });
    if (viaTab) {
      await user.press(toToday());
      await screen.findByRole('heading', { name: 'Today' });
      await user.press(toTrends());
    } else {
      becomeActive();
    }
    expect(await screen.findByText(LATER)).toBeTruthy();
    expect(screen.getByText(/^Average Okay \(3\.3\) over 3\d\d days, 7 check-ins$/)).toBeTruthy();
    expect(screen.getByText('Days answered yes: average mood Good (4.3), 4 days')).toBeTruthy();
    // A full read must use the period chosen before it. Falling back to Month would lose the
    // user's choice.
    expect(screen.getByRole('radio', { name: 'Year' })).toBeChecked();
  });

  // A focus read runs slowly (held at its questionnaire statements) while the
  // period changes; a held period read is the year's. Each step names what is
  // let through and the mood then drawn.
  type Step = 'year' | 'week' | 'release year' | 'release full';
  test.each<[string, Step[], string | RegExp]>([
    ['the new period answers before the slow full read', ['year', 'release full'], YEAR],
    ['the full read answers first, the new period after it', ['year', 'release full', 'release year'], YEAR],
    ['an older period answers after a newer one', ['year', 'week', 'release year', 'release full'], WEEK],
    ['the full read answers between two periods', ['year', 'release full', 'week', 'release year'], WEEK],
  ])('%s: only the period chosen last is drawn', async (_case, steps, drawn) => {
    const stored = await usedDb();
    // The two wrappers are stacked, so either kind of read can be held without stopping the other.
    // Both start idle, since the first load has to get through before anything is held.
    const year = heldReads(stored, (_sql, params) => params[0] === yearFrom, { idle: true });
    const full = heldReads(year.db, (sql) => sql.includes('is_first'), { idle: true });
    const { user } = await renderApp(ROUTES, { db: full.db, initialUrl: '/trends' });
    await screen.findByText(MONTH);
    // Only a questionnaire is added, so the mood sentences keep their 6 check-ins, and the changed
    // questionnaire line shows when the full read has arrived.
    await save(stored, 0, phq9(8));
    // The year is held only in the cases that release it later. In the first case it answers at
    // once, and the step can wait for it to be drawn.
    const heldYear = steps.includes('release year');
    if (heldYear) year.hold();
    full.hold();
    becomeActive();

    for (const step of steps) {
      if (step === 'release full') {
        await act(async () => full.release());
        // The rest of the full read is drawn beside the mood already shown.
        expect(await screen.findByText(LATER)).toBeTruthy();
      } else if (step === 'release year') {
        await act(async () => year.release());
        // Let the held answer reach the screen, were it taken.
        await act(async () => {});
      } else {
        await user.press(screen.getByRole('radio', { name: step === 'year' ? 'Year' : 'Week' }));
        if (step === 'week') expect(await screen.findByText(WEEK)).toBeTruthy();
        else if (!heldYear) expect(await screen.findByText(YEAR)).toBeTruthy();
      }
    }
    expect(screen.getByText(drawn)).toBeTruthy();
    // The full read began while Month was chosen. If its mood were taken on arrival, the month's
    // sentence would be back on the screen.
    expect(screen.queryByText(MONTH)).toBeNull();
  });

  test('a failed read keeps the period shown, and a later full read reads that one', async () => {
    const stored = await usedDb();
    // Only reads that start at the year's first day can fail, so the month stays readable even
    // while failing is set.
    const { db, control } = failingReads(stored, (_sql, params) => params[0] === yearFrom, { failing: false });
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/trends' });
    await screen.findByText(MONTH);
    control.failing = true;
    await user.press(screen.getByRole('radio', { name: 'Year' }));
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Loading trends failed', expect.any(Error)));
    expect(screen.getByText(MONTH)).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Month' })).toBeChecked();

    // The selector still says Month, so a return reads the month, and Year can be chosen again.
    await save(stored, 0, phq9(8));
    // Failing is still set here. A return that read the year would fail and never draw the new
    // questionnaire line, so seeing that line proves the month was read.
    becomeActive();
    expect(await screen.findByText(LATER)).toBeTruthy();
    expect(screen.getByText(MONTH)).toBeTruthy();
    control.failing = false;
    await user.press(screen.getByRole('radio', { name: 'Year' }));
    expect(await screen.findByText(YEAR)).toBeTruthy();
  });
});
