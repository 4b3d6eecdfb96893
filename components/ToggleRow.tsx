import { StyleSheet, Switch, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

export type ToggleRowProps = { label: string; value: boolean; onChange: (value: boolean) => void };

export function ToggleRow({ label, value, onChange }: ToggleRowProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <ThemedText type="smallBold" style={styles.label}>
        {label}
      </ThemedText>
      <Switch
        accessibilityLabel={label}
        aria-label={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: theme.backgroundSelected, true: theme.textSecondary }}
        thumbColor={value ? theme.text : theme.textSecondary}
        // The browser's switch takes the "on" thumb colour as a prop of its own.
        {...({ activeThumbColor: theme.text } as object)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  label: { flex: 1 },
});
