// The pieces every step of the import shows: a busy line, a line said aloud, the buttons.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

/**
 * The label is both the visible text and the accessible name of the progress bar. The polite live
 * region lets a changed label, such as a new percentage, be read without interrupting.
 */
export function Busy({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <View style={styles.busy} role="progressbar" aria-label={label} accessibilityLabel={label}>
      <ActivityIndicator color={theme.text} />
      <ThemedText aria-live="polite">{label}</ThemedText>
    </View>
  );
}

/**
 * Mount this only while the message applies: the alert role is meant to have it spoken when it
 * appears.
 */
export function StepAlert({ children }: { children: ReactNode }) {
  return (
    <ThemedText type="smallBold" role="alert" accessibilityRole="alert" aria-live="polite">
      {children}
    </ThemedText>
  );
}

/**
 * Buttons that do not fit side by side wrap onto another line.
 */
export function Actions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

const styles = StyleSheet.create({
  busy: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
});
