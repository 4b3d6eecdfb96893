/*
 * Checks what happens when a user leaves a screen before its save has finished. Each case names a
 * screen, the screen below it and a way to tell that the write landed, and one shared test runs
 * them all. The write is held at a gate, the screen is closed by hand, and only then is the gate
 * opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type Href, router } from 'expo-router';

import NudgeCheckInRoute from '@/app/check-in/nudge';
import EditEntryRoute from '@/app/entry/[id]';
import NewQuestionRoute from '@/app/questions/new';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { getCheckIn, saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding, getCustomQuestions } from '@/lib/store/settingsStore';
import { controlledWrites, gate } from '@/test/gate';
import { renderApp } from '@/test/render';
import { stubScreen } from '@/test/routes';
import { openTestDb } from '@/test/sqlite';

/**
 * Months count from zero in this constructor, so 2 is March, and the local time of 9:30 falls on
 * the localDate given.
 */
const NUDGE = {
  id: 'n1',
  kind: 'nudge',
  createdAt: new Date(2026, 2, 4, 9, 30).toISOString(),
  localDate: '2026-03-04',
  source: 'manual',
  mood: 4,
} as CheckInEntry;

type Case = {
  screen: string;
  route: Record<string, unknown>;
  /** The screen the user was on, and returns to by hand. */
  below: { href: Href; title: string };
  open: Href;
  table: string;
  /**
   * Kept as a function because the field exists only once the screen is open.
   */
  fill: () => void;
  saved: (db: Db) => Promise<boolean>;
};

// Each screen closes itself once its write is stored. Here the user closes it
// first, while the write still runs: the write must land, and must not close
// the screen the user went back to.
const CASES: Case[] = [
  {
    screen: 'the quick check-in',
    route: { 'check-in/nudge': NudgeCheckInRoute },
    below: { href: '/day/2026-03-04', title: 'A day' },
    open: '/check-in/nudge',
    table: 'check_ins',
    fill: () => fireEvent.press(screen.getByRole('radio', { name: 'Okay, 3 of 5' })),
    // One nudge is seeded before the screen opens, so a second row means the new one was stored.
    saved: async (db) => (await db.getAllAsync('SELECT id FROM check_ins')).length === 2,
  },
  {
    screen: 'the entry editor',
    route: { 'entry/[id]': EditEntryRoute },
    below: { href: '/day/2026-03-04', title: 'A day' },
    open: '/entry/n1',
    table: 'check_ins',
    fill: () => fireEvent.press(screen.getByRole('radio', { name: 'Awful, 1 of 5' })),
    saved: async (db) => (await getCheckIn(db, 'n1'))?.mood === 1,
  },
  {
    screen: 'the question editor',
    route: { 'questions/new': NewQuestionRoute },
    below: { href: '/questions', title: 'Custom questions' },
    open: '/questions/new',
    table: 'settings',
    fill: () => fireEvent.changeText(screen.getByLabelText('Question'), 'Did you exercise?'),
    saved: async (db) => (await getCustomQuestions(db)).length === 1,
  },
];

describe.each(CASES)('$screen, closed by hand while its save runs', (c) => {
  it('still stores the change, and leaves the screen below open', async () => {
    const real = await openTestDb();
    await completeOnboarding(real, DEFAULT_PROMPT_SETTINGS);
    await saveCheckIn(real, NUDGE);
    // Seeding is done on the real database, and the stored result is read from it as well, so
    // neither passes through the gate.
    const { db, control } = controlledWrites(real, c.table);
    const { user } = await renderApp(
      { ...c.route, 'day/[date]': stubScreen('A day'), 'questions/index': stubScreen('Custom questions') },
      { db, initialUrl: '/' },
    );
    await screen.findByRole('heading', { name: 'Today' });
    // The two pushes build the stack of Today, the screen below and the screen under test. Going
    // back once must land on the middle one.
    act(() => router.push(c.below.href));
    await screen.findByRole('heading', { name: c.below.title });
    act(() => router.push(c.open));
    // The check-in asks for a mood before its button reads Save.
    await screen.findByRole('button', { name: /save/i });

    c.fill();
    // Set before Save is pressed, so the write is certain to be waiting when the user goes back.
    const write = gate();
    control.gate = write.promise;
    await user.press(screen.getByRole('button', { name: 'Save' }));
    act(() => router.back());
    await screen.findByRole('heading', { name: c.below.title });
    await act(async () => write.release());

    await waitFor(async () => expect(await c.saved(real)).toBe(true));
    // Checked after the write has landed. A screen that still closed itself at that point would go
    // back a second time, to Today.
    expect(screen.getByRole('heading', { name: c.below.title })).toBeTruthy();
  });
});
