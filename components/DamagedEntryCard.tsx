import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { formatClock, formatShortDate } from '@/lib/format';
import { showDialog } from '@/lib/platform/dialogs';
import type { DamagedCheckIn } from '@/lib/store/storedRecords';

const DAMAGED_ENTRY_TITLE = 'Damaged entry';
const DAMAGED_ENTRY_TEXT =
  'This entry could not be read. It is kept exactly as it was stored, and the JSON export includes it.';

/** When the row says it was made, or nothing when that is unreadable too. */
function madeAt(createdAt: string): string | undefined {
  const moment = new Date(createdAt);
  if (Number.isNaN(moment.getTime())) return undefined;
  return `${formatShortDate(moment)}, ${formatClock(moment)}`;
}

type DamagedEntryCardProps = {
  damaged: DamagedCheckIn;
  /** Deletes the row; the card's screen reloads after it. */
  onDelete: (id: string) => Promise<void>;
};

/** A stored check-in that does not decode: said plainly, kept out of every average, deletable after asking. */
export function DamagedEntryCard({ damaged, onDelete }: DamagedEntryCardProps) {
  const theme = useTheme();
  const [deleting, setDeleting] = useState(false);
  const when = madeAt(damaged.createdAt);

  const remove = () => {
    setDeleting(true);
    onDelete(damaged.id).finally(() => setDeleting(false));
  };
  const ask = () =>
    showDialog({
      title: 'Delete this entry?',
      message: "This can't be undone.",
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ],
    });

  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
      <View style={styles.header}>
        <ThemedText type="smallBold" style={styles.title}>
          {DAMAGED_ENTRY_TITLE}
        </ThemedText>
        {when ? (
          <ThemedText type="small" themeColor="textSecondary">
            {when}
          </ThemedText>
        ) : null}
      </View>
      <ThemedText type="small" themeColor="textSecondary">
        {DAMAGED_ENTRY_TEXT}
      </ThemedText>
      <View style={styles.actions}>
        <Button
          variant="destructive"
          label={deleting ? 'Deleting…' : 'Delete entry'}
          // The spoken name starts with the words on the button, so voice control finds it by them.
          accessibilityLabel={deleting ? 'Deleting…' : 'Delete entry, damaged'}
          disabled={deleting}
          onPress={ask}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, flexWrap: 'wrap' },
  title: { flexGrow: 1 },
  actions: { flexDirection: 'row' },
});
