/*
 * Lists the data kept from before the current database and lets the user restore, export or delete
 * it. The list is built from the current and earlier files together with the kept copies, and is
 * read again after a delete. Restoring and deleting ask in a dialog first, while an export starts
 * at once. All three run through one shared submit, which reports what is running and leads
 * failures to a dialog.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { type DataFiles, useDataFiles } from '@/hooks/useDataFiles';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { useSubmit } from '@/hooks/useSubmit';
import { useTheme } from '@/hooks/useTheme';
import { shareExport } from '@/lib/backup/export';
import { formatClock, formatCount, formatShortDate } from '@/lib/format';
import * as files from '@/lib/platform/databaseFiles';
import * as keeper from '@/lib/platform/dataKeeper';
import { showDialog } from '@/lib/platform/dialogs';
import { type EarlierData as Item, earlierData } from '@/lib/store/earlierData';
import { exclusiveDb } from '@/lib/store/exclusiveDb';
import { readFromCopy } from '@/lib/store/keptCopies';

const ABOUT =
  'Orvessa keeps the data it used before, when it restored a copy or started fresh. Restore it, export it, or delete it here.';

const entries = (count: number) => (count === 1 ? '1 entry' : `${formatCount(count)} entries`);

function when(iso: string): string {
  const moment = new Date(iso);
  return `${formatShortDate(moment)}, ${formatClock(moment)}`;
}

/**
 * An item with a copy has a known time and entry count. Without one there is only the file itself,
 * so the text makes no claim about its content.
 */
const describe = (item: Item) =>
  item.copy
    ? `A copy from ${when(item.copy.savedAt)}, with ${entries(item.copy.entryCount)}.`
    : 'A file Orvessa stopped using, kept as it was. It may be damaged.';

/**
 * Written to fit inside a sentence or after a verb, as in “Delete the copy from …”, so it starts
 * in lower case and has no full stop.
 */
const nameOf = (item: Item) =>
  item.copy ? `the copy from ${when(item.copy.savedAt)}` : 'the file Orvessa stopped using';

/** The JSON export of the copy or, without one, of the file itself (read only). */
async function exportItem(item: Item) {
  // The copy is preferred over the file. Missing bytes throw instead of giving an empty export, so
  // the user gets the failure message.
  if (item.copy) {
    const bytes = await keeper.readCopy(item.databaseName);
    if (!bytes) throw new Error('The kept copy is gone');
    return readFromCopy(bytes, (db) => shareExport(db, 'json'));
  }
  // The raw connection is wrapped by exclusiveDb before shareExport gets it; in the branch above,
  // readFromCopy supplies the database.
  return files.readDatabaseFile(item.databaseName, (connection) => shareExport(exclusiveDb(connection), 'json'));
}

/** Settings' part for the data of the files the app used before its current one. */
export function EarlierData() {
  // The list is a component of its own so that its hooks run only once dataFiles exists; hooks
  // must not come after an early return.
  const dataFiles = useDataFiles();
  if (!dataFiles) return null;
  return <EarlierList dataFiles={dataFiles} />;
}

/**
 * The action and the database name, as in “export a.db”. The buttons compare the running key with
 * the same text, so a change of format has to be made in both places.
 */
type Work = `${'restore' | 'export' | 'delete'} ${string}`;

