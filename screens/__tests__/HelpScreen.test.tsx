/*
 * Checks the help screen: which contacts it offers, which link each one opens, what happens when
 * the phone refuses a link, and where Back leads. Links go to a mocked openLink, so the tests read
 * its calls and nothing is dialled. The Back tests start either with a screen below or directly at
 * /help, because the two need different ways out.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import TabsLayout from '@/app/(tabs)/_layout';
import HelpScreen from '@/app/help';
import { OUTSIDE_US_NOTE } from '@/lib/app/safety';
import { openLink } from '@/lib/platform/links';
import { logWarning } from '@/lib/platform/log';
import { DEFAULT_PROMPT_SETTINGS } from '@/lib/reminders/promptSettings';
import { completeOnboarding } from '@/lib/store/settingsStore';
import { renderApp } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  help: HelpScreen,
};

/**
 * A database with onboarding completed, so the app lands on Today. The tests that need the state
 * before onboarding use openTestDb directly.
 */
async function readyDb() {
  const db = await openTestDb();
  await completeOnboarding(db, DEFAULT_PROMPT_SETTINGS);
  return db;
}

beforeEach(() => {
  // Reset and not just cleared, because one test makes this mock reject and that would carry over
  // into the next. Success is then the default again.
  jest.mocked(openLink).mockReset().mockResolvedValue();
  jest.mocked(logWarning).mockClear();
});

test('offers a call, a text and an emergency call, each opening its own link, then the note for elsewhere', async () => {
  const { user } = await renderApp(ROUTES, { db: await readyDb(), initialUrl: '/help' });
  await screen.findByRole('heading', { name: 'If you need help now' });
  const contacts = screen.getAllByRole('button', { name: /^(Call|Text) / });
  // Comparing the whole list fixes the order as well as the labels, and an extra contact starting
  // with Call or Text would fail too.
  expect(contacts.map((b) => b.props.accessibilityLabel)).toEqual(['Call 988', 'Text 988', 'Call 911']);
  // Pressed in the order shown, so the recorded links below line up with the labels one to one.
  for (const button of contacts) await user.press(button);
  expect(jest.mocked(openLink).mock.calls).toEqual([['tel:988'], ['sms:988'], ['tel:911']]);
  expect(screen.getByText(OUTSIDE_US_NOTE)).toBeTruthy();
  expect(logWarning).not.toHaveBeenCalled();
});

test('a phone that cannot open the link keeps the screen and only logs', async () => {
  // The rejection has to be caught by the screen. The other contacts stay available, as someone
  // may still be able to send a text.
  jest.mocked(openLink).mockRejectedValue(new Error('No app can handle tel:988'));
  const { user } = await renderApp(ROUTES, { db: await readyDb(), initialUrl: '/help' });
  await user.press(await screen.findByRole('button', { name: 'Call 988' }));
  await waitFor(() => expect(logWarning).toHaveBeenCalledWith('Opening link failed', expect.any(Error)));
  expect(screen.getByRole('button', { name: 'Text 988' })).toBeTruthy();
});

describe('Back', () => {
  test('returns to the screen below', async () => {
    const { user } = await renderApp(ROUTES, { db: await readyDb(), initialUrl: '/' });
    await screen.findByRole('heading', { name: 'Today' });
    act(() => router.push('/help'));
    await user.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Today' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'If you need help now' })).toBeNull();
  });

  // Opened directly at /help, there is nothing to go back to, so the landing screen depends on
  // whether onboarding is stored. Each case holds a function, so its database is opened inside the
  // running test and not while the table is built.
  test.each([
    { state: 'after onboarding', makeDb: readyDb, landing: 'Today' },
    { state: 'before onboarding', makeDb: () => openTestDb(), landing: 'Welcome to Orvessa' },
  ])('with nothing below, $state, it lands on $landing', async ({ makeDb, landing }) => {
    const { user } = await renderApp(ROUTES, { db: await makeDb(), initialUrl: '/help' });
    await user.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: landing })).toBeTruthy();
  });
});
