/*
 * Follows a dialog in the browser build from request to close: the mounted host draws nothing
 * until showDialog fills it, and pressing a button runs its handler and empties it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, showDialog } from '@/lib/platform/dialogs/index.web';

describe('in-app dialog of the browser build', () => {
  it('shows the dialog, runs the chosen button and closes', () => {
    const restart = jest.fn();
    render(<DialogHost />);
    expect(screen.queryByText('Update ready')).toBeNull();

    // The request comes from outside React's events, so act applies the host's update before the
    // lookups.
    act(() =>
      showDialog({
        title: 'Update ready',
        message: 'Restart Orvessa to use the new version.',
        buttons: [
          { text: 'Later', style: 'cancel' },
          { text: 'Restart', onPress: restart },
        ],
      }),
    );
    expect(screen.getByText('Restart Orvessa to use the new version.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update ready')).toBeNull();
  });
});