function EarlierList({ dataFiles }: { dataFiles: DataFiles }) {
  const theme = useTheme();
  // Undefined until the first load has finished, which draws no list at all. An empty array means
  // loaded with nothing kept, and gets its own sentence.
  const [items, setItems] = useState<Item[]>();
  const submit = useSubmit<Work>();
  const { current, earlier } = dataFiles;

  // Gets a new identity only when current or earlier changes, not on every render. The kept copies
  // are listed afresh on each call.
  const read = useCallback(async () => earlierData(current, earlier, await keeper.listCopies()), [current, earlier]);
  const load = useFocusedLoad(read, { failure: 'Loading earlier data failed', loaded: setItems });

  // Returns a function instead of showing the dialog, so it can be passed as a callback. Where the
  // dialog is needed at once, the result is called on the spot.
  const failed = (title: string, message: string) => () => showDialog({ title, message, buttons: [{ text: 'OK' }] });

  const restore = (item: Item) => {
    // Held in a constant so that the check below still narrows its type inside the later
    // callbacks. An item without a copy has no Restore button, and would stop here anyway.
    const copy = item.copy;
    if (!copy) return;
    showDialog({
      title: 'Restore this copy?',
      message: `Orvessa switches to ${nameOf(item)}. The data you have now stays here under Earlier data.`,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Restore',
          onPress: () =>
            void submit.run(`restore ${item.databaseName}`, () => dataFiles.restore(copy), {
              failure: 'Restoring earlier data failed',
              // A copy that was turned down arrives here as a falsy result, not as an error, so it
              // needs its own message beside the one for a failed run.
              done: (switched) => {
                if (!switched) {
                  failed('This copy is damaged', 'Orvessa did not restore it. Nothing has been changed.')();
                }
              },
              failed: failed('Restore failed', 'Nothing has been changed. Try again.'),
            }),
        },
      ],
    });
  };

  const exportOne = (item: Item) =>
    void submit.run(`export ${item.databaseName}`, () => exportItem(item), {
      failure: 'Exporting earlier data failed',
      failed: failed('Export failed', 'Orvessa couldn’t read this data into a file. It may be damaged.'),
    });

  // Works with or without a copy, since forget takes only the database name. Loading again
  // afterwards brings the list in line with what is still kept.
  const remove = (item: Item) =>
    showDialog({
      title: 'Delete this earlier data?',
      message: `This deletes ${nameOf(item)} from this device. It cannot be brought back.`,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () =>
            void submit.run(`delete ${item.databaseName}`, () => dataFiles.forget(item.databaseName), {
              failure: 'Deleting earlier data failed',
              done: load,
              failed: failed('Delete failed', 'Nothing has been deleted. Try again.'),
            }),
        },
      ],
    });

  // One value serves all rows: while “export a.db” runs, every button is disabled, but only the
  // Export button of that item reads “Exporting…”.
  const busy = submit.busy;
  return (
    <View style={styles.part}>
      <ThemedText type="smallBold" role="heading" accessibilityRole="header" aria-level={3}>
        Earlier data
      </ThemedText>
      <ThemedText themeColor="textSecondary">{ABOUT}</ThemedText>
      {items === undefined ? null : items.length === 0 ? (
        <ThemedText themeColor="textSecondary">No earlier data is kept on this device.</ThemedText>
      ) : (
        items.map((item) => (
          <View key={item.databaseName} style={[styles.item, { borderColor: theme.backgroundSelected }]}>
            <ThemedText>{describe(item)}</ThemedText>
            <View style={styles.actions}>
              {item.copy ? (
                <View style={styles.row}>
                  <Button
                    variant="secondary"
                    label={busy === `restore ${item.databaseName}` ? 'Restoring…' : 'Restore'}
                    accessibilityLabel={`Restore ${nameOf(item)}`}
                    disabled={busy !== undefined}
                    onPress={() => restore(item)}
                  />
                </View>
              ) : null}
              <View style={styles.row}>
                <Button
                  variant="secondary"
                  label={busy === `export ${item.databaseName}` ? 'Exporting…' : 'Export'}
                  accessibilityLabel={`Export ${nameOf(item)}`}
                  disabled={busy !== undefined}
                  onPress={() => exportOne(item)}
                />
              </View>
              <View style={styles.row}>
                <Button
                  variant="destructive"
                  label={busy === `delete ${item.databaseName}` ? 'Deleting…' : 'Delete'}
                  accessibilityLabel={`Delete ${nameOf(item)}`}
                  disabled={busy !== undefined}
                  onPress={() => remove(item)}
                />
              </View>
            </View>
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  part: { gap: Spacing.two },
  item: { gap: Spacing.two, borderWidth: 1, borderRadius: Spacing.two, padding: Spacing.three },
  // One above the other: three side by side do not fit their labels at twice the text size.
  actions: { gap: Spacing.two },
  row: { flexDirection: 'row' },
});
