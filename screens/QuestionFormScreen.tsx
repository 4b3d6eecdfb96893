import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { closeScreen } from '@/components/closeScreen';
import type { FieldError } from '@/components/fieldError';
import { Screen } from '@/components/Screen';
import { Segmented, type SegmentedOption } from '@/components/Segmented';
import { StepperRow } from '@/components/StepperRow';
import { TextField } from '@/components/TextField';
import { ThemedText } from '@/components/ThemedText';
import { ToggleRow } from '@/components/ToggleRow';
import { Spacing } from '@/constants/theme';
import { useConfirmLeave } from '@/hooks/useConfirmLeave';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { useSubmit } from '@/hooks/useSubmit';
import {
  type CustomQuestion,
  describeQuestion,
  MAX_PROMPT_LENGTH,
  MAX_SCALE_CHOICES,
  type QuestionField,
  type QuestionFinding,
  type QuestionType,
  upsertQuestion,
  validateQuestionFields,
} from '@/lib/checkIns/questions';
import { newId } from '@/lib/dates';
import { getCustomQuestions, saveCustomQuestions } from '@/lib/store/settingsStore';

const LABEL_LENGTH = 30;
const LIMIT_START = 10;
const LIMIT_MAX = 999;

const TYPES: readonly SegmentedOption<QuestionType>[] = [
  { value: 'yesNo', label: 'Yes / no' },
  { value: 'scale', label: 'Scale' },
  { value: 'count', label: 'Count' },
];

const PLACEHOLDERS: Record<QuestionType, string> = {
  yesNo: 'Did you exercise?',
  scale: 'How well did you sleep?',
  count: 'How many drinks?',
};

type Form = {
  type: QuestionType;
  prompt: string;
  min: number;
  max: number;
  minLabel: string;
  maxLabel: string;
  unit: string;
  limit?: number;
};

const START: Form = { type: 'yesNo', prompt: '', min: 1, max: 5, minLabel: '', maxLabel: '', unit: '' };

type Fresh = Pick<CustomQuestion, 'id' | 'createdAt' | 'archived'>;

function formOf(question: CustomQuestion): Form {
  const form: Form = { ...START, type: question.type, prompt: question.prompt };
  if (question.type === 'scale') {
    return {
      ...form,
      min: question.min,
      max: question.max,
      minLabel: question.minLabel ?? '',
      maxLabel: question.maxLabel ?? '',
    };
  }
  if (question.type === 'count') return { ...form, unit: question.unit, limit: question.max };
  return form;
}

/**
 * The question the form would save. It starts from the stored question or the
 * fresh record, so only the fields of the type chosen last are carried.
 */
function candidateOf(base: CustomQuestion | Fresh, form: Form): CustomQuestion {
  const common = { ...base, prompt: form.prompt };
  switch (form.type) {
    case 'scale':
      return {
        ...common,
        type: 'scale',
        min: form.min,
        max: form.max,
        minLabel: form.minLabel,
        maxLabel: form.maxLabel,
      };
    case 'count':
      return { ...common, type: 'count', unit: form.unit, max: form.limit };
    default:
      return { ...common, type: 'yesNo' } as CustomQuestion;
  }
}

const messageId = (field: QuestionField) => `question-${field}-message`;

function Messages({ findings }: { findings: readonly QuestionFinding[] }) {
  return findings.map(({ field, message }) => (
    <ThemedText key={field} nativeID={messageId(field)} type="smallBold" role="alert" accessibilityRole="alert">
      {message}
    </ThemedText>
  ));
}

type QuestionFormScreenProps = { id?: string };

