import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { assessmentLength, getAssessment } from '@/lib/assessments';

type AssessmentCardProps = {
  id: string;
  title: (definition: ReturnType<typeof getAssessment>) => string;
  onStart: () => void;
  /** Today's short form: the title, the length and the button, without the description. */
  compact?: boolean;
};

/** A questionnaire on a card: what it is about, how long it takes, and the button that starts it. */
export function AssessmentCard({ id, title, onStart, compact = false }: AssessmentCardProps) {
  const theme = useTheme();
  const definition = getAssessment(id);
  if (compact) {
    return (
      <View style={[styles.card, styles.compact, { backgroundColor: theme.backgroundElement }]}>
        <View style={styles.words}>
          <ThemedText type="smallBold">{title(definition)}</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {assessmentLength(definition)}
          </ThemedText>
        </View>
        <View style={styles.keep}>
          <Button variant="secondary" label={`Take ${definition.shortName}`} onPress={onStart} />
        </View>
      </View>
    );
  }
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
  // Side by side where they fit; the button goes under the words on a narrow screen or with large text.
  compact: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: Spacing.two },
  words: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: Spacing.half },
  keep: { flexShrink: 0 },
});
