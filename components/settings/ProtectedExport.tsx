/*
 * Draws a button that unfolds into a form with two passphrase fields, and runs one sealed export
 * from it. What is typed is kept in component state and judged on every render by
 * passphraseProblem; start reads that verdict, hands the work to run, and the share step reports
 * its fractions back into progress. That one value locks the fields and both buttons while the
 * export runs. Success folds and empties the form, while failure leaves it as typed for another
 * try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { PassphraseField } from '@/components/PassphraseField';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useMounted } from '@/hooks/useMounted';
import { useSubmit } from '@/hooks/useSubmit';
import { passphraseProblem, shareProtectedExport } from '@/lib/backup/protectedExport';
import { showDialog } from '@/lib/platform/dialogs';

const KEEP_IT_SAFE =
  'Keep the passphrase somewhere safe. Without it the file can’t be opened, not even by Orvessa, and it can’t be reset.';

/** The JSON export, sealed with a passphrase the user types for this one file. */
export function ProtectedExport() {
  const db = useDb();
  const mounted = useMounted();
  const [open, setOpen] = useState(false);
  const [passphrase, setPassphrase] = useState('');
  const [repeated, setRepeated] = useState('');
  // Holds the message back until the first press of export; the problem itself is worked out from
  // the first render on.
  const [tried, setTried] = useState(false);
  // Undefined means that no export runs. 0 is a running export at its start, so test against
  // undefined, not for truthiness.
  const [progress, setProgress] = useState<number>();
  const { run } = useSubmit<'exporting'>();

  const problem = passphraseProblem(passphrase, repeated);
  const working = progress !== undefined;

  // Folding doesn't unmount the component, so its state would outlive the form: without these
  // resets the passphrase would be there again at the next opening.
  const close = () => {
    setOpen(false);
    setPassphrase('');
    setRepeated('');
    setTried(false);
  };

  const start = () => {
    setTried(true);
    if (problem) return;
    void run(
      'exporting',
      () => {
        setProgress(0);
        // Fractions can still arrive after the user has left the screen, hence the mounted check.
        // A fraction of 0.426 is drawn as 43%.
        return shareProtectedExport(db, passphrase, (fraction) => mounted.current && setProgress(fraction));
      },
      {
        failure: 'Export failed',
        done: () => {
          setProgress(undefined);
          close();
        },
        failed: () => {
          setProgress(undefined);
          showDialog({
            title: 'Export failed',
            message: 'Orvessa couldn’t create the file. Try again.',
            buttons: [{ text: 'OK' }],
          });
        },
      },
    );
  };

  if (!open) {
    return (
      <View style={styles.row}>
        <Button variant="secondary" label="Export with a passphrase" onPress={() => setOpen(true)} />
      </View>
    );
  }

  return (
    <View style={styles.form}>
      <ThemedText themeColor="textSecondary">{KEEP_IT_SAFE}</ThemedText>
      <PassphraseField label="Passphrase" value={passphrase} onChange={setPassphrase} disabled={working} />
      <PassphraseField
        label="Repeat the passphrase"
        value={repeated}
        onChange={setRepeated}
        onSubmit={() => void start()}
        disabled={working}
      />
      {tried && problem && (
        <ThemedText type="smallBold" role="alert" accessibilityRole="alert" aria-live="polite">
          {problem}
        </ThemedText>
      )}
      {working && (
        <ThemedText
          aria-live="polite"
          role="status"
        >{`Protecting the file… ${Math.round(progress * 100)}%`}</ThemedText>
      )}
      <View style={styles.row}>
        <Button variant="secondary" label="Cancel" disabled={working} onPress={close} />
        <Button label={working ? 'Protecting…' : 'Export protected JSON'} disabled={working} onPress={start} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: Spacing.two },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
});
