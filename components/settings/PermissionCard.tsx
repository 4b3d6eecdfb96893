/*
 * Explains why reminders can't be sent and offers the one step that can still help. canAskAgain
 * picks the heading, text and button together, so they can't disagree. The card neither asks for
 * the permission nor opens settings itself; it calls back to its parent.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { Spacing } from '@/constants/theme';
import { PERMISSION_EXPLANATION } from '@/lib/app/onboarding';

/**
 * Shown when canAskAgain is false, where another request would bring up no dialog.
 */
const REFUSED_TEXT = 'Orvessa can’t send reminders until notifications are turned on for it in Android settings.';

type PermissionCardProps = {
  /** The system dialog can still be shown; otherwise only the phone's settings can help. */
  canAskAgain: boolean;
  onAllow: () => void;
  onOpenSettings: () => void;
};

/**
 * Just one of the two callbacks can be reached in a given render: onAllow while the dialog can
 * still appear, onOpenSettings afterwards.
 */
export function PermissionCard({ canAskAgain, onAllow, onOpenSettings }: PermissionCardProps) {
  return (
    <ThemedView type="backgroundElement" style={styles.card}>
      <ThemedText type="smallBold" role="heading" accessibilityRole="header" aria-level={2}>
        {canAskAgain ? 'Reminders need permission' : 'Reminders are off in Android settings'}
      </ThemedText>
      <ThemedText themeColor="textSecondary">{canAskAgain ? PERMISSION_EXPLANATION : REFUSED_TEXT}</ThemedText>
      <View style={styles.actions}>
        {canAskAgain ? (
          <Button label="Allow notifications" onPress={onAllow} />
        ) : (
          <Button label="Open Android settings" onPress={onOpenSettings} />
        )}
      </View>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  actions: { flexDirection: 'row' },
});
