/*
 * Draws the custom questions as cards with buttons, one list for those being asked and one for
 * those archived. Neither list holds state or changes a question itself: a press tells the caller
 * what was asked for, and the cards change when new questions are passed in. Both keep the order
 * of the array they are given.
 */
import { Button } from '@/components/Button';
import { QuestionCard } from '@/components/QuestionCard';
import { ThemedText } from '@/components/ThemedText';
import type { CustomQuestion } from '@/lib/checkIns/questions';

type ActiveQuestionsProps = {
  questions: readonly CustomQuestion[];
  onOpen: (id: string) => void;
  /**
   * -1 moves the question one place towards the start, 1 one place towards the end.
   */
  onMove: (id: string, by: -1 | 1) => void;
  onArchive: (question: CustomQuestion) => void;
};

/** The questions asked, in the order they are asked, each with Up, Down and Archive. */
export function ActiveQuestions({ questions, onOpen, onMove, onArchive }: ActiveQuestionsProps) {
  // An empty list still says so here, whereas the archived list disappears altogether.
  if (questions.length === 0) return <ThemedText themeColor="textSecondary">No questions yet.</ThemedText>;
  // The position decides which move is off: of three questions, index 0 cannot go up and index 2
  // cannot go down, and a lone question can do neither. The spoken labels include the prompt,
  // since “Up” alone would sound the same on every card.
  return questions.map((question, index) => (
    <QuestionCard key={question.id} question={question} onPress={() => onOpen(question.id)}>
      <Button
        variant="secondary"
        label="Up"
        accessibilityLabel={`Up, ${question.prompt}`}
        disabled={index === 0}
        onPress={() => onMove(question.id, -1)}
      />
      <Button
        variant="secondary"
        label="Down"
        accessibilityLabel={`Down, ${question.prompt}`}
        disabled={index === questions.length - 1}
        onPress={() => onMove(question.id, 1)}
      />
      <Button
        variant="secondary"
        label="Archive"
        accessibilityLabel={`Archive, ${question.prompt}`}
        accessibilityHint="No longer asked; it can be restored"
        onPress={() => onArchive(question)}
      />
    </QuestionCard>
  ));
}

type ArchivedQuestionsProps = {
  questions: readonly CustomQuestion[];
  onOpen: (id: string) => void;
  onRestore: (id: string) => void;
};

/** The archived questions under their heading, each with Restore; nothing when there are none. */
export function ArchivedQuestions({ questions, onOpen, onRestore }: ArchivedQuestionsProps) {
  // Returning before the fragment keeps the heading and its explanation from standing over an
  // empty list.
  if (questions.length === 0) return null;
  return (
    <>
      <ThemedText type="subtitle" role="heading" accessibilityRole="header" aria-level={2}>
        Archived
      </ThemedText>
      <ThemedText themeColor="textSecondary">
        Archived questions aren’t asked, but their past answers still show in History.
      </ThemedText>
      {questions.map((question) => (
        <QuestionCard key={question.id} question={question} onPress={() => onOpen(question.id)}>
          <Button
            variant="secondary"
            label="Restore"
            accessibilityLabel={`Restore, ${question.prompt}`}
            onPress={() => onRestore(question.id)}
          />
        </QuestionCard>
      ))}
    </>
  );
}
