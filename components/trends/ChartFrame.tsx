import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ToggleRow } from '@/components/ToggleRow';
import { DataTable, type TableData } from '@/components/trends/DataTable';
import { Spacing } from '@/constants/theme';

type ChartFrameProps = {
  /** What the chart shows, in words: its spoken label. */
  summary: string;
  /** Names the chart in its switch's spoken label, e.g. "mood". */
  name: string;
  table: TableData;
  children: ReactNode;
};

/** A chart read out as its summary, with a switch that shows the same numbers as a table. */
export function ChartFrame({ summary, name, table, children }: ChartFrameProps) {
  const [asTable, setAsTable] = useState(false);
  return (
    <View style={styles.frame}>
      {asTable ? (
        <DataTable caption={summary} {...table} />
      ) : (
        <View role="img" accessibilityRole="image" accessibilityLabel={summary} aria-label={summary} accessible>
          {children}
        </View>
      )}
      <ToggleRow
        label="Show as table"
        accessibilityLabel={`Show ${name} as table`}
        value={asTable}
        onChange={setAsTable}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { gap: Spacing.two } });
