/*
 * Lays out a header row and data rows from plain views, and gives them table roles so a screen
 * reader can announce them as a table. The caption is only spoken, not shown.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

/**
 * Cells belong to columns by position, so each row needs its cells in column order. Column names
 * also serve as React keys and must differ from each other.
 */
export type TableData = { columns: readonly string[]; rows: readonly (readonly string[])[] };

/** The numbers behind a chart, one row per point; a real table for screen readers. */
export function DataTable({ caption, columns, rows }: TableData & { caption: string }) {
  const theme = useTheme();
  // The index in a row's key keeps rows apart when their first cell is the same, as with two
  // results on one date.
  return (
    <View role="table" aria-label={caption} accessibilityLabel={caption} style={styles.table}>
      <View role="row" style={[styles.row, { borderBottomColor: theme.textSecondary }]}>
        {columns.map((column) => (
          <ThemedText key={column} role="columnheader" type="smallBold" style={styles.cell}>
            {column}
          </ThemedText>
        ))}
      </View>
      {rows.map((row, index) => (
        <View
          key={`${index}-${row[0]}`}
          role="row"
          style={[styles.row, { borderBottomColor: theme.backgroundSelected }]}
        >
          {row.map((cell, column) => (
            <ThemedText key={columns[column]} role="cell" type="small" style={styles.cell}>
              {cell}
            </ThemedText>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A zero basis makes cells share the width equally whatever their text, which keeps columns
 * aligned across separate rows.
 */
const styles = StyleSheet.create({
  table: { width: '100%' },
  row: {
    flexDirection: 'row',
    gap: Spacing.two,
    paddingVertical: Spacing.one,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  cell: { flex: 1, flexBasis: 0 },
});
