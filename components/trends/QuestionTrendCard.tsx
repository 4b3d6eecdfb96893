/*
 * Shows the trend of one question as a card of plain text under its prompt. A yes/no question with
 * enough days gets a line for each answer; with too few it gets the result's own message and the
 * days counted so far, where a missing answer counts as 0. A question of another kind shows the
 * text its result brings along.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { moodWords, plural } from '@/components/trends/format';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import type { AnswerGroup } from '@/lib/trends/questionTrends';
import type { QuestionTrend } from '@/lib/trends/trendsStore';

/**
 * An answer without a group still gets its line, such as "Days answered no: none yet", so the pair
 * stays complete.
 */
const groupText = (answer: string, group: AnswerGroup | undefined) =>
  group
    ? `Days answered ${answer}: average mood ${moodWords(group.averageMood)}, ${plural(group.days, 'day')}`
    : `Days answered ${answer}: none yet`;

/** What one of the user's questions went with; words only, never a claim of cause. */
export function QuestionTrendCard({ trend }: { trend: QuestionTrend }) {
  const theme = useTheme();
  // `kind` and `result` are read through `trend`, so that checking `kind` also tells TypeScript
  // which shape `result` has.
  const { question } = trend;
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
      <ThemedText type="smallBold" role="heading" aria-level={3} accessibilityRole="header">
        {question.archived ? `${question.prompt} (archived)` : question.prompt}
      </ThemedText>
      {trend.kind === 'yesNo' ? (
        <>
          {trend.result.enough ? (
            <>
              <ThemedText type="small">{groupText('yes', trend.result.yes)}</ThemedText>
              <ThemedText type="small">{groupText('no', trend.result.no)}</ThemedText>
            </>
          ) : (
            <>
              <ThemedText type="small">{trend.result.message}</ThemedText>
              <ThemedText type="small" themeColor="textSecondary">
                {`So far: ${plural(trend.result.yes?.days ?? 0, 'day')} answered yes, ${plural(trend.result.no?.days ?? 0, 'day')} answered no.`}
              </ThemedText>
            </>
          )}
        </>
      ) : (
        <ThemedText type="small">{trend.result.text}</ThemedText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: Spacing.three, gap: Spacing.one },
});