/** Adds a question, or with an id rewords the stored one. */
export function QuestionFormScreen({ id }: QuestionFormScreenProps) {
  const db = useDb();
  const router = useRouter();
  const editing = id !== undefined;
  const [questions, setQuestions] = useState<CustomQuestion[]>();
  const [form, setForm] = useState<Form>(START);
  // Made once per opening, so a retried save keeps the same id.
  const [fresh] = useState<Fresh>(() => ({ id: newId(), createdAt: new Date().toISOString(), archived: false }));
  const [showMessages, setShowMessages] = useState(false);
  const { busy, isRunning, run } = useSubmit();
  const saving = busy !== undefined;
  // The form is filled from the stored question once; a later read keeps the user's edits.
  const [filled, setFilled] = useState(false);

  const load = useCallback(() => getCustomQuestions(db), [db]);
  useFocusedLoad(load, {
    failure: 'Loading questions failed',
    loaded: (list) => {
      setQuestions(list);
      const found = id === undefined ? undefined : list.find((q) => q.id === id);
      if (found && !filled) {
        setForm(formOf(found));
        setFilled(true);
      }
    },
  });

  const stored = editing ? questions?.find((q) => q.id === id) : undefined;
  const candidate = useMemo(() => candidateOf(stored ?? fresh, form), [stored, fresh, form]);
  const findings = useMemo(() => validateQuestionFields(candidate), [candidate]);
  const messages = findings.map((finding) => finding.message);
  // Each field points at its own message once the messages are shown.
  const errorOf = (field: QuestionField): FieldError | undefined => {
    const finding = showMessages ? findings.find((f) => f.field === field) : undefined;
    return finding && { id: messageId(field), message: finding.message };
  };
  const startForm = stored ? formOf(stored) : START;
  useConfirmLeave(questions !== undefined && !saving && JSON.stringify(form) !== JSON.stringify(startForm));

  const title = editing ? 'Edit question' : 'Add a question';
  if (!questions) return <Screen title={title} back={{ fallback: '/questions' }} />;
  if (editing && !stored) {
    return (
      <Screen title={title} back={{ fallback: '/questions' }}>
        <ThemedText themeColor="textSecondary">This question no longer exists.</ThemedText>
      </Screen>
    );
  }

  const set = (change: Partial<Form>) => setForm((current) => ({ ...current, ...change }));

  const setMin = (min: number) =>
    setForm((current) => ({
      ...current,
      min,
      // Keep the top above the bottom and within the most choices a scale may have.
      max: Math.min(Math.max(current.max, min + 1), min + MAX_SCALE_CHOICES - 1),
    }));

  const save = () => {
    if (isRunning()) return;
    setShowMessages(true);
    if (messages.length > 0) return;
    void run('saving', () => saveCustomQuestions(db, upsertQuestion(questions, candidate)), {
      failure: 'Saving question failed',
      final: true,
      done: () => closeScreen(router),
    });
  };

  return (
    <Screen title={title} back={{ fallback: '/questions' }}>
      {stored ? (
        <View style={styles.section}>
          <ThemedText type="smallBold">{describeQuestion(stored)}</ThemedText>
          <ThemedText themeColor="textSecondary">
            The type and range can’t change once a question is added, so past answers still make sense. To change them,
            archive this question and add a new one.
          </ThemedText>
        </View>
      ) : (
        <View style={styles.section}>
          <ThemedText type="smallBold" importantForAccessibility="no" aria-hidden>
            Answer type
          </ThemedText>
          <Segmented
            label="Answer type"
            options={TYPES}
            value={form.type}
            onChange={(type) => type !== undefined && set({ type })}
          />
        </View>
      )}

      <View style={styles.section}>
        <TextField
          label="Question"
          value={form.prompt}
          onChange={(prompt) => set({ prompt })}
          placeholder={PLACEHOLDERS[form.type]}
          maxLength={MAX_PROMPT_LENGTH}
          error={errorOf('prompt')}
        />
      </View>

      {form.type === 'scale' && (
        <View style={styles.section}>
          {!stored && (
            <>
              <StepperRow
                label="Lowest"
                value={form.min}
                onChange={setMin}
                min={0}
                max={MAX_SCALE_CHOICES - 2}
                error={errorOf('scale')}
              />
              <StepperRow
                label="Highest"
                value={form.max}
                onChange={(max) => set({ max })}
                min={form.min + 1}
                max={form.min + MAX_SCALE_CHOICES - 1}
                error={errorOf('scale')}
              />
            </>
          )}
          <TextField
            label="Label for the lowest (optional)"
            value={form.minLabel}
            onChange={(minLabel) => set({ minLabel })}
            placeholder="Terrible"
            maxLength={LABEL_LENGTH}
          />
          <TextField
            label="Label for the highest (optional)"
            value={form.maxLabel}
            onChange={(maxLabel) => set({ maxLabel })}
            placeholder="Great"
            maxLength={LABEL_LENGTH}
          />
        </View>
      )}

      {form.type === 'count' && (
        <View style={styles.section}>
          <TextField
            label="What is counted"
            value={form.unit}
            onChange={(unit) => set({ unit })}
            placeholder="drinks"
            maxLength={LABEL_LENGTH}
            error={errorOf('unit')}
          />
          {!stored && (
            <>
              <ToggleRow
                label="Set a limit"
                value={form.limit !== undefined}
                onChange={(on) => set({ limit: on ? LIMIT_START : undefined })}
              />
              {form.limit !== undefined && (
                <StepperRow
                  label="Limit"
                  value={form.limit}
                  onChange={(limit) => set({ limit })}
                  min={1}
                  max={LIMIT_MAX}
                  error={errorOf('limit')}
                />
              )}
            </>
          )}
        </View>
      )}

      {/* Every message, after the whole form and before Save, in the order they are given. */}
      {showMessages && <Messages findings={findings} />}

      <View style={styles.row}>
        <Button
          label={saving ? 'Saving…' : 'Save'}
          onPress={save}
          disabled={saving}
          // What blocks saving is read with the button, not only where it is shown.
          accessibilityHint={showMessages && messages.length > 0 ? messages.join(' ') : undefined}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  row: { flexDirection: 'row' },
});
