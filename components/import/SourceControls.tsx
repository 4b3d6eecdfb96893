import { MoodLabelMapping } from '@/components/import/MoodLabelMapping';
import type { ImportChoices, ImportPlan } from '@/lib/import/plan';

type SourceControlsProps = {
  plan: ImportPlan;
  choices: ImportChoices;
  onChoices: (choices: ImportChoices) => void;
};

/**
 * Controls only some kinds of file need in the preview: a level for each of
 * another app's own mood names. The app's own export needs none.
 */
export function SourceControls({ plan, choices, onChoices }: SourceControlsProps) {
  if (!plan.moodLabels || plan.moodLabels.length === 0) return null;
  return (
    <MoodLabelMapping
      labels={plan.moodLabels}
      levels={choices.moodLevels}
      onChange={(label, level) => {
        // The label is the file's own word: built as entries, so a word such as
        // "__proto__" is a label like any other, not the object's prototype.
        const others = Object.entries(choices.moodLevels).filter(([name]) => name !== label);
        onChoices({
          ...choices,
          moodLevels: Object.fromEntries(level === undefined ? others : [...others, [label, level]]),
        });
      }}
    />
  );
}
