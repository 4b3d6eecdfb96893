import { Children, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { type CustomQuestion, describeQuestion } from '@/lib/checkIns/questions';

type QuestionCardProps = { question: CustomQuestion; onPress: () => void; children?: ReactNode };

/** One question of the list: its text opens the editor, its actions sit underneath. */
export function QuestionCard({ question, onPress, children }: QuestionCardProps) {
  const theme = useTheme();
  const description = describeQuestion(question);
  return (
    <View style={[styles.card, { borderColor: theme.backgroundSelected }]}>
      <Pressable
        role="button"
        accessibilityRole="button"
        // The browser names the button by its two lines; a label there would only repeat them, less exactly.
        accessibilityLabel={Platform.OS === 'web' ? undefined : `${question.prompt}, ${description}`}
        accessibilityHint="Opens this question to reword it"
        onPress={onPress}
        style={styles.body}
      >
        <ThemedText>{question.prompt}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {description}
        </ThemedText>
      </Pressable>
      <View style={styles.actions}>
        {Children.map(children, (action) => (
          <View style={styles.action}>{action}</View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  body: { minHeight: 48, justifyContent: 'center', gap: Spacing.one },
  // On a narrow window (200% zoom) the actions wrap instead of running into each other.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  action: { flexGrow: 1, flexBasis: 72 },
});
