import { Button } from '@/components/Button';
import { Actions, Busy, StepAlert } from '@/components/import/stepParts';
import { PassphraseField } from '@/components/PassphraseField';
import { ThemedText } from '@/components/ThemedText';
import { WRONG_PASSPHRASE } from '@/lib/backup/envelope';

type PassphraseStepProps = {
  passphrase: string;
  onPassphrase: (value: string) => void;
  /** The last passphrase did not open the file. */
  failed: boolean;
  unlocking: boolean;
  /** How far the key work has come, 0 to 1. */
  progress: number;
  onUnlock: () => void;
  onCancel: () => void;
};

/** A protected file: its passphrase, then the key work with its progress. */
export function PassphraseStep({
  passphrase,
  onPassphrase,
  failed,
  unlocking,
  progress,
  onUnlock,
  onCancel,
}: PassphraseStepProps) {
  return (
    <>
      <ThemedText>This file is protected with a passphrase.</ThemedText>
      <PassphraseField
        label="Passphrase"
        value={passphrase}
        onChange={onPassphrase}
        onSubmit={onUnlock}
        disabled={unlocking}
      />
      {failed && !unlocking && <StepAlert>{WRONG_PASSPHRASE}</StepAlert>}
      {unlocking && <Busy label={`Unlocking… ${Math.round(progress * 100)}%`} />}
      <Actions>
        <Button variant="secondary" label="Cancel" disabled={unlocking} onPress={onCancel} />
        <Button
          label={unlocking ? 'Unlocking…' : 'Unlock'}
          disabled={unlocking || passphrase === ''}
          onPress={onUnlock}
        />
      </Actions>
    </>
  );
}
