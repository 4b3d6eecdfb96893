/*
 * Opens the report screen over a seeded history and checks what it offers, shares and prints. The
 * print mock writes the page's HTML as the content of the "PDF", so a test can search a shared
 * file for text through sharedPage. The entries are dated relative to today, which lets the period
 * tests decide which questionnaires fall inside. Presses and date picks go through the screen, and
 * the results are read from fakeFiles or from the mocked print functions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import ReportRoute from '@/app/report';
import { ASSESSMENTS, buildAssessmentCheckIn } from '@/lib/assessments';
import { addDays, checkInDate } from '@/lib/dates';
import { pickDate } from '@/lib/platform/pickers';
import { printPage, printToCacheFile } from '@/lib/platform/print';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { fakeFiles } from '@/test/fakeFiles';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));
jest.mock('@/lib/platform/print', () => ({
  makesFiles: true,
  printToCacheFile: jest.fn(async (html: string, _paper: string, name: string) => {
    // Loaded inside the function because a hoisted factory cannot use the imports above. Writing
    // through the file store lets the sharing and cache clean-up that follow work on a real entry.
    const files = jest.requireActual<typeof import('@/test/fakeFiles')>('@/test/fakeFiles').fakeFileStore;
    return { ...(await files.writeCacheFile(name, [html], 'application/pdf')), pages: 1 };
  }),
  printPage: jest.fn(async () => {}),
}));

/**
 * Taken once when the tests load, so the seeded entries and the picked dates count back from the
 * same day.
 */
const today = checkInDate(new Date());
/**
 * Without an offset the text is read as local time. Noon stays far from midnight, so a clock
 * change does not push an entry onto a neighbouring day.
 */
const noonOf = (daysAgo: number) => new Date(`${addDays(today, -daysAgo)}T12:00:00`);

async function history(): Promise<Db> {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  // Gives the same answer to every question of the questionnaire and saves the first entry built
  // from it.
  const take = async (id: 'phq9' | 'gad7', daysAgo: number, value: number) => {
    const definition = ASSESSMENTS[id];
    const answers = Object.fromEntries(definition.questions.map((q) => [q.id, value]));
    const [entry] = buildAssessmentCheckIn(definition, answers, {
      id: `${id}-${daysAgo}`,
      now: noonOf(daysAgo),
      source: 'manual',
    });
    await saveCheckIn(db, entry);
  };
  // The PHQ-9 is taken 60 and 3 days ago, the GAD-7 only 60 days ago. A period of 28 or 10 days
  // therefore contains the PHQ-9 alone, which the period tests rely on.
  await take('phq9', 60, 2);
  await take('phq9', 3, 1);
  await take('gad7', 60, 1);
  // Exercise on three good days, none on three low ones.
  for (const [daysAgo, mood, tags] of [
    [5, 5, ['tag-exercise']],
    [6, 5, ['tag-exercise']],
    [7, 4, ['tag-exercise']],
    [8, 1, []],
    [9, 2, []],
    [10, 1, []],
  ] as const) {
    // Exercise goes with moods 5, 5 and 4, its absence with 1, 2 and 1, a gap wide enough for the
    // report to mention. Tags are left out, not stored as an empty list, when there are none.
    await saveCheckIn(db, {
      id: `t${daysAgo}`,
      kind: 'mood',
      mood,
      ...(tags.length ? { tags: [...tags] } : {}),
      createdAt: noonOf(daysAgo).toISOString(),
      localDate: addDays(today, -daysAgo),
      source: 'manual',
    });
  }
  // The only entry with a note; its text is what the tests look for to tell whether notes were
  // included.
  await saveCheckIn(db, {
    id: 'm1',
    kind: 'mood',
    mood: 2,
    note: 'Argued with my sister',
    createdAt: noonOf(2).toISOString(),
    localDate: addDays(today, -2),
    source: 'manual',
  });
  return db;
}

/**
 * Gives an empty string when nothing was shared. A not.toContain check would then pass for the
 * wrong reason, so keep a positive check on the same page beside it.
 */
const sharedPage = () => fakeFiles.state.shared[0]?.content ?? '';

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, which the sharing test needs in
  // order to get a file.
  jest.mocked(printToCacheFile).mockClear();
  jest.mocked(printPage).mockClear();
});

