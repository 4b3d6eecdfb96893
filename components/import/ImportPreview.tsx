/*
 * Shows an import plan as text and lets the user adjust what will be taken from it. The counts and
 * dates come from one summary of the plan, while the toggles and mood controls read the choices
 * held by the caller. Nothing is stored here: a change goes out through a callback as a new value,
 * and the rows follow once the caller passes it back in.
 */
import { StyleSheet, View } from 'react-native';

import { SourceControls } from '@/components/import/SourceControls';
import { ThemedText } from '@/components/ThemedText';
import { ToggleRow } from '@/components/ToggleRow';
import { Spacing } from '@/constants/theme';
import { ON_HERE } from '@/lib/app/dataHomeWords';
import { getAssessment, isAssessmentId } from '@/lib/assessments';
import { formatFullDate } from '@/lib/format';
import { type ImportChoices, type ImportPlan, summarizePlan } from '@/lib/import/plan';

type ImportPreviewProps = {
  plan: ImportPlan;
  choices: ImportChoices;
  onChoices: (choices: ImportChoices) => void;
  usePromptSettings: boolean;
  onUsePromptSettings: (value: boolean) => void;
};

/**
 * Only exactly 1 takes the singular, so 0 gives “0 tags” and 1 gives “1 tag”.
 */
const count = (n: number, one: string, many: string) => `${n.toLocaleString()} ${n === 1 ? one : many}`;

/**
 * An id that fails the check is shown as it stands, so getAssessment is only asked about ids that
 * passed.
 */
const questionnaireName = (id: string) => (isAssessmentId(id) ? getAssessment(id).shortName : id);

/** What the file holds, and the choices it offers before anything is written. */
export function ImportPreview({
  plan,
  choices,
  onChoices,
  usePromptSettings,
  onUsePromptSettings,
}: ImportPreviewProps) {
  const summary = summarizePlan(plan);
  // Empty unless both days are known. Equal days collapse into one date instead of a range from a
  // day to itself. The text brings its own comma because it directly follows the check-in count.
  const span =
    summary.firstDay && summary.lastDay
      ? summary.firstDay === summary.lastDay
        ? `, on ${formatFullDate(summary.firstDay)}`
        : `, from ${formatFullDate(summary.firstDay)} to ${formatFullDate(summary.lastDay)}`
      : '';
  // An option without a choice yet falls back to the plan's value; `??` keeps a chosen false. Its
  // change copies the other options and choices, so they are not lost.
  return (
    <View style={styles.preview}>
      <ThemedText type="smallBold">{plan.formatName}</ThemedText>
      <View style={styles.facts}>
        <ThemedText>
          {count(summary.checkIns, 'check-in', 'check-ins')}
          {span}
        </ThemedText>
        <ThemedText>
          {summary.assessmentIds.length === 0
            ? 'No questionnaires'
            : `Questionnaires: ${summary.assessmentIds.map(questionnaireName).join(', ')}`}
        </ThemedText>
        <ThemedText>
          {summary.customQuestions === 0
            ? 'No custom questions'
            : count(summary.customQuestions, 'custom question', 'custom questions')}
        </ThemedText>
        {summary.tags > 0 && <ThemedText>{count(summary.tags, 'tag', 'tags')}</ThemedText>}
        <ThemedText>{summary.hasPromptSettings ? 'Reminder settings' : 'No reminder settings'}</ThemedText>
      </View>
      {summary.hasPromptSettings && (
        <ToggleRow label="Use the file’s reminder settings" value={usePromptSettings} onChange={onUsePromptSettings} />
      )}
      {plan.options.map((option) => (
        <ToggleRow
          key={option.id}
          label={option.label}
          value={choices.options[option.id] ?? option.value}
          onChange={(value) => onChoices({ ...choices, options: { ...choices.options, [option.id]: value } })}
        />
      ))}
      <SourceControls plan={plan} choices={choices} onChoices={onChoices} />
      {plan.notes.map((note) => (
        <ThemedText key={note} themeColor="textSecondary">
          {note}
        </ThemedText>
      ))}
      <ThemedText themeColor="textSecondary">
        Nothing {ON_HERE} is replaced: a check-in that is already here stays as it is.
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  preview: { gap: Spacing.three },
  facts: { gap: Spacing.one },
});
