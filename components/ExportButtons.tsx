import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { shareExport } from '@/lib/export';
import type { ExportFormat } from '@/lib/exportFormat';
import { showDialog } from '@/lib/platform/dialogs';
import { logWarning } from '@/lib/platform/log';

const LABELS: Record<ExportFormat, string> = { json: 'Export JSON', csv: 'Export CSV' };

/** The pair of export buttons; one export runs at a time. */
export function ExportButtons() {
  const db = useDb();
  const [running, setRunning] = useState<ExportFormat | null>(null);
  // State updates land after the next render; the ref refuses a second tap at once.
  const busy = useRef(false);

  const start = async (format: ExportFormat) => {
    if (busy.current) return;
    busy.current = true;
    setRunning(format);
    try {
      await shareExport(db, format);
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
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.three },
});
