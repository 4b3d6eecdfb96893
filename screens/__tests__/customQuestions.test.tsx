/*
 * Tests the custom questions from the list through to the add and edit forms, with real SQLite
 * below and the real screens on top. Actions are made through accessible roles and labels, then
 * compared twice: with what the list draws and with what is stored. The shared database wrapper
 * can delay or fail writes and fail reads, which is how rollback, double presses and retries are
 * reached. Seeding and checking go around that wrapper, so they neither count as writes nor fail
 * with them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import TabsLayout from '@/app/(tabs)/_layout';
import EditQuestionRoute from '@/app/questions/[id]';
import QuestionsScreen from '@/app/questions/index';
import NewQuestionRoute from '@/app/questions/new';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import type { SQLiteBindValue } from '@/lib/store/handle';
import { completeOnboarding, getCustomQuestions, saveCustomQuestions } from '@/lib/store/settingsStore';
import { becomeActive } from '@/test/fakeAppState';
import { controlledWrites, failingReads, gate, heldReads } from '@/test/gate';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

/**
 * The list and both editors are the real screens, so a save that closes an editor returns to a
 * list that has to show the result.
 */
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  'questions/index': QuestionsScreen,
  'questions/new': NewQuestionRoute,
  'questions/[id]': EditQuestionRoute,
};

const CREATED = '2026-03-01T10:00:00.000Z';
/**
 * The archived flag is written out even when false, so these objects can be compared directly with
 * the stored ones.
 */
const yesNo = (id: string, prompt: string, archived = false): CustomQuestion => ({
  id,
  createdAt: CREATED,
  archived,
  prompt,
  type: 'yesNo',
});
const A = yesNo('q-a', 'Walked outside?');
const B = yesNo('q-b', 'Took the pill?', true);
const C = yesNo('q-c', 'Called a friend?');
const SLEEP: CustomQuestion = {
  id: 'q-sleep',
  createdAt: CREATED,
  archived: true,
  prompt: 'Slept well?',
  type: 'scale',
  min: 1,
  max: 5,
  minLabel: 'Badly',
  maxLabel: 'Deeply',
};
const DRINKS: CustomQuestion = {
  id: 'q-drinks',
  createdAt: CREATED,
  archived: false,
  prompt: 'Drinks',
  type: 'count',
  unit: 'glasses',
  max: 6,
};

/**
 * Statements on the questions are recognised by their first bound value, the settings key, and not
 * by their SQL.
 */
const isQuestions = (_sql: string, params: SQLiteBindValue[]) => params[0] === 'customQuestions';
/**
 * Narrowed to SELECT, because a write of the questions matches isQuestions too and must not be
 * held along with the reads.
 */
const isQuestionRead = (sql: string, params: SQLiteBindValue[]) => sql.startsWith('SELECT') && isQuestions(sql, params);

/**
 * Real SQLite whose question writes wait and fail as `writing` says, and
 * whose question reads fail while `reading.failing` is set.
 */
async function readyDb(questions: CustomQuestion[] = []) {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  // Seeded before the wrappers are put on, so writing.writes starts at 0 and a test can expect
  // exactly 0 or 1.
  if (questions.length) await saveCustomQuestions(db, questions);
  const { db: written, control: writing } = controlledWrites(db, isQuestions);
  const { db: wrapped, control: reading } = failingReads(written, isQuestions, { failing: false });
  // The stored function reads the unwrapped database, so it tells what is really saved even while
  // the screen's own reads are made to fail.
  return { db: wrapped, writing, reading, stored: () => getCustomQuestions(db) };
}

const heading = (name: string) => screen.findByRole('heading', { name });
/**
 * The card's label begins with the prompt and a comma, then goes on with more text, so only the
 * beginning is matched. The question mark is escaped since it has a meaning of its own in a
 * pattern. Only the first one is replaced, which is enough for prompts that have a single one.
 */
const card = (prompt: string) => screen.getByRole('button', { name: new RegExp(`^${prompt.replace('?', '\\?')}, `) });
/**
 * The prompt is part of the label, which is what tells the Up button of one question from that of
 * another.
 */
const action = (label: string, prompt: string) => screen.getByRole('button', { name: `${label}, ${prompt}` });
const ids = (list: CustomQuestion[]) => list.map((q) => q.id);

