import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { shareExport } from '@/lib/export';
import type { ExportFormat } from '@/lib/exportFormat';
import { showDialog } from '@/lib/platform/dialogs';
import { logWarning } from '@/lib/platform/log';

const LABELS: Record<ExportFormat, string> = { json: 'Export JSON', csv: 'Export CSV' };

/** Said after a CSV export that had to leave damaged entries out. */
export function skippedText(count: number): string {
  const entries = count === 1 ? '1 damaged entry' : `${count} damaged entries`;
  return `The CSV file leaves out ${entries} it could not read. The JSON export keeps them as stored.`;
}

/** The pair of export buttons; one export runs at a time. */
export function ExportButtons() {
  const db = useDb();
  const [running, setRunning] = useState<ExportFormat | null>(null);
  const [skipped, setSkipped] = useState(0);
  // State updates land after the next render; the ref refuses a second tap at once.
  const busy = useRef(false);

  const start = async (format: ExportFormat) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(format);
    setSkipped(0);
    try {
      setSkipped((await shareExport(db, format)).skippedDamaged);
    } catch (error) {
      logWarning('Export failed', error);
      showDialog({
        title: 'Export failed',
        message: 'Orvessa couldn’t create the file. Try again.',
        buttons: [{ text: 'OK' }],
      });
    } finally {
      busy.current = false;
      setRunning(null);
    }
  };

  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {(['json', 'csv'] as const).map((format) => (
          <Button
            key={format}
            variant="secondary"
            label={running === format ? 'Exporting…' : LABELS[format]}
            disabled={running !== null}
            onPress={() => void start(format)}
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
