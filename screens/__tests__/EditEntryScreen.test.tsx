/*
 * Opens stored check-ins in the entry editor and checks what it offers for each kind, how an entry
 * moves to another day, and how saving and deleting behave when they succeed, fail or are pressed
 * twice. Most tests seed three entries for 4 March 2026, open one from its day screen with
 * openEntry, act as a user would, and compare the stored JSON with the fixture, so an unintended
 * change to any field shows up. The clock stands at 10:00 on 5 March, which leaves one day of room
 * to move forward. Database wrappers hold or fail reads and writes for the timing and failure
 * cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import TabsLayout from '@/app/(tabs)/_layout';
import TodayScreen from '@/app/(tabs)/index';
import DayRoute from '@/app/day/[date]';
import EditEntryRoute from '@/app/entry/[id]';
import type { CheckInEntry, MoodCheckIn } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { logWarning } from '@/lib/platform/log';
import { pickDate } from '@/lib/platform/pickers';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding, saveCustomQuestions } from '@/lib/store/settingsStore';
import { saveTags } from '@/lib/store/tagStore';
import { ONLY_DATE } from '@/test/fakeDate';
import { fakeNotifications } from '@/test/fakeNotifications';
import { controlledWrites, gate, heldReads } from '@/test/gate';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

// The in-app dialog, so the test presses its buttons as a user would.
jest.mock('@/lib/platform/dialogs', () => jest.requireActual('@/lib/platform/dialogs/index.web'));

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': TodayScreen,
  'day/[date]': DayRoute,
  'entry/[id]': EditEntryRoute,
};

/**
 * Months count from zero, so 2 is March: local(4, 21, 5) is 21:05 on 4 March in the machine's own
 * time zone, turned into a UTC string. Building it from local time keeps texts such as "9:05 PM"
 * true in any zone.
 */
const local = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).toISOString();

/**
 * Together with the answers in MOOD these cover each case the editor has to tell apart: active and
 * answered, archived and answered, archived and unanswered, active and unanswered. MOOD also
 * answers q-gone, which is not in this list, as if its question had been removed.
 */
const QUESTIONS = [
  { id: 'q-slept', createdAt: local(1, 9), archived: false, prompt: 'Slept well?', type: 'yesNo' },
  { id: 'q-stress', createdAt: local(1, 9), archived: true, prompt: 'Stress', type: 'scale', min: 1, max: 5 },
  { id: 'q-pill', createdAt: local(1, 9), archived: true, prompt: 'Took the pill?', type: 'yesNo' },
  { id: 'q-walk', createdAt: local(1, 9), archived: false, prompt: 'Went for a walk?', type: 'yesNo' },
] as CustomQuestion[];

// Each carries a field this build does not know, which an edit must keep.
const MOOD = {
  id: 'm1',
  kind: 'mood',
  createdAt: local(4, 21, 5),
  localDate: '2026-03-04',
  source: 'manual',
  mood: 2,
  answers: { 'q-slept': true, 'q-stress': 3, 'q-gone': 2 },
  note: 'Long day.',
  tags: ['work'],
  weather: 'rain',
} as CheckInEntry;

/**
 * Has an energy value but no note, so one edit can take a field away and add another.
 */
const NUDGE = {
  id: 'n1',
  kind: 'nudge',
  createdAt: local(4, 9, 30),
  localDate: '2026-03-04',
  source: 'notification',
  mood: 4,
  energy: 4,
  place: 'office',
} as CheckInEntry;

/**
 * The nine answers add up to 12, the stored total, so the fixture agrees with itself and with the
 * text the editor shows.
 */
const ASSESSMENT = {
  id: 'a1',
  kind: 'assessment',
  createdAt: local(4, 19, 0),
  localDate: '2026-03-04',
  source: 'manual',
  assessmentId: 'phq9',
  assessmentVersion: 1,
  answers: { q1: 2, q2: 2, q3: 1, q4: 2, q5: 1, q6: 1, q7: 1, q8: 1, q9: 1 },
  totalScore: 12,
  severityLevel: 2,
  severityLabel: 'Moderate depression',
  reviewed: true,
} as CheckInEntry;