/** Prompts in the order they are drawn, with the archived ones apart. */
function listed() {
  // Cards are found by their hint, and the prompt is what stands before the first comma: "Walked
  // outside?, …" gives "Walked outside?". The Restore buttons tell which of them are archived.
  // Since the two are matched by text, prompts in a test must be distinct and must not contain a
  // comma followed by a space.
  const prompts = screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityHint === 'Opens this question to reword it')
    .map((b) => String(b.props.accessibilityLabel).split(', ')[0]);
  // This query returns an empty array when nothing is archived, where getAllByRole would throw.
  const archived = screen
    .queryAllByRole('button', { name: /^Restore, / })
    .map((b) => String(b.props.accessibilityLabel).slice('Restore, '.length));
  return { active: prompts.filter((p) => !archived.includes(p)), archived };
}

const stepper = (label: string) => screen.getByRole('adjustable', { name: label });
/**
 * Sends the accessibility action a screen reader would send, once per step. The stepper is looked
 * up anew each time, because the step before it may have redrawn the tree.
 */
const step = (label: string, actionName: 'increment' | 'decrement', times = 1) => {
  for (let i = 0; i < times; i++) fireEvent(stepper(label), 'accessibilityAction', { nativeEvent: { actionName } });
};
const stepperValue = (label: string) => stepper(label).props.accessibilityValue.text;

// One test counts the warnings exactly, so calls left over from an earlier one would break it.
beforeEach(() => jest.mocked(logWarning).mockClear());

