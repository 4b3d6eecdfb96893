/*
 * Checks which questionnaires the picker offers and where its exits lead. A test prepares an
 * onboarded in-memory database, opens Today, pushes the picker on top and reads the labels of the
 * "Take" buttons. The offer is the complement of what is due, so reminder settings and saved
 * check-ins decide the expected list. Leaving is checked against the same stack, with Today
 * underneath.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { router } from 'expo-router';

import TabsLayout from '@/app/(tabs)/_layout';
import CheckInLayout from '@/app/check-in/_layout';
import AssessmentRoute from '@/app/check-in/assessment/[id]';
import AssessmentPickerRoute from '@/app/check-in/assessment/index';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS, type PromptSettings } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { renderApp } from '@/test/render';
import { adaptDatabase, openTestDb } from '@/test/sqlite';

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  'check-in/_layout': CheckInLayout,
  'check-in/assessment/index': AssessmentPickerRoute,
  'check-in/assessment/[id]': AssessmentRoute,
};

/**
 * The order matters: expected lists are compared item by item, and slice(1) relies on GAD-7 coming
 * first.
 */
const ALL = ['GAD-7', 'PHQ-9', 'WHO-5', 'PSS-10', 'UCLA-3', 'SWLS', 'K10'];

/**
 * Enables exactly the reminders whose ids are given, so an empty list turns them all off. It takes
 * stored ids such as "phq9", not the display names in ALL. Copying each prompt leaves the shared
 * defaults unchanged for later tests.
 */
function withReminders(ids: string[]): PromptSettings {
  return {
    ...DEFAULT_PROMPT_SETTINGS,
    assessments: DEFAULT_PROMPT_SETTINGS.assessments.map((prompt) => ({
      ...prompt,
      enabled: ids.includes(prompt.assessmentId),
    })),
  };
}

async function readyDb(settings: PromptSettings = DEFAULT_PROMPT_SETTINGS): Promise<Db> {
  const db = await openTestDb();
  await completeOnboarding(db, settings);
  return db;
}

/** Opens Today, then the picker on top of it, as Today's button does. */
async function openPicker(db: Db) {
  // Today must be on screen before the push, so that the picker has it underneath and the leaving
  // tests have somewhere to return to. The push happens outside a user event, so act lets React
  // apply its updates.
  const rendered = await renderApp(ROUTES, { db });
  await screen.findByRole('heading', { name: 'Today' });
  act(() => router.push('/check-in/assessment'));
  await screen.findByRole('heading', { name: 'Questionnaires' });
  return rendered;
}

/**
 * queryAll gives an empty list instead of throwing, so a waitFor around this can compare and retry
 * while the picker is still loading.
 */
const offered = () => screen.queryAllByRole('button', { name: /^Take / }).map((b) => b.props.accessibilityLabel);

beforeEach(() => jest.mocked(logWarning).mockClear());

