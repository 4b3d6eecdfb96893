import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExportButtons } from '@/components/ExportButtons';
import { ThemedText } from '@/components/ThemedText';
import { MaxContentWidth, Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useTheme } from '@/hooks/useTheme';
import type { ExclusiveDb } from '@/lib/store/exclusiveDb';
import { readOnly } from '@/lib/store/readOnly';

/**
 * Shown instead of the app when its file was saved by a newer version: this
 * one's schema is older, so it writes nothing, and only offers the export.
 */
export function NewerData() {
  const theme = useTheme();
  const db = useDb() as ExclusiveDb;
  const reading = useMemo(() => readOnly(db), [db]);
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <View style={styles.content}>
        <ThemedText type="subtitle" role="heading" accessibilityRole="header">
          Saved by a newer version of Orvessa
        </ThemedText>
        <ThemedText>
          Your data was saved by a newer version of Orvessa. This version cannot change it, so it must be opened there.
          Nothing has been changed or deleted.
        </ThemedText>
        <ThemedText>You can still export a copy of it from here.</ThemedText>
        {/* Read on a press: every start loads this screen, and few ever see it. */}
        <ExportButtons
          share={(format) => import('@/lib/backup/export').then((backup) => backup.shareExport(reading, format))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { width: '100%', maxWidth: MaxContentWidth, padding: Spacing.four, gap: Spacing.three },
});
