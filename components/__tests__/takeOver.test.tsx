/*
 * Checks what `DatabaseGate` shows in place of its children when the storage check refuses the
 * page, and what its take-over button does. `refused` sets both mocked answers, renders the gate
 * and waits for the check to settle; the tests then press the button or look for its absence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DatabaseGate } from '@/components/DatabaseGate';
import { checkStorage, takeOver } from '@/lib/platform/storageGuard';
import type { StorageCheck } from '@/lib/platform/storageGuard/types';

jest.mock('@/lib/platform/database', () => jest.requireActual('@/test/fakeDatabase').fakeDatabase);
jest.mock('@/lib/platform/storageGuard', () => ({ checkStorage: jest.fn(), takeOver: jest.fn() }));

async function refused(check: StorageCheck, tookOver: boolean) {
  // Both answers must be set before rendering, because the gate asks for the check on its own.
  jest.mocked(checkStorage).mockResolvedValue(check);
  jest.mocked(takeOver).mockResolvedValue(tookOver);
  render(
    <DatabaseGate>
      <Text>the app</Text>
    </DatabaseGate>,
  );
  // An empty async `act` lets the resolved promise and the state update after it run.
  await act(async () => {});
}

beforeEach(() => jest.mocked(takeOver).mockClear());

describe('a page that does not hold the data', () => {
  test.each([
    ['openElsewhere', 'Orvessa is open elsewhere', 'Use Orvessa here'],
    ['takenOver', 'Orvessa was opened in another tab', 'Use it here'],
  ] as const)('%s offers to take the data over', async (check, title, label) => {
    await refused(check, true);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => {});
    expect(takeOver).toHaveBeenCalledTimes(1);
    // `checkStorage` still refuses, and a successful take-over alone does not show the children.
    expect(screen.queryByText('the app')).toBeNull();
  });

  test('a tab that does not let go is named, and the way to end it said', async () => {
    // Same refusal as above, but `takeOver` now resolves to `false`.
    await refused('openElsewhere', false);
    fireEvent.press(screen.getByRole('button', { name: 'Use Orvessa here' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The other tab didn’t let go. Close it, then reload this page.',
    );
  });

  test('a page served without isolation offers no way forward it cannot keep', async () => {
    // `takeOver` would succeed here, so the missing button comes from the kind of refusal alone.
    await refused('notIsolated', true);
    expect(screen.getByRole('heading', { name: 'Orvessa cannot store data here' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
