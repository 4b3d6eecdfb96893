/*
 * Lets someone set up, run and stop a kept backup copy from Settings. What is drawn follows one
 * stored record, read on load and again after an action: no record gives the folder form, a record
 * gives the last result with its buttons, and a record whose passphrase has to be typed again adds
 * a form for it. The actions share one submit helper, whose busy value names the running action,
 * so the buttons can be disabled and relabelled. The typed passphrase stays in component state
 * until an action ends with a copy kept and nothing left to ask.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { PassphraseField } from '@/components/PassphraseField';
import { ThemedText } from '@/components/ThemedText';
import { ToggleRow } from '@/components/ToggleRow';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { useSubmit } from '@/hooks/useSubmit';
import {
  getKeptBackup,
  needsBackupPassphrase,
  PASSPHRASE_GONE,
  renewBackupPassphrase,
  runKeptBackup,
  startKeptBackup,
  stopKeptBackup,
} from '@/lib/backup/keptBackup';
import type { KeptBackupState } from '@/lib/backup/keptBackupRules';
import { passphraseProblem } from '@/lib/backup/protectedExport';
import { toLocalDate } from '@/lib/dates';
import { formatClock, formatFullDate } from '@/lib/format';
import * as backupFolder from '@/lib/platform/backupFolder';
import * as secureStore from '@/lib/platform/secureStore';

/**
 * The daily limit and the count of 7 are plain words here, not read from the backup code, so a
 * change to either rule needs this text changed too.
 */
const ABOUT =
  'Orvessa writes a copy of everything to a folder you choose, at most once a day after something changed, and keeps the 7 newest. Import from a file reads it back.';
const NOT_HERE = 'Kept backups are available in the Android app. In the browser, use Export JSON to save a copy.';
const ASK_AGAIN =
  'This phone’s secure storage no longer holds a passphrase Orvessa can open, as happens when Orvessa comes back on a new phone: the passphrase stays locked to the old one. Type it again to go on keeping protected copies. Use the one you chose before, so every copy opens with it.';

/**
 * Day and clock reading come from one Date, so they describe the same instant. It needs a real
 * timestamp: the screen tests lastBackupAt first, so a folder with no backup yet doesn't reach it.
 */
const when = (iso: string) => {
  const moment = new Date(iso);
  return `${formatFullDate(toLocalDate(moment))}, ${formatClock(moment)}`;
};

type Work = 'choosing' | 'backingUp' | 'stopping' | 'renewing';
/**
 * The Record type makes a new kind of work fail the type check until it has a label.
 */
const WORKING: Record<Work, string> = {
  choosing: 'Choosing…',
  backingUp: 'Backing up…',
  stopping: 'Stopping…',
  renewing: 'Saving…',
};

/** The stored copy's record, and whether its passphrase has to be typed again. */
type Shown = { backup: KeptBackupState; askPassphrase: boolean };

/** Settings' part for the kept backup copy: choose a folder once, then see how the last copy went. */
export function KeptBackup() {
  // Returns before any hook is called; the hooks and the database live in KeptBackupSetup, which
  // is mounted only where a backup folder can be used.
  if (!backupFolder.isAvailable) {
    return (
      <Part>
        <ThemedText themeColor="textSecondary">{NOT_HERE}</ThemedText>
      </Part>
    );
  }
  return <KeptBackupSetup />;
}