/**
 * Keyed by entry id. The keys also serve as the test cases for moving, and their number tells how
 * many cards the day screen should still list.
 */
const ENTRIES: Record<string, CheckInEntry> = { m1: MOOD, n1: NUDGE, a1: ASSESSMENT };

async function seeded(): Promise<Db> {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  await saveCustomQuestions(db, QUESTIONS);
  // Saved one after another, each write awaited before the next starts.
  for (const entry of Object.values(ENTRIES)) await saveCheckIn(db, entry);
  return db;
}

/**
 * Reads the row with plain SQL instead of the app's own loader. It returns the day column next to
 * the parsed payload, because the day is held in both places and a test must be able to see them
 * disagree. An absent row gives undefined.
 */
async function stored(db: Db, id: string) {
  const row = await db.getFirstAsync<{ local_date: string; payload: string }>(
    'SELECT local_date, payload FROM check_ins WHERE id = ?',
    id,
  );
  return row ? { column: row.local_date, entry: JSON.parse(row.payload) as Record<string, unknown> } : undefined;
}

/** Opens the entry from its day screen, so saving or deleting has somewhere to go back to. */
async function openEntry(id: string, db?: Db) {
  // A test that wraps the database to hold or fail calls passes it in; otherwise a freshly seeded
  // one is used. A passed database must already contain the entry.
  const app = await renderApp(ROUTES, { db: db ?? (await seeded()), initialUrl: '/day/2026-03-04' });
  await screen.findByRole('heading', { name: 'Wednesday, March 4' });
  act(() => router.push({ pathname: '/entry/[id]', params: { id } }));
  // This line shows the entry's own time, so once it is there the entry has loaded and callers can
  // read the controls at once.
  await screen.findByText(/^Recorded /);
  return app;
}

// The router's test harness runs on fake timers; this lets pending work finish.
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));
/**
 * Also false when no radio has this name, so a false result does not show that the option is on
 * screen.
 */
const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Like checked, this is false for a button that does not exist. Where a test expects false, a
 * press on the same button or a lookup by name is what shows it is there.
 */
const isDisabled = (name: string) => screen.queryByRole('button', { name, disabled: true }) !== null;

beforeEach(() => {
  // Thursday 5 March 2026, 10:00. The router's test harness keeps the clock on fake timers.
  jest.useFakeTimers({
    doNotFake: [...ONLY_DATE],
  });
  // Set before anything renders, because the editor's limit for moving forward depends on the day
  // on which the screen opens.
  jest.setSystemTime(new Date(2026, 2, 5, 10, 0));
  jest.mocked(logWarning).mockClear();
  // Reset, not just cleared: it also drops one-time answers that a test queued but did not use,
  // which would otherwise reach the next test's picker.
  jest.mocked(pickDate).mockReset();
});
afterEach(() => jest.useRealTimers());

