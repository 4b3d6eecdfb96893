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
import { getKeptBackup, runKeptBackup, startKeptBackup, stopKeptBackup } from '@/lib/backup/keptBackup';
import type { KeptBackupState } from '@/lib/backup/keptBackupRules';
import { passphraseProblem } from '@/lib/backup/protectedExport';
import { toLocalDate } from '@/lib/dates';
import { formatClock, formatFullDate } from '@/lib/format';
import * as backupFolder from '@/lib/platform/backupFolder';
import * as secureStore from '@/lib/platform/secureStore';

const ABOUT =
  'Orvessa writes a copy of everything to a folder you choose, at most once a day after something changed, and keeps the 7 newest. Import from a file reads it back.';
const NOT_HERE = 'Kept backups are available in the Android app. In the browser, use Export JSON to save a copy.';

const when = (iso: string) => {
  const moment = new Date(iso);
  return `${formatFullDate(toLocalDate(moment))}, ${formatClock(moment)}`;
};

type Work = 'choosing' | 'backingUp' | 'stopping';
const WORKING: Record<Work, string> = { choosing: 'Choosing…', backingUp: 'Backing up…', stopping: 'Stopping…' };

/** Settings' part for the kept backup copy: choose a folder once, then see how the last copy went. */
export function KeptBackup() {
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
  const [state, setState] = useState<KeptBackupState | null>();
  const [protect, setProtect] = useState(false);
  const [passphrase, setPassphrase] = useState('');
  const [repeated, setRepeated] = useState('');
  const [tried, setTried] = useState(false);
  const submit = useSubmit<Work>();
  const working = submit.busy && WORKING[submit.busy];

  const stored = useCallback(async () => (await getKeptBackup(db)) ?? null, [db]);
  const load = useFocusedLoad(stored, { failure: 'Loading the kept backup failed', loaded: setState });

  const show = (next: KeptBackupState | null) => {
    setState(next);
    // Once a copy is kept, the typed passphrase is not held any longer than that.
    if (next) {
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
        return stored();
      },
      { failure: 'Kept backup setup failed', done: show, failed: load },
    );

  const problem = protect ? passphraseProblem(passphrase, repeated) : undefined;

  const choose = () => {
    setTried(true);
    if (problem) return;
    run('choosing', async () => {
      const folder = await backupFolder.pickFolder();
      if (folder) await startKeptBackup(db, folder, protect ? passphrase : undefined);
    });
  };

  if (state === undefined) return <Part />;

  if (state === null) {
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
            <PassphraseField label="Backup passphrase" value={passphrase} onChange={setPassphrase} />
            <PassphraseField label="Repeat the backup passphrase" value={repeated} onChange={setRepeated} />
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

  return (
    <Part>
      <ThemedText>Folder: {state.folder.name}</ThemedText>
      <ThemedText>
        {state.lastBackupAt ? `Last backup: ${when(state.lastBackupAt)}` : 'No backup written yet.'}
      </ThemedText>
      {state.protected && (
        <ThemedText themeColor="textSecondary">The copies are protected with a passphrase.</ThemedText>
      )}
      {state.failure && <Alert>{`The last backup failed (${when(state.failure.at)}). ${state.failure.reason}`}</Alert>}
      <Row>
        <Button
          variant="secondary"
          label={submit.busy === 'backingUp' ? WORKING.backingUp : 'Back up now'}
          disabled={working !== undefined}
          onPress={() => run('backingUp', () => runKeptBackup(db, { force: true }))}
        />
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
