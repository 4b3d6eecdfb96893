import { useRouter } from 'expo-router';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { closeScreen } from '@/components/closeScreen';
import { ImportPreview } from '@/components/import/ImportPreview';
import { showPickerFailed } from '@/components/import/usePickImportFile';
import { useOnboarding } from '@/components/OnboardingProvider';
import { PassphraseField } from '@/components/PassphraseField';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useNotificationPermissionWatcher } from '@/hooks/useNotificationPermission';
import { useSubmit } from '@/hooks/useSubmit';
import { useTheme } from '@/hooks/useTheme';
import { HERE_COPY, ON_HERE } from '@/lib/app/dataHomeWords';
import { PERMISSION_EXPLANATION } from '@/lib/app/onboarding';
import { EnvelopeError, WRONG_PASSPHRASE } from '@/lib/backup/envelope';
import type { MergeResult } from '@/lib/import/merge';
import { clearPendingFile, getPendingFile } from '@/lib/import/pendingFile';
import { canImport, type ImportChoices, type ImportRead, initialChoices } from '@/lib/import/plan';
import { type FileReading, readPickedFile, unlockFile } from '@/lib/import/readImportFile';
import { REFUSAL_TITLE } from '@/lib/import/refusal';
import { importPlan } from '@/lib/import/runImport';
import { showDialog } from '@/lib/platform/dialogs';
import { pickDocument } from '@/lib/platform/documents';
import type { PickedDocument } from '@/lib/platform/documents/types';
import { anyPromptEnabled } from '@/lib/reminders/promptSettings';
import { getPromptSettings } from '@/lib/store/settingsStore';

type Preview = { read: ImportRead; choices: ImportChoices; usePromptSettings: boolean };

type Step =
  | { name: 'choose' }
  | { name: 'reading' }
  | { name: 'passphrase'; envelope: unknown; failed: boolean }
  | { name: 'refused'; reason: string }
  | ({ name: 'preview' } & Preview)
  | ({ name: 'importing' } & Preview)
  | { name: 'done'; result: MergeResult };

const READ_FAILED = 'Orvessa couldn’t read the file. Try again, or choose another file.';

function resultLines({ skipped, conflicts }: MergeResult): string[] {
  const lines: string[] = [];
  if (skipped > 0) lines.push(`${skipped.toLocaleString()} skipped, already ${ON_HERE}.`);
  if (conflicts > 0) {
    lines.push(
      `${conflicts.toLocaleString()} ${conflicts === 1 ? 'differs' : 'differ'} from the copy ${ON_HERE}; ${HERE_COPY} was kept.`,
    );
  }
  return lines;
}

