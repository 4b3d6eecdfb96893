/*
 * Draws one check-in entry as a pressable card, choosing its parts by the entry's kind. The title,
 * value, time and the added-later and imported lines come as ready text from the entryText
 * helpers, while tags and answers are resolved here against the lists the caller passes in. It
 * holds no state, and a press only calls onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MoodSwatch } from '@/components/MoodSwatch';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { answerLines, type CheckInEntry } from '@/lib/checkIns/entries';
import { addedLater, cardValue, entryTitle, importedFromText, recordedAt } from '@/lib/checkIns/entryText';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { type Tag, tagNames } from '@/lib/checkIns/tags';

type EntryCardProps = {
  entry: CheckInEntry;
  /**
   * Used for mood entries only, where answerLines pairs the stored answers with their prompts.
   */
  questions: readonly CustomQuestion[];
  tags: readonly Tag[];
  onPress: () => void;
};

/** One entry in full, as the day screen lists it; pressing it opens the editor. */
export function EntryCard({ entry, questions, tags, onPress }: EntryCardProps) {
  const theme = useTheme();
  // The kind is checked first to narrow the union before note is read. An empty note draws
  // nothing: the ternary below turns it into null, where && would leave a bare string outside any
  // Text.
  const note = entry.kind !== 'assessment' ? entry.note : undefined;
  const added = addedLater(entry);
  // An assessment gets an empty list, which keeps the tags line off, as does an entry whose tags
  // yield no names.
  const names = entry.kind !== 'assessment' ? tagNames(tags, entry.tags) : [];
  const imported = importedFromText(entry);
  // Energy belongs to nudge entries and answers to mood entries, so at most one of those two
  // blocks is drawn.
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityHint="Opens this entry to edit, move, or delete it"
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.backgroundElement }]}
    >
      <View style={styles.header}>
        {entry.kind === 'assessment' ? (
          <View
            style={[styles.dot, { backgroundColor: theme.textSecondary }]}
            aria-hidden
            importantForAccessibility="no"
          />
        ) : (
          <MoodSwatch level={entry.mood} size={24} />
        )}
        <ThemedText style={styles.title}>{`${entryTitle(entry)} · ${cardValue(entry)}`}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {recordedAt(entry)}
        </ThemedText>
      </View>
      {added !== undefined && (
        <ThemedText type="small" themeColor="textSecondary">
          {added}
        </ThemedText>
      )}
      {names.length > 0 && <ThemedText type="small">{`Tags: ${names.join(', ')}`}</ThemedText>}
      {entry.kind === 'nudge' && entry.energy !== undefined && (
        <ThemedText type="small" themeColor="textSecondary">{`Energy ${entry.energy} of 5`}</ThemedText>
      )}
      {entry.kind === 'mood' &&
        answerLines([...questions], entry.answers).map((line) => (
          <ThemedText key={line.questionId} type="small" themeColor="textSecondary">
            {`${line.prompt}: ${line.answer}`}
          </ThemedText>
        ))}
      {note ? <ThemedText>{note}</ThemedText> : null}
      {imported !== undefined && (
        <ThemedText type="small" themeColor="textSecondary">
          {imported}
        </ThemedText>
      )}
    </Pressable>
  );
}

/**
 * The dot's 24 matches the size given to MoodSwatch, so titles line up whatever the kind. The
 * title's flex takes the width left over and pushes the time to the far edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  dot: { width: 24, height: 24, borderRadius: 12 },
  title: { flex: 1 },
});
