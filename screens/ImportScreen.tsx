/*
 * Takes a file through choosing, reading, unlocking when it is locked, a preview, the import and a
 * closing step. The single `step` value decides both what is drawn and which handlers act, and it
 * carries the data that step needs. A file may already be waiting under the route's `fileId`, in
 * which case reading starts when the screen opens; otherwise the user picks one. `show` turns a
 * finished read or unlock into the next step. How it ends depends on whether the phone was already
 * set up when the screen opened: it just closes, or it asks about reminders and opens the tabs.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { closeScreen } from '@/components/closeScreen';
import { ChooseFileStep } from '@/components/import/ChooseFileStep';
import { ImportDoneStep } from '@/components/import/ImportDoneStep';
import { PassphraseStep } from '@/components/import/PassphraseStep';
import { PreviewStep } from '@/components/import/PreviewStep';
import { Busy } from '@/components/import/stepParts';
import { showPickerFailed } from '@/components/import/usePickImportFile';
import { useOnboarding } from '@/components/OnboardingProvider';
import { Screen } from '@/components/Screen';
import { useDb } from '@/hooks/useDb';
import { useNotificationPermissionWatcher } from '@/hooks/useNotificationPermission';
import { useSubmit } from '@/hooks/useSubmit';
import { PERMISSION_EXPLANATION } from '@/lib/app/onboarding';
import { EnvelopeError } from '@/lib/backup/envelope';
import type { MergeResult } from '@/lib/import/merge';
import { clearPendingFile, getPendingFile } from '@/lib/import/pendingFile';
import { canImport, type ImportChoices, type ImportRead, initialChoices } from '@/lib/import/plan';
import { type FileReading, readPickedFile, unlockFile } from '@/lib/import/readImportFile';
import { importPlan } from '@/lib/import/runImport';
import { showDialog } from '@/lib/platform/dialogs';
import { pickDocument } from '@/lib/platform/documents';
import type { PickedDocument } from '@/lib/platform/documents/types';
import { anyPromptEnabled } from '@/lib/reminders/promptSettings';
import type { NotificationPermission } from '@/lib/reminders/reminderSync';
import type { Db } from '@/lib/store/handle';
import { getPromptSettings } from '@/lib/store/settingsStore';

/**
 * Shared by the preview and importing steps, so a failed import can return to the same choices.
 * `read.plan` has to match `choices`; `changeChoices` replaces them together.
 */
type Preview = { read: ImportRead; choices: ImportChoices; usePromptSettings: boolean };

/**
 * Checking `name` is what gives a handler access to that step's data. `refused` is drawn as the
 * choosing step with a reason, and `importing` as the preview with its importing flag set.
 */
type Step =
  | { name: 'choose' }
  | { name: 'reading' }
  | { name: 'passphrase'; envelope: unknown; failed: boolean }
  | { name: 'refused'; reason: string }
  | ({ name: 'preview' } & Preview)
  | ({ name: 'importing' } & Preview)
  | { name: 'done'; result: MergeResult };

const READ_FAILED = 'Orvessa couldn’t read the file. Try again, or choose another file.';

// A restored phone still asks for the permission its reminders need.
async function askForReminderPermission(
  db: Db,
  permission: NotificationPermission | undefined,
  request: () => Promise<void>,
): Promise<void> {
  // There is nothing to ask when the permission isn't known yet, is already granted, or the system
  // won't ask again.
  if (!permission || permission.granted || !permission.canAskAgain) return;
  // Read from the store at this point, after the import, so it sees the settings as they now
  // stand. With no prompt enabled, no permission is needed.
  if (!anyPromptEnabled(await getPromptSettings(db))) return;
  // Resolves only once the user has answered, so the caller waits. "Not now" resolves at once;
  // "Continue" resolves when the request settles, whether it succeeded or not.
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
}

