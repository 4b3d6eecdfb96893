/*
 * Takes questionnaires from the first item to the result and checks both the screen and the rows
 * in a real in-memory SQLite database. Most tests open a questionnaire by its path, answer through
 * the shared helpers, wait for "Your score" and then read the stored payloads back. The database
 * comes with a control object that can make check-in writes fail or wait, which the tests on
 * finishing use to catch the screen in the middle of a save. Screens opened by path have nothing
 * below them, so leaving them must lead to Today.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';

import TabsLayout from '@/app/(tabs)/_layout';
import CheckInLayout from '@/app/check-in/_layout';
import AssessmentRoute from '@/app/check-in/assessment/[id]';
import HelpScreen from '@/app/help';
import { DISCLAIMER } from '@/lib/app/safety';
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import type { Db } from '@/lib/store/handle';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { fakeNotifications } from '@/test/fakeNotifications';
import { gate, writeLandsThenFails } from '@/test/gate';
import { renderApp } from '@/test/render';
import { adaptDatabase } from '@/test/sqlite';

// Today is a stand-in here: what matters is landing on "/".
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  'check-in/_layout': CheckInLayout,
  'check-in/assessment/[id]': AssessmentRoute,
  help: HelpScreen,
};

/**
 * Written out here instead of imported, so a change to the wording shown in a crisis fails the
 * tests. The apostrophe in "don’t" is the curly one and has to match exactly.
 */
const PHQ9_CRISIS =
  'You said you have had thoughts of being better off dead or of hurting yourself. You don’t have to deal with this alone. Please reach out to someone today. Crisis lines are free, confidential, and open all day and night.';

type Stored = Record<string, unknown>;

/**
 * Reads what was really written, not what the screen holds, oldest entry first.
 */
async function storedEntries(db: Db): Promise<Stored[]> {
  const rows = await db.getAllAsync<{ payload: string }>('SELECT payload FROM check_ins ORDER BY created_at');
  return rows.map((row) => JSON.parse(row.payload) as Stored);
}

/** A finished onboarding over real SQLite; check-in writes fail while `failing` is set or wait for `gate`. */
async function readyDb() {
  // Shared by reference with the two wrappers below, so a test can change it after the screen has
  // opened.
  const control = { failing: false, gate: undefined as Promise<void> | undefined };
  // The hook throws before the statement runs, so a failed save leaves no row behind.
  const base = adaptDatabase(new Database(':memory:'), {
    beforeStatement: ({ sql }) => {
      if (control.failing && sql.includes('INTO check_ins')) throw new Error('disk I/O error');
    },
  });
  // Setup runs on the inner database, before the test can reach the controls.
  await migrateDbIfNeeded(base);
  await completeOnboarding(base, DEFAULT_PROMPT_SETTINGS);
  const db: Db = {
    ...base,
    async runAsync(sql, ...params) {
      // The wait comes before the write, so no row exists until the gate is released. The gate is
      // looked up on each call, which lets a test set it once the questionnaire is already open.
      if (control.gate && sql.includes('check_ins')) await control.gate;
      return base.runAsync(sql, ...params);
    },
  };
  return { db, control };
}

/**
 * Resolves only when the first question is shown, so it suits known ids only. Pass a db when the
 * test needs to read the stored entries afterwards.
 */
async function open(path: string, db?: Db) {
  const rendered = await renderApp(ROUTES, { db: db ?? (await readyDb()).db, initialUrl: path });
  await screen.findByText(/^Question 1 of /);
  return rendered;
}

/**
 * A function, because each item draws its own radios and a kept list would refer to the previous
 * item.
 */
const radios = () => screen.getAllByRole('radio');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * False for an enabled button and also when no button has that name, so a false result alone does
 * not prove that the button is there.
 */
const disabled = (name: string) => screen.queryByRole('button', { name, disabled: true }) !== null;
/**
 * Undefined while the current item has no answer.
 */
const checkedLabel = () => screen.queryByRole('radio', { checked: true })?.props.accessibilityLabel;
/**
 * Shown texts in tree order, with the pieces of one text joined, so positions found by indexOf can
 * be compared to tell what comes first.
 */
const texts = () => screen.getAllByText(/./).map((node) => [node.props.children].flat().join(''));

type User = Awaited<ReturnType<typeof renderApp>>['user'];

