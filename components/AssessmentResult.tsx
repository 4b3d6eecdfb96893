/*
 * Draws the result of a questionnaire from a score worked out beforehand; nothing is calculated or
 * stored here. The critical items in the score decide the layout: their messages come first, and
 * the help button moves up beneath them and becomes the primary one. Without them, the same button
 * sits beside Done at the bottom.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { closeScreen } from '@/components/closeScreen';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { DISCLAIMER } from '@/lib/app/safety';
import type { AssessmentDefinition, AssessmentScore } from '@/lib/assessments';

/**
 * Both must belong to the same questionnaire: the total and band come from `score`, the maximum
 * and the note from `definition`.
 */
type AssessmentResultProps = { definition: AssessmentDefinition; score: AssessmentScore };

/**
 * Shared by the two places the help button can appear, so its wording stays the same in both.
 */
const HELP_LABEL = 'If you need help now';

/** The finished questionnaire: any crisis notice and the way to help come before the score. */
export function AssessmentResult({ definition, score }: AssessmentResultProps) {
  const theme = useTheme();
  const router = useRouter();
  // One triggered item is enough, whatever the total: a low score can still bring up the notice
  // and the prominent help button.
  const critical = score.triggeredCriticalItems.length > 0;
  // Pushed, not replaced, so going back from help returns to this result.
  const openHelp = () => router.push('/help');

  // The two help buttons are guarded by opposite conditions, so exactly one is on screen. Done
  // takes the variant the help button does not have, which leaves a single primary button in
  // either case.
  return (
    <Screen title={definition.shortName}>
      {score.triggeredCriticalItems.map((item) => (
        <View
          key={item.questionId}
          // One element for screen readers, read out as soon as the result shows.
          accessible
          role="alert"
          accessibilityRole="alert"
          aria-live="assertive"
          style={[styles.callout, { backgroundColor: theme.backgroundElement, borderColor: theme.text }]}
        >
          <ThemedText>{item.message}</ThemedText>
        </View>
      ))}
      {critical && (
        <View style={styles.row}>
          <Button label={HELP_LABEL} onPress={openHelp} />
        </View>
      )}
      <View style={styles.section}>
        <ThemedText type="small" themeColor="textSecondary">
          Your score
        </ThemedText>
        <ThemedText type="subtitle">{`${score.total} of ${definition.scoring.maxScore}`}</ThemedText>
        <ThemedText type="smallBold">{score.band.label}</ThemedText>
        {definition.bandNote ? <ThemedText themeColor="textSecondary">{definition.bandNote}</ThemedText> : null}
      </View>
      <ThemedText themeColor="textSecondary">{DISCLAIMER}</ThemedText>
      <View style={styles.row}>
        {!critical && <Button label={HELP_LABEL} variant="secondary" onPress={openHelp} />}
        {/* With a crisis notice the help button above is the main one. */}
        <Button label="Done" variant={critical ? 'secondary' : 'primary'} onPress={() => closeScreen(router)} />
      </View>
    </Screen>
  );
}

/**
 * The callout is marked by a thick border in the text colour, so it stands out without relying on
 * a hue.
 */
const styles = StyleSheet.create({
  callout: { borderWidth: 2, borderRadius: 12, padding: Spacing.three },
  section: { gap: Spacing.two },
  row: { flexDirection: 'row', gap: Spacing.two },
});
