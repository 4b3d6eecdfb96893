import { Button } from '@/components/Button';
import { Actions, StepAlert } from '@/components/import/stepParts';
import { ThemedText } from '@/components/ThemedText';
import { ON_HERE } from '@/lib/app/dataHomeWords';
import { REFUSAL_TITLE } from '@/lib/import/refusal';

type ChooseFileStepProps = {
  /** Why the last file was refused; none before the first. */
  refused?: string;
  onCancel: () => void;
  onChoose: () => void;
};

/** The first step, and the one after a file that was refused: pick a file. */
export function ChooseFileStep({ refused, onCancel, onChoose }: ChooseFileStepProps) {
  return (
    <>
      {refused === undefined ? (
        <ThemedText>
          Choose an Orvessa export or kept backup (a .json file), a Daylio CSV export or a Pixels backup. Nothing{' '}
          {ON_HERE} is replaced.
        </ThemedText>
      ) : (
        <>
          <StepAlert>{REFUSAL_TITLE}</StepAlert>
          <ThemedText>{refused}</ThemedText>
          <ThemedText themeColor="textSecondary">Nothing was changed.</ThemedText>
        </>
      )}
      <Actions>
        <Button variant="secondary" label="Cancel" onPress={onCancel} />
        <Button label={refused === undefined ? 'Choose a file' : 'Choose another file'} onPress={onChoose} />
      </Actions>
    </>
  );
}
