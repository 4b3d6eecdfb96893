/*
 * Opens the page of a single day over a seeded database and checks the address, the cards and the
 * reloading. The seed holds one day with every kind of card the tests look for, and later tests
 * move those entries to another date while the day screen is covered. Returning to the screen must
 * then read the day again. Held reads and a dropped table cover the answers that come too late or
 * not at all.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import TabsLayout from '@/app/(tabs)/_layout';
import TodayScreen from '@/app/(tabs)/index';
import DayRoute from '@/app/day/[date]';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding, saveCustomQuestions } from '@/lib/store/settingsStore';
import { heldReads } from '@/test/gate';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': TodayScreen,
  'day/[date]': DayRoute,
};

/**
 * Builds a March 2026 moment from local clock time, since month 2 is March. The times on the cards
 * then read the same in whatever zone the tests run: local(4, 9, 5) shows as 9:05 AM.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();
const shownTexts = () => screen.queryAllByText(/./).map((node) => String([node.props.children].flat().join('')));

/**
 * The archived question is still needed to label old answers. "q-gone", used in an entry below, is
 * missing here, so its answer can only appear as a removed question.
 */
const QUESTIONS = [
  { id: 'q-slept', createdAt: local(1, 9), archived: false, prompt: 'Slept well?', type: 'yesNo' },
  { id: 'q-stress', createdAt: local(1, 9), archived: true, prompt: 'Stress', type: 'scale', min: 1, max: 5 },
] as CustomQuestion[];

/**
 * All five belong to 2026-03-04 by localDate. The first in this list was created last, at 1:30 the
 * next morning, so neither the order of saving nor the calendar date of createdAt gives the
 * expected page.
 */
const ENTRIES = [
  {
    id: 'late',
    kind: 'mood',
    createdAt: local(5, 1, 30),
    localDate: '2026-03-04',
    source: 'manual',
    mood: 2,
    answers: { 'q-gone': 2, 'q-stress': 3, 'q-slept': true },
    note: 'Could not sleep.\nToo much on my mind.',
  },
  {
    id: 'n1',
    kind: 'nudge',
    createdAt: local(4, 9, 5),
    localDate: '2026-03-04',
    source: 'notification',
    mood: 4,
    energy: 4,
  },
  {
    id: 'n2',
    kind: 'nudge',
    createdAt: local(4, 12, 0),
    localDate: '2026-03-04',
    source: 'manual',
    mood: 3,
    answers: { 'q-slept': false },
  },
  {
    id: 'a1',
    kind: 'assessment',
    createdAt: local(4, 19, 0),
    localDate: '2026-03-04',
    source: 'manual',
    assessmentId: 'phq9',
    assessmentVersion: 1,
    answers: { q1: 2, q2: 2 },
    totalScore: 12,
    severityLevel: 2,
    severityLabel: 'Moderate depression',
  },
  {
    id: 'a2',
    kind: 'assessment',
    createdAt: local(4, 20, 0),
    localDate: '2026-03-04',
    source: 'manual',
    assessmentId: 'mdq',
    assessmentVersion: 3,
    answers: { q1: 1 },
    totalScore: 5,
    severityLevel: 1,
    severityLabel: 'Some',
  },
] as CheckInEntry[];

async function seeded(): Promise<Db> {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  await saveCustomQuestions(db, QUESTIONS);
  // Saved one after another, in the order of the list.
  for (const entry of ENTRIES) await saveCheckIn(db, entry);
  return db;
}

beforeEach(() => jest.mocked(logWarning).mockClear());

describe('the day route', () => {
  // The first two have the right form but name days that do not exist: a Date built from those
  // parts would roll 30 February over to 2 March. The last one lacks the zero in its month.
  test.each(['2026-02-30', '2025-02-29', 'today', '2026-3-04'])('%s goes to History', async (date) => {
    await renderApp(ROUTES, { db: await seeded(), initialUrl: `/day/${date}` });
    expect(await screen.findByRole('heading', { name: 'History' })).toBeTruthy();
  });

  test('a real day shows that day, even an empty one', async () => {
    await renderApp(ROUTES, { db: await seeded(), initialUrl: '/day/2026-02-28' });
    expect(await screen.findByRole('heading', { name: 'Saturday, February 28' })).toBeTruthy();
    expect(await screen.findByText('No check-ins on this day.')).toBeTruthy();
  });
});

