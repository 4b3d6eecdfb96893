import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';

export type SectionProps = { title: string; findings?: readonly string[]; children?: ReactNode };

/**
 * A titled group of settings. Its findings show even while its switch is off
 * and its controls are hidden, so a blocked Save always has a visible reason.
 */
export function Section({ title, findings = [], children }: SectionProps) {
  return (
    <View style={styles.section}>
      <ThemedText type="subtitle" role="heading" accessibilityRole="header" aria-level={2} style={styles.title}>
        {title}
      </ThemedText>
      {children}
      {findings.map((message, index) => (
        <ThemedText
          // The same message may come twice only from two rules; the index keeps them apart.
          key={`${index}-${message}`}
          type="smallBold"
          role="alert"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {message}
        </ThemedText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  title: { fontSize: 22, lineHeight: 28 },
});
