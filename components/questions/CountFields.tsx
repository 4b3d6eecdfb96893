/*
 * Edits the part of a question form that describes a count: the word for what is counted and an
 * optional limit. The form belongs to the caller, and each control reports only the field it
 * changed. The limit is its own on/off state: undefined means none, and the stepper shows only
 * while a number is set.
 */
import { StyleSheet, View } from 'react-native';

import type { FieldError } from '@/components/fieldError';
import { LABEL_LENGTH } from '@/components/questions/ScaleFields';
import { StepperRow } from '@/components/StepperRow';
import { TextField } from '@/components/TextField';
import { ToggleRow } from '@/components/ToggleRow';
import { Spacing } from '@/constants/theme';
import type { QuestionForm } from '@/lib/checkIns/questionForm';

/**
 * The limit a switched-on toggle starts with. Switching off drops the number, so a limit of 25
 * turned off and on again comes back as 10.
 */
const LIMIT_START = 10;
const LIMIT_MAX = 999;

type CountFieldsProps = {
  form: QuestionForm;
  /** A stored question keeps its limit: only what is counted is reworded. */
  fixed: boolean;
  onChange: (change: Partial<QuestionForm>) => void;
  unitError?: FieldError;
  limitError?: FieldError;
};

/** What a count counts, and its limit if it has one. */
export function CountFields({ form, fixed, onChange, unitError, limitError }: CountFieldsProps) {
  // limitError is handed to the stepper alone, so it can show only while a limit is set and
  // editable.
  return (
    <View style={styles.section}>
      <TextField
        label="What is counted"
        value={form.unit}
        onChange={(unit) => onChange({ unit })}
        placeholder="drinks"
        maxLength={LABEL_LENGTH}
        error={unitError}
      />
      {!fixed && (
        <>
          <ToggleRow
            label="Set a limit"
            value={form.limit !== undefined}
            onChange={(on) => onChange({ limit: on ? LIMIT_START : undefined })}
          />
          {form.limit !== undefined && (
            <StepperRow
              label="Limit"
              value={form.limit}
              onChange={(limit) => onChange({ limit })}
              min={1}
              max={LIMIT_MAX}
              error={limitError}
            />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ section: { gap: Spacing.two } });
