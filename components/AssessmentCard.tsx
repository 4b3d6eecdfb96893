/*
 * Looks a questionnaire up by its id and draws it as a card, taking the description, length and
 * button wording from the definition. Pressing the button just calls back, so opening the
 * questionnaire is left to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { assessmentLength, getAssessment } from '@/lib/assessments';

export type AssessmentCardProps = {
  id: string;
  /**
   * A function rather than a string, so the caller can word the title from the definition without
   * looking it up a second time.
   */
  title: (definition: ReturnType<typeof getAssessment>) => string;
  onStart: () => void;
};

/** A questionnaire on a card: what it is about, how long it takes, and the button that starts it. */
export function AssessmentCard({ id, title, onStart }: AssessmentCardProps) {
  const theme = useTheme();
  const definition = getAssessment(id);
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
      <ThemedText type="smallBold">{title(definition)}</ThemedText>
      <ThemedText themeColor="textSecondary">{definition.about}</ThemedText>
      <ThemedText type="small" themeColor="textSecondary">
        {assessmentLength(definition)}
      </ThemedText>
      <View style={styles.row}>
        <Button label={`Take ${definition.shortName}`} onPress={onStart} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  row: { flexDirection: 'row', marginTop: Spacing.one },
});
