/*
 * Offers the JSON and CSV exports as two buttons and tells the user about entries an export
 * skipped. A press goes through useSubmit, whose busy value names the running format: it relabels
 * that button and disables both. The caller's share does the work; the skippedDamaged count of its
 * outcome is kept in state for the notice, and a failure opens a dialog instead.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useSubmit } from '@/hooks/useSubmit';
import type { ExportOutcome } from '@/lib/backup/export';
import type { ExportFormat } from '@/lib/backup/exportFormat';
import { showDialog } from '@/lib/platform/dialogs';

/**
 * Record makes the compiler ask for a label when a format is added; the button list below is
 * separate and needs the new format too.
 */
const LABELS: Record<ExportFormat, string> = { json: 'Export JSON', csv: 'Export CSV' };

/** Said after a CSV export that had to leave damaged entries out. */
function skippedText(count: number): string {
  // A count of 1 gives "1 damaged entry", 3 gives "3 damaged entries". Zero does not reach this,
  // as the notice is drawn only above it.
  const entries = count === 1 ? '1 damaged entry' : `${count} damaged entries`;
  return `The CSV file leaves out ${entries} it could not read. The JSON export keeps them as stored.`;
}

/** The pair of export buttons; one export runs at a time. `share` makes the file and opens the share sheet. */
export function ExportButtons({ share }: { share: (format: ExportFormat) => Promise<ExportOutcome> }) {
  const { busy: running, run } = useSubmit<ExportFormat>();
  const [skipped, setSkipped] = useState(0);

  const start = (format: ExportFormat) =>
    void run(
      format,
      () => {
        // Clears the last notice before the new export starts, so an old count is not taken for
        // this one's; if this export fails, the count stays 0.
        setSkipped(0);
        return share(format);
      },
      {
        failure: 'Export failed',
        // A result of 0 draws no notice.
        done: (result) => setSkipped(result.skippedDamaged),
        failed: () =>
          showDialog({
            title: 'Export failed',
            message: 'Orvessa couldn’t create the file. Try again.',
            buttons: [{ text: 'OK' }],
          }),
      },
    );

  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {(['json', 'csv'] as const).map((format) => (
          <Button
            key={format}
            variant="secondary"
            label={running === format ? 'Exporting…' : LABELS[format]}
            disabled={running !== undefined}
            onPress={() => start(format)}
          />
        ))}
      </View>
      {skipped > 0 ? (
        <ThemedText type="small" themeColor="textSecondary" accessibilityLiveRegion="polite" aria-live="polite">
          {skippedText(skipped)}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.two },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.three },
});
