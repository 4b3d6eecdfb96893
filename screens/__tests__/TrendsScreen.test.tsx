import { fireEvent, screen } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import TrendsRoute from '@/app/(tabs)/trends';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { addDays, checkInDate } from '@/lib/dates';
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding, saveCustomQuestions } from '@/lib/store/settingsStore';
import { failingReads } from '@/test/gate';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/trends': TrendsRoute,
};

const today = checkInDate(new Date());
let saved = 0;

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

const phq9 = (total: number, q9 = 0) => ({
  kind: 'assessment',
  assessmentId: 'phq9',
  assessmentVersion: 1,
  answers: { q1: total - q9, q9 },
  totalScore: total,
  severityLevel: 0,
  severityLabel: 'x',
});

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

beforeEach(() => jest.mocked(logWarning).mockClear());

test('the fourth tab comes third, and an empty database says there is nothing yet', async () => {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  await renderApp(ROUTES, { db, initialUrl: '/trends' });
  expect(await screen.findByText('Nothing to show yet')).toBeTruthy();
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
  expect(screen.queryByRole('button', { name: 'If you need help now' })).toBeNull();

  const chart = screen.getByLabelText(/^Mood each day over the last 30 days/);
  expect(chart.props.accessibilityLabel).toMatch(/average Okay \(3\.0\) on 6 days with check-ins/);
  flip('Show mood by day as table');
  // The table: a header and one row per day with check-ins, the chart gone.
  expect(screen.getByText('Range')).toBeTruthy();
  expect(screen.getAllByText('Good (4.0)')).toHaveLength(3);
  expect(screen.getAllByText('Low (2.0)')).toHaveLength(3);
  expect(screen.queryByRole('image', { name: /^Mood each day/ })).toBeNull();

  flip('Show PHQ-9 totals as table');
  expect(screen.getByText('Moderate depression')).toBeTruthy();

  // The week holds four of the six days.
  await user.press(screen.getByRole('radio', { name: 'Week' }));
  expect(await screen.findByText('Average Okay (3.0) over 7 days, 6 check-ins')).toBeTruthy();
});

test('the year’s grid draws no questionnaire dots, so its legend names none', async () => {
  const { user } = await renderApp(ROUTES, { db: await usedDb(), initialUrl: '/trends' });
  await screen.findByText('Average Okay (3.0) over 30 days, 6 check-ins');
  await user.press(screen.getByRole('radio', { name: 'Year' }));
  expect(await screen.findByText(/^Average Okay \(3\.0\) over 3\d\d days, 6 check-ins$/)).toBeTruthy();
  expect(screen.getByText('Great')).toBeTruthy();
  expect(screen.queryByText('Assessment')).toBeNull();
});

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
  const { db, control } = failingReads(await usedDb(), (_sql, _params, read) => read === 'getAllAsync');
  const { user } = await renderApp(ROUTES, { db, initialUrl: '/trends' });
  expect(await screen.findByText(/could not be loaded/)).toBeTruthy();
  expect(logWarning).toHaveBeenCalledWith('Loading trends failed', expect.any(Error));
  control.failing = false;
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Average Okay (3.0) over 30 days, 6 check-ins')).toBeTruthy();
});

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
