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
        const moodLevels = { ...choices.moodLevels };
        if (level === undefined) delete moodLevels[label];
        else moodLevels[label] = level;
        onChoices({ ...choices, moodLevels });
      }}
    />
  );
}
