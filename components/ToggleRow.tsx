import { useId } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

type ToggleRowProps = {
  label: string;
  /** A fuller spoken name when the shown label repeats on one screen. */
  accessibilityLabel?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** A line under the row that screen readers read with the switch. */
  description?: string;
};

export function ToggleRow({ label, accessibilityLabel = label, value, onChange, description }: ToggleRowProps) {
  const theme = useTheme();
  const descriptionId = useId();
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <ThemedText type="smallBold" style={styles.label}>
          {label}
        </ThemedText>
        <Switch
          // Android's switch view keeps its state in a prop of its own (`on`); say it
          // in the accessibility tree too. The browser ignores both and states its own.
          accessible
          accessibilityState={{ checked: value }}
          accessibilityLabel={accessibilityLabel}
          aria-label={accessibilityLabel}
          accessibilityHint={description}
          aria-describedby={description ? descriptionId : undefined}
          value={value}
          onValueChange={onChange}
          trackColor={{ false: theme.backgroundSelected, true: theme.textSecondary }}
          thumbColor={value ? theme.text : theme.textSecondary}
          // The browser's switch takes the "on" thumb colour as a prop of its own.
          {...({ activeThumbColor: theme.text } as object)}
        />
      </View>
      {description ? (
        <ThemedText type="small" themeColor="textSecondary" nativeID={descriptionId}>
          {description}
        </ThemedText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Spacing.one },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  label: { flex: 1 },
});
