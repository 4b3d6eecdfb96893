/*
 * Renders a found entry as one pressable card: mood, title and time on top, then matching answers,
 * tags and the note. The searched words do two jobs here: they choose which answers appear, and
 * they are passed on to be marked in the text. The search itself has already happened; the card
 * does not check that the entry matches.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MarkedText } from '@/components/MarkedText';
import { MoodSwatch } from '@/components/MoodSwatch';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { answerLines, type CheckInEntry } from '@/lib/checkIns/entries';
import { cardValue, entryTitle } from '@/lib/checkIns/entryText';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { matchesAll } from '@/lib/checkIns/searchWords';
import { type Tag, tagNames } from '@/lib/checkIns/tags';
import { formatClock } from '@/lib/format';

type SearchResultCardProps = {
  /**
   * Assessments are excluded by type, because the card reads mood, tags and note straight from the
   * entry.
   */
  entry: Exclude<CheckInEntry, { kind: 'assessment' }>;
  questions: readonly CustomQuestion[];
  tags: readonly Tag[];
  /** The folded words searched for. */
  words: readonly string[];
  /**
   * Receives the entry's localDate, not a date derived from createdAt. A stable function lets the
   * memo skip redraws.
   */
  onOpenDay: (date: string) => void;
};

/** One entry a search found: what it says, the found words marked; pressing it opens its day. */
export const SearchResultCard = memo(function SearchResultCard({
  entry,
  questions,
  tags,
  words,
  onOpenDay,
}: SearchResultCardProps) {
  // One matching word is enough to keep an answer: searching "sleep well" keeps a prompt that
  // matches only "sleep". The placeholder prompt is dropped first, since a word such as "removed"
  // could match it. Entries of other kinds get no answer lines.
  const theme = useTheme();
  // Only the answers whose question the search found: the rest would be noise here.
  const lines =
    entry.kind === 'mood'
      ? answerLines([...questions], entry.answers).filter(
          (line) => line.prompt !== 'Removed question' && words.some((word) => matchesAll(line.prompt, [word])),
        )
      : [];
  // Unlike the answers, tag names are not narrowed to the searched words; the line disappears only
  // when there are none.
  const names = tagNames(tags, entry.tags);
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityHint="Opens this entry’s day"
      onPress={() => onOpenDay(entry.localDate)}
      style={[styles.card, { backgroundColor: theme.backgroundElement }]}
    >
      <View style={styles.header}>
        <MoodSwatch level={entry.mood} size={24} />
        <ThemedText style={styles.title}>{`${entryTitle(entry)} · ${cardValue(entry)}`}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {formatClock(new Date(entry.createdAt))}
        </ThemedText>
      </View>
      {lines.map((line) => (
        <MarkedText
          key={line.questionId}
          type="small"
          themeColor="textSecondary"
          text={`${line.prompt}: ${line.answer}`}
          words={words}
        />
      ))}
      {names.length > 0 && (
        <MarkedText type="small" themeColor="textSecondary" text={`Tags: ${names.join(', ')}`} words={words} />
      )}
      {entry.note ? <MarkedText text={entry.note} words={words} /> : null}
    </Pressable>
  );
});

/**
 * The title takes the width left over, which pushes the time to the far edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  title: { flex: 1 },
});
