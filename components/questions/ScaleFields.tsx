/*
 * Edits the two ends of a scale question and their optional labels. The form stays with the
 * caller, which gets partial changes for the highest value and the labels, and a separate call for
 * the lowest.
 */
import { StyleSheet, View } from 'react-native';

import type { FieldError } from '@/components/fieldError';
import { StepperRow } from '@/components/StepperRow';
import { TextField } from '@/components/TextField';
import { Spacing } from '@/constants/theme';
import type { QuestionForm } from '@/lib/checkIns/questionForm';
import { MAX_SCALE_CHOICES } from '@/lib/checkIns/questions';

/**
 * Counted in characters; CountFields caps its unit with the same value.
 */
export const LABEL_LENGTH = 30;

type ScaleFieldsProps = {
  form: QuestionForm;
  /** A stored question keeps its range: only its labels change. */
  fixed: boolean;
  onChange: (change: Partial<QuestionForm>) => void;
  /**
   * Kept apart from onChange because the lowest moves the bounds of the highest: going from 1 to 5
   * makes 6 the smallest highest on offer.
   */
  onMin: (min: number) => void;
  error?: FieldError;
};

/** A scale's range and the labels of its ends. */
export function ScaleFields({ form, fixed, onChange, onMin, error }: ScaleFieldsProps) {
  // The bounds of the highest give a scale at least two values and at most MAX_SCALE_CHOICES. If
  // that were 11, a lowest of 1 would allow a highest from 2 to 11.
  return (
    <View style={styles.section}>
      {!fixed && (
        <>
          <StepperRow
            label="Lowest"
            value={form.min}
            onChange={onMin}
            min={0}
            max={MAX_SCALE_CHOICES - 2}
            error={error}
          />
          <StepperRow
            label="Highest"
            value={form.max}
            onChange={(max) => onChange({ max })}
            min={form.min + 1}
            max={form.min + MAX_SCALE_CHOICES - 1}
            error={error}
          />
        </>
      )}
      <TextField
        label="Label for the lowest (optional)"
        value={form.minLabel}
        onChange={(minLabel) => onChange({ minLabel })}
        placeholder="Terrible"
        maxLength={LABEL_LENGTH}
      />
      <TextField
        label="Label for the highest (optional)"
        value={form.maxLabel}
        onChange={(maxLabel) => onChange({ maxLabel })}
        placeholder="Great"
        maxLength={LABEL_LENGTH}
      />
    </View>
  );
}

const styles = StyleSheet.create({ section: { gap: Spacing.two } });