/** Answers every item with the option at `pick(count)` and presses Finish. */
async function answerAll(user: User, pick: (count: number) => number, perItem?: (n: number) => number | undefined) {
  // The loop has no bound of its own: it ends at the item that offers Finish. Counting starts at 1
  // from wherever the screen stands, so n equals the question number only when the run starts at
  // the first item. The save may still be running on return, so callers wait for the result.
  for (let n = 1; ; n++) {
    const choices = radios();
    // The ?? keeps an explicit 0 from perItem, which stands for the first choice, and falls back
    // to pick only when perItem gives nothing.
    await user.press(choices[perItem?.(n) ?? pick(choices.length)]);
    if (screen.queryByRole('button', { name: 'Finish' })) {
      await user.press(button('Finish'));
      return;
    }
    await user.press(button('Next'));
  }
}

// The failure tests wait for a logged warning, and a call left from an earlier test would satisfy
// that wait too soon.
beforeEach(() => {
  jest.mocked(logWarning).mockClear();
});

describe('taking a questionnaire to its result', () => {
  // Totals worked out by hand from each instrument's options, not from the code.
  test.each([
    ['gad7', 'first', 0, 21, 'Minimal anxiety'],
    ['gad7', 'last', 21, 21, 'Severe anxiety'],
    ['phq9', 'first', 0, 27, 'Minimal depression'],
    ['phq9', 'last', 27, 27, 'Severe depression'],
    ['who5', 'first', 25, 25, 'Good wellbeing'],
    ['who5', 'last', 0, 25, 'Low wellbeing'],
    // Four reversed items give 4 points for the first choice and none for the last.
    ['pss10', 'first', 16, 40, 'Moderate stress'],
    ['pss10', 'last', 24, 40, 'Moderate stress'],
    ['ucla3', 'first', 3, 9, 'Not lonely'],
    ['ucla3', 'last', 9, 9, 'Lonely'],
    ['swls', 'first', 35, 35, 'Extremely satisfied'],
    ['swls', 'last', 5, 35, 'Extremely dissatisfied'],
    ['k10', 'first', 10, 50, 'Low distress'],
    ['k10', 'last', 50, 50, 'Very high distress'],
  ])('%s with the %s option on every item scores %i of %i, %s', async (id, which, total, max, band) => {
    const { db } = await readyDb();
    const { user } = await open(`/check-in/assessment/${id}`, db);
    // For PSS-10 the last choice gives its six plain items 4 points each and the four reversed
    // ones 0, so 24. The first choice gives 4 × 4 = 16.
    await answerAll(user, (count) => (which === 'first' ? 0 : count - 1));

    await screen.findByText('Your score');
    expect(screen.getByText(`${total} of ${max}`)).toBeTruthy();
    expect(screen.getByText(band)).toBeTruthy();
    expect(screen.getByText(DISCLAIMER)).toBeTruthy();
    // Checked in storage too, so a right score on screen with a wrong one saved would still fail.
    const [entry] = await storedEntries(db);
    expect(entry).toMatchObject({
      kind: 'assessment',
      assessmentId: id,
      totalScore: total,
      severityLabel: band,
      source: 'manual',
    });
  });

  test('a finished GAD-7 moves its reminder two weeks on', async () => {
    // Gives the planned time in milliseconds, or undefined when no GAD-7 reminder is scheduled.
    // The comparisons below throw on undefined, so waitFor keeps trying until one appears.
    const gad7Reminder = () => {
      const found = fakeNotifications.state.scheduled.find(
        (n: { content: { data?: { url?: { params?: { id?: string } } } } }) =>
          n.content.data?.url?.params?.id === 'gad7',
      );
      return found && (found.trigger as { date: Date }).date.getTime();
    };
    const { user } = await open('/check-in/assessment/gad7');
    const DAY = 24 * 60 * 60 * 1000;
    // The sync at start plans it within a day, since the GAD-7 was never taken.
    await waitFor(() => expect(gad7Reminder()).toBeLessThan(Date.now() + 2 * DAY));
    await answerAll(user, () => 0);
    await screen.findByText('Your score');
    // The two limits, under 2 days and over 13, do not overlap, so the reminder planned at the
    // start cannot satisfy this wait. Asking for 13 days instead of 14 leaves room for the hour of
    // day.
    await waitFor(() => expect(gad7Reminder()).toBeGreaterThan(Date.now() + 13 * DAY));
  });

  // Only the exact lower-case word is kept as a source. Other spellings, an empty value and a
  // missing one become "manual".
  test.each([
    ['?source=notification', 'notification'],
    ['?source=Notification', 'manual'],
    ['?source=', 'manual'],
    ['', 'manual'],
  ])('the location suffix "%s" stores source %s', async (query, source) => {
    const { db } = await readyDb();
    const { user } = await open(`/check-in/assessment/ucla3${query}`, db);
    await answerAll(user, () => 0);
    await screen.findByText('Your score');
    expect((await storedEntries(db))[0].source).toBe(source);
  });

  // Ids are case-sensitive. "constructor" is a name that plain objects inherit, so a bare property
  // lookup would find something for it.
  test.each(['nope', 'GAD-7', 'GAD7', 'constructor'])('the unknown id %s lands on Today', async (id) => {
    // Renders directly, because open would wait for a question that never comes.
    await renderApp(ROUTES, { db: (await readyDb()).db, initialUrl: `/check-in/assessment/${id}` });
    expect(await screen.findByRole('heading', { name: 'Today' })).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('the way to help on the result', () => {
  // The number serves both as the index of the choice and as its points. With 0 on the other items
  // the total equals it, so even a total of 1 must bring up the notice.
  test.each([1, 2, 3])('PHQ-9 with item 9 at %i puts the crisis notice and the main help button first', async (q9) => {
    const { user } = await open('/check-in/assessment/phq9');
    await answerAll(
      user,
      () => 0,
      (n) => (n === 9 ? q9 : undefined),
    );
    await screen.findByText('Your score');

    // Also guards the order check below: a missing notice would have index -1, which is less than
    // any position.
    expect(screen.getByRole('alert')).toHaveTextContent(PHQ9_CRISIS);
    const order = texts();
    const help = order.indexOf('If you need help now');
    expect(order.indexOf(PHQ9_CRISIS)).toBeLessThan(help);
    expect(help).toBeLessThan(order.indexOf('Your score'));
    // The main button takes the place of the quiet one instead of joining it.
    expect(screen.getAllByRole('button', { name: 'If you need help now' })).toHaveLength(1);
    expect(screen.getByText(`${q9} of 27`)).toBeTruthy();

    await user.press(button('If you need help now'));
    expect(await screen.findByRole('heading', { name: 'If you need help now' })).toBeTruthy();
    await user.press(button('Back'));
    // The result must survive the visit to the help screen, since it is not retaken or reloaded by
    // the test.
    expect(await screen.findByText('Your score')).toBeTruthy();
  });

  test('PHQ-9 with item 9 at 0 has no notice and a quiet help button beside Done, however high the total', async () => {
    const { user } = await open('/check-in/assessment/phq9');
    // Eight items at 3 points make 24, still in the severe band, so the notice depends on item 9
    // and not on the total.
    await answerAll(
      user,
      (count) => count - 1,
      (n) => (n === 9 ? 0 : undefined),
    );
    await screen.findByText('Your score');

    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(PHQ9_CRISIS)).toBeNull();
    const order = texts();
    expect(order.indexOf('If you need help now')).toBeGreaterThan(order.indexOf(DISCLAIMER));
    expect(order.indexOf('Done')).toBeGreaterThan(order.indexOf('If you need help now'));
    expect(screen.getByText('Severe depression')).toBeTruthy();
  });

  test('Done from a questionnaire opened directly lands on Today', async () => {
    // There is no earlier screen to go back to here, so Done has to open Today itself.
    const { user } = await open('/check-in/assessment/ucla3');
    await answerAll(user, () => 0);
    await user.press(await screen.findByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('heading', { name: 'Today' })).toBeTruthy();
  });
});

describe('moving between items', () => {
  test('going back keeps every answer, and Next is enabled at once on items already answered', async () => {
    const { user } = await open('/check-in/assessment/gad7');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(disabled('Next')).toBe(true);
    // Items 1, 2 and 3 get choices 1, 2 and 3, so an answer shown on the wrong item would be
    // noticed.
    for (const pick of [1, 2, 3]) {
      await user.press(radios()[pick]);
      await user.press(button('Next'));
    }
    expect(screen.getByText('Question 4 of 7')).toBeTruthy();
    for (let i = 0; i < 3; i++) await user.press(button('Back'));
    expect(screen.getByText('Question 1 of 7')).toBeTruthy();
    expect(checkedLabel()).toBe(radios()[1].props.accessibilityLabel);

    // Changing item 1 must leave the answers to items 2 and 3 alone, which the next steps check.
    await user.press(radios()[0]);
    await user.press(button('Next'));
    expect(checkedLabel()).toBe(radios()[2].props.accessibilityLabel);
    expect(disabled('Next')).toBe(false);
    await user.press(button('Next'));
    expect(checkedLabel()).toBe(radios()[3].props.accessibilityLabel);
    expect(disabled('Next')).toBe(false);
    await user.press(button('Next'));
    expect(screen.getByText('Question 4 of 7')).toBeTruthy();
    // Item 4 was visited but never answered, so it must not take over the choice made on item 3.
    expect(checkedLabel()).toBeUndefined();
    expect(disabled('Next')).toBe(true);
  });

  test('a reversed PSS-10 item shows the same choices and stores the reversed points', async () => {
    const { db } = await readyDb();
    const { user } = await open('/check-in/assessment/pss10', db);
    const shared = radios().map((r) => r.props.accessibilityLabel);
    // Items 1-3 with the second choice (1 point), item 4 (reversed) with the first.
    for (let n = 1; n <= 3; n++) {
      await user.press(radios()[1]);
      await user.press(button('Next'));
    }
    // Reversal affects the points only: labels and their order stay the same as on a plain item.
    expect(radios().map((r) => r.props.accessibilityLabel)).toEqual(shared);
    await user.press(radios()[0]);
    expect(checkedLabel()).toBe(shared[0]);
    await user.press(button('Next'));
    // Continues from item 5 with the first choice: the reversed q5 stores 4 and the plain q6
    // stores 0.
    await answerAll(user, () => 0);
    await screen.findByText('Your score');
    const [entry] = await storedEntries(db);
    expect(entry.answers).toMatchObject({ q1: 1, q2: 1, q3: 1, q4: 4, q5: 4, q6: 0 });
  });
});

describe('finishing', () => {
  test('a save that failed after its write landed, pressed again, still stores one entry', async () => {
    const base = (await readyDb()).db;
    // The row is written and then the call reports an error, so the screen believes that the save
    // failed.
    const db = writeLandsThenFails(base, 'INTO check_ins');
    const { user } = await open('/check-in/assessment/ucla3', db);
    for (let n = 1; n <= 2; n++) {
      await user.press(radios()[0]);
      await user.press(button('Next'));
    }
    await user.press(radios()[2]);
    await user.press(button('Finish'));
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Saving assessment failed', expect.any(Error)));
    // For one row to remain, the second attempt has to write the same entry again instead of
    // creating a new one.
    await user.press(button('Finish'));
    await screen.findByText('Your score');
    expect(await storedEntries(db)).toHaveLength(1);
  });

  test('Finish is disabled until the last item is answered, and a double press saves once', async () => {
    const { db, control } = await readyDb();
    const { user } = await open('/check-in/assessment/ucla3', db);
    for (let n = 1; n <= 2; n++) {
      await user.press(radios()[0]);
      await user.press(button('Next'));
    }
    expect(disabled('Finish')).toBe(true);
    await user.press(radios()[2]);

    const { promise, release } = gate();
    // Set only now, so that it holds back the save and not the opening of the screen.
    control.gate = promise;
    // Looked up once, because the button is renamed while saving and a second search for "Finish"
    // could miss it.
    const finish = button('Finish');
    // Both presses fall in one act, before React has redrawn the button as disabled. The disabled
    // look alone therefore cannot stop the second one.
    act(() => {
      fireEvent.press(finish);
      fireEvent.press(finish);
    });
    // Drawn once the write has run for a moment.
    await waitFor(() => expect(disabled('Saving…')).toBe(true));
    expect(disabled('Back')).toBe(true);
    // The async act also lets the waiting write and the screen updates after it run.
    await act(async () => release());

    await screen.findByText('Your score');
    // Choices one, one and three give 1 + 1 + 3 = 5.
    expect(screen.getByText('5 of 9')).toBeTruthy();
    expect(await storedEntries(db)).toHaveLength(1);
  });

  test('a failed save stores nothing, shows no result and keeps every answer for another try', async () => {
    const { db, control } = await readyDb();
    const { user } = await open('/check-in/assessment/ucla3', db);
    await user.press(radios()[1]);
    await user.press(button('Next'));
    await user.press(radios()[0]);
    await user.press(button('Next'));
    await user.press(radios()[2]);

    control.failing = true;
    await user.press(button('Finish'));
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Saving assessment failed', expect.any(Error)));
    expect(screen.queryByText('Your score')).toBeNull();
    // Finish must work again after the error, or the answers could not be saved without starting
    // over.
    expect(disabled('Finish')).toBe(false);
    expect(checkedLabel()).toBe(radios()[2].props.accessibilityLabel);
    expect(await storedEntries(db)).toEqual([]);

    await user.press(button('Back'));
    expect(checkedLabel()).toBe(radios()[0].props.accessibilityLabel);
    await user.press(button('Next'));
    control.failing = false;
    await user.press(button('Finish'));
    await screen.findByText('Your score');
    // The answers were 2, 1 and 3 points. The total of 6 shows that the first one survived too,
    // though its item is not visited again.
    expect(screen.getByText('6 of 9')).toBeTruthy();
    expect(await storedEntries(db)).toHaveLength(1);
  });
});