describe('the report screen', () => {
  it('shares a PDF of the chosen questionnaires, without notes or a name unless asked', async () => {
    const { user } = await renderApp({ report: ReportRoute }, { db: await history(), initialUrl: '/report' });
    const gad7 = await screen.findByRole('switch', { name: 'Include GAD-7' });
    expect(screen.getByRole('switch', { name: 'Include PHQ-9' })).toBeChecked();
    expect(gad7).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Include notes' })).not.toBeChecked();
    expect(screen.getByText(/^Notes are private\./)).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Share as PDF' }));
    expect(sharedPage()).toContain('Self-reported with Orvessa. Not a diagnosis.');
    expect(sharedPage()).toContain('GAD-7');
    expect(sharedPage()).not.toContain('Argued');
    expect(sharedPage()).not.toContain('Name:');
    expect(sharedPage()).toContain('Exercise went with better days');
    expect(fakeFiles.state.shared[0].options.mimeType).toBe('application/pdf');
    // Gone from the cache once the sheet closed.
    expect(fakeFiles.state.files.size).toBe(0);

    // sharedPage reads the first share, so without this reset the checks below would look at the
    // earlier page again.
    fakeFiles.reset();
    fireEvent(gad7, 'valueChange', false);
    fireEvent(screen.getByRole('switch', { name: 'Include notes' }), 'valueChange', true);
    await user.type(screen.getByLabelText('Name on the report (optional)'), 'Alex');
    await user.press(screen.getByRole('button', { name: 'Share as PDF' }));
    expect(sharedPage()).not.toContain('GAD-7');
    expect(sharedPage()).toContain('PHQ-9');
    expect(sharedPage()).toContain('Argued with my sister');
    expect(sharedPage()).toContain('Name: Alex');
  });

  it('offers only the questionnaires taken in the period chosen', async () => {
    const { user } = await renderApp({ report: ReportRoute }, { db: await history(), initialUrl: '/report' });
    await screen.findByRole('switch', { name: 'Include GAD-7' });
    await user.press(screen.getByRole('radio', { name: 'Last 4 weeks' }));
    // Waits for the new period to show before looking at the switches, which otherwise could still
    // belong to the old one.
    await screen.findByText(/\(28 days\)$/);
    expect(await screen.findByRole('switch', { name: 'Include PHQ-9' })).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Include GAD-7' })).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Print' }));
    expect(printPage).toHaveBeenCalledTimes(1);
    // The first argument is the page's HTML, so the unoffered questionnaire must be missing from
    // the print too, not just from the switches.
    expect(jest.mocked(printPage).mock.calls[0][0]).not.toContain('GAD-7');
  });

  it('takes two dates from the date picker, in either order', async () => {
    const { user } = await renderApp({ report: ReportRoute }, { db: await history(), initialUrl: '/report' });
    await screen.findByRole('switch', { name: 'Include GAD-7' });
    await user.press(screen.getByRole('radio', { name: 'Two dates' }));
    // The later date first: the period still runs from the earlier one.
    jest.mocked(pickDate).mockResolvedValueOnce(noonOf(1));
    await user.press(screen.getByRole('button', { name: /^From / }));
    jest.mocked(pickDate).mockResolvedValueOnce(noonOf(10));
    await user.press(screen.getByRole('button', { name: /^To / }));
    // From is 1 day ago and To is 10 days ago. Put in order and with both ends counted, that makes
    // 10 days.
    expect(await screen.findByText(/\(10 days\)$/)).toBeTruthy();
    expect(await screen.findByRole('switch', { name: 'Include PHQ-9' })).toBeTruthy();
    expect(screen.queryByRole('switch', { name: 'Include GAD-7' })).toBeNull();
    // Backing out of the picker keeps the date.
    jest.mocked(pickDate).mockResolvedValueOnce(undefined);
    await user.press(screen.getByRole('button', { name: /^From / }));
    expect(screen.getByText(/\(10 days\)$/)).toBeTruthy();
  });

  it('says so when the PDF cannot be made, and shares nothing', async () => {
    // Rejects once, before a file exists, so the alert has to appear and the list of shares must
    // stay empty.
    jest.mocked(printToCacheFile).mockRejectedValueOnce(new Error('WebView gone'));
    const { user } = await renderApp({ report: ReportRoute }, { db: await history(), initialUrl: '/report' });
    await screen.findByRole('switch', { name: 'Include GAD-7' });
    await user.press(screen.getByRole('button', { name: 'Share as PDF' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The report could not be made. Nothing was shared; try again.',
    );
    expect(fakeFiles.state.shared).toEqual([]);
  });
});