describe('the questions list', () => {
  test.each([
    ['nothing is stored', [], false],
    ['every question is archived', [B, SLEEP], true],
  ])('when %s it says so', async (_, questions, archivedSection) => {
    // With B and SLEEP both archived, the empty message must appear beside the Archived section. A
    // list that is not empty can still have no active question.
    const { db } = await readyDb(questions);
    await renderApp(ROUTES, { db, initialUrl: '/questions' });
    expect(await screen.findByText('No questions yet.')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Archived' }) !== null).toBe(archivedSection);
    expect(listed().archived).toEqual(questions.map((q) => q.prompt));
  });

  // B is archived and stands between A and C. Moving C up has to swap it with A, the nearest
  // active question, which gives C, B, A. A swap with its direct neighbour B would change nothing
  // the user can see.
  test('moves step over archived questions and store the swapped list', async () => {
    const { db, stored } = await readyDb([A, B, C]);
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/questions' });
    await screen.findByText('Walked outside?');
    expect(listed()).toEqual({ active: ['Walked outside?', 'Called a friend?'], archived: ['Took the pill?'] });
    expect(action('Up', A.prompt)).toBeDisabled();
    expect(action('Down', C.prompt)).toBeDisabled();

    await user.press(action('Up', C.prompt));
    expect(listed()).toEqual({ active: ['Called a friend?', 'Walked outside?'], archived: ['Took the pill?'] });
    // The new order is drawn at once, while the write may still be running, so only the stored
    // list has to be waited for.
    await waitFor(async () => expect(ids(await stored())).toEqual(['q-c', 'q-b', 'q-a']));
    expect(action('Up', C.prompt)).toBeDisabled();
    expect(action('Down', A.prompt)).toBeDisabled();
  });

  // A stands second in the stored list, but the one before it is archived. Up must look at active
  // questions, not at the position in the array.
  test('a single active question can move neither way', async () => {
    const { db } = await readyDb([B, A]);
    await renderApp(ROUTES, { db, initialUrl: '/questions' });
    await screen.findByText('Walked outside?');
    expect(action('Up', A.prompt)).toBeDisabled();
    expect(action('Down', A.prompt)).toBeDisabled();
  });

  test('Archive says what it did and Undo takes it back; the notice goes when the list is left', async () => {
    const { db, stored } = await readyDb([A, C]);
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/questions' });
    await screen.findByText('Walked outside?');

    await user.press(action('Archive', A.prompt));
    expect(screen.getByText('Archived “Walked outside?”.')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Undo archiving Walked outside?' }));
    expect(listed()).toEqual({ active: ['Walked outside?', 'Called a friend?'], archived: [] });
    expect(screen.queryByText(/^Archived “/)).toBeNull();
    // Both the order and the archived flags must match the seeded list, so Undo has to reach the
    // database and not just the screen.
    await waitFor(async () => expect(await stored()).toEqual([A, C]));

    // The second half needs a notice that is still showing when the list is left, so this time it
    // is not undone.
    await user.press(action('Archive', C.prompt));
    await user.press(card(A.prompt));
    await heading('Edit question');
    act(() => router.back());
    await heading('Custom questions');
    expect(screen.queryByText(/^Archived “/)).toBeNull();
  });

  test('archiving the middle question and restoring it puts it back where it stood', async () => {
    const middle = yesNo('q-m', 'Ate breakfast?');
    const { db, stored } = await readyDb([A, middle, C]);
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/questions' });
    await screen.findByText('Ate breakfast?');

    await user.press(action('Archive', middle.prompt));
    expect(listed()).toEqual({ active: ['Walked outside?', 'Called a friend?'], archived: ['Ate breakfast?'] });
    expect(screen.getByRole('heading', { name: 'Archived' })).toBeTruthy();
    expect(
      screen.getByText('Archived questions aren’t asked, but their past answers still show in History.'),
    ).toBeTruthy();
    // The flag changes but the position does not. That is what lets Restore put the question back
    // in the middle without remembering where it stood.
    await waitFor(async () => expect((await stored()).map((q) => q.archived)).toEqual([false, true, false]));

    await user.press(action('Restore', middle.prompt));
    expect(listed()).toEqual({ active: ['Walked outside?', 'Ate breakfast?', 'Called a friend?'], archived: [] });
    expect(screen.queryByRole('heading', { name: 'Archived' })).toBeNull();
    await waitFor(async () => expect(await stored()).toEqual([A, middle, C]));
  });

  test('a failed write after Archive brings the question back and is logged', async () => {
    const { db, writing, stored } = await readyDb([A, C]);
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/questions' });
    await screen.findByText('Walked outside?');
    // Set only after the list is on the screen, so the failing write is the one made by Archive.
    writing.failing = true;

    await user.press(action('Archive', A.prompt));
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Saving questions failed', expect.any(Error)));
    expect(listed()).toEqual({ active: ['Walked outside?', 'Called a friend?'], archived: [] });
    expect(await stored()).toEqual([A, C]);
  });

  // Each change is drawn before its write is done. If the second failure went back to the list as
  // it was before the second press, A would stay archived, although that was never stored.
  test('when two changes in flight both fail, the list goes back to what is stored, not to a half-made change', async () => {
    const { db, writing, stored } = await readyDb([A, C]);
    const { user } = await renderApp(ROUTES, { db, initialUrl: '/questions' });
    await screen.findByText('Walked outside?');
    const { promise, release } = gate();
    // The gate keeps both writes waiting until the two presses are made, and the failing flag then
    // makes both fail once it opens.
    Object.assign(writing, { gate: promise, failing: true });

    await user.press(action('Archive', A.prompt));
    await user.press(action('Archive', C.prompt));
    expect(listed().archived).toEqual(['Walked outside?', 'Called a friend?']);
    await act(async () => release());

    // The list is compared only after both failures are logged, since after the first one it may
    // still be on its way back.
    await waitFor(() => expect(logWarning).toHaveBeenCalledTimes(2));
    expect(listed()).toEqual({ active: ['Walked outside?', 'Called a friend?'], archived: [] });
    expect(await stored()).toEqual([A, C]);
  });

  // The old list on the screen lacks DRINKS, so archiving A in that list and writing it would
  // delete the question just added. The change has to wait for the read and be made to A, C,
  // DRINKS.
  test('an Archive pressed while the list is read again is made to the list as read, not dropped', async () => {
    const { db, stored } = await readyDb([A, C]);
    // Idle at first, so the opening load is let through and only the second read is held.
    const { db: held, hold, release } = heldReads(db, isQuestionRead, { idle: true, readOnRelease: true });
    const { user } = await renderApp(ROUTES, { db: held, initialUrl: '/questions' });
    await heading('Custom questions');
    expect(listed().active).toEqual([A.prompt, C.prompt]);
    // The editor added a question meanwhile; coming back to the app reads the list again.
    await saveCustomQuestions(db, [A, C, DRINKS]);
    hold();
    act(() => becomeActive());
    // Pressed while the second read is still held, which is the moment the test is about.
    await user.press(action('Archive', A.prompt));
    await act(async () => release());
    await waitFor(async () => expect((await stored()).find((q) => q.id === A.id)?.archived).toBe(true));
    // All three ids in their order show that the write kept the question added meanwhile.
    expect(ids(await stored())).toEqual([A.id, C.id, DRINKS.id]);
    expect(listed().active).toEqual([C.prompt, DRINKS.prompt]);
  });

  // An unread list is not the same as an empty one, so neither the questions nor the button for
  // adding may appear.
  test('a failed read shows the title alone', async () => {
    const { db, reading } = await readyDb([A]);
    reading.failing = true;
    await renderApp(ROUTES, { db, initialUrl: '/questions' });
    await heading('Custom questions');
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Loading questions failed', expect.any(Error)));
    expect(screen.queryByText('Walked outside?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add a question' })).toBeNull();
  });
});

describe('adding a question', () => {
  // The editor is reached through the list and not opened directly, so that there is a screen
  // below for Save to return to.
  async function openEditor(questions: CustomQuestion[] = []) {
    const ready = await readyDb(questions);
    const app = await renderApp(ROUTES, { db: ready.db, initialUrl: '/questions' });
    await app.user.press(await screen.findByRole('button', { name: 'Add a question' }));
    await heading('Add a question');
    return { ...ready, ...app };
  }

  type User = Awaited<ReturnType<typeof openEditor>>['user'];

  // Each row gives a name, the steps that fill in the form, and the fields expected besides the
  // id, the date and the archived flag.
  test.each<[string, (user: User) => Promise<void>, Record<string, unknown>]>([
    [
      'a yes/no question',
      async (user) => user.type(screen.getByLabelText('Question'), '  Walked outside?  '),
      {
        prompt: 'Walked outside?',
        type: 'yesNo',
      },
    ],
    [
      'a scale with labels',
      async (user) => {
        await user.press(screen.getByRole('radio', { name: 'Scale' }));
        await user.type(screen.getByLabelText('Question'), 'How well did I sleep?');
        // A scale starts at 1 to 5, so one step down and five up give 0 to 10. The label made only
        // of spaces must leave no maxLabel at all.
        step('Lowest', 'decrement');
        step('Highest', 'increment', 5);
        await user.type(screen.getByLabelText('Label for the lowest (optional)'), ' Awful ');
        await user.type(screen.getByLabelText('Label for the highest (optional)'), '   ');
      },
      { prompt: 'How well did I sleep?', type: 'scale', min: 0, max: 10, minLabel: 'Awful' },
    ],
    [
      'a count with a limit',
      async (user) => {
        await user.press(screen.getByRole('radio', { name: 'Count' }));
        await user.type(screen.getByLabelText('Question'), 'Coffee');
        await user.type(screen.getByLabelText('What is counted'), ' cups ');
        fireEvent(screen.getByRole('switch', { name: 'Set a limit' }), 'valueChange', true);
        // The limit starts at 10 when it is switched on, and two steps down give the 8 that is
        // expected.
        expect(stepperValue('Limit')).toBe('10');
        step('Limit', 'decrement', 2);
      },
      { prompt: 'Coffee', type: 'count', unit: 'cups', max: 8 },
    ],
    [
      'a count whose limit was switched off again',
      async (user) => {
        await user.press(screen.getByRole('radio', { name: 'Count' }));
        await user.type(screen.getByLabelText('Question'), 'Coffee');
        await user.type(screen.getByLabelText('What is counted'), 'cups');
        fireEvent(screen.getByRole('switch', { name: 'Set a limit' }), 'valueChange', true);
        // Switching the limit off has to drop the value too, so the stored count must have no max.
        fireEvent(screen.getByRole('switch', { name: 'Set a limit' }), 'valueChange', false);
        expect(screen.queryByRole('adjustable', { name: 'Limit' })).toBeNull();
      },
      { prompt: 'Coffee', type: 'count', unit: 'cups' },
    ],
    [
      'a yes/no question after trying a scale first',
      async (user) => {
        await user.press(screen.getByRole('radio', { name: 'Scale' }));
        // The range is changed on purpose before going back to yes / no. The stored question must
        // carry neither min nor max from the type that was given up.
        step('Lowest', 'decrement');
        step('Highest', 'increment', 5);
        await user.press(screen.getByRole('radio', { name: 'Yes / no' }));
        // The chosen type stays chosen when pressed again.
        await user.press(screen.getByRole('radio', { name: 'Yes / no' }));
        await user.type(screen.getByLabelText('Question'), 'Meditated?');
      },
      { prompt: 'Meditated?', type: 'yesNo' },
    ],
  ])('%s is stored trimmed, with only its own fields, after every stored question', async (_, fill, fields) => {
    const { user, stored } = await openEditor([A, B]);
    const before = Date.now();
    await fill(user);
    await user.press(screen.getByRole('button', { name: 'Save' }));

    await heading('Custom questions');
    const list = await stored();
    // The archived B counts as well: the new question goes after the whole stored list, not just
    // after the active ones.
    expect(list.slice(0, 2)).toEqual([A, B]);
    const added = list[2] as unknown as Record<string, unknown>;
    // The id and the date differ on every run, so they are taken out and checked by their form,
    // while the rest must match exactly.
    const { id, createdAt, ...rest } = added;
    expect(rest).toEqual({ archived: false, ...fields });
    // Written in the stored field order.
    expect(Object.keys(added).slice(0, 5)).toEqual(['id', 'createdAt', 'archived', 'prompt', 'type']);
    // Two parts in digits and small letters, joined by a hyphen, the second of one to eight
    // characters.
    expect(id).toMatch(/^[0-9a-z]+-[0-9a-z]{1,8}$/);
    // Only a date already in the full ISO form comes back unchanged from this round trip.
    expect(new Date(createdAt as string).toISOString()).toBe(createdAt);
    expect(Date.parse(createdAt as string)).toBeLessThanOrEqual(Date.now());
    // The stored time may lie up to a minute before the start of the test, but not after the
    // present.
    expect(Date.parse(createdAt as string)).toBeGreaterThanOrEqual(before - 60_000);
    // Back on the list, the new question is the last active one.
    await waitFor(() => expect(listed().active).toEqual(['Walked outside?', fields.prompt]));
  });

  // Two rules hold together: the highest stays at least one above the lowest, and at most ten
  // above it. When one end moves too far, the other is taken along.
  test('the scale steppers keep the top above the bottom and within eleven choices', async () => {
    const { user } = await openEditor();
    await user.press(screen.getByRole('radio', { name: 'Scale' }));
    expect([stepperValue('Lowest'), stepperValue('Highest')]).toEqual(['1', '5']);

    // The lowest goes from 1 to 9. Once it reaches 5 the highest has to move too, and it ends at
    // 10. At 9 the lowest can go no further.
    step('Lowest', 'increment', 8);
    expect([stepperValue('Lowest'), stepperValue('Highest')]).toEqual(['9', '10']);
    expect(within(stepper('Lowest')).getByRole('button', { name: '+' })).toBeDisabled();
    // Twelve steps from 10 would give 22, but 9 to 19 already makes eleven choices, so the rest
    // have no effect.
    step('Highest', 'increment', 12);
    expect(stepperValue('Highest')).toBe('19');
    expect(within(stepper('Highest')).getByRole('button', { name: '+' })).toBeDisabled();

    // Going down from 9 to 0 pulls the highest from 19 to 10, which again leaves eleven choices.
    step('Lowest', 'decrement', 9);
    expect([stepperValue('Lowest'), stepperValue('Highest')]).toEqual(['0', '10']);
  });

  // The radios column also decides which field is at fault. With no radio the form stays a yes/no
  // question and lacks its text. With Count the text is filled in, so that only the unit is
  // missing.
  test.each([
    ['an empty yes/no question', [] as string[], 'Write the question.'],
    ['a count without a unit', ['Count'], 'Say what is being counted, for example “drinks”.'],
  ])('%s shows its message only after Save, writes nothing, and clears as it is mended', async (_, radios, message) => {
    const { user, writing, stored } = await openEditor([A]);
    for (const name of radios) await user.press(screen.getByRole('radio', { name }));
    if (radios.length) await user.type(screen.getByLabelText('Question'), 'Drinks');
    expect(screen.queryByRole('alert')).toBeNull();

    const fieldName = radios.length ? 'What is counted' : 'Question';
    const otherName = radios.length ? 'Question' : undefined;
    expect(screen.getByLabelText(fieldName).props['aria-invalid']).toBeUndefined();
    await user.press(screen.getByRole('button', { name: 'Save' }));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(message);
    // The seeded question was written around the counter, so 0 means that Save was stopped before
    // it reached the database.
    expect(writing.writes).toBe(0);
    expect(screen.getByRole('heading', { name: 'Add a question' })).toBeTruthy();
    // The field is tied to its own message: by id in the browser, as its hint on a phone.
    const field = screen.getByLabelText(fieldName);
    expect(alert.props.nativeID).toBeTruthy();
    expect(field.props).toMatchObject({
      'aria-describedby': alert.props.nativeID,
      'aria-invalid': true,
      accessibilityHint: message,
    });
    // Only the field at fault may be marked. The question text is filled in here and must stay
    // unmarked.
    if (otherName) expect(screen.getByLabelText(otherName).props['aria-invalid']).toBeUndefined();

    // A single character is enough to mend the field, so its message and the link to it go before
    // Save is pressed again.
    await user.type(field, 'x');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText(fieldName).props).not.toHaveProperty('aria-describedby');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await heading('Custom questions');
    // The seeded question and the mended one, which shows that the blocked attempt left nothing
    // behind.
    expect(await stored()).toHaveLength(2);
  });

  test('the messages come after the whole form, in their order, just before Save', async () => {
    const { user } = await openEditor();
    await user.press(screen.getByRole('radio', { name: 'Count' }));
    // The limit is switched on so that its stepper can serve as the mark for the end of the form.
    // Neither text is filled in, which gives two messages at once.
    fireEvent(screen.getByRole('switch', { name: 'Set a limit' }), 'valueChange', true);
    await user.press(screen.getByRole('button', { name: 'Save' }));

    const alerts = screen.getAllByRole('alert');
    expect(alerts.map((alert) => alert.props.children)).toEqual([
      'Write the question.',
      'Say what is being counted, for example “drinks”.',
    ]);
    // Reading order is the order of the rendered tree.
    const order = screen.root.findAll(() => true);
    // A node's place in the flat list of the whole tree stands for its reading position, so
    // comparing two indexes tells which is read first.
    const at = (node: (typeof order)[number]) => order.indexOf(node);
    const limit = at(stepper('Limit'));
    const save = at(screen.getByRole('button', { name: 'Save' }));
    for (const alert of alerts) {
      expect(at(alert)).toBeGreaterThan(limit);
      expect(at(alert)).toBeLessThan(save);
    }
  });

  test('a second press while saving writes once', async () => {
    const { user, writing, stored } = await openEditor();
    await user.type(screen.getByLabelText('Question'), 'Walked outside?');
    const { promise, release } = gate();
    // With the first write stuck at the gate, the form is still saving when the second press
    // comes.
    writing.gate = promise;

    const save = screen.getByRole('button', { name: 'Save' });
    // Fired directly on the same button, one right after the other, so the second press does not
    // wait for the save to finish.
    fireEvent.press(save);
    fireEvent.press(save);
    expect(await screen.findByRole('button', { name: 'Saving…' })).toBeDisabled();
    await act(async () => release());

    await heading('Custom questions');
    // Counted after the save is over, so a late second write would have been seen too.
    expect(writing.writes).toBe(1);
    expect(await stored()).toHaveLength(1);
  });

  test('a failed save keeps the form, and saving again adds the question once', async () => {
    const { user, writing, stored } = await openEditor([A]);
    await user.press(screen.getByRole('radio', { name: 'Count' }));
    await user.type(screen.getByLabelText('Question'), 'Coffee');
    await user.type(screen.getByLabelText('What is counted'), 'cups');
    // Set once the form is filled in, so the one write that fails is the save itself.
    writing.failing = true;

    await user.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Saving question failed', expect.any(Error)));
    // The button must be usable again after the failure. If it stayed on "Saving…", the user could
    // not retry.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(screen.getByLabelText('Question').props.value).toBe('Coffee');
    expect(screen.getByLabelText('What is counted').props.value).toBe('cups');
    expect(screen.getByRole('radio', { name: 'Count' })).toBeChecked();
    expect(await stored()).toEqual([A]);

    // Nothing is typed again before the second press, so what is stored comes from the form as it
    // was kept.
    writing.failing = false;
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await heading('Custom questions');
    const list = await stored();
    // One seeded question and one new one. A failed attempt that had left a trace would make it
    // three.
    expect(list).toHaveLength(2);
    expect(list[1]).toMatchObject({ prompt: 'Coffee', unit: 'cups' });
  });
});