function KeptBackupSetup() {
  const db = useDb();
  // Three states: undefined until the first load ends, null when no copy is kept, and a record
  // otherwise. The returns below test for undefined and null separately.
  const [shown, setShown] = useState<Shown | null>();
  const [protect, setProtect] = useState(false);
  const [passphrase, setPassphrase] = useState('');
  const [repeated, setRepeated] = useState('');
  // Holds back the passphrase problem until a button was pressed, so empty fields don't greet the
  // user with an error.
  const [tried, setTried] = useState(false);
  const submit = useSubmit<Work>();
  // Idle has to come out as undefined, because the buttons test working !== undefined; a null here
  // would leave them disabled.
  const working = submit.busy && WORKING[submit.busy];

  // Memoised on db, so typing in a field doesn't hand useFocusedLoad a new loader at each render.
  // It never resolves to undefined, which keeps that value free to mean "not loaded yet".
  const stored = useCallback(async (): Promise<Shown | null> => {
    const backup = await getKeptBackup(db);
    return backup ? { backup, askPassphrase: await needsBackupPassphrase(backup) } : null;
  }, [db]);
  // Takes plain setShown rather than show, so a load leaves half-typed passphrases alone.
  const load = useFocusedLoad(stored, { failure: 'Loading the kept backup failed', loaded: setShown });

  // Receives the record read after an action. A null, as after a dismissed folder picker, keeps
  // the typed text, so the user can pick again without retyping it.
  const show = (next: Shown | null) => {
    setShown(next);
    // Once a copy is kept, the typed passphrase is not held any longer than that.
    if (next && !next.askPassphrase) {
      setPassphrase('');
      setRepeated('');
      setTried(false);
    }
  };

  // Each action reads back what is stored before it ends, so its busy label stays until the part is current.
  const run = (work: Work, task: () => Promise<unknown>) =>
    void submit.run(
      work,
      async () => {
        await task();
        // Reached only if the task didn't throw; after a failure, load is handed over as the
        // failed callback instead.
        return stored();
      },
      { failure: 'Kept backup setup failed', done: show, failed: load },
    );

  const asking = shown?.askPassphrase === true;
  // Worked out afresh at each render from both fields. With protection off and nothing asked for,
  // it is undefined, so choose goes straight on to the folder picker.
  const problem = protect || asking ? passphraseProblem(passphrase, repeated) : undefined;

  const choose = () => {
    setTried(true);
    if (problem) return;
    run('choosing', async () => {
      const folder = await backupFolder.pickFolder();
      // No folder means nothing is started, and the run still ends by reading the record. The
      // passphrase is passed on the strength of the switch, not the text: typing one and then
      // switching protection off starts an unprotected copy.
      if (folder) await startKeptBackup(db, folder, protect ? passphrase : undefined);
    });
  };

  // Its button is drawn only while asking is true, so problem has checked both fields here
  // whatever the protect switch says.
  const renew = () => {
    setTried(true);
    if (problem) return;
    run('renewing', () => renewBackupPassphrase(db, passphrase));
  };

  // Draws the heading alone while loading, so the folder form doesn't flash up for someone who
  // already keeps a copy.
  if (shown === undefined) return <Part />;

  if (shown === null) {
    return (
      <Part>
        <ThemedText themeColor="textSecondary">{ABOUT}</ThemedText>
        {secureStore.isAvailable && (
          <ToggleRow label="Protect the copies with a passphrase" value={protect} onChange={setProtect} />
        )}
        {protect && (
          <>
            <ThemedText themeColor="textSecondary">
              It is kept only in this phone’s secure storage. Without it, the copies can’t be opened.
            </ThemedText>
            <PassphraseFields
              passphrase={passphrase}
              repeated={repeated}
              onPassphrase={setPassphrase}
              onRepeated={setRepeated}
            />
          </>
        )}
        {tried && problem && <Alert>{problem}</Alert>}
        <Row>
          <Button
            variant="secondary"
            label={working ?? 'Choose a folder'}
            disabled={working !== undefined}
            onPress={choose}
          />
        </Row>
      </Part>
    );
  }

  const state = shown.backup;
  // While the passphrase is asked for, the form says why; a failure for the same reason would say it twice.
  const failure = state.failure && !(asking && state.failure.reason === PASSPHRASE_GONE) ? state.failure : undefined;
  // While the passphrase is asked for, "Back up now" is left out, but stopping stays possible.
  return (
    <Part>
      <ThemedText>Folder: {state.folder.name}</ThemedText>
      <ThemedText>
        {state.lastBackupAt ? `Last backup: ${when(state.lastBackupAt)}` : 'No backup written yet.'}
      </ThemedText>
      {state.protected && (
        <ThemedText themeColor="textSecondary">The copies are protected with a passphrase.</ThemedText>
      )}
      {failure && <Alert>{`The last backup failed (${when(failure.at)}). ${failure.reason}`}</Alert>}
      {asking && (
        <>
          <ThemedText>{ASK_AGAIN}</ThemedText>
          <PassphraseFields
            passphrase={passphrase}
            repeated={repeated}
            onPassphrase={setPassphrase}
            onRepeated={setRepeated}
          />
          {tried && problem && <Alert>{problem}</Alert>}
          <Row>
            <Button
              label={submit.busy === 'renewing' ? WORKING.renewing : 'Keep copies with this passphrase'}
              disabled={working !== undefined}
              onPress={renew}
            />
          </Row>
        </>
      )}
      <Row>
        {!asking && (
          <Button
            variant="secondary"
            label={submit.busy === 'backingUp' ? WORKING.backingUp : 'Back up now'}
            disabled={working !== undefined}
            onPress={() => run('backingUp', () => runKeptBackup(db, { force: true }))}
          />
        )}
        <Button
          variant="secondary"
          label="Stop keeping a copy"
          disabled={working !== undefined}
          onPress={() => run('stopping', () => stopKeptBackup(db))}
        />
      </Row>
    </Part>
  );
}

/**
 * Both values are held by the parent, which compares them and clears them; the fields keep no copy
 * here.
 */
type PassphraseFieldsProps = {
  passphrase: string;
  repeated: string;
  onPassphrase: (value: string) => void;
  onRepeated: (value: string) => void;
};

function PassphraseFields({ passphrase, repeated, onPassphrase, onRepeated }: PassphraseFieldsProps) {
  return (
    <>
      <PassphraseField label="Backup passphrase" value={passphrase} onChange={onPassphrase} />
      <PassphraseField label="Repeat the backup passphrase" value={repeated} onChange={onRepeated} />
    </>
  );
}

function Part({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.part}>
      <ThemedText type="smallBold" role="heading" accessibilityRole="header" aria-level={3}>
        Keep a backup copy
      </ThemedText>
      {children}
    </View>
  );
}

/**
 * Text within the page, not React Native's Alert dialog of the same name.
 */
function Alert({ children }: { children: ReactNode }) {
  return (
    <ThemedText type="smallBold" role="alert" accessibilityRole="alert" aria-live="polite">
      {children}
    </ThemedText>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  part: { gap: Spacing.two },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
});
