/*
 * Exercises the two check-in forms, the nudge and the end-of-day mood, from opening the route to
 * the JSON stored for the entry. Most tests prepare a database with `readyDb`, open a check-in
 * link, press controls by their accessible names, save, wait for Today and then read the payload
 * with `storedEntries`. Waiting for Today matters, because that heading shows the save has
 * finished. Later groups freeze the clock to test which day an entry belongs to, and hold or break
 * database writes to test that one check-in is stored once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import TabsLayout from '@/app/(tabs)/_layout';
import TodayScreen from '@/app/(tabs)/index';
import CheckInLayout from '@/app/check-in/_layout';
import MoodCheckInRoute from '@/app/check-in/mood';
import NudgeCheckInRoute from '@/app/check-in/nudge';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding, saveCustomQuestions } from '@/lib/store/settingsStore';
import { saveTags } from '@/lib/store/tagStore';
import { ONLY_DATE } from '@/test/fakeDate';
import { fakeNotifications } from '@/test/fakeNotifications';
import { controlledWrites, gate, writeLandsThenFails } from '@/test/gate';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': TodayScreen,
  'check-in/_layout': CheckInLayout,
  'check-in/mood': MoodCheckInRoute,
  'check-in/nudge': NudgeCheckInRoute,
};

type Stored = Record<string, unknown>;

/**
 * Reads the raw payloads instead of going through the store's readers, so a field that was left
 * out can be told from one filled in on reading. Oldest entries come first.
 */
async function storedEntries(db: Db): Promise<Stored[]> {
  const rows = await db.getAllAsync<{ payload: string }>('SELECT payload FROM check_ins ORDER BY created_at');
  return rows.map((row) => JSON.parse(row.payload) as Stored);
}

/**
 * Completes onboarding with the default prompts, so the tests start from an app that is already
 * set up. With no questions given, nothing is saved for them.
 */
async function readyDb(questions: CustomQuestion[] = []): Promise<Db> {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  if (questions.length) await saveCustomQuestions(db, questions);
  return db;
}

/**
 * The spread comes last, so a caller can override the defaults, as the archived question does. The
 * cast turns off the check for fields that belong to one type, such as `min` and `max`, so the
 * caller has to supply them.
 */
const question = (over: Partial<CustomQuestion> & Pick<CustomQuestion, 'id' | 'prompt' | 'type'>) =>
  ({ createdAt: '2026-03-01T10:00:00.000Z', archived: false, ...over }) as CustomQuestion;

const saveButton = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // Some tests expect a particular warning and one expects none, so calls from earlier tests must
  // not carry over.
  jest.mocked(logWarning).mockClear();
});

