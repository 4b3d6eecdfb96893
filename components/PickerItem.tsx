import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { assessmentLength, getAssessment, type AssessmentId } from '@/lib/assessments';

export type PickerItemProps = { id: AssessmentId; onStart: () => void };

/** One questionnaire the user can start from the picker. */
export function PickerItem({ id, onStart }: PickerItemProps) {
  const theme = useTheme();
  const definition = getAssessment(id);
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
      <ThemedText type="smallBold">{definition.name}</ThemedText>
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
  card: { borderRadius: 12, padding: Spacing.three, gap: Spacing.two },
  row: { flexDirection: 'row', marginTop: Spacing.two },
});
