import type { ImportChoices, ImportPlan } from '@/lib/import/plan';

export type SourceControlsProps = {
  plan: ImportPlan;
  choices: ImportChoices;
  onChoices: (choices: ImportChoices) => void;
};

/**
 * Controls only one kind of file needs in the preview (say, a level for each of
 * another app's mood labels), chosen by the plan's format. The app's own
 * export needs none.
 */
export function SourceControls(_props: SourceControlsProps) {
  return null;
}