describe('what a check-in stores', () => {
  // The key lists are in alphabetical order because the stored keys are sorted before comparing.
  // Note, energy, tags and answers must be absent altogether when unused, not stored as null or as
  // an empty list.
  test.each([
    ['nudge', 'How are you feeling?', ['createdAt', 'id', 'kind', 'localDate', 'mood', 'source']],
    ['mood', 'How was today?', ['createdAt', 'id', 'kind', 'localDate', 'mood', 'source']],
  ])('a %s saved with only a mood stores only the common fields', async (kind, title, keys) => {
    const { db, user } = await renderApp(ROUTES, { db: await readyDb(), initialUrl: `/check-in/${kind}` });
    await screen.findByRole('heading', { name: title });
    // Until a mood is chosen the button carries this name and is disabled; afterwards it is found
    // as “Save”.
    expect(screen.getByRole('button', { name: 'Pick a mood to save', disabled: true })).toBeTruthy();

    await user.press(screen.getByRole('radio', { name: 'Okay, 3 of 5' }));
    await user.press(saveButton('Save'));

    await screen.findByRole('heading', { name: 'Today' });
    const [entry] = await storedEntries(db);
    expect(Object.keys(entry).sort()).toEqual(keys);
    expect(entry).toMatchObject({ kind, mood: 3, source: 'manual' });
    // Parsing and formatting again must give the same string, which holds only for the full UTC
    // form with milliseconds. A value ending in `10:00:00Z` would come back as `10:00:00.000Z` and
    // fail.
    expect(new Date(entry.createdAt as string).toISOString()).toBe(entry.createdAt);
  });

  test.each([
    ['nudge', 'How are you feeling?'],
    ['mood', 'How was today?'],
  ])(
    'a %s keeps the ids of the tags left pressed, in list order; archived tags are not offered',
    async (kind, title) => {
      const db = await readyDb();
      await saveTags(db, [
        { id: 't-walk', createdAt: '2026-01-01T00:00:00.000Z', name: 'Walk', group: 'Activities' },
        { id: 't-old', createdAt: '2026-01-01T00:00:00.000Z', name: 'Old', group: 'Activities', archived: true },
        { id: 't-calm', createdAt: '2026-01-01T00:00:00.000Z', name: 'Calm', group: 'Feelings' },
        { id: 't-mum', createdAt: '2026-01-01T00:00:00.000Z', name: 'Mum', group: 'People' },
      ]);
      const { user } = await renderApp(ROUTES, { db, initialUrl: `/check-in/${kind}` });
      await screen.findByRole('heading', { name: title });
      // Waits for a tag group as well as the title; otherwise “Old” could be missing merely
      // because the tags had not loaded yet.
      await screen.findByRole('heading', { name: 'Feelings' });
      expect(screen.queryByRole('button', { name: 'Old' })).toBeNull();

      const chip = (name: string) => screen.getByRole('button', { name });
      // The second press on Mum releases it, which leaves Calm and Walk. Calm was pressed before
      // Walk, but the ids are stored as walk, calm, following the saved tag list and not the order
      // of pressing.
      for (const name of ['Mum', 'Calm', 'Walk', 'Mum']) await user.press(chip(name));
      expect(chip('Calm').props['aria-pressed']).toBe(true);
      expect(chip('Mum').props['aria-pressed']).toBe(false);

      await user.press(screen.getByRole('radio', { name: 'Okay, 3 of 5' }));
      await user.press(saveButton('Save'));
      await screen.findByRole('heading', { name: 'Today' });
      expect((await storedEntries(db))[0].tags).toEqual(['t-walk', 't-calm']);
    },
  );

  test('a nudge from a notification keeps its source, energy and trimmed note, then leaves the user on Today', async () => {
    const { db, user } = await renderApp(ROUTES, {
      db: await readyDb(),
      initialUrl: '/check-in/nudge?source=notification',
    });
    await user.press(await screen.findByRole('radio', { name: 'Good, 4 of 5' }));
    await user.press(screen.getByRole('radio', { name: 'Energy 2 of 5' }));
    await user.type(screen.getByLabelText('Note'), '  Walked to the river.  ');
    // Read just before Save, so a difference afterwards can only come from cancellations made from
    // the save onwards.
    const syncsBefore = fakeNotifications.state.cancelCalls;
    await user.press(saveButton('Save'));

    // Opened straight from the notification there is nothing to go back to.
    await screen.findByRole('heading', { name: 'Today' });
    expect(await screen.findByText('Right now · Good')).toBeTruthy();
    // The outer array is compared exactly, so this also proves that a single entry was stored.
    expect(await storedEntries(db)).toEqual([
      expect.objectContaining({
        kind: 'nudge',
        source: 'notification',
        mood: 4,
        energy: 2,
        note: 'Walked to the river.',
      }),
    ]);
    // Nothing the reminders count from changed: the day's other nudges keep their times.
    expect(fakeNotifications.state.cancelCalls).toBe(syncsBefore);
  });

  // The value in the link is matched exactly, capitals included; the other spellings tried here
  // fall back to `manual` and do not block the check-in.
  test.each([
    ['Notification', 'manual'],
    ['', 'manual'],
    ['notification', 'notification'],
  ])('the source "%s" is stored as %s', async (param, source) => {
    const { db, user } = await renderApp(ROUTES, { db: await readyDb(), initialUrl: `/check-in/mood?source=${param}` });
    await user.press(await screen.findByRole('radio', { name: 'Low, 2 of 5' }));
    await user.press(saveButton('Save'));
    await screen.findByRole('heading', { name: 'Today' });
    expect(await storedEntries(db)).toEqual([expect.objectContaining({ source })]);
  });

  test('the end-of-day check-in asks the active questions and keeps only what was answered', async () => {
    // One question for each outcome: answered with No, archived and so never asked, answered and
    // then cleared, and counted.
    const db = await readyDb([
      question({ id: 'q-slept', prompt: 'Slept well?', type: 'yesNo' }),
      question({ id: 'q-old', prompt: 'Took the pill?', type: 'yesNo', archived: true }),
      question({
        id: 'q-stress',
        prompt: 'Stress',
        type: 'scale',
        min: 1,
        max: 5,
      } as Partial<CustomQuestion> as CustomQuestion),
      question({
        id: 'q-cups',
        prompt: 'Coffees',
        type: 'count',
        unit: 'cups',
      } as Partial<CustomQuestion> as CustomQuestion),
    ]);
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/check-in/mood' });
    await screen.findByLabelText('Slept well?');
    expect(screen.queryByText(/Took the pill/)).toBeNull();

    await user.press(screen.getByRole('radio', { name: 'Great, 5 of 5' }));
    await user.press(screen.getByRole('radio', { name: 'No' }));
    await user.press(screen.getByRole('radio', { name: '4' }));
    await user.press(screen.getByRole('radio', { name: '4' })); // changed their mind: unanswered again
    // The count is opened with its own button first; one press of + then gives the 1 expected
    // below.
    await user.press(screen.getByRole('button', { name: 'Answer Coffees' }));
    await user.press(screen.getByRole('button', { name: '+' }));
    await user.type(screen.getByLabelText('Note'), '   ');
    await user.press(saveButton('Save'));

    await screen.findByRole('heading', { name: 'Today' });
    const [entry] = await storedEntries(db);
    // `false` is a real answer and has to survive, so unanswered questions cannot be dropped by a
    // truthiness test. Stress is missing because its second press cleared it.
    expect(entry.answers).toEqual({ 'q-slept': false, 'q-cups': 1 });
    // The three spaces typed above trim to nothing, so the field is left out and not stored as an
    // empty string.
    expect(entry).not.toHaveProperty('note');
  });
});

