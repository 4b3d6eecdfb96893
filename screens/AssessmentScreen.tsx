/*
 * Walks through a questionnaire's items, keeping the answers in memory until the last one is
 * given. The index picks the item and the answers map is keyed by question id, so going back shows
 * the earlier choice. Finish builds the check-in and its score together, saves the entry, and only
 * then sets the score, which swaps the questions for the result. Nothing is stored before that,
 * which is why leaving midway is guarded.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssessmentResult } from '@/components/AssessmentResult';
import { Button } from '@/components/Button';
import { ChoiceGroup } from '@/components/Choice';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useConfirmLeave } from '@/hooks/useConfirmLeave';
import { useDb } from '@/hooks/useDb';
import { useSubmit } from '@/hooks/useSubmit';
import {
  type AssessmentAnswers,
  type AssessmentDefinition,
  type AssessmentScore,
  buildAssessmentCheckIn,
  optionsFor,
} from '@/lib/assessments';
import type { CheckInSource } from '@/lib/checkIns/entries';
import { saveEntry } from '@/lib/checkIns/saveEntry';
import { newId } from '@/lib/dates';

type AssessmentScreenProps = { definition: AssessmentDefinition; source?: CheckInSource };

/**
 * Tests for the key and not for a truthy value, so an answer of 0 counts as answered. Inherited
 * names such as "toString" do not.
 */
const has = (answers: AssessmentAnswers, id: string) => Object.prototype.hasOwnProperty.call(answers, id);

/** One questionnaire, one item at a time; Finish saves it and shows the result in place. */
export function AssessmentScreen({ definition, source = 'manual' }: AssessmentScreenProps) {
  const db = useDb();
  // Stays between 0 and questions.length - 1: Back is drawn only above 0, and next adds one only
  // before the last item.
  const [index, setIndex] = useState(0);
  const [answers, setAnswers] = useState<AssessmentAnswers>({});
  const [score, setScore] = useState<AssessmentScore>();
  const { busy, isRunning, run } = useSubmit();
  const saving = busy !== undefined;
  // One id for every attempt, so a retried save replaces its own row.
  const [entryId] = useState(newId);
  // Guards leaving once there is an answer to lose, and stops when the score is in. This hook has
  // to stay above the early return below, since React needs the same hooks in the same order on
  // every render.
  useConfirmLeave(Object.keys(answers).length > 0 && !saving && !score, { writing: isRunning });

  if (score) return <AssessmentResult definition={definition} score={score} />;

  const { questions } = definition;
  // Needs a definition with at least one question: question.id is read on the first render.
  const question = questions[index];
  const isLast = index === questions.length - 1;
  const answered = has(answers, question.id);

  // Builds on the current map, so a changed answer replaces the old one and the other items stay.
  const choose = (value: number) => setAnswers((current) => ({ ...current, [question.id]: value }));

  const finish = () =>
    run(
      'saving',
      async () => {
        // The id is shared between attempts, but the time is read anew, so a retried save carries
        // the moment of that retry.
        const [entry, result] = buildAssessmentCheckIn(definition, answers, { id: entryId, now: new Date(), source });
        // The reminders are planned again from the new last date; nothing waits for it.
        await saveEntry(db, entry);
        // Handed to setScore through done. When saveEntry rejects this line is not reached, so the
        // answers stay on screen for another try.
        return result;
      },
      { failure: 'Saving assessment failed', final: true, done: setScore },
    );

  const next = () => {
    if (!answered) return;
    if (isLast) void finish();
    else setIndex(index + 1);
  };

  // With nine items, indexes 0 to 7 read "Next" and index 8 reads "Finish", or "Saving…" while the
  // save runs.
  const mainLabel = !isLast ? 'Next' : saving ? 'Saving…' : 'Finish';

  return (
    // A fresh frame per item, so each item starts scrolled to its top.
    <Screen key={question.id} title={definition.shortName} back={{ label: 'Close' }}>
      <ThemedText type="small" themeColor="textSecondary">
        {`Question ${index + 1} of ${questions.length}`}
      </ThemedText>
      <ThemedText themeColor="textSecondary">{definition.prompt}</ThemedText>
      <ThemedText type="subtitle">{question.text}</ThemedText>
      <ChoiceGroup
        label={question.text}
        options={optionsFor(definition, question)}
        value={answers[question.id]}
        onChange={choose}
      />
      <View style={styles.row}>
        {index > 0 && <Button label="Back" variant="secondary" onPress={() => setIndex(index - 1)} disabled={saving} />}
        <Button label={mainLabel} onPress={next} disabled={!answered || saving} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.two },
});
