/*
 * Plans nudges and stores answers in a test database, then opens Trends and checks the summary
 * read out for the last 7 and 30 days. Rows go in before the app is rendered; `periods` then waits
 * for the summary and returns its two accessibility labels. The moments are laid out around `NOW`,
 * so the clock has to be frozen there before rendering wherever a count depends on today.
 */
import { screen } from '@testing-library/react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import TrendsScreen from '@/app/(tabs)/trends';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { logWarning } from '@/lib/platform/log';
import { replacePlannedNudges } from '@/lib/reminders/plannedNudges';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { ONLY_DATE } from '@/test/fakeDate';
import { fakeNotifications } from '@/test/fakeNotifications';
import { renderApp } from '@/test/render';
import { stubScreen } from '@/test/routes';
import { openUsedTestDb } from '@/test/sqlite';

jest.mock('@/lib/platform/notifications', () => jest.requireActual('@/test/fakeNotifications').fakeScheduler);
jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': stubScreen('Today'),
  '(tabs)/history': stubScreen('History'),
  '(tabs)/trends': TrendsScreen,
  '(tabs)/settings': stubScreen('Settings'),
};

const NOW = new Date(2026, 5, 10, 12, 0); // Wednesday noon
/**
 * A day below 1 rolls back into the month before: `at(20, 10)` asks for day -10 of June, which is
 * 21 May.
 */
const at = (daysAgo: number, hour: number, minute = 0) => new Date(2026, 5, 10 - daysAgo, hour, minute);

/**
 * Each answer gets the same `localDate`, 1 June, so the expected counts have to come from the two
 * timestamps and not from that field.
 */
function answer(id: string, promptedAt: Date, createdAt: Date): CheckInEntry {
  return {
    id,
    kind: 'nudge',
    createdAt: createdAt.toISOString(),
    localDate: '2026-06-01',
    source: 'notification',
    mood: 3,
    promptedAt: promptedAt.toISOString(),
  };
}

/** Moves the clock only; the screens' timers run for real. */
function freezeClock() {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [...ONLY_DATE],
  });
}

/** Each period's three lines, as a screen reader reads the group. */
const periods = async () => {
  // The summary appears some time after the first render; once the 7-day group is found, the
  // 30-day one is read without waiting.
  await screen.findByLabelText(/^Last 7 days/);
  return [7, 30].map((days) => screen.getByLabelText(new RegExp(`^Last ${days} days`)).props.accessibilityLabel);
};

let db: Db;
beforeEach(async () => {
  fakeNotifications.reset();
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // still be counted.
  jest.mocked(logWarning).mockClear();
  db = await openUsedTestDb();
});
afterEach(() => jest.useRealTimers());

describe('the nudge summary in Trends', () => {
  test('counts each planned nudge once, only for the answer that came from it, over 7 and 30 days', async () => {
    // Oldest first, so that at each call the moments already stored lie in the past. The total of
    // 5 below needs all of them to survive the later calls.
    const planned = [at(20, 10), at(6, 9), at(3, 14, 10), at(1, 18), at(0, 9)];
    // Recorded while each was still ahead, as the syncs do.
    for (const moment of planned) await replacePlannedNudges(db, [moment], new Date(moment.getTime() - 60_000));
    await saveCheckIn(db, answer('a', at(20, 10), at(20, 10, 30))); // 30 min, only in the 30-day count
    await saveCheckIn(db, answer('b', at(3, 14, 10), at(3, 14, 15))); // 5 min
    await saveCheckIn(db, answer('b2', at(3, 14, 10), at(3, 20))); // the same reminder again: no second answer
    await saveCheckIn(db, answer('c', at(0, 9), at(0, 11))); // 2 hr
    // Prompted at 9:01 while the plan holds 9:00: one minute off is enough not to match.
    await saveCheckIn(db, answer('test', at(0, 9, 1), at(0, 9, 2))); // a test reminder: never planned
    freezeClock();

    await renderApp(ROUTES, { db, initialUrl: '/trends' });
    // Four planned moments fall within 7 days, answered after 5 and 120 minutes; the median is
    // 62.5, shown as 1 hr 3 min. Over 30 days the 30-minute answer joins them, and the middle of
    // 5, 30 and 120 is 30.
    expect(await periods()).toEqual([
      'Last 7 days. Nudges answered: 2 of 4. Median time to answer: 1 hr 3 min.',
      'Last 30 days. Nudges answered: 3 of 5. Median time to answer: 30 min.',
    ]);
  });

  test.each([
    ['nothing was planned', async () => {}],
    [
      'every stored moment is unreadable',
      async (target: Db) => {
        // Plain SQL puts in values that the store's own function, which takes `Date` objects,
        // would not be given: a date without a time, and a number.
        await target.runAsync(
          "INSERT INTO planned_nudges (planned_at, local_date) VALUES ('2026-06-09', 'x'), (42, 7)",
        );
      },
    ],
  ])('says “not known” when %s', async (_label, arrange) => {
    await arrange(db);
    freezeClock();
    await renderApp(ROUTES, { db, initialUrl: '/trends' });
    expect(await periods()).toEqual([
      'Last 7 days. Nudges answered: not known. Median time to answer: not known.',
      'Last 30 days. Nudges answered: not known. Median time to answer: not known.',
    ]);
  });

  test('a planned-nudge table that cannot be read gives “not known” and the rest of Trends still shows', async () => {
    // The table is dropped after the database is opened, so the failure comes when Trends reads
    // it.
    await db.execAsync('DROP TABLE planned_nudges');
    await renderApp(ROUTES, { db, initialUrl: '/trends' });
    expect(await periods()).toEqual([
      'Last 7 days. Nudges answered: not known. Median time to answer: not known.',
      'Last 30 days. Nudges answered: not known. Median time to answer: not known.',
    ]);
    expect(screen.getByRole('heading', { name: 'Questionnaires' })).toBeTruthy();
    expect(logWarning).toHaveBeenCalledWith('Loading nudge answers failed', expect.any(Error));
  });
});
