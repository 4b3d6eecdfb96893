import { StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ThemedText';

/** A section of the Trends tab: a level-two heading. */
export function SectionHeading({ children }: { children: string }) {
  return (
    <ThemedText type="subtitle" role="heading" accessibilityRole="header" aria-level={2} style={styles.title}>
      {children}
    </ThemedText>
  );
}

const styles = StyleSheet.create({ title: { fontSize: 22, lineHeight: 28 } });
