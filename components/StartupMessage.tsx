/*
 * Centres a heading and a line of text in the window, both worded by the caller.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { MaxContentWidth, Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

/** A plain full-window message for when the app cannot reach its data. */
export function StartupMessage({ title, text }: { title: string; text: string }) {
  const theme = useTheme();
  // The outer view fills and colours the window; the inner one takes the full width up to the
  // content maximum, so lines stay readable on a wide screen.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <View style={styles.content}>
        <ThemedText type="subtitle" role="heading" accessibilityRole="header">
          {title}
        </ThemedText>
        <ThemedText>{text}</ThemedText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { width: '100%', maxWidth: MaxContentWidth, padding: Spacing.four, gap: Spacing.three },
});
