/*
 * Centres a heading and a text in the window, with an optional button and an optional problem line
 * below. It keeps no state: the caller runs the action, sets busy while it runs and passes a
 * problem if it fails.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { MaxContentWidth, Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';

type StartupMessageProps = {
  title: string;
  text: string;
  /** The one way forward, where there is one. */
  action?: { label: string; onPress: () => void; busy?: boolean };
  /** Said when that way forward did not work. */
  problem?: string;
};

/** A plain full-window message for when the app cannot reach its data. */
export function StartupMessage({ title, text, action, problem }: StartupMessageProps) {
  const theme = useTheme();
  // A busy action keeps its button in place but disabled, which blocks a second press. The problem
  // is tested against undefined, so even an empty string would draw the alert.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <View style={styles.content}>
        <ThemedText type="subtitle" role="heading" accessibilityRole="header">
          {title}
        </ThemedText>
        <ThemedText>{text}</ThemedText>
        {action && (
          <View style={styles.row}>
            <Button label={action.label} onPress={action.onPress} disabled={action.busy} />
          </View>
        )}
        {problem !== undefined && (
          <ThemedText type="smallBold" role="alert" accessibilityRole="alert" aria-live="polite">
            {problem}
          </ThemedText>
        )}
      </View>
    </View>
  );
}

/**
 * The row around the button keeps it from being stretched across the column, as a column does with
 * its children by default.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { width: '100%', maxWidth: MaxContentWidth, padding: Spacing.four, gap: Spacing.three },
  row: { flexDirection: 'row' },
});
