/*
 * Checks the history calendar: which month it opens on, how stepping works, how days are labelled
 * and opened, and what happens while a month loads or fails to load. Each screen test builds a
 * database with dbWith, renders the app at /history and reads the month from its heading. The
 * clock is fixed at noon on 20 March 2026 unless a test moves it before rendering. holdingMonth
 * delays one month's read, to show what stays on screen meanwhile and that a late answer is
 * ignored. The last group tests the swipe rules as plain functions, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import TabsLayout from '@/app/(tabs)/_layout';
import HistoryScreen from '@/app/(tabs)/history';
import { claimsSwipe, swipeStep } from '@/components/MonthSwipeArea';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { ONLY_DATE } from '@/test/fakeDate';
import { heldReads } from '@/test/gate';
import { renderApp } from '@/test/render';
import { stubScreen } from '@/test/routes';
import { openTestDb } from '@/test/sqlite';

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/history': HistoryScreen,
  'day/[date]': stubScreen('Day', 'date'),
};

/**
 * Shared by the whole file and not reset, so ids stay unique however many entries a test saves.
 */
let saved = 0;
async function save(db: Db, entry: Partial<CheckInEntry>) {
  saved += 1;
  // Noon local time on the entry's own day. localDate is required in practice: without it the date
  // is invalid and toISOString throws. The entry is spread last below, so a case can replace any
  // default, even with undefined.
  const createdAt = new Date(`${entry.localDate}T12:00:00`).toISOString();
  await saveCheckIn(db, {
    id: `e${saved}`,
    kind: 'nudge',
    source: 'manual',
    mood: 3,
    createdAt,
    ...entry,
  } as CheckInEntry);
}

async function dbWith(entries: Partial<CheckInEntry>[] = []): Promise<Db> {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  for (const entry of entries) await save(db, entry);
  return db;
}

/** Holds every summary read whose range starts on `from` until released. */
function holdingMonth(db: Db, from: string) {
  // Tells the reads apart by their first parameter, the first day of the range. With '2026-02-01'
  // February's read waits while March's goes through.
  const { db: held, release } = heldReads(db, (_sql, params, read) => read === 'getAllAsync' && params[0] === from);
  // Released inside act, so the redraw caused by the late answer is done before the test looks at
  // the screen.
  return { held, release: () => act(async () => release()) };
}

/**
 * Waits for the heading, while the helpers below look once and throw if nothing matches. Await
 * this one first after a step.
 */
const month = (name: string) => screen.findByRole('heading', { name });
const next = () => screen.getByRole('button', { name: 'Next month' });
const previous = () => screen.getByRole('button', { name: 'Previous month' });
const day = (label: RegExp) => screen.getByLabelText(label);

beforeEach(() => {
  jest.mocked(logWarning).mockClear();
  jest.useFakeTimers({
    doNotFake: [...ONLY_DATE],
  });
  jest.setSystemTime(new Date(2026, 2, 20, 12, 0));
});
afterEach(() => jest.useRealTimers());