describe('rewording a question', () => {
  // Opens the editor by pressing the question's card, which works for archived questions as well,
  // since they have a card too.
  async function openStored(questions: CustomQuestion[], prompt: string) {
    const ready = await readyDb(questions);
    const app = await renderApp(ROUTES, { db: ready.db, initialUrl: '/questions' });
    await screen.findByText(prompt);
    await app.user.press(card(prompt));
    await heading('Edit question');
    return { ...ready, ...app };
  }

  // SLEEP stands between two others and is archived, so the result also shows that rewording moves
  // nothing and does not restore it. The lowest label is cleared and must vanish from the stored
  // question, while the untouched highest label stays.
  test('a scale keeps its id, range and archived flag; only the text and labels change', async () => {
    const { user, stored } = await openStored([A, SLEEP, C], 'Slept well?');
    expect(screen.getByText('Scale from 1 to 5')).toBeTruthy();
    expect(
      screen.getByText(
        'The type and range can’t change once a question is added, so past answers still make sense. To change them, archive this question and add a new one.',
      ),
    ).toBeTruthy();
    // With no type choice and no steppers on the form, there is nothing by which the range could
    // be changed.
    expect(screen.queryByRole('radiogroup', { name: 'Answer type' })).toBeNull();
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.getByLabelText('Label for the lowest (optional)').props.value).toBe('Badly');

    await user.clear(screen.getByLabelText('Question'));
    await user.type(screen.getByLabelText('Question'), 'How deep was my sleep?');
    await user.clear(screen.getByLabelText('Label for the lowest (optional)'));
    await user.press(screen.getByRole('button', { name: 'Save' }));

    await heading('Custom questions');
    expect(await stored()).toEqual([
      A,
      {
        id: 'q-sleep',
        createdAt: CREATED,
        archived: true,
        prompt: 'How deep was my sleep?',
        type: 'scale',
        min: 1,
        max: 5,
        maxLabel: 'Deeply',
      },
      C,
    ]);
    // The list must read the new wording after the editor closes, and still draw the question
    // among the archived ones.
    expect(listed().archived).toEqual(['How deep was my sleep?']);
  });

  test('a count lets its unit change but not its limit', async () => {
    const { user, stored } = await openStored([DRINKS], 'Drinks');
    expect(screen.getByText('Count of glasses, up to 6')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('adjustable')).toBeNull();

    await user.clear(screen.getByLabelText('What is counted'));
    await user.type(screen.getByLabelText('What is counted'), 'drinks');
    await user.press(screen.getByRole('button', { name: 'Save' }));

    await heading('Custom questions');
    // The whole object is compared, so the limit of 6, the id and the date must all have come
    // through unchanged.
    expect(await stored()).toEqual([{ ...DRINKS, unit: 'drinks' }]);
  });

  test('emptying the text of a stored question blocks saving', async () => {
    const { user, writing } = await openStored([A], 'Walked outside?');
    await user.clear(screen.getByLabelText('Question'));
    // Spaces alone count as empty, because the text is trimmed before it is judged.
    await user.type(screen.getByLabelText('Question'), '   ');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Write the question.');
    expect(writing.writes).toBe(0);
  });

  test('an id that matches no question says so and offers no Save', async () => {
    const { db } = await readyDb([A]);
    // Opened directly by its address, as no card on the list could lead to an id that is not
    // stored.
    await renderApp(ROUTES, { db, initialUrl: '/questions/q-gone' });
    expect(await screen.findByText('This question no longer exists.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Edit question' })).toBeTruthy();
    // Without a question there is nothing to write to, so both the button and the text field must
    // be absent.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByLabelText('Question')).toBeNull();
  });
});
