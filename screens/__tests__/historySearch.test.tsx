/*
 * Types into History's search field over a small seeded database and checks the results: the
 * count, the day headings, the marked words and the filters by mood and tag. seeded builds the
 * same entries for each test, including one with a broken payload, and can make the search
 * statement throw. The tests wait for the calendar before typing and then for the status text,
 * because results arrive later than the keystrokes.
 */
import { screen, waitFor, within } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { StyleSheet } from 'react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import HistoryScreen from '@/app/(tabs)/history';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { completeOnboarding, saveCustomQuestions } from '@/lib/store/settingsStore';
import { saveTags } from '@/lib/store/tagStore';
import { renderApp } from '@/test/render';
import { stubScreen } from '@/test/routes';
import { adaptDatabase } from '@/test/sqlite';

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/history': HistoryScreen,
  'day/[date]': stubScreen('Day', 'date'),
};

/**
 * An end-of-day entry at 21:00 local time on its day. The extra fields are spread last, so they
 * win over the defaults.
 */
const mood = (id: string, localDate: string, value: number, fields: Partial<CheckInEntry> = {}) =>
  ({
    id,
    kind: 'mood',
    source: 'manual',
    mood: value,
    localDate,
    createdAt: new Date(`${localDate}T21:00:00`).toISOString(),
    ...fields,
  }) as CheckInEntry;

async function seeded(failing = false): Promise<Db> {
  // raw and db are two handles on one in-memory database: the app's code goes through db, while
  // raw lets the seeding reach past it.
  const raw = new Database(':memory:');
  const db = adaptDatabase(raw, {
    beforeStatement: ({ sql }) => {
      // Seeding passes through this hook too, so the text must match the search without matching a
      // statement that the setup needs.
      if (failing && sql.includes('search_text IS NOT NULL')) throw new Error('disk I/O error');
    },
  });
  await migrateDbIfNeeded(db);
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  // Question and tags are stored before the entries that refer to them by id.
  await saveCustomQuestions(db, [
    { id: 'out', createdAt: '2026-01-01T00:00:00.000Z', archived: false, prompt: 'Went outside?', type: 'yesNo' },
  ]);
  await saveTags(db, [
    { id: 't-anna', createdAt: '2026-01-01T00:00:00.000Z', name: 'Anna', group: 'People' },
    { id: 't-work', createdAt: '2026-01-01T00:00:00.000Z', name: 'Work', group: 'Places' },
  ]);
  // Three spellings of one word sit on three days, with moods 4, 2 and 2, so each filter below
  // leaves a different, known count.
  await saveCheckIn(db, mood('a', '2026-03-04', 4, { note: 'Coffee at the Café Müller', tags: ['t-anna'] }));
  await saveCheckIn(db, mood('b', '2026-03-02', 2, { note: 'cafe closed', answers: { out: true } }));
  await saveCheckIn(db, mood('c', '2025-11-30', 2, { note: 'Walked to the CAFE', tags: ['t-work'] }));
  await saveCheckIn(db, mood('broken', '2026-03-05', 3, { note: 'cafe' }));
  // Saved whole and then cut short, so the other columns keep what a normal save wrote. Its note
  // has the searched word and its day is the newest, so if it were let through it would make a
  // fourth result.
  raw.prepare('UPDATE check_ins SET payload = \'{"note":"cafe"\' WHERE id = \'broken\'').run();
  return db;
}

/**
 * Both are functions so that every use looks at the tree as it is now; an element kept from before
 * a redraw could be stale.
 */
const field = () => screen.getByLabelText('Search entries');
const status = () => screen.getByRole('status');

beforeEach(() => {
  // Forgets calls made by earlier tests, so the failure test sees only its own warning.
  jest.mocked(logWarning).mockClear();
});