describe('the displayed month', () => {
  // A check-in day begins at 04:00. At 01:00 on 1 April the day is still 31 March, so the calendar
  // opens on March; at 04:00 it is 1 April and opens on April.
  test.each([
    ['midday on 20 March', 'March 2026', new Date(2026, 2, 20, 12)],
    ['01:00 on 1 April, still March’s check-in day', 'March 2026', new Date(2026, 3, 1, 1)],
    ['04:00 on 1 April', 'April 2026', new Date(2026, 3, 1, 4)],
  ])('at %s the screen opens on %s with Next disabled, and Next does nothing', async (_when, title, now) => {
    jest.setSystemTime(now);
    const { user } = await renderApp(ROUTES, { db: await dbWith(), initialUrl: '/history' });
    expect(await month(title)).toBeTruthy();
    expect(next()).toBeDisabled();
    expect(previous()).toBeEnabled();
    await user.press(next());
    expect(await month(title)).toBeTruthy();
  });

  test('steps cross the year both ways, with no lower limit, and Next re-enables only below the current month', async () => {
    jest.setSystemTime(new Date(2026, 0, 10, 9));
    const { user } = await renderApp(ROUTES, { db: await dbWith(), initialUrl: '/history' });
    await month('January 2026');
    await user.press(previous());
    expect(await month('December 2025')).toBeTruthy();
    expect(next()).toBeEnabled();
    await user.press(next());
    expect(await month('January 2026')).toBeTruthy();
    expect(next()).toBeDisabled();
    // From January 2026, 24 steps back reach January 2024 and the 25th reaches December 2023.
    for (let i = 0; i < 25; i++) await user.press(previous());
    // Drawn once its days are read, after the 25 reads the presses started.
    expect(await screen.findByRole('heading', { name: 'December 2023' }, { timeout: 5000 })).toBeTruthy();
  });

  test('two steps given before the screen redraws move two months', async () => {
    await renderApp(ROUTES, { db: await dbWith(), initialUrl: '/history' });
    await month('March 2026');
    // No redraw happens between the two presses. If each step were counted from the month on
    // screen, both would ask for February.
    act(() => {
      fireEvent.press(previous());
      fireEvent.press(previous());
    });
    expect(await month('January 2026')).toBeTruthy();
  });

  test('the displayed month stays when switching tabs and back', async () => {
    const { user } = await renderApp(ROUTES, { db: await dbWith(), initialUrl: '/history' });
    await month('March 2026');
    await user.press(previous());
    await month('February 2026');
    // Goes to another tab instead of closing the screen, so the month the user had chosen has to
    // outlast the switch.
    act(() => router.navigate('/'));
    await screen.findByRole('heading', { name: 'Today' });
    act(() => router.navigate('/history'));
    expect(await month('February 2026')).toBeTruthy();
  });
});

describe('the month’s days', () => {
  test('days are read with their check-ins, and every day up to today opens its day screen', async () => {
    // Covers a day with two moods, a day with just an assessment, and a day in another month. The
    // assessment sets mood to undefined because save would otherwise give it the default of 3 and
    // so an average.
    const db = await dbWith([
      { localDate: '2026-03-04', mood: 4 },
      { localDate: '2026-03-04', mood: 3 },
      {
        localDate: '2026-03-06',
        kind: 'assessment',
        mood: undefined,
        assessmentId: 'gad7',
        assessmentVersion: 1,
        answers: { q1: 0 },
        totalScore: 0,
        severityLevel: 0,
        severityLabel: 'Minimal',
      },
      { localDate: '2026-02-27', mood: 1 },
    ] as Partial<CheckInEntry>[]);
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/history' });
    await month('March 2026');
    // Moods 4 and 3 average 3.5, and the label reads Good, the name of level 4.
    expect(await screen.findByRole('button', { name: 'March 4, average mood Good, 2 entries' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'March 6, 1 entry, assessment taken' })).toBeTruthy();
    // Every day up to today opens: the empty ones to be filled in; the days after it do not.
    expect(screen.getAllByRole('button', { name: /^March / })).toHaveLength(20);
    expect(screen.getByRole('button', { name: 'March 5, no entries' }).props.accessibilityHint).toBe(
      'Opens this day to add a check-in',
    );
    expect(screen.queryByRole('button', { name: /^March 21/ })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'March 6, 1 entry, assessment taken' }));
    expect(await screen.findByRole('heading', { name: 'Day 2026-03-06' })).toBeTruthy();
    // Back from the day screen the calendar must still work: the next press steps to February,
    // whose own entry then appears.
    act(() => router.back());
    await user.press(await screen.findByRole('button', { name: 'Previous month' }));
    expect(await screen.findByRole('button', { name: 'February 27, average mood Awful, 1 entry' })).toBeTruthy();
  });

  test('coming back to the tab shows a check-in saved elsewhere', async () => {
    const db = await dbWith();
    await renderApp(ROUTES, { db, initialUrl: '/history' });
    await month('March 2026');
    expect(day(/^March 20, no entries, today$/)).toBeTruthy();
    act(() => router.navigate('/'));
    await screen.findByRole('heading', { name: 'Today' });
    // Saved while another tab is in view, so the calendar drawn earlier is out of date until the
    // screen reads the month again on return.
    await save(db, { localDate: '2026-03-20', mood: 5 });
    act(() => router.navigate('/history'));
    expect(await screen.findByRole('button', { name: 'March 20, average mood Great, 1 entry, today' })).toBeTruthy();
  });

  test('a month’s answer that comes after the user stepped on is dropped', async () => {
    const db = await dbWith([
      { localDate: '2026-03-10', mood: 5 },
      { localDate: '2026-02-10', mood: 1 },
    ]);
    const { held, release } = holdingMonth(db, '2026-02-01');
    const { user } = await renderApp(ROUTES, { db: held, initialUrl: '/history' });
    await screen.findByRole('button', { name: /^March 10, / });
    await user.press(previous());
    // February is still loading: March stays drawn, coloured, until February's days are in.
    expect(screen.getByRole('button', { name: 'March 10, average mood Great, 1 entry' })).toBeTruthy();
    // Steps back to March before February has answered, so the answer released on the next line
    // belongs to a month the user has already left.
    await user.press(next());
    await release();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'March 10, average mood Great, 1 entry' })).toBeTruthy(),
    );
    await month('March 2026');
    expect(screen.queryByRole('heading', { name: 'February 2026' })).toBeNull();
    expect(screen.queryByLabelText(/^February 10/)).toBeNull();
  });
});

