import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FieldError } from '@/components/fieldError';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';

import { Finding } from './Finding';

type SectionProps = { title: string; findings?: readonly FieldError[]; children?: ReactNode };

/**
 * A titled group of settings. Findings given here come after its controls: a
 * reminder's findings while its switch is off and its fields are hidden, so a
 * blocked Save always has a visible reason.
 */
export function Section({ title, findings = [], children }: SectionProps) {
  return (
    <View style={styles.section}>
      <ThemedText type="subtitle" role="heading" accessibilityRole="header" aria-level={2} style={styles.title}>
        {title}
      </ThemedText>
      {children}
      {findings.map((finding) => (
        <Finding key={finding.id} {...finding} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  title: { fontSize: 22, lineHeight: 28 },
});
