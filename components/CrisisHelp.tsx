import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { OUTSIDE_US_NOTE, US_CRISIS_CONTACTS } from '@/lib/app/safety';
import { openLink } from '@/lib/platform/links';
import { logWarning } from '@/lib/platform/log';

async function open(url: string): Promise<void> {
  try {
    await openLink(url);
  } catch (error) {
    // No dialler or messaging app: the buttons stay, and the numbers are on screen.
    logWarning('Opening link failed', error);
  }
}

/**
 * One tap to call or text a crisis service. The help route shows it, and the
 * lock screen shows it in place, so help is never behind the lock.
 */
export function CrisisHelp({ onBack }: { onBack: () => void }) {
  const theme = useTheme();
  return (
    <Screen title="If you need help now">
      <ThemedText>
        If you are thinking about hurting yourself, or you are in crisis, please reach out now. You don’t have to go
        through it alone.
      </ThemedText>
      {US_CRISIS_CONTACTS.map((contact) => (
        <View key={contact.name} style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
          <ThemedText type="smallBold">{contact.name}</ThemedText>
          <ThemedText themeColor="textSecondary">{contact.description}</ThemedText>
          <View style={styles.row}>
            {contact.actions.map((action) => (
              <Button key={action.url} label={action.label} onPress={() => void open(action.url)} />
            ))}
          </View>
        </View>
      ))}
      <ThemedText themeColor="textSecondary">{OUTSIDE_US_NOTE}</ThemedText>
      <View style={styles.row}>
        <Button label="Back" variant="secondary" onPress={onBack} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: Spacing.three, gap: Spacing.two },
  row: { flexDirection: 'row', gap: Spacing.two },
});
