/*
 * Tells the user why the stored data was not opened and offers a kept copy, when there is one, or
 * an empty start. The work itself belongs to the caller: both buttons go through one runner that
 * tracks which action is pending and whether the last one failed. The caller changes the props
 * after a restore that found its copy damaged, and the screen then names that copy and offers the
 * next. Dates that are missing or unreadable are left out of the sentences rather than shown
 * broken.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { MaxContentWidth, Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { formatClock, formatCount, formatShortDate } from '@/lib/format';
import type { KeptCopyInfo } from '@/lib/platform/dataKeeper/types';
import type { OpenCheck } from '@/lib/store/dataGuard';

type DataRecoveryProps = {
  /**
   * Without the ok state, a problem is either damaged or carries the marker that the explanation
   * reads.
   */
  problem: Exclude<OpenCheck, { state: 'ok' }>;
  /** The newest kept copy not found damaged, when this platform keeps one and one exists. */
  copy: KeptCopyInfo | undefined;
  /** The copy a restore just found damaged, so did not switch to. */
  damagedCopy?: KeptCopyInfo;
  /**
   * Resolving does not mean the data was restored, only that the attempt ended without an error. A
   * rejection is what brings up the failure message.
   */
  onRestore: () => Promise<void>;
  onStartFresh: () => Promise<void>;
};

/**
 * Singular for exactly 1, so 0 takes the plural as well.
 */
const entries = (count: number) => (count === 1 ? '1 entry' : `${formatCount(count)} entries`);

/**
 * Null and text that does not parse both give undefined, which callers test to drop the whole date
 * phrase.
 */
function when(iso: string | null): string | undefined {
  if (iso === null) return undefined;
  const moment = new Date(iso);
  return Number.isNaN(moment.getTime()) ? undefined : `${formatShortDate(moment)}, ${formatClock(moment)}`;
}

/**
 * The damaged case returns first, so the code below it can rely on the marker being there.
 */
function explanation(problem: DataRecoveryProps['problem']): string {
  if (problem.state === 'damaged') {
    return 'The file that holds your check-ins is damaged, so Orvessa has not opened it. Nothing has been deleted.';
  }
  const last = when(problem.marker.lastWriteAt);
  // With 12 entries and no last write this reads "12 entries"; with a readable date, ", last
  // changed" and the date follow.
  const held = `${entries(problem.marker.entryCount)}${last ? `, last changed ${last}` : ''}`;
  return `Orvessa held your data here (${held}), but its file is now empty. This can happen when the browser or the phone clears the app's storage.`;
}

/** Shown instead of the app when its data could not be opened: says what happened and offers the ways forward. */
export function DataRecovery({ problem, copy, damagedCopy, onRestore, onStartFresh }: DataRecoveryProps) {
  const theme = useTheme();
  // Holds which action is pending, not just that one is: the value disables both buttons but
  // changes the label of only the one pressed.
  const [busy, setBusy] = useState<'restore' | 'fresh' | undefined>();
  const [failed, setFailed] = useState(false);

  // Starts an action unless one is pending, and clears the earlier failure so its message does not
  // stand beside a new attempt. Either outcome resets busy; without that, both buttons would stay
  // disabled.
  const run = (which: 'restore' | 'fresh', action: () => Promise<void>) => {
    if (busy) return;
    setBusy(which);
    setFailed(false);
    // A restore that found its copy damaged answers without switching: the next copy is offered.
    action().then(
      () => setBusy(undefined),
      () => {
        // The failure is shown next to buttons that work again, so the user can also try the other
        // way forward.
        setFailed(true);
        setBusy(undefined);
      },
    );
  };

  const copyWhen = copy ? when(copy.savedAt) : undefined;
  const damagedWhen = damagedCopy ? when(damagedCopy.savedAt) : undefined;
  // Start fresh is the secondary button while a copy is offered and becomes the primary one when
  // no copy is left.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      <View style={styles.content}>
        <ThemedText type="subtitle" role="heading" accessibilityRole="header">
          Your data could not be opened
        </ThemedText>
        <ThemedText>{explanation(problem)}</ThemedText>
        {damagedCopy ? (
          <ThemedText accessibilityLiveRegion="polite" aria-live="polite" style={{ color: theme.destructive }}>
            {`The kept copy${damagedWhen ? ` from ${damagedWhen}` : ''} is damaged, so Orvessa did not restore it.`}
          </ThemedText>
        ) : null}
        {copy ? (
          <>
            <ThemedText>
              {`Orvessa kept a copy of your data${copyWhen ? ` from ${copyWhen}` : ''} with ${entries(copy.entryCount)}. Restoring it brings back everything up to then; ${problem.state === 'damaged' ? 'the damaged file is kept as it is' : 'nothing is deleted'}.`}
            </ThemedText>
            <View style={styles.row}>
              <Button
                label={busy === 'restore' ? 'Restoring…' : 'Restore the kept copy'}
                disabled={busy !== undefined}
                onPress={() => run('restore', onRestore)}
              />
            </View>
          </>
        ) : (
          <ThemedText themeColor="textSecondary">
            {damagedCopy
              ? 'There is no other kept copy of your data on this device.'
              : 'There is no kept copy of your data on this device.'}
          </ThemedText>
        )}
        <ThemedText>
          {problem.state === 'damaged'
            ? 'Or start with empty data. The damaged file is kept, not deleted.'
            : 'Or start with empty data from here.'}
        </ThemedText>
        <View style={styles.row}>
          <Button
            variant={copy ? 'secondary' : 'primary'}
            label={busy === 'fresh' ? 'Starting…' : 'Start fresh'}
            disabled={busy !== undefined}
            onPress={() => run('fresh', onStartFresh)}
          />
        </View>
        {failed ? (
          <ThemedText accessibilityLiveRegion="polite" aria-live="polite" style={{ color: theme.destructive }}>
            That did not work. Nothing has been deleted. Close the app and open it again to retry.
          </ThemedText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The column fills a narrow screen and stops growing at the maximum content width, centred on a
 * wide one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  content: { width: '100%', maxWidth: MaxContentWidth, padding: Spacing.four, gap: Spacing.three },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
