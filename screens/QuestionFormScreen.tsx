/*
 * Edits one question in a form and writes it back as part of the whole question list. A focused
 * load supplies the list; the form starts from the stored question or from blank values, and each
 * change yields a new candidate that is validated at once. Saving goes ahead only when the
 * validator has no findings, and closes the screen when done. The form is also compared with its
 * starting values, so that leaving with unsaved edits can be questioned.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { closeScreen } from '@/components/closeScreen';
import type { FieldError } from '@/components/fieldError';
import { CountFields } from '@/components/questions/CountFields';
import { ScaleFields } from '@/components/questions/ScaleFields';
import { Screen } from '@/components/Screen';
import { Segmented, type SegmentedOption } from '@/components/Segmented';
import { TextField } from '@/components/TextField';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useConfirmLeave } from '@/hooks/useConfirmLeave';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { useSubmit } from '@/hooks/useSubmit';
import { candidateOf, formOf, type FreshQuestion, type QuestionForm, START_FORM } from '@/lib/checkIns/questionForm';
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

const TYPES: readonly SegmentedOption<QuestionType>[] = [
  { value: 'yesNo', label: 'Yes / no' },
  { value: 'scale', label: 'Scale' },
  { value: 'count', label: 'Count' },
];

/**
 * Keyed by QuestionType, so adding a type fails to compile until it has an example here.
 */
const PLACEHOLDERS: Record<QuestionType, string> = {
  yesNo: 'Did you exercise?',
  scale: 'How well did you sleep?',
  count: 'How many drinks?',
};

/**
 * Used both as the id of the rendered message and in the error handed to the field, so the two
 * must come from this one function to match. For example, 'prompt' gives
 * `question-prompt-message`.
 */
const messageId = (field: QuestionField) => `question-${field}-message`;

/**
 * The key and the id both come from the field name, so this relies on at most one finding per
 * field; two would share an id.
 */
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
  // Undefined means not loaded yet, which is different from an empty list: the first shows a bare
  // screen, the second lets a first question be added.
  const [questions, setQuestions] = useState<CustomQuestion[]>();
  const [form, setForm] = useState<QuestionForm>(START_FORM);
  // Made once per opening, so a retried save keeps the same id.
  const [fresh] = useState<FreshQuestion>(() => ({
    id: newId(),
    createdAt: new Date().toISOString(),
    archived: false,
  }));
  // Stays off until the first press on Save, so a blank form doesn't open with complaints. After
  // that it stays on and the messages follow each edit.
  const [showMessages, setShowMessages] = useState(false);
  const { busy, isRunning, run } = useSubmit();
  const saving = busy !== undefined;
  // The form is filled from the stored question once; a later read keeps the user's edits.
  const [filled, setFilled] = useState(false);

  const load = useCallback(() => getCustomQuestions(db), [db]);
  useFocusedLoad(load, {
    failure: 'Loading questions failed',
    // Runs after each successful read, so `questions` is refreshed every time while the form is
    // filled only the first time the question is found. An id that isn't in the list leaves the
    // form alone, and the render below says the question is gone.
    loaded: (list) => {
      setQuestions(list);
      const found = id === undefined ? undefined : list.find((q) => q.id === id);
      if (found && !filled) {
        setForm(formOf(found));
        setFilled(true);
      }
    },
  });

  // Looked up again from the latest list rather than remembered, so a question that has
  // disappeared since the last read is noticed.
  const stored = editing ? questions?.find((q) => q.id === id) : undefined;
  // The base is the stored question when editing and `fresh` when adding; the form supplies what
  // the user can change.
  const candidate = useMemo(() => candidateOf(stored ?? fresh, form), [stored, fresh, form]);
  // Validation runs on every change, even while the messages are hidden, so `save` can decide from
  // the findings already at hand.
  const findings = useMemo(() => validateQuestionFields(candidate), [candidate]);
  const messages = findings.map((finding) => finding.message);
  // Each field points at its own message once the messages are shown.
  const errorOf = (field: QuestionField): FieldError | undefined => {
    const finding = showMessages ? findings.find((f) => f.field === field) : undefined;
    return finding && { id: messageId(field), message: finding.message };
  };
  const startForm = stored ? formOf(stored) : START_FORM;
  // Comparing the JSON text compares by value, so typing a letter and deleting it again counts as
  // unchanged. It works because spreading a change over existing keys keeps their order. Nothing
  // counts as unsaved before the list has loaded or while a save is in progress.
  useConfirmLeave(questions !== undefined && !saving && JSON.stringify(form) !== JSON.stringify(startForm), {
    writing: isRunning,
  });

  const title = editing ? 'Edit question' : 'Add a question';
  // The early returns stay below the last hook, because React needs the same hooks in the same
  // order on every render.
  if (!questions) return <Screen title={title} back={{ fallback: '/questions' }} />;
  if (editing && !stored) {
    return (
      <Screen title={title} back={{ fallback: '/questions' }}>
        <ThemedText themeColor="textSecondary">This question no longer exists.</ThemedText>
      </Screen>
    );
  }

  const set = (change: Partial<QuestionForm>) => setForm((current) => ({ ...current, ...change }));

  // The inner `max` lifts the top to at least one above the bottom, then the outer `min` caps the
  // number of choices. If the limit were 10, a scale of 1–3 moved to a bottom of 3 would become
  // 3–4, and one of 1–10 moved to a bottom of 0 would become 0–9.
  const setMin = (min: number) =>
    setForm((current) => ({
      ...current,
      min,
      // Keep the top above the bottom and within the most choices a scale may have.
      max: Math.min(Math.max(current.max, min + 1), min + MAX_SCALE_CHOICES - 1),
    }));

  // Asks `isRunning()` rather than `saving`, which is fixed for the render this handler belongs to
  // and could be out of date on a quick second press. Messages are turned on before the check, so
  // a blocked save shows its reasons.
  const save = () => {
    if (isRunning()) return;
    setShowMessages(true);
    if (messages.length > 0) return;
    // The full list is written, not one record, so the candidate is first merged into the list
    // from the latest read.
    void run('saving', () => saveCustomQuestions(db, upsertQuestion(questions, candidate)), {
      failure: 'Saving question failed',
      final: true,
      done: () => closeScreen(router),
    });
  };

  // A stored question shows its type as text and marks the scale and count fields as fixed. Only a
  // new one gets the type selector, whose handler ignores an undefined choice so that the form
  // always has a type.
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
        <ScaleFields form={form} fixed={stored !== undefined} onChange={set} onMin={setMin} error={errorOf('scale')} />
      )}

      {form.type === 'count' && (
        <CountFields
          form={form}
          fixed={stored !== undefined}
          onChange={set}
          unitError={errorOf('unit')}
          limitError={errorOf('limit')}
        />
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