describe('loading', () => {
  test('until the first answer only the title shows', async () => {
    const { held, release } = holdingMonth(await dbWith(), '2026-03-01');
    await renderApp(ROUTES, { db: held, initialUrl: '/history' });
    expect(await screen.findByRole('heading', { name: 'History' })).toBeTruthy();
    // Without the step buttons the user cannot move from a month that has not been read yet.
    expect(screen.queryByRole('button', { name: 'Previous month' })).toBeNull();
    expect(screen.queryByText('Awful')).toBeNull();
    await release();
    expect(await month('March 2026')).toBeTruthy();
  });

  test('a failed load is logged, and the calendar still shows and steps', async () => {
    const db = await dbWith();
    // Makes the month's read throw. The calendar is then expected to draw its days as empty
    // instead of staying blank.
    await db.execAsync('DROP TABLE check_ins');
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/history' });
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Loading history failed', expect.any(Error)));
    expect(await month('March 2026')).toBeTruthy();
    expect(day(/^March 1, no entries$/)).toBeTruthy();
    await user.press(previous());
    expect(await month('February 2026')).toBeTruthy();
    // Filtered by message, because other parts of the app may also log when the table is gone.
    const historyWarnings = () =>
      jest.mocked(logWarning).mock.calls.filter(([message]) => message === 'Loading history failed');
    // One warning for March and one for February: stepping reads again after a failure, and each
    // failed read is logged.
    await waitFor(() => expect(historyWarnings()).toHaveLength(2));
  });
});

describe('swipes over the grid', () => {
  // A drag needs more than 20 sideways, in either direction, and its sideways part must clearly
  // outweigh the vertical one. With dx 25, a dy of 12 is claimed and 13, more than half, is not,
  // which leaves vertical scrolling alone.
  test.each([
    [20, 0, false],
    [-20, 0, false],
    [21, 0, true],
    [-21, 10, true],
    [21, 10, true],
    [25, 13, false],
    [25, -12, true],
    [5, 60, false],
  ])('a drag of dx %i, dy %i is claimed: %p', (dx, dy, claimed) => {
    expect(claimsSwipe(dx, dy)).toBe(claimed);
  });

  // The limit of 60 is included and 59 falls short. The sign is opposite to the drag, and a long
  // drag of -200 still moves by a single step.
  test.each([
    [-60, 1],
    [-200, 1],
    [-59, 0],
    [0, 0],
    [59, 0],
    [60, -1],
    [140, -1],
  ])('released at dx %i steps by %i', (dx, step) => {
    expect(swipeStep(dx)).toBe(step);
  });
});
