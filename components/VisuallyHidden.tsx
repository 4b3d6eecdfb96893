import { Platform, StyleSheet, Text } from 'react-native';

/**
 * Text only a screen reader in the browser meets, for example the target of
 * aria-describedby. On a phone the same words go in accessibilityHint instead,
 * so nothing is drawn there.
 */
export function VisuallyHidden({ id, children }: { id?: string; children: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text nativeID={id} style={styles.hidden}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