describe('searching History', () => {
  test('finds words whatever their case and accents, newest day first, marked, and opens a day', async () => {
    const { user } = await renderApp(ROUTES, { db: await seeded(), initialUrl: '/history' });
    await screen.findByRole('button', { name: 'Previous month' });
    await user.type(field(), 'Cafe');

    await waitFor(() => expect(status()).toHaveTextContent('3 entries on 3 days'));
    // The calendar gives way to the results; damaged rows are never among them.
    expect(screen.queryByRole('button', { name: 'Previous month' })).toBeNull();
    // Day headings are recognised by the year at their end, and the array's order is the order on
    // screen.
    expect(screen.getAllByRole('heading', { name: /, 20\d\d$/ }).map((h) => h.props.children)).toEqual([
      'Wed, Mar 4, 2026',
      'Mon, Mar 2, 2026',
      'Sun, Nov 30, 2025',
    ]);
    // Goes through all text that isn't empty and keeps the underlined pieces. Styles may be nested
    // arrays, hence the flatten. The marks keep the spelling of the note, not that of the query.
    const marked = screen
      .getAllByText(/./)
      .filter((text) => StyleSheet.flatten(text.props.style)?.textDecorationLine === 'underline')
      .map((text) => text.props.children);
    expect(marked).toEqual(['Café', 'cafe', 'CAFE']);

    // Low is mood 2, which drops the entry of 4 March and leaves those of 2 March and 30 November.
    await user.press(screen.getByRole('radio', { name: 'Low' }));
    await waitFor(() => expect(status()).toHaveTextContent('2 entries on 2 days'));

    // The first Low card is the newest, so the day opened has to be 2 March.
    await user.press(screen.getAllByRole('button', { name: /End of day · Low/ })[0]);
    expect(await screen.findByRole('heading', { name: 'Day 2026-03-02' })).toBeTruthy();
  });

  test('finds an entry by the prompt of a question it answered, with that answer shown', async () => {
    const { user } = await renderApp(ROUTES, { db: await seeded(), initialUrl: '/history' });
    await screen.findByRole('button', { name: 'Previous month' });
    // Only the start of "outside", a word found in the question's prompt and in none of the notes.
    await user.type(field(), 'outs');
    await waitFor(() => expect(status()).toHaveTextContent('1 entry on 1 day'));
    const card = screen.getByRole('button', { name: /End of day · Low/ });
    expect(within(card).getByText('Went outside?: Yes', { exact: false })).toBeTruthy();
  });

  test('finds a tag by its name, and narrows to a tag', async () => {
    const { user } = await renderApp(ROUTES, { db: await seeded(), initialUrl: '/history' });
    await screen.findByRole('button', { name: 'Previous month' });
    await user.type(field(), 'ann');
    await waitFor(() => expect(status()).toHaveTextContent('1 entry on 1 day'));
    expect(screen.getByText('Tags: Anna', { exact: false })).toBeTruthy();

    await user.clear(field());
    await user.type(field(), 'cafe');
    await waitFor(() => expect(status()).toHaveTextContent('3 entries on 3 days'));
    // All three sound entries match the word but just one has the Work tag, so word and tag must
    // both apply.
    await user.press(screen.getByRole('radio', { name: 'Work' }));
    await waitFor(() => expect(status()).toHaveTextContent('1 entry on 1 day'));
    expect(screen.getByRole('heading', { name: 'Sun, Nov 30, 2025' })).toBeTruthy();
  });

  test('says when nothing is found, and clearing brings the calendar back', async () => {
    const { user } = await renderApp(ROUTES, { db: await seeded(), initialUrl: '/history' });
    await screen.findByRole('button', { name: 'Previous month' });
    await user.type(field(), 'zebra');
    await waitFor(() => expect(status()).toHaveTextContent('No entries have these words.'));
    await user.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByRole('button', { name: 'Previous month' })).toBeTruthy();
  });

  test('a failed search says so and is logged', async () => {
    const { user } = await renderApp(ROUTES, { db: await seeded(true), initialUrl: '/history' });
    await screen.findByRole('button', { name: 'Previous month' });
    await user.type(field(), 'cafe');
    expect(await screen.findByText('Search didn’t work. Try again.')).toBeTruthy();
    // The message on screen doesn't give the cause, so the error itself has to reach the log.
    expect(logWarning).toHaveBeenCalledWith('Searching failed', expect.any(Error));
  });
});