describe('the check-in day', () => {
  beforeEach(() => {
    // Only the clock is frozen; timers run for real so the screens can settle.
    jest.useFakeTimers({
      doNotFake: [...ONLY_DATE],
    });
  });
  // Without this, the frozen date would leak into the tests after this group.
  afterEach(() => jest.useRealTimers());

  // The check-in day changes at 04:00 local time. At 02:30 on March 5 the entry still belongs to
  // March 4, and at exactly 04:00 it belongs to March 5. Months count from 0 in `Date`, so 2 is
  // March.
  test.each([
    [new Date(2026, 2, 5, 2, 30), 'For Wednesday, Mar 4', '2026-03-04'],
    [new Date(2026, 2, 5, 4, 0), 'For Thursday, Mar 5', '2026-03-05'],
  ])('at %s the screen is %s and the entry belongs to %s', async (now, line, localDate) => {
    // The clock is set before rendering, because the line with the day is worked out from the time
    // the screen sees.
    jest.setSystemTime(now);
    const { db, user } = await renderApp(ROUTES, { db: await readyDb(), initialUrl: '/check-in/nudge' });
    expect(await screen.findByText(line)).toBeTruthy();
    await user.press(screen.getByRole('radio', { name: 'Okay, 3 of 5' }));
    await user.press(saveButton('Save'));
    await screen.findByRole('heading', { name: 'Today' });
    expect(await storedEntries(db)).toEqual([expect.objectContaining({ localDate })]);
  });

  describe('a nudge opened from its reminder', () => {
    // 14:10 local time. The link carries it as a UTC string, while the screen shows it in local
    // time as 2:10 PM.
    const PLANNED = new Date(2026, 2, 5, 14, 10);
    // The moment is encoded because an ISO string contains colons, and one test passes free text
    // with spaces.
    const url = (promptedAt: string, source = 'notification') =>
      `/check-in/nudge?source=${source}&promptedAt=${encodeURIComponent(promptedAt)}`;
    const LATE_TODAY = 'This reminder was for 2:10 PM. How are you feeling now?';

    // Lateness is tried on both sides of one hour: 15:09 is 59 minutes after 14:10 and shows
    // nothing, 15:11 is 61 minutes after and shows the line. On another day the time alone would
    // be ambiguous, so the date is named too.
    test.each([
      ['59 minutes on is not late', new Date(2026, 2, 5, 15, 9), url(PLANNED.toISOString()), undefined],
      ['a minute past the hour is late', new Date(2026, 2, 5, 15, 11), url(PLANNED.toISOString()), LATE_TODAY],
      [
        'the next morning it names the day',
        new Date(2026, 2, 6, 8, 0),
        url(PLANNED.toISOString()),
        'This reminder was for Thursday, Mar 5 at 2:10 PM. How are you feeling now?',
      ],
    ])('%s, and the entry keeps the planned moment', async (_label, now, initialUrl, line) => {
      jest.setSystemTime(now);
      const { db, user } = await renderApp(ROUTES, { db: await readyDb(), initialUrl });
      await screen.findByRole('heading', { name: 'How are you feeling?' });
      if (line) expect(screen.getByText(line)).toBeTruthy();
      else expect(screen.queryByText(/This reminder was for/)).toBeNull();

      await user.press(screen.getByRole('radio', { name: 'Okay, 3 of 5' }));
      await user.press(saveButton('Save'));
      await screen.findByRole('heading', { name: 'Today' });
      const [entry] = await storedEntries(db);
      // Two separate moments are kept: `promptedAt` is when the reminder was planned, and
      // `createdAt` is when the user really answered.
      expect(entry).toMatchObject({ kind: 'nudge', source: 'notification', promptedAt: PLANNED.toISOString() });
      expect(Date.parse(entry.createdAt as string)).toBeGreaterThanOrEqual(now.getTime());
    });

    // `promptedAt` counts only if it can be read as a date and the source is `notification`; each
    // row breaks one of these conditions.
    test.each([
      ['an unreadable moment', url('yesterday at two')],
      ['a moment in a link not opened from a reminder', url(PLANNED.toISOString(), 'manual')],
    ])('%s makes a plain nudge', async (_label, initialUrl) => {
      // Nearly four hours after the planned time, so a moment that was accepted would show the
      // late line.
      jest.setSystemTime(new Date(2026, 2, 5, 18, 0));
      const { db, user } = await renderApp(ROUTES, { db: await readyDb(), initialUrl });
      await user.press(await screen.findByRole('radio', { name: 'Okay, 3 of 5' }));
      expect(screen.queryByText(/This reminder was for/)).toBeNull();
      await user.press(saveButton('Save'));
      await screen.findByRole('heading', { name: 'Today' });
      expect((await storedEntries(db))[0]).not.toHaveProperty('promptedAt');
    });
  });

  // Opened at 03:58 the day is March 4, but Save is pressed at 04:01, so the entry must go to
  // March 5. A day worked out once on opening would store the wrong date.
  test('a screen left open across 04:00 stores the day of the moment of saving', async () => {
    jest.setSystemTime(new Date(2026, 2, 5, 3, 58));
    const { db, user } = await renderApp(ROUTES, { db: await readyDb(), initialUrl: '/check-in/nudge' });
    await user.press(await screen.findByRole('radio', { name: 'Okay, 3 of 5' }));
    jest.setSystemTime(new Date(2026, 2, 5, 4, 1));
    await user.press(saveButton('Save'));
    await screen.findByRole('heading', { name: 'Today' });
    expect(await storedEntries(db)).toEqual([expect.objectContaining({ localDate: '2026-03-05' })]);
  });
});