describe('what the picker offers', () => {
  // In the last row the ids are given as K10, then PHQ-9, yet the remaining five keep the order of
  // ALL, so the order of the settings has no influence.
  test.each([
    ['only the GAD-7 (the default)', DEFAULT_PROMPT_SETTINGS, ALL.slice(1)],
    ['nothing', withReminders([]), ALL],
    ['the K10 and the PHQ-9', withReminders(['k10', 'phq9']), ['GAD-7', 'WHO-5', 'PSS-10', 'UCLA-3', 'SWLS']],
  ])('with %s due it offers the rest in registry order', async (_due, settings, names) => {
    await openPicker(await readyDb(settings));
    // The due list is read from the database asynchronously, so the buttons may need a moment to
    // settle.
    await waitFor(() => expect(offered()).toEqual(names.map((name) => `Take ${name}`)));
  });

  test('a GAD-7 taken today is no longer due, so the picker offers it too', async () => {
    const db = await readyDb();
    // createdAt is the present moment while localDate is a fixed day, so it is createdAt that
    // makes this count as taken today. With the GAD-7 no longer due, nothing is held back and the
    // picker shows the full list.
    await saveCheckIn(db, {
      id: 'a',
      kind: 'assessment',
      createdAt: new Date().toISOString(),
      localDate: '2026-01-01',
      source: 'manual',
      assessmentId: 'gad7',
      assessmentVersion: 1,
      answers: {},
      totalScore: 0,
      severityLevel: 0,
      severityLabel: 'Minimal anxiety',
    } as CheckInEntry);
    await openPicker(db);
    await waitFor(() => expect(offered()).toEqual(ALL.map((name) => `Take ${name}`)));
  });

  test('when the due list cannot be read, all seven are offered', async () => {
    const raw = new Database(':memory:');
    // The hook reads this flag at each statement, so one database can work during setup and fail
    // later.
    let broken = false;
    const db = adaptDatabase(raw, {
      beforeStatement: ({ sql }) => {
        if (broken && sql.includes('settings')) throw new Error('database is locked');
      },
    });
    // The raw database starts empty, so the tables must exist before onboarding can write its
    // settings.
    await migrateDbIfNeeded(db);
    await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
    await renderApp(ROUTES, { db });
    await screen.findByRole('heading', { name: 'Today' });
    // Switched on only after Today is up. Any earlier, onboarding or the first screen would hit
    // the error instead of the picker. This is also why the test does not use openPicker, which
    // would leave no gap between the two steps.
    broken = true;
    act(() => router.push('/check-in/assessment'));
    await waitFor(() => expect(offered()).toEqual(ALL.map((name) => `Take ${name}`)));
    expect(logWarning).toHaveBeenCalledWith('Loading due assessments failed', expect.any(Error));
  });

  test.each([
    ['Kessler Psychological Distress Scale', '10 questions about the last 30 days'],
    ['Satisfaction With Life Scale', '5 questions'],
    ['Three-Item Loneliness Scale', '3 questions'],
    ['Perceived Stress Scale 10-item version', '10 questions about the last 30 days'],
  ])('the card for %s reads "%s"', async (name, length) => {
    // With default settings only the GAD-7 is due, so the four questionnaires in this table are on
    // offer.
    await openPicker(await readyDb());
    await screen.findByText(name);
    // Name, about, then the length line.
    const order = screen.getAllByText(/./).map((node) => [node.props.children].flat().join(''));
    // The name was found above, so indexOf cannot be -1 here and quietly point at some other line.
    expect(order[order.indexOf(name) + 2]).toBe(length);
  });
});

describe('leaving the picker', () => {
  test('a questionnaire started there replaces it, so Done returns to Today', async () => {
    const { db, user } = await openPicker(await readyDb());
    await user.press(await screen.findByRole('button', { name: 'Take UCLA-3' }));
    await screen.findByText('Question 1 of 3');
    // UCLA-3 has three items: n = 0 and 1 press Next, n = 2 presses Finish. The radios are looked
    // up again on each turn because the item on screen has changed.
    for (let n = 0; n < 3; n++) {
      await user.press(screen.getAllByRole('radio')[0]);
      await user.press(screen.getByRole('button', { name: n < 2 ? 'Next' : 'Finish' }));
    }
    await user.press(await screen.findByRole('button', { name: 'Done' }));
    expect(await screen.findByRole('heading', { name: 'Today' })).toBeTruthy();
    // Had the questionnaire been pushed on top of the picker, stepping back from it would show the
    // picker again.
    expect(screen.queryByRole('heading', { name: 'Questionnaires' })).toBeNull();
    const rows = await db.getAllAsync<{ payload: string }>('SELECT payload FROM check_ins');
    // toMatchObject also compares array lengths, so this proves that exactly one entry was stored.
    expect(rows.map((r) => JSON.parse(r.payload))).toMatchObject([{ assessmentId: 'ucla3', source: 'manual' }]);
  });

  test('Cancel returns to Today', async () => {
    const { user } = await openPicker(await readyDb());
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('heading', { name: 'Today' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Questionnaires' })).toBeNull();
  });
});
