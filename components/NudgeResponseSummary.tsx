/*
 * Shows, for each period, how many planned nudges were answered and the median time it took. The
 * caller passes in the loading state or the result; nothing is read here. The same two line
 * builders feed the visible text and the spoken label of a period, so both say the same.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { SectionHeading } from '@/components/trends/SectionHeading';
import { Spacing } from '@/constants/theme';
import { formatMinutes } from '@/lib/format';
import type { ResponseSummary } from '@/lib/reminders/nudgeResponses';
import type { ResponsePeriod } from '@/lib/reminders/plannedNudges';

const NOT_KNOWN = 'not known';
const EXPLANATION = 'Counted from the nudges Orvessa planned. A check-in counts for the nudge it was opened from.';

/**
 * With 3 answered of 12 planned this gives "Nudges answered: 3 of 12". Only a missing summary is
 * unknown; zero planned nudges still read as "0 of 0".
 */
function answeredLine(summary: ResponseSummary | undefined): string {
  return `Nudges answered: ${summary ? `${summary.answered} of ${summary.planned}` : NOT_KNOWN}`;
}

function medianLine(summary: ResponseSummary | undefined): string {
  // Undefined both without a summary and for a summary that has no median. The test below is
  // against undefined because 0 is a real median.
  const minutes = summary?.medianMinutes;
  if (minutes === undefined) return `Median time to answer: ${NOT_KNOWN}`;
  // The comparison comes before the rounding: 0.6 reads "under 1 min" although it would round to
  // 1, while 1.4 is rounded to 1 and then formatted.
  return `Median time to answer: ${minutes < 1 ? 'under 1 min' : formatMinutes(Math.round(minutes))}`;
}

export type NudgeAnswers = { state: 'loading' } | { state: 'loaded'; periods: ResponsePeriod[] } | { state: 'failed' };

/**
 * How many planned nudges were answered in the last 7 and 30 days, and how
 * soon. Plain counts, no streaks and no judgement: an unread or damaged record
 * says "not known".
 */
export function NudgeResponseSummary({ answers: loaded }: { answers: NudgeAnswers }) {
  // A failed load gets the two periods without summaries, so the layout stays and each line falls
  // back to the unknown wording.
  const periods: ResponsePeriod[] = loaded.state === 'loaded' ? loaded.periods : [{ days: 7 }, { days: 30 }];

  return (
    <View style={styles.section}>
      <SectionHeading>Nudges</SectionHeading>
      {loaded.state === 'loading' ? (
        <ThemedText themeColor="textSecondary">Counting answered nudges…</ThemedText>
      ) : (
        <View style={styles.periods}>
          {periods.map(({ days, summary }) => (
            <View
              key={days}
              accessible
              accessibilityLabel={`Last ${days} days. ${answeredLine(summary)}. ${medianLine(summary)}.`}
              style={styles.period}
            >
              <ThemedText type="smallBold">Last {days} days</ThemedText>
              <ThemedText>{answeredLine(summary)}</ThemedText>
              <ThemedText themeColor="textSecondary">{medianLine(summary)}</ThemedText>
            </View>
          ))}
        </View>
      )}
      <ThemedText type="small" themeColor="textSecondary">
        {EXPLANATION}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  periods: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.three },
  period: { flexGrow: 1, flexBasis: 150, gap: Spacing.half },
});