describe('saving once, and saving again after a failure', () => {
  test.each(['mood', 'nudge'])(
    'a %s save that failed after its write landed, pressed again, stores one entry',
    async (kind) => {
      const base = await readyDb();
      // The insert reaches the database but the caller is told it failed, so the screen cannot
      // know that the entry exists. Pressing Save again must therefore lead to the same entry and
      // not add a second row.
      const db = writeLandsThenFails(base, 'INTO check_ins');
      const { user } = await renderApp(ROUTES, { db, initialUrl: `/check-in/${kind}` });
      await user.press(await screen.findByRole('radio', { name: 'Okay, 3 of 5' }));
      await user.press(saveButton('Save'));
      // The second press waits until the failure has been handled; before that, it could be
      // ignored as a press during a running save.
      await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Saving check-in failed', expect.any(Error)));
      await user.press(saveButton('Save'));
      await screen.findByRole('heading', { name: 'Today' });
      expect(await storedEntries(db)).toHaveLength(1);
    },
  );

  test('two presses before the write answers store one entry', async () => {
    const { db, control } = controlledWrites(await readyDb(), 'check_ins');
    const { promise, release } = gate();
    // Writes to `check_ins` now wait for this promise, which holds the screen in its saving state
    // until `release` is called.
    control.gate = promise;
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/check-in/nudge' });
    await user.press(await screen.findByRole('radio', { name: 'Okay, 3 of 5' }));

    // The element is looked up once and kept, because the button's name changes to “Saving…” after
    // the first press.
    const button = saveButton('Save');
    act(() => {
      // Both presses land before the screen redraws the disabled button.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByRole('button', { name: 'Saving…', disabled: true })).toBeTruthy();
    // Released inside an async `act`, so the updates that follow the write are applied before the
    // next check.
    await act(async () => release());

    await screen.findByRole('heading', { name: 'Today' });
    expect(await storedEntries(db)).toHaveLength(1);
  });

  test('a failed write keeps everything entered and the button usable', async () => {
    const { db, control } = controlledWrites(await readyDb(), 'check_ins');
    control.failing = true;
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/check-in/nudge' });
    await user.press(await screen.findByRole('radio', { name: 'Low, 2 of 5' }));
    await user.press(screen.getByRole('radio', { name: 'Energy 5 of 5' }));
    await user.type(screen.getByLabelText('Note'), 'Tired');
    await user.press(saveButton('Save'));

    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Saving check-in failed', expect.any(Error)));
    expect(screen.getByRole('heading', { name: 'How are you feeling?' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Low, 2 of 5', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Energy 5 of 5', checked: true })).toBeTruthy();
    expect(screen.getByLabelText('Note').props.value).toBe('Tired');
    // The failing write left no row, unlike the earlier case where the write landed before the
    // error.
    expect(await storedEntries(db)).toEqual([]);

    // Nothing is entered again before the second Save, so the stored entry proves that the form's
    // own values survived the failure.
    control.failing = false;
    await user.press(saveButton('Save'));
    await screen.findByRole('heading', { name: 'Today' });
    expect(await storedEntries(db)).toEqual([expect.objectContaining({ mood: 2, energy: 5, note: 'Tired' })]);
  });

  test('a damaged stored question is not asked, and stays stored through the check-in', async () => {
    // Its scale offers halves, which no answer may be.
    const db = await readyDb([
      question({ id: 'q-ok', prompt: 'Rested?', type: 'yesNo' }),
      question({
        id: 'q-half',
        prompt: 'Halves',
        type: 'scale',
        min: 0.5,
        max: 2.5,
      } as Partial<CustomQuestion> as CustomQuestion),
    ]);
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/check-in/mood' });
    await screen.findByText('Rested?');
    expect(screen.queryByText('Halves')).toBeNull();
    await user.press(screen.getByRole('radio', { name: 'Good, 4 of 5' }));
    await user.press(saveButton('Save'));

    await screen.findByRole('heading', { name: 'Today' });
    expect(await storedEntries(db)).toMatchObject([{ mood: 4 }]);
    // Reads the settings row directly, since the form leaves the damaged question out. Both ids
    // must still be there: passing over a question on screen must not delete it from storage.
    const row = await db.getFirstAsync<{ value: string }>("SELECT value FROM settings WHERE key = 'customQuestions'");
    expect(JSON.parse(row!.value).map((q: CustomQuestion) => q.id)).toEqual(['q-ok', 'q-half']);
    expect(logWarning).not.toHaveBeenCalled();
  });

  // The stack is Today, then a day, then the nudge. Once the user has closed the nudge, a save
  // that finishes late must not go back by itself, since that would remove the day screen now on
  // top.
  test('a check-in closed while its save runs still stores it, and does not close the screen now shown', async () => {
    const { db, control } = controlledWrites(await readyDb(), 'check_ins');
    const { promise, release } = gate();
    control.gate = promise;
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/' });
    await screen.findByRole('heading', { name: 'Today' });
    act(() => router.push('/day/2026-03-04'));
    await screen.findByRole('heading', { name: 'A day' });
    act(() => router.push('/check-in/nudge'));
    await user.press(await screen.findByRole('radio', { name: 'Okay, 3 of 5' }));
    await user.press(saveButton('Save'));
    // The modal is closed by hand before the write answers.
    act(() => router.back());
    // The form has to be gone before the write is released; otherwise this would only test an
    // ordinary save.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'How are you feeling?' })).toBeNull());
    await act(async () => release());

    // No screen change marks the end of this save, so the database is polled until the entry
    // appears.
    await waitFor(async () => expect(await storedEntries(db)).toHaveLength(1));
    expect(screen.getByRole('heading', { name: 'A day' })).toBeTruthy();
  });

  test('a question list that is not JSON leaves a check-in without questions', async () => {
    const db = await readyDb();
    // Written straight into the table, because saving through the store would produce valid JSON.
    await db.runAsync("INSERT OR REPLACE INTO settings (key, value) VALUES ('customQuestions', ?)", '{not json');
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/check-in/mood' });
    await user.press(await screen.findByRole('radio', { name: 'Okay, 3 of 5' }));
    await user.press(saveButton('Save'));
    await screen.findByRole('heading', { name: 'Today' });
    expect(await storedEntries(db)).toHaveLength(1);
  });
});

// The mood pressed on Today carries over into the form, so Save is available without choosing
// again.
test('opened from Today, a saved check-in goes back to Today and is listed there', async () => {
  const { user } = await renderApp(ROUTES, { db: await readyDb(), initialUrl: '/' });
  await user.press(await screen.findByRole('button', { name: 'Great, 5 of 5' }));
  await user.press(saveButton('Save'));
  expect(await screen.findByText('Right now · Great')).toBeTruthy();
  // The form must be gone as well, because the entry could be listed on Today while the form still
  // lay over it.
  expect(screen.queryByRole('heading', { name: 'How are you feeling?' })).toBeNull();
});
