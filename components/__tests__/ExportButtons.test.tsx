/*
 * Drives the two export buttons through the real shareExport with faked files and sharing,
 * covering the lock between them and the report of a failure. The fake share sheet can be held
 * open, which keeps one export running while the buttons are examined. A failing file write leads
 * to the in-app dialog and a logged warning.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ExportButtons } from '@/components/ExportButtons';
import { shareExport } from '@/lib/backup/export';
import * as log from '@/lib/platform/log';
import { fakeFiles } from '@/test/fakeFiles';
import { renderScreen } from '@/test/render';
import { openTestDb } from '@/test/sqlite';

// The in-app dialog, so its text and button can be read and pressed.
jest.mock('@/lib/platform/dialogs', () => jest.requireActual('@/lib/platform/dialogs/index.web'));

const button = (name: string) => screen.getByRole('button', { name });

async function renderButtons() {
  const db = await openTestDb();
  return renderScreen(<ExportButtons share={(format) => shareExport(db, format)} />, { db });
}

describe('export buttons', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(log, 'logWarning').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it('runs one export at a time: both buttons wait while the share sheet is open', async () => {
    // Has to be set before the press; the export then stays unfinished until closeSheet is called.
    const closeSheet = fakeFiles.holdShareSheet();
    await renderButtons();

    // Two quick taps, the second before the first has redrawn the buttons.
    act(() => {
      fireEvent.press(button('Export CSV'));
      fireEvent.press(button('Export JSON'));
    });
    // Both presses ran inside one act, so no redraw came between them and a disabled button could
    // not have stopped the second. The export must refuse it by itself.
    await waitFor(() => expect(fakeFiles.state.shared).toHaveLength(1));
    expect(button('Exporting…')).toBeDisabled();
    expect(button('Export JSON')).toBeDisabled();

    // The async act lets the work that follows the closing of the sheet finish before the buttons
    // are checked.
    await act(async () => closeSheet());

    await waitFor(() => expect(button('Export CSV')).toBeEnabled());
    expect(button('Export JSON')).toBeEnabled();
    // Still only the CSV: the JSON press was dropped, not queued for later.
    expect(fakeFiles.state.shared.map((s) => s.name)).toEqual([expect.stringMatching(/\.csv$/)]);
    expect(screen.queryByText('Export failed')).toBeNull();
  });

  it('tells the user when the file could not be made, and lets them try again', async () => {
    fakeFiles.fail('writeCacheFile', new Error('no space left'));
    const { user } = await renderButtons();

    await user.press(button('Export JSON'));

    expect(await screen.findByText('Orvessa couldn’t create the file. Try again.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Export failed' })).toBeTruthy();
    // The cause goes to the log only, while the dialog shows a general message.
    expect(warn).toHaveBeenCalledWith('Export failed', expect.objectContaining({ message: 'no space left' }));
    await user.press(button('OK'));
    expect(screen.queryByText('Export failed')).toBeNull();
    expect(button('Export JSON')).toBeEnabled();
    expect(button('Export CSV')).toBeEnabled();
  });
});
