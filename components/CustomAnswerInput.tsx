/*
 * Draws the input for one custom question, choosing the control by the question's type, and hands
 * each new answer straight to the caller. Nothing is held here: the answer shown is the value
 * passed in, so a change appears once the caller passes it back. An answer whose type does not fit
 * the question is treated as no answer. Only the count input offers a way back to unanswered, by
 * sending undefined.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ScaleEnds } from '@/components/ScaleEnds';
import { Segmented, type SegmentedOption } from '@/components/Segmented';
import { StepperRow } from '@/components/StepperRow';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import type { CustomAnswer, CustomQuestion } from '@/lib/checkIns/questions';

/** A count without a limit of its own stops here. */
const COUNT_LIMIT = 999;

type CustomAnswerInputProps = {
  question: CustomQuestion;
  value: CustomAnswer | undefined;
  /** The new answer, or undefined to remove it. */
  onChange: (answer: CustomAnswer | undefined) => void;
};

const YES_NO: readonly SegmentedOption<boolean>[] = [
  { value: true, label: 'Yes' },
  { value: false, label: 'No' },
];

/**
 * Both ends are included: 1 to 5 gives five options, labelled "1" to "5". A min above max gives an
 * empty list.
 */
function scaleOptions(min: number, max: number): SegmentedOption<number>[] {
  const options: SegmentedOption<number>[] = [];
  for (let n = min; n <= max; n++) options.push({ value: n, label: String(n) });
  return options;
}

/**
 * Keeps a yes/no answer, or a missing one, from reaching a control that expects a number.
 */
const asNumber = (value: unknown) => (typeof value === 'number' ? value : undefined);

export function CustomAnswerInput({ question, value, onChange }: CustomAnswerInputProps) {
  // The archived mark is part of the visible heading, while the segmented controls and the Answer
  // and Clear buttons are named by the plain prompt.
  const heading = question.archived ? `${question.prompt} (archived)` : question.prompt;
  const title = <ThemedText type="smallBold">{heading}</ThemedText>;

  switch (question.type) {
    case 'yesNo':
      return (
        <View style={styles.section}>
          {title}
          <Segmented
            label={question.prompt}
            options={YES_NO}
            value={typeof value === 'boolean' ? value : undefined}
            onChange={onChange}
          />
        </View>
      );
    // The line of end labels appears when at least one of them is set, so either may be passed on
    // as undefined.
    case 'scale':
      return (
        <View style={styles.section}>
          {title}
          <Segmented
            label={question.prompt}
            options={scaleOptions(question.min, question.max)}
            value={asNumber(value)}
            onChange={onChange}
          />
          {(question.minLabel !== undefined || question.maxLabel !== undefined) && (
            <ScaleEnds min={question.minLabel} max={question.maxLabel} />
          )}
        </View>
      );
    case 'count': {
      const count = asNumber(value);
      // Compared with undefined because 0 is a real answer. Pressing Answer sends 0, and when that
      // comes back as the value, the stepper replaces this row.
      if (count === undefined) {
        return (
          <View style={styles.unanswered}>
            <View style={styles.grow}>{title}</View>
            <View style={styles.action}>
              <Button
                variant="secondary"
                label="Answer"
                accessibilityLabel={`Answer ${question.prompt}`}
                onPress={() => onChange(0)}
              />
            </View>
          </View>
        );
      }
      // The question's own max wins, even a max of 0, as only a missing one falls back to the
      // limit. With the unit "cups", a count of 3 reads "3 cups".
      return (
        <View style={styles.answered}>
          <View style={styles.stepper}>
            <StepperRow
              label={heading}
              value={count}
              onChange={onChange}
              min={0}
              max={question.max ?? COUNT_LIMIT}
              step={1}
              format={(n) => `${n} ${question.unit}`}
            />
          </View>
          <View style={styles.action}>
            <Button
              variant="secondary"
              label="Clear"
              accessibilityLabel={`Clear ${question.prompt}`}
              onPress={() => onChange(undefined)}
            />
          </View>
        </View>
      );
    }
    // A question of another type draws nothing, not even its heading.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  unanswered: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.three },
  answered: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.two },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  // On a narrow phone the stepper takes the whole line and Clear moves under it, at the right.
  stepper: { flexGrow: 1, flexShrink: 1, flexBasis: 280, minWidth: 0 },
  action: { flexDirection: 'row', minWidth: 96, marginLeft: 'auto' },
});