describe('the cards of a day', () => {
  test('each kind shows its own lines, oldest first', async () => {
    await renderApp(ROUTES, { db: await seeded(), initialUrl: '/day/2026-03-04' });
    await screen.findByRole('heading', { name: 'Wednesday, March 4' });
    // The title can appear before the entries have loaded, so this waits for a card before the
    // texts are collected.
    await screen.findByText('PHQ-9 · Moderate depression · 12 of 27');
    const lines = shownTexts();
    const expected = [
      'Right now · Good',
      '9:05 AM',
      'Energy 4 of 5',
      'Right now · Okay',
      '12:00 PM',
      'PHQ-9 · Moderate depression · 12 of 27',
      '7:00 PM',
      // A questionnaire this build does not know keeps its id and loses the maximum.
      'mdq · Some · 5',
      '8:00 PM',
      'End of day · Low',
      // Saved after midnight, so its calendar date is not the day it belongs to.
      'Mar 5, 1:30 AM',
      'Slept well?: Yes',
      'Stress: 3 (1–5)',
      'Removed question: 2',
      // The whole note, line break and all (shown here with blanks for breaks).
      'Could not sleep.\nToo much on my mind.',
    ];
    // Filtering first ignores other text on the page but still checks order and repeats. The
    // answers come out in the order of QUESTIONS with the removed one last, although the entry
    // holds them the other way round.
    expect(lines.filter((line) => expected.includes(line))).toEqual(expected);
    // A nudge never shows answers, and a nudge without energy has no energy line.
    expect(lines.filter((line) => line.startsWith('Energy'))).toEqual(['Energy 4 of 5']);
    // The second nudge does store a "no" to this question, so the line would appear if nudges
    // showed their answers.
    expect(lines).not.toContain('Slept well?: No');
    expect(
      screen
        .getAllByRole('button')
        .filter((button) => !['Back', 'Add a check-in for this day'].includes(button.props.accessibilityLabel))
        .every((card) => card.props.accessibilityHint === 'Opens this entry to edit, move, or delete it'),
    ).toBe(true);
  });

  test('a card opens its entry, and a change made there shows on return', async () => {
    const db = await seeded();
    const { user, getPathname } = await renderApp(ROUTES, { db, initialUrl: '/day/2026-03-04' });
    await user.press(await screen.findByText('End of day · Low'));
    expect(await screen.findByRole('heading', { name: 'Edit entry' })).toBeTruthy();
    expect(getPathname()).toBe('/entry/late');

    // Saving with the same ids moves the entries instead of adding copies. It happens while the
    // entry screen is on top, so the day screen can show it only by reading again when it returns.
    for (const entry of ENTRIES) await saveCheckIn(db, { ...entry, localDate: '2026-03-06' });
    act(() => router.back());
    expect(await screen.findByText('No check-ins on this day.')).toBeTruthy();
  });

  test('a load that answers after the screen lost focus is dropped', async () => {
    const db = await seeded();
    // The first read sees the day as it was, but answers only later.
    const { db: held, release: releaseFirst } = heldReads(
      db,
      (_sql, params, read) => read === 'getAllAsync' && params.includes('2026-03-04'),
      { once: true },
    );
    // The title comes up although the entries are still held back, so it does not depend on the
    // load.
    await renderApp(ROUTES, { db: held, initialUrl: '/day/2026-03-04' });
    await screen.findByRole('heading', { name: 'Wednesday, March 4' });

    // Leaves while the first read is still open. With once set, the read made on return is not
    // held and answers first.
    act(() => router.push('/entry/late'));
    await screen.findByRole('heading', { name: 'Edit entry' });
    for (const entry of ENTRIES) await saveCheckIn(db, { ...entry, localDate: '2026-03-06' });
    act(() => router.back());
    expect(await screen.findByText('No check-ins on this day.')).toBeTruthy();

    // The old answer arrives last and still contains the moved entries. If it were accepted, it
    // would bring their cards back over the newer, empty day.
    await act(async () => releaseFirst());
    // Let the held answer reach the screen, were it taken.
    await act(async () => {});
    expect(screen.queryByText('End of day · Low')).toBeNull();
    expect(screen.getByText('No check-ins on this day.')).toBeTruthy();
  });

  test('a failed load is logged and leaves the title alone', async () => {
    const db = await seeded();
    // Dropped after seeding, so the setup succeeds and the read of the day is what fails.
    await db.execAsync('DROP TABLE check_ins');
    await renderApp(ROUTES, { db, initialUrl: '/day/2026-03-04' });
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Loading day failed', expect.any(Error)));
    expect(screen.getByRole('heading', { name: 'Wednesday, March 4' })).toBeTruthy();
    // A failed load must not look like an empty day, which would tell the user that the entries
    // are gone.
    expect(screen.queryByText('No check-ins on this day.')).toBeNull();
  });
});
