/*
 * Renders the About screen inside a small router app and checks what a reader sees there: the
 * questionnaire citations, the device access reasons and the running build. The build facts come
 * from a mock, which the tests set before rendering so that the screen reads the chosen values.
 * The last group opens About as the first screen and presses Back, where the landing place depends
 * on whether the database has finished onboarding.
 */
import { screen } from 'expo-router/testing-library';

import TabsLayout from '@/app/(tabs)/_layout';
import AboutScreen from '@/app/about';
import { DEVICE_ACCESS } from '@/lib/app/deviceAccess';
import { readBuildFacts } from '@/lib/platform/build';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

jest.mock('@/lib/platform/build', () => ({ readBuildFacts: jest.fn() }));

/**
 * The cast changes only the type, so that tests can call mockReturnValue on the imported function.
 */
const facts = readBuildFacts as jest.Mock;

describe('AboutScreen', () => {
  it('lists the seven questionnaires in catalogue order with their citations', async () => {
    facts.mockReturnValue({ appVersion: '1.0.0', isEmbeddedLaunch: true });
    await renderApp({ about: AboutScreen }, { initialUrl: '/about' });
    await screen.findByRole('heading', { name: 'About' });
    // The pattern wants capitals, digits or hyphens up to the colon, so "Version: 1.0.0" does not
    // match. String() would put commas between several children, so the exact names also need the
    // line to be one string.
    const names = screen.getAllByText(/^[A-Z0-9-]+: /).map((node) => String(node.props.children).split(':')[0]);
    expect(names).toEqual(['GAD-7', 'PHQ-9', 'WHO-5', 'PSS-10', 'UCLA-3', 'SWLS', 'K10']);
    expect(screen.getByText(/Kroenke K, Spitzer RL, Williams JBW/)).toBeTruthy();
  });

  it('says what the app may do on the phone and why, and where its data is backed up', async () => {
    facts.mockReturnValue({ appVersion: '1.0.0', isEmbeddedLaunch: true });
    await renderApp({ about: AboutScreen }, { initialUrl: '/about' });
    expect(await screen.findByRole('heading', { name: 'What Orvessa may do on this phone' })).toBeTruthy();
    // getByText throws on no match and on several, so a title or reason must appear exactly once.
    for (const use of DEVICE_ACCESS.uses) {
      expect(screen.getByText(use.title)).toBeTruthy();
      expect(screen.getByText(use.why)).toBeTruthy();
    }
    expect(screen.getByText(/^Android backs up app data to your own Google account/)).toBeTruthy();
  });

  // The second build lacks appVersion, hence "Unknown". Its update time is half an hour before
  // midnight UTC, so in a zone ahead of UTC by more than that the local date would be 5 March,
  // while the expected text stays at 2026-03-04.
  it.each([
    [{ appVersion: '1.0.0', isEmbeddedLaunch: true }, 'Version: 1.0.0', 'Update: None (development build)'],
    [
      { isEmbeddedLaunch: false, updateId: 'abc', updateCreatedAt: new Date('2026-03-04T23:30:00Z') },
      'Version: Unknown',
      'Update: abc from 2026-03-04',
    ],
  ])('describes the running build %#', async (build, version, update) => {
    facts.mockReturnValue(build);
    await renderApp({ about: AboutScreen }, { initialUrl: '/about' });
    await screen.findByRole('heading', { name: 'About' });
    expect(screen.getByText(version)).toBeTruthy();
    expect(screen.getByText(update)).toBeTruthy();
  });
});

describe('Back with nothing below', () => {
  const routes = {
    '(tabs)/_layout': TabsLayout,
    about: AboutScreen,
  };

  async function onboardedDb() {
    const db = await openTestDb();
    await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
    return db;
  }

  // makeDb is a function so that the database opens inside the running test, not while the table
  // is being built.
  it.each([
    { state: 'after onboarding', makeDb: onboardedDb, landing: 'Today' },
    { state: 'before onboarding', makeDb: () => openTestDb(), landing: 'Welcome to Orvessa' },
  ])('$state lands on $landing', async ({ makeDb, landing }) => {
    facts.mockReturnValue({ appVersion: '1.0.0', isEmbeddedLaunch: true });
    // Starting at /about leaves no earlier screen to pop, so Back has to pick a destination
    // itself.
    const { user } = await renderApp(routes, { db: await makeDb(), initialUrl: '/about' });
    await user.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: landing })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'About' })).toBeNull();
  });
});
