/*
 * Puts the preview above Cancel and Import, and holds Import back until canImport accepts the
 * plan. The plan, the choices and their callbacks pass straight through to the preview.
 */
import { Button } from '@/components/Button';
import { ImportPreview } from '@/components/import/ImportPreview';
import { Actions, StepAlert } from '@/components/import/stepParts';
import { canImport, type ImportChoices, type ImportPlan } from '@/lib/import/plan';

type PreviewStepProps = {
  plan: ImportPlan;
  choices: ImportChoices;
  onChoices: (choices: ImportChoices) => void;
  usePromptSettings: boolean;
  onUsePromptSettings: (value: boolean) => void;
  importing: boolean;
  onImport: () => void;
  onCancel: () => void;
};

/** What the file holds and the choices it offers, then Import. */
export function PreviewStep({ importing, onImport, onCancel, ...preview }: PreviewStepProps) {
  // Judged from the plan alone, not from the choices: a newly chosen mood unlocks Import only once
  // the plan passed in reflects it.
  const ready = canImport(preview.plan);
  return (
    <>
      <ImportPreview {...preview} />
      {!ready && <StepAlert>Choose a mood for every label before importing.</StepAlert>}
      <Actions>
        <Button variant="secondary" label="Cancel" disabled={importing} onPress={onCancel} />
        <Button label={importing ? 'Importing…' : 'Import'} disabled={importing || !ready} onPress={onImport} />
      </Actions>
    </>
  );
}