export function ImportScreen({ fileId }: { fileId?: string }) {
  const db = useDb();
  const router = useRouter();
  const { complete, refresh } = useOnboarding();
  const { permission, request } = useNotificationPermissionWatcher();
  // The file chosen before the screen opened, named by the route.
  const [handed] = useState(() => getPendingFile(fileId));
  // Starting at `reading` for a waiting file keeps the chooser from being drawn before the effect
  // below begins the read.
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
      // The file's prompt settings are taken by default only on a phone that had not been set up;
      // elsewhere the option starts off.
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
      // A read that throws has no reason of its own to show, so it gets the general message. A
      // file that was read but refused brings its reason through `show`.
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
        // No file means nothing was chosen, so the current step stays, including a refusal still
        // on screen.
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
        // A second attempt would otherwise start from the progress the first one reached.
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
          // `step` is the passphrase step as it was when Unlock was pressed, so the envelope is
          // kept and another passphrase can be tried without reading the file again.
          if (!reading) return setStep({ ...step, failed: true });
          // Cleared as soon as the file opens, as no later step uses it.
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
        // Set inside the task, so the step changes only if the task is really started.
        setStep({ ...step, name: 'importing' });
        return importPlan(db, plan, { usePromptSettings: step.usePromptSettings });
      },
      {
        failure: 'Import failed',
        done: (result) => setStep({ name: 'done', result }),
        failed: () => {
          // `step` is still the preview captured at the press, so the plan, the choices and the
          // prompt setting come back as they were. The message below relies on `importPlan`
          // leaving nothing written when it rejects.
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
    // The preview is still drawn while importing, so a change arriving then is ignored.
    if (step.name !== 'preview') return;
    // Choices can alter what would be imported, so the plan is worked out again from them. A read
    // without `replan` keeps its plan and only the choices change.
    const plan = step.read.replan ? step.read.replan(choices) : step.read.plan;
    setStep({ ...step, choices, read: { ...step.read, plan } });
  };

  const leave = () => {
    clearPendingFile();
    // Only `false` counts as not set up; while `complete` isn't known, the phone is treated as
    // onboarded.
    closeScreen(router, { onboarded: complete !== false });
  };

  // The records are already in by now, so a failure in the permission question or the refresh
  // still leads to the start route.
  const finish = () =>
    void submit.run(
      'finishing',
      async () => {
        clearPendingFile();
        // `newPhone` keeps the value from the first render, so `complete` changing later can't
        // switch this to the other ending.
        if (!newPhone.current) return closeScreen(router);
        await askForReminderPermission(db, permission, request);
        // Once this reads complete, the tabs are open.
        await refresh();
        // Replaces the route instead of pushing one, so Back doesn't return to a finished import.
        router.replace('/');
      },
      { failure: 'Finishing the import failed', final: true, failed: () => router.replace('/') },
    );

  return (
    <Screen title="Import">
      {step.name === 'choose' || step.name === 'refused' ? (
        <ChooseFileStep
          refused={step.name === 'refused' ? step.reason : undefined}
          onCancel={leave}
          onChoose={chooseFile}
        />
      ) : step.name === 'reading' ? (
        <Busy label="Reading the file…" />
      ) : step.name === 'passphrase' ? (
        <PassphraseStep
          passphrase={passphrase}
          onPassphrase={setPassphrase}
          failed={step.failed}
          unlocking={submit.busy === 'unlocking'}
          progress={progress}
          onUnlock={unlock}
          onCancel={leave}
        />
      ) : step.name === 'done' ? (
        <ImportDoneStep result={step.result} onDone={finish} />
      ) : (
        <PreviewStep
          plan={step.read.plan}
          choices={step.choices}
          onChoices={changeChoices}
          usePromptSettings={step.usePromptSettings}
          onUsePromptSettings={(value) => step.name === 'preview' && setStep({ ...step, usePromptSettings: value })}
          importing={step.name === 'importing'}
          onImport={startImport}
          onCancel={leave}
        />
      )}
    </Screen>
  );
}