export function ImportScreen({ fileId }: { fileId?: string }) {
  const db = useDb();
  const router = useRouter();
  const { complete, refresh } = useOnboarding();
  const { permission, request } = useNotificationPermissionWatcher();
  // The file chosen before the screen opened, named by the route.
  const [handed] = useState(() => getPendingFile(fileId));
  const [step, setStep] = useState<Step>(handed ? { name: 'reading' } : { name: 'choose' });
  const [passphrase, setPassphrase] = useState('');
  const [progress, setProgress] = useState(0);
  // One step at a time: picking, reading, unlocking, importing and finishing never overlap.
  const submit = useSubmit<'picking' | 'reading' | 'unlocking' | 'importing' | 'finishing'>();
  // Whether this import is the restore of a phone that had not been set up.
  const newPhone = useRef(complete === false);

  const show = (reading: FileReading) => {
    if (reading.status === 'refused') setStep({ name: 'refused', reason: reading.reason });
    else if (reading.status === 'locked') setStep({ name: 'passphrase', envelope: reading.envelope, failed: false });
    else {
      setStep({
        name: 'preview',
        read: reading.read,
        choices: initialChoices(reading.read.plan),
        usePromptSettings: newPhone.current,
      });
    }
  };

  const read = (file: PickedDocument) =>
    void submit.run('reading', () => readPickedFile(db, file), {
      failure: 'Reading the import file failed',
      done: show,
      failed: () => setStep({ name: 'refused', reason: READ_FAILED }),
    });

  useEffect(() => {
    if (handed) read(handed);
    // Only the file handed over when the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseFile = () =>
    void submit.run('picking', pickDocument, {
      failure: 'Picking a file failed',
      failed: showPickerFailed,
      done: (file) => {
        if (!file) return;
        setStep({ name: 'reading' });
        read(file);
      },
    });

  const unlock = () => {
    if (step.name !== 'passphrase' || passphrase === '') return;
    void submit.run(
      'unlocking',
      () => {
        setProgress(0);
        // A wrong passphrase is an answer to show, not a fault to log.
        return unlockFile(db, step.envelope, passphrase, setProgress).catch((error: unknown) => {
          if (error instanceof EnvelopeError) return undefined;
          throw error;
        });
      },
      {
        failure: 'Opening the protected file failed',
        done: (reading) => {
          if (!reading) return setStep({ ...step, failed: true });
          setPassphrase('');
          show(reading);
        },
        failed: () => setStep({ ...step, failed: true }),
      },
    );
  };

  const startImport = () => {
    if (step.name !== 'preview') return;
    const plan = step.read.plan;
    if (!canImport(plan)) return;
    void submit.run(
      'importing',
      () => {
        setStep({ ...step, name: 'importing' });
        return importPlan(db, plan, { usePromptSettings: step.usePromptSettings });
      },
      {
        failure: 'Import failed',
        done: (result) => setStep({ name: 'done', result }),
        failed: () => {
          setStep({ ...step, name: 'preview' });
          showDialog({
            title: 'Import failed',
            message: 'Nothing was changed. Try again.',
            buttons: [{ text: 'OK' }],
          });
        },
      },
    );
  };

  const changeChoices = (choices: ImportChoices) => {
    if (step.name !== 'preview') return;
    const plan = step.read.replan ? step.read.replan(choices) : step.read.plan;
    setStep({ ...step, choices, read: { ...step.read, plan } });
  };

  const leave = () => {
    clearPendingFile();
    closeScreen(router, { onboarded: complete !== false });
  };

  // A restored phone still asks for the permission its reminders need.
  const askForPermission = async () => {
    if (!permission || permission.granted || !permission.canAskAgain) return;
    if (!anyPromptEnabled(await getPromptSettings(db))) return;
    await new Promise<void>((resolve) =>
      showDialog({
        title: 'Allow reminders?',
        message: PERMISSION_EXPLANATION,
        buttons: [
          { text: 'Not now', style: 'cancel', onPress: resolve },
          { text: 'Continue', onPress: () => void request().finally(resolve) },
        ],
      }),
    );
  };

  const finish = () =>
    void submit.run(
      'finishing',
      async () => {
        clearPendingFile();
        if (!newPhone.current) return closeScreen(router);
        await askForPermission();
        // Once this reads complete, the tabs are open.
        await refresh();
        router.replace('/');
      },
      { failure: 'Finishing the import failed', final: true, failed: () => router.replace('/') },
    );

  switch (step.name) {
    case 'choose':
      return (
        <Screen title="Import">
          <ThemedText>
            Choose an Orvessa export or kept backup (a .json file), a Daylio CSV export or a Pixels backup. Nothing{' '}
            {ON_HERE} is replaced.
          </ThemedText>
          <Actions>
            <Button variant="secondary" label="Cancel" onPress={leave} />
            <Button label="Choose a file" onPress={chooseFile} />
          </Actions>
        </Screen>
      );
    case 'reading':
      return (
        <Screen title="Import">
          <Busy label="Reading the file…" />
        </Screen>
      );
    case 'passphrase': {
      const unlocking = submit.busy === 'unlocking';
      return (
        <Screen title="Import">
          <ThemedText>This file is protected with a passphrase.</ThemedText>
          <PassphraseField
            label="Passphrase"
            value={passphrase}
            onChange={setPassphrase}
            onSubmit={unlock}
            disabled={unlocking}
          />
          {step.failed && !unlocking && <Alert>{WRONG_PASSPHRASE}</Alert>}
          {unlocking && <Busy label={`Unlocking… ${Math.round(progress * 100)}%`} />}
          <Actions>
            <Button variant="secondary" label="Cancel" disabled={unlocking} onPress={leave} />
            <Button
              label={unlocking ? 'Unlocking…' : 'Unlock'}
              disabled={unlocking || passphrase === ''}
              onPress={unlock}
            />
          </Actions>
        </Screen>
      );
    }
    case 'refused':
      return (
        <Screen title="Import">
          <Alert>{REFUSAL_TITLE}</Alert>
          <ThemedText>{step.reason}</ThemedText>
          <ThemedText themeColor="textSecondary">Nothing was changed.</ThemedText>
          <Actions>
            <Button variant="secondary" label="Cancel" onPress={leave} />
            <Button label="Choose another file" onPress={chooseFile} />
          </Actions>
        </Screen>
      );
    case 'preview':
    case 'importing': {
      const importing = step.name === 'importing';
      const ready = canImport(step.read.plan);
      return (
        <Screen title="Import">
          <ImportPreview
            plan={step.read.plan}
            choices={step.choices}
            onChoices={changeChoices}
            usePromptSettings={step.usePromptSettings}
            onUsePromptSettings={(value) => step.name === 'preview' && setStep({ ...step, usePromptSettings: value })}
          />
          {!ready && <Alert>Choose a mood for every label before importing.</Alert>}
          <Actions>
            <Button variant="secondary" label="Cancel" disabled={importing} onPress={leave} />
            <Button label={importing ? 'Importing…' : 'Import'} disabled={importing || !ready} onPress={startImport} />
          </Actions>
        </Screen>
      );
    }
    case 'done':
      return (
        <Screen title="Import">
          <ThemedText type="subtitle" role="alert" accessibilityRole="alert" aria-live="polite">
            Imported {step.result.imported.toLocaleString()} check-in{step.result.imported === 1 ? '' : 's'}
          </ThemedText>
          {resultLines(step.result).map((line) => (
            <ThemedText key={line}>{line}</ThemedText>
          ))}
          {step.result.questionsAdded > 0 && (
            <ThemedText>
              {step.result.questionsAdded.toLocaleString()} custom question
              {step.result.questionsAdded === 1 ? '' : 's'} added.
            </ThemedText>
          )}
          {step.result.promptSettingsTaken && <ThemedText>The file’s reminder settings are now in use.</ThemedText>}
          <Actions>
            <Button label="Done" onPress={finish} />
          </Actions>
        </Screen>
      );
  }
}

function Busy({ label }: { label: string }) {
  const theme = useTheme();
  return (
    <View style={styles.busy} role="progressbar" aria-label={label} accessibilityLabel={label}>
      <ActivityIndicator color={theme.text} />
      <ThemedText aria-live="polite">{label}</ThemedText>
    </View>
  );
}

function Alert({ children }: { children: ReactNode }) {
  return (
    <ThemedText type="smallBold" role="alert" accessibilityRole="alert" aria-live="polite">
      {children}
    </ThemedText>
  );
}

function Actions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

const styles = StyleSheet.create({
  busy: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
});
