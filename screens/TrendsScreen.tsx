/*
 * Draws the trends in one of four forms: loading, failed, nothing to show yet, or the full set of
 * sections. The main data comes from `useTrendsLoad`, whose status picks the form, and the answers
 * to nudges come from a second read with its own state. The checks run in a fixed order, so the
 * final layout can count on loaded trends with at least some check-ins behind them. Empty lists
 * inside the loaded data are handled section by section.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { type NudgeAnswers, NudgeResponseSummary } from '@/components/NudgeResponseSummary';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { MoodSection } from '@/components/trends/MoodSection';
import { QuestionnaireCard } from '@/components/trends/QuestionnaireCard';
import { QuestionTrendCard } from '@/components/trends/QuestionTrendCard';
import { SectionHeading } from '@/components/trends/SectionHeading';
import { TagSection } from '@/components/trends/TagSection';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { useTheme } from '@/hooks/useTheme';
import { useTrendsLoad } from '@/hooks/useTrendsLoad';
import { DISCLAIMER } from '@/lib/app/safety';
import { getResponsePeriods } from '@/lib/reminders/plannedNudges';
import { QUESTION_WINDOW_DAYS } from '@/lib/trends/trendsStore';

/**
 * Both reads are set up before the first early return, because React needs every hook to run on
 * each render. So the nudge read does not wait for the trends to arrive.
 */
export function TrendsScreen() {
  const db = useDb();
  const router = useRouter();
  const theme = useTheme();
  // `choosePeriod` goes to the mood section and `retry` to the failure card; this component keeps
  // no copy of the chosen period.
  const { state, choosePeriod, retry } = useTrendsLoad(db);

  // Read apart from the trends: a failure of one leaves the other shown.
  const [nudges, setNudges] = useState<NudgeAnswers>({ state: 'loading' });
  // The date is made inside the callback, so each read uses the time at which it runs. Made
  // outside, it would stay fixed at the time the callback was created.
  const loadNudges = useCallback(() => getResponsePeriods(db, new Date()), [db]);
  useFocusedLoad(loadNudges, {
    failure: 'Loading nudge answers failed',
    // The periods travel together with the state, so a summary marked as loaded has its data with
    // it.
    loaded: (periods) => setNudges({ state: 'loaded', periods }),
    // Replaces whatever was there, so periods from an earlier read are not kept beside the failed
    // state.
    failed: () => setNudges({ state: 'failed' }),
  });

  // Covers the whole screen, including the nudge answers, even if those have already been read.
  if (state.status === 'loading') {
    return (
      <Screen title="Trends">
        <View style={styles.centre} role="progressbar" aria-label="Loading trends" accessibilityLabel="Loading trends">
          <ActivityIndicator color={theme.textSecondary} />
          <ThemedText themeColor="textSecondary">Loading trends…</ThemedText>
        </View>
      </Screen>
    );
  }

  // Tells the user that the check-ins are still stored, since a failed read could look like lost
  // data. "Try again" repeats the trends load only; the nudge answers have their own read.
  if (state.status === 'failed') {
    return (
      <Screen title="Trends">
        <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
          <ThemedText role="alert" accessibilityRole="alert">
            Your trends could not be loaded. Your check-ins are still stored.
          </ThemedText>
          <View style={styles.row}>
            <Button label="Try again" onPress={retry} />
          </View>
        </View>
      </Screen>
    );
  }

  // With loading and failed returned above, TypeScript narrows `state` to the form that carries
  // `trends`. Reading it any earlier would not compile.
  const { trends } = state;
  // Without check-ins one card stands in for all the sections, so the questionnaire and nudge
  // parts are not drawn either. The button opens the nudge check-in without the `mood` parameter.
  if (!trends.hasCheckIns) {
    return (
      <Screen title="Trends">
        <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
          <ThemedText type="smallBold">Nothing to show yet</ThemedText>
          <ThemedText>
            After a few check-ins this tab shows your mood over time, your questionnaire scores and what your own
            questions went with.
          </ThemedText>
          <View style={styles.row}>
            <Button label="Check in now" onPress={() => router.push('/check-in/nudge')} />
          </View>
        </View>
      </Screen>
    );
  }

  // Questionnaires and questions each show a hint on how to begin when their list is empty, so a
  // user with check-ins but no scores still gets the mood section and a way forward. The
  // disclaimer and the report button stay in both cases. The text over the question cards takes
  // its day count from `QUESTION_WINDOW_DAYS`, so the words follow the constant if it changes.
  return (
    <Screen title="Trends">
      <MoodSection trends={trends.mood} onPeriodChange={choosePeriod} />

      <View style={styles.section}>
        <SectionHeading>Questionnaires</SectionHeading>
        {trends.questionnaires.length === 0 ? (
          <ThemedText themeColor="textSecondary">
            No questionnaire taken yet. Your scores show here once you take one from the Today tab.
          </ThemedText>
        ) : (
          trends.questionnaires.map((trend) => (
            <QuestionnaireCard key={trend.definition.id} trend={trend} onHelp={() => router.push('/help')} />
          ))
        )}
        <ThemedText type="small" themeColor="textSecondary">
          {DISCLAIMER}
        </ThemedText>
        <View style={styles.row}>
          <Button variant="secondary" label="Report for a clinician" onPress={() => router.push('/report')} />
        </View>
      </View>

      <TagSection trends={trends.tags} />

      <NudgeResponseSummary answers={nudges} />

      <View style={styles.section}>
        <SectionHeading>Your questions</SectionHeading>
        {trends.questions.length === 0 ? (
          <ThemedText themeColor="textSecondary">
            Answers to your own questions show here next to your mood. Add questions under Settings, then answer them in
            the end-of-day check-in.
          </ThemedText>
        ) : (
          <>
            <ThemedText type="small" themeColor="textSecondary">
              {`Over the last ${QUESTION_WINDOW_DAYS} days. Each day counts with its average mood; these show what went together, not what caused what.`}
            </ThemedText>
            {trends.questions.map((trend) => (
              <QuestionTrendCard key={trend.question.id} trend={trend} />
            ))}
          </>
        )}
      </View>
    </Screen>
  );
}

/**
 * `card` is shared by the failure and the empty form; its background comes from the theme at
 * render time, so it is not set here.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: Spacing.two, paddingVertical: Spacing.four },
  card: { borderRadius: 12, padding: Spacing.three, gap: Spacing.two },
  row: { flexDirection: 'row' },
  section: { gap: Spacing.three },
});