describe('what the editor offers for each kind', () => {
  test('an end-of-day entry: its mood, the active questions and the archived one it answered, its note', async () => {
    await openEntry('m1');
    expect(screen.getByRole('heading', { name: 'Edit End of day' })).toBeTruthy();
    expect(screen.getByText('Recorded Mar 4, 9:05 PM')).toBeTruthy();
    expect(checked('Low, 2 of 5')).toBe(true);
    expect(screen.getByText('Slept well?')).toBeTruthy();
    expect(screen.getByText('Went for a walk?')).toBeTruthy();
    expect(screen.getByText('Stress (archived)')).toBeTruthy();
    expect(checked('3')).toBe(true);
    // Archived and never answered by this entry.
    expect(screen.queryByText(/Took the pill/)).toBeNull();
    expect(screen.queryByText('Energy (optional)')).toBeNull();
    expect(screen.getByLabelText('Note').props.value).toBe('Long day.');
  });

  test('a nudge: mood, energy and note, never custom questions', async () => {
    await openEntry('n1');
    expect(screen.getByRole('heading', { name: 'Edit Right now' })).toBeTruthy();
    expect(checked('Good, 4 of 5')).toBe(true);
    expect(checked('Energy 4 of 5')).toBe(true);
    // With no note stored, the field holds an empty string, not undefined.
    expect(screen.getByLabelText('Note').props.value).toBe('');
    expect(screen.queryByText('Slept well?')).toBeNull();
  });

  test('an assessment: only its score, the day mover and the two buttons', async () => {
    await openEntry('a1');
    expect(screen.getByRole('heading', { name: 'Edit PHQ-9' })).toBeTruthy();
    expect(screen.getByText('Moderate depression · 12')).toBeTruthy();
    expect(
      screen.getByText(
        "Assessment answers can't be changed, because the score depends on them. You can move or delete it.",
      ),
    ).toBeTruthy();
    // No radio at all means no mood, energy or answer can be changed here, in line with the
    // explanation shown above the day mover's buttons.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByLabelText('Note')).toBeNull();
    expect(isDisabled('Save')).toBe(false);
    expect(isDisabled('Delete entry')).toBe(false);
  });

  test('an id that matches no entry says so, under the plain title', async () => {
    await renderApp(ROUTES, { db: await seeded(), initialUrl: '/entry/gone-123' });
    expect(await screen.findByText('This entry no longer exists.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Edit entry' })).toBeTruthy();
    // Nothing to edit, but still a way out.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back']);
  });

  test('a damaged entry’s address says it is damaged and offers Delete, which removes the row', async () => {
    const db = await seeded();
    // The payload is JSON cut off in the middle, so the row exists but cannot be parsed. It is
    // inserted with SQL because saveCheckIn takes an entry object, not raw text.
    await db.runAsync(
      "INSERT INTO check_ins (id, kind, created_at, local_date, mood, severity, payload) VALUES ('broken', 'mood', ?, '2026-03-04', 3, NULL, '{\"note\":')",
      local(4, 22),
    );
    await renderApp(ROUTES, { db, initialUrl: '/entry/broken' });
    expect(await screen.findByText('Damaged entry')).toBeTruthy();
    expect(screen.queryByText('This entry no longer exists.')).toBeNull();
    // This press only asks for confirmation. The exact name "Delete" on the next line belongs to
    // the dialog's own button.
    fireEvent.press(screen.getByRole('button', { name: /^Delete/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(async () =>
      expect(await db.getFirstAsync("SELECT id FROM check_ins WHERE id = 'broken'")).toBeNull(),
    );
  });

  test('a failed load is logged and leaves the title alone', async () => {
    const db = await seeded();
    // Without the table the read throws instead of finding no row. The screen must keep the two
    // apart: a failed read does not prove that the entry is gone.
    await db.execAsync('DROP TABLE check_ins');
    await renderApp(ROUTES, { db, initialUrl: '/entry/m1' });
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Loading entry failed', expect.any(Error)));
    expect(screen.getByRole('heading', { name: 'Edit entry' })).toBeTruthy();
    expect(screen.queryByText('This entry no longer exists.')).toBeNull();
  });
});

describe('moving to another day', () => {
  test.each(Object.keys(ENTRIES))('moving %s a day back changes only its day', async (id) => {
    const { db } = await openEntry(id);
    await act(async () => fireEvent.press(button('Previous day')));
    await act(async () => fireEvent.press(button('Save')));

    await screen.findByRole('heading', { name: 'Wednesday, March 4' });
    // The column and the payload both have to change. If only one did, lists selected by day and
    // the entry itself would disagree.
    await waitFor(async () => expect((await stored(db, id))?.column).toBe('2026-03-03'));
    // Compares the whole entry, including fields such as weather that the app does not know. For
    // m1, createdAt stays at 21:05 on 4 March while localDate becomes 2026-03-03, so moving does
    // not rewrite when it was recorded.
    expect((await stored(db, id))?.entry).toEqual({ ...ENTRIES[id], localDate: '2026-03-03' });
    // The day screen it returned to no longer lists it.
    expect(
      screen
        .queryAllByRole('button')
        .filter((button) => !['Back', 'Add a check-in for this day'].includes(button.props.accessibilityLabel)),
    ).toHaveLength(Object.keys(ENTRIES).length - 1);
  });

  test('the mover goes back without limit, forward up to today, and shows where the entry came from', async () => {
    const { user } = await openEntry('n1');
    expect(screen.getByText('Wednesday, Mar 4')).toBeTruthy();
    expect(screen.queryByText(/^Moving from/)).toBeNull();

    await user.press(button('Next day'));
    expect(screen.getByText('Thursday, Mar 5')).toBeTruthy();
    expect(screen.getByText('Moving from Wednesday, Mar 4')).toBeTruthy();
    // One step from 4 March reaches 5 March, which is today, so the forward button stops here
    // while the backward one stays usable.
    expect(isDisabled('Next day')).toBe(true);
    expect(isDisabled('Previous day')).toBe(false);

    // Past 04:00 the next morning the limit stays the day the screen was opened.
    jest.setSystemTime(new Date(2026, 2, 6, 9, 0));
    // This press must do nothing. A limit worked out from the clock at this moment would let the
    // draft reach 6 March.
    await user.press(button('Next day'));
    expect(screen.getByText('Thursday, Mar 5')).toBeTruthy();

    // Forty days back from 5 March: five reach 28 February, 28 more reach 31 January, and the last
    // seven reach 24 January. It also shows that the month boundaries are crossed correctly.
    for (let i = 0; i < 40; i++) await user.press(button('Previous day'));
    expect(screen.getByText('Saturday, Jan 24')).toBeTruthy();
    expect(isDisabled('Next day')).toBe(false);
  });

  test('moving back to the stored day drops the "Moving from" line', async () => {
    const { user } = await openEntry('n1');
    await user.press(button('Previous day'));
    expect(screen.getByText('Moving from Wednesday, Mar 4')).toBeTruthy();
    // The line depends on the draft day differing from the stored one, not on whether a button was
    // pressed, so returning to 4 March removes it.
    await user.press(button('Next day'));
    expect(screen.queryByText(/^Moving from/)).toBeNull();
  });

  test('the date picker opens on the draft day, allows nothing after today, and a cancel changes nothing', async () => {
    const { user } = await openEntry('a1');
    // Stands in for the user's choice in the system picker; month 1 is February. The answer
    // applies to one call only.
    jest.mocked(pickDate).mockResolvedValueOnce(new Date(2026, 1, 20, 0, 0));
    await user.press(button('Pick a date'));
    // Both dates are local midnights: the first is the day the picker opens on, the second the
    // latest day it may return.
    expect(pickDate).toHaveBeenLastCalledWith(new Date(2026, 2, 4), { maximumDate: new Date(2026, 2, 5) });
    expect(await screen.findByText('Friday, Feb 20')).toBeTruthy();

    // The picker answers undefined when it is cancelled, and the draft has to stay as it was.
    jest.mocked(pickDate).mockResolvedValueOnce(undefined);
    await user.press(button('Pick a date'));
    // The second opening starts from the draft, 20 February, and not from the stored 4 March.
    expect(pickDate).toHaveBeenLastCalledWith(new Date(2026, 1, 20), { maximumDate: new Date(2026, 2, 5) });
    expect(screen.getByText('Friday, Feb 20')).toBeTruthy();
    expect(screen.getByText('Moving from Wednesday, Mar 4')).toBeTruthy();
  });
});

describe('changing what was entered', () => {
  test('an end-of-day edit keeps answers to removed questions and drops a cleared archived answer and a blank note', async () => {
    const { db, user } = await openEntry('m1');
    await user.press(screen.getByRole('radio', { name: 'Great, 5 of 5' }));
    // Pressing the option that is already selected clears the answer. The stored value is 3, so
    // this removes q-stress.
    await user.press(screen.getByRole('radio', { name: '3' }));
    // Cleared, the archived question stays on screen until the user leaves.
    expect(screen.getByText('Stress (archived)')).toBeTruthy();
    await user.clear(screen.getByLabelText('Note'));
    // Three spaces count as no note, so the saved entry should lose the field instead of storing
    // blanks.
    await user.type(screen.getByLabelText('Note'), '   ');
    await user.press(button('Save'));

    await screen.findByRole('heading', { name: 'Wednesday, March 4' });
    const { note: _note, ...rest } = MOOD as Record<string, unknown>;
    // The answer to q-gone stays although no question on screen stands for it, and weather stays
    // through rest. An editor that rebuilt the answers from the visible questions would lose the
    // first.
    expect((await stored(db, 'm1'))?.entry).toEqual({ ...rest, mood: 5, answers: { 'q-slept': true, 'q-gone': 2 } });
  });

  test('tags: the card names them, the editor offers the archived one the entry holds, and saves the new choice', async () => {
    const db = await seeded();
    // The archived key is added only when it is true, so an active tag carries no such field at
    // all.
    const tag = (id: string, name: string, archived = false) => ({
      id,
      createdAt: local(1, 9),
      name,
      group: 'Activities',
      ...(archived ? { archived } : {}),
    });
    // One active tag, one archived tag that m1 holds, and one archived tag that it does not hold.
    // The editor should offer the first two and leave out Gym.
    await saveTags(db, [tag('walk', 'Walk'), tag('work', 'Work', true), tag('gym', 'Gym', true)]);
    // A copy under a new id, since reusing n1 would write to the seeded nudge. Its tag "gone" is
    // in no list, and the card has to name it as removed instead of dropping it or failing.
    await saveCheckIn(db, { ...NUDGE, id: 'n2', tags: ['walk', 'gone'] } as CheckInEntry);
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/day/2026-03-04' });
    expect(await screen.findByText('Tags: Work')).toBeTruthy();
    expect(screen.getByText('Tags: Walk, Removed tag')).toBeTruthy();

    act(() => router.push({ pathname: '/entry/[id]', params: { id: 'm1' } }));
    await screen.findByRole('button', { name: 'Work' });
    expect(screen.queryByRole('button', { name: 'Gym' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Work' }));
    await user.press(screen.getByRole('button', { name: 'Walk' }));
    // Switched off, the archived tag stays on screen until the user leaves.
    expect(screen.getByRole('button', { name: 'Work' }).props['aria-pressed']).toBe(false);
    await user.press(button('Save'));

    await screen.findByRole('heading', { name: 'Wednesday, March 4' });
    // Work was switched off and Walk switched on, so the old list is replaced by the new choice
    // and not added to.
    expect((await stored(db, 'm1'))?.entry.tags).toEqual(['walk']);
  });

  test('a nudge edit sets mood and note and can clear the energy', async () => {
    const { db, user } = await openEntry('n1');
    await user.press(screen.getByRole('radio', { name: 'Low, 2 of 5' }));
    // The stored energy is 4, so pressing 4 again clears it. The saved entry must then lack the
    // field, which is why energy is taken out of the expected object below.
    await user.press(screen.getByRole('radio', { name: 'Energy 4 of 5' }));
    // The spaces at both ends are typed on purpose: the stored note is expected trimmed, as
    // "Tired."
    await user.type(screen.getByLabelText('Note'), ' Tired. ');
    await user.press(button('Save'));

    await screen.findByRole('heading', { name: 'Wednesday, March 4' });
    const { energy: _energy, ...rest } = NUDGE as Record<string, unknown>;
    expect((await stored(db, 'n1'))?.entry).toEqual({ ...rest, mood: 2, note: 'Tired.' });
  });
});

// Plain objects answer to both names through their prototype, so looking one up can find something
// although nothing was answered, and assigning to __proto__ with a plain write changes the
// prototype instead of storing a key. Either would corrupt or lose an answer without an error.
test('answers to questions whose ids every object knows are saved as answers like any other', async () => {
  const db = await seeded();
  // Read from stored text, as the app reads them: a literal would set a prototype instead.
  const odd = JSON.parse(
    '[{"id":"__proto__","createdAt":"2026-03-01T09:00:00.000Z","prompt":"Rested?","type":"yesNo"},{"id":"constructor","createdAt":"2026-03-01T09:00:00.000Z","prompt":"Outside?","type":"yesNo"}]',
  );
  await saveCustomQuestions(db, [...QUESTIONS, ...odd]);
  const { user } = await openEntry('m1', db);
  // The two new questions come last in the list, after "Slept well?" and "Went for a walk?".
  const yes = screen.getAllByRole('radio', { name: 'Yes' });
  // Two seeded active questions and the two new ones give four "Yes" options. The archived one
  // that m1 answered is a scale, so it adds none, and slice(2) below picks exactly the new pair.
  expect(yes).toHaveLength(4);
  for (const radio of yes.slice(2)) await user.press(radio);
  await user.press(button('Save'));

  await screen.findByRole('heading', { name: 'Wednesday, March 4' });
  const answers = (await stored(db, 'm1'))?.entry.answers as Record<string, unknown>;
  // Object.entries lists own keys, and JSON.parse creates __proto__ as an own key, so an answer
  // that had gone to the prototype would be absent here. The entry's earlier answers may be
  // present as well.
  expect(Object.entries(answers)).toEqual(
    expect.arrayContaining([
      ['__proto__', true],
      ['constructor', true],
    ]),
  );
});

describe('saving once, and again after a failure', () => {
  test('two presses before the write answers save once and disable both buttons meanwhile', async () => {
    // The wrapper goes round a database that is already seeded, so the seeding writes are neither
    // held nor counted and the expected total is 1.
    const { db, control } = controlledWrites(await seeded(), 'check_ins');
    const { promise, release } = gate();
    // Set before the editor opens, so the save waits at this gate until release is called. That
    // keeps the saving state on screen long enough to check it.
    control.gate = promise;
    await openEntry('n1', db);

    // Both presses fall in one act, before the screen can redraw with the button disabled, so the
    // second has to be ignored by some other means than the disabled state.
    act(() => {
      fireEvent.press(button('Save'));
      fireEvent.press(button('Save'));
    });
    await waitFor(() => expect(isDisabled('Saving…')).toBe(true));
    expect(isDisabled('Delete entry')).toBe(true);
    await act(async () => release());

    await screen.findByRole('heading', { name: 'Wednesday, March 4' });
    expect(control.writes).toBe(1);
  });

  // The two cases fail for different reasons: in the first the database refuses the write, in the
  // second the database works and the entry itself does not pass. The screen should treat both
  // alike.
  test.each([
    ['the write fails', 'n1', (control: { failing: boolean }) => (control.failing = true)],
    // An answer outside its scale, as a damaged or hand-edited record could hold.
    ['a stored answer no longer fits its question', 'm-odd', () => undefined],
  ])('when %s the form stays as it was, with the buttons usable', async (_case, id, fail) => {
    const { db, control } = controlledWrites(await seeded(), 'check_ins');
    // Written for both cases, and before fail(control), because a failing control would refuse
    // this write as well. The stress scale runs from 1 to 5, so 9 lies outside it.
    await saveCheckIn(db, { ...(MOOD as MoodCheckIn), id: 'm-odd', answers: { 'q-stress': 9 } });
    fail(control);
    // Taken before the editor opens, so the comparison after the failed save covers the day column
    // and the whole payload.
    const before = await stored(db, id);
    const { user } = await openEntry(id, db);
    await user.press(screen.getByRole('radio', { name: 'Awful, 1 of 5' }));
    await user.type(screen.getByLabelText('Note'), ' more');
    await user.press(button('Previous day'));
    await user.press(button('Save'));

    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Saving entry failed', expect.any(Error)));
    expect(isDisabled('Save')).toBe(false);
    expect(isDisabled('Delete entry')).toBe(false);
    expect(checked('Awful, 1 of 5')).toBe(true);
    expect(screen.getByText('Moving from Wednesday, Mar 4')).toBeTruthy();
    // The field keeps the text as typed, leading space included: trimming belongs to the saved
    // entry, not to the form.
    expect(screen.getByLabelText('Note').props.value).toMatch(/ more$/);
    expect(await stored(db, id)).toEqual(before);

    control.failing = false;
    // The second case cannot succeed by pressing Save again, since the 9 would still be there.
    // Choosing 2 replaces it with a value inside the scale.
    if (id === 'm-odd') await user.press(screen.getByRole('radio', { name: '2' }));
    await user.press(button('Save'));
    await screen.findByRole('heading', { name: 'Wednesday, March 4' });
    // Checks just the mood and the day, the two changes both cases share, as their other fields
    // differ. It shows that the edits made before the failure were saved without being entered
    // again.
    expect((await stored(db, id))?.entry).toMatchObject({ mood: 1, localDate: '2026-03-03' });
  });
});

describe('deleting', () => {
  // Of the three kinds, only deleting the assessment is expected to start a reminder sync.
  test.each([
    ['m1', false],
    ['n1', false],
    ['a1', true],
  ])('deleting %s removes it; a reminder sync follows: %s', async (id, syncs) => {
    const { db, user } = await openEntry(id);
    // Let the start-up sync finish before counting.
    await settle();
    // The number of cancel calls serves as a count of syncs: a sync is expected to add one, so the
    // difference tells whether the deletion caused any.
    const syncsBefore = fakeNotifications.state.cancelCalls;

    await user.press(button('Delete entry'));
    expect(screen.getByText('Delete this entry?')).toBeTruthy();
    expect(screen.getByText("This can't be undone.")).toBeTruthy();
    // Cancelling comes first, to show that opening the dialog has not already removed the row.
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Delete this entry?')).toBeNull();
    expect(await stored(db, id)).toBeDefined();

    await user.press(button('Delete entry'));
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    await screen.findByRole('heading', { name: 'Wednesday, March 4' });
    expect(await stored(db, id)).toBeUndefined();
    // Gives a sync time to run before counting. Without this wait, one that wrongly followed the
    // deletion of m1 or n1 could go unnoticed.
    await settle();
    expect(fakeNotifications.state.cancelCalls).toBe(syncsBefore + (syncs ? 1 : 0));
  });

  test('a failed delete is logged, keeps the entry, and lets the user try again', async () => {
    const { db, control } = controlledWrites(await seeded(), 'check_ins');
    // Set after seeding and before opening: reads still work, so the editor loads as usual and
    // just the delete is refused.
    control.failing = true;
    const { user } = await openEntry('a1', db);
    await settle();
    const syncsBefore = fakeNotifications.state.cancelCalls;

    await user.press(button('Delete entry'));
    await user.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Deleting entry failed', expect.any(Error)));
    expect(screen.getByRole('heading', { name: 'Edit PHQ-9' })).toBeTruthy();
    expect(isDisabled('Delete entry')).toBe(false);
    expect(await stored(db, 'a1')).toBeDefined();
    // The assessment is the kind whose deletion does start a sync, so an unchanged count shows
    // that a failed delete starts none.
    expect(fakeNotifications.state.cancelCalls).toBe(syncsBefore);
  });
});

test('a load for an earlier id that answers late is dropped', async () => {
  const db = await seeded();
  // Only the first read of entry m1 is held.
  const { db: held, release } = heldReads(
    db,
    (_sql, params, read) => read === 'getFirstAsync' && params.includes('m1'),
    {
      once: true,
    },
  );
  await renderApp(ROUTES, { db: held, initialUrl: '/entry/m1' });
  // Still reading m1 when the screen is handed another entry.
  await screen.findByRole('heading', { name: 'Edit entry' });
  // Changes the id of the screen that is already open instead of pushing a second one, so both
  // loads belong to the same screen and can overtake each other.
  act(() => router.setParams({ id: 'n1' }));
  expect(await screen.findByRole('heading', { name: 'Edit Right now' })).toBeTruthy();
  // The answer for m1 arrives now, after n1 is shown. If it were still applied, the title would
  // turn into "Edit End of day" and the form would hold the wrong entry.
  await act(async () => release());
  expect(screen.getByRole('heading', { name: 'Edit Right now' })).toBeTruthy();
  expect(screen.queryByRole('heading', { name: 'Edit End of day' })).toBeNull();
});
