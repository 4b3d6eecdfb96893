/*
 * Shows the app's settings and edits one record of prompt settings through a draft. The record
 * read on focus is held twice in `loaded`: `saved` is what storage has and `working` is what the
 * user is editing. Edits touch only `working`, a save writes it and then copies it to `saved`, and
 * Discard copies the other way. Whether the two differ drives the Save button and the leave guard.
 * Everything below the reminder part either opens another route or is a component that gets
 * nothing of this draft, apart from the permission handed to `ReminderHealth`.
 */
import { useRouter } from 'expo-router';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ExportButtons } from '@/components/ExportButtons';
import { Screen } from '@/components/Screen';
import { EarlierData } from '@/components/settings/EarlierData';
import { ImportFromFile } from '@/components/settings/ImportFromFile';
import { KeptBackup } from '@/components/settings/KeptBackup';
import { PermissionCard } from '@/components/settings/PermissionCard';
import { PrivacySection } from '@/components/settings/PrivacySection';
import { PromptSections } from '@/components/settings/PromptSections';
import { ProtectedExport } from '@/components/settings/ProtectedExport';
import { ReminderHealth } from '@/components/settings/ReminderHealth';
import { Section } from '@/components/settings/Section';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useConfirmLeave } from '@/hooks/useConfirmLeave';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { useNotificationPermissionWatcher } from '@/hooks/useNotificationPermission';
import { useSubmit } from '@/hooks/useSubmit';
import { FROM_HERE } from '@/lib/app/dataHomeWords';
import { PERMISSION_EXPLANATION } from '@/lib/app/onboarding';
import { isAssessmentId } from '@/lib/assessments';
import { shareExport } from '@/lib/backup/export';
import { DATA_HOME } from '@/lib/platform/dataHome';
import { showDialog } from '@/lib/platform/dialogs';
import { openAppSettings } from '@/lib/platform/links';
import { logWarning } from '@/lib/platform/log';
import {
  anyPromptEnabled,
  type PromptSettings,
  type PromptSettingsError,
  sectionAssessmentId,
  validatePromptSettings,
} from '@/lib/reminders/promptSettings';
import { requestNotificationSync } from '@/lib/reminders/reminderSync';
import { getPromptSettings, savePromptSettings } from '@/lib/store/settingsStore';

/**
 * Picked once when the module loads. In a browser, export is described as a download and the text
 * warns that clearing site data deletes everything; elsewhere it names places to save to.
 */
const EXPORT_TEXT =
  DATA_HOME === 'browser'
    ? 'Everything you enter is kept in this browser’s storage for this site, and clearing the site’s data deletes it. Export downloads a copy: JSON has everything, CSV has your check-ins, for a spreadsheet. The file isn’t encrypted unless you give it a passphrase, so keep it somewhere private.'
    : 'Save a copy to Google Drive, email, or Files. JSON has everything. CSV has your check-ins, for a spreadsheet. The file isn’t encrypted unless you give it a passphrase, so keep it somewhere private.';
const DELETE_TEXT = `Remove every check-in, score, custom question, and setting ${FROM_HERE}.`;
const REPORT_TEXT = 'A page of your scores and mood to print or share with your doctor or therapist.';
const QUESTIONS_TEXT = 'Your own questions for the end-of-day check-in, like “Did you exercise?”';
const TAGS_TEXT = 'Feelings, activities and people you mark a check-in with in one tap, in groups you name.';

/**
 * Both fields start as the same object after a read. They are compared by their JSON, so neither
 * may hold anything that JSON drops.
 */
type Loaded = { saved: PromptSettings; working: PromptSettings };

// A prompt for a questionnaire this version does not know has no section and is
// saved as it came; a finding about it could not be seen or mended, so it must
// not hold up saving the rest.
function isShown(finding: PromptSettingsError): boolean {
  // Example: a finding whose section gives no assessment id is kept, one with a known id is kept,
  // and one with an id that `isAssessmentId` rejects is left out.
  const id = sectionAssessmentId(finding.section);
  return id === undefined || isAssessmentId(id);
}

/**
 * All hooks run before the early return for missing settings, because React needs the same hooks
 * in the same order on every render.
 */
export function SettingsScreen() {
  const db = useDb();
  const router = useRouter();
  const { permission, request } = useNotificationPermissionWatcher();
  const [loaded, setLoaded] = useState<Loaded>();
  const { busy, run } = useSubmit();
  const saving = busy !== undefined;
  // The JSON of the record last read or stored: a load that matches it leaves
  // unsaved edits alone, one that differs (onboarding, delete-all) replaces them.
  const lastSeen = useRef<string | undefined>(undefined);

  // Tied to `db` alone, so the function keeps its identity from one render to the next while the
  // user edits.
  const load = useCallback(() => getPromptSettings(db), [db]);
  useFocusedLoad(load, {
    failure: 'Loading settings failed',
    // On the first read `lastSeen` is undefined and cannot equal a JSON string, so the draft gets
    // filled. Say the user then changes a prompt, opens the tags and comes back: the stored JSON
    // is the same as before, so this returns early and the unsaved change stays.
    loaded: (stored) => {
      const json = JSON.stringify(stored);
      if (json === lastSeen.current) return;
      lastSeen.current = json;
      setLoaded({ saved: stored, working: stored });
    },
  });

  // Compared by content, so switching something on and off again counts as unchanged. Key order
  // counts as well: an update that rebuilt the record with its keys in another order would look
  // like a change.
  const changed = loaded !== undefined && JSON.stringify(loaded.working) !== JSON.stringify(loaded.saved);
  // Needs no dependencies, since it reads the current state inside the setter. Before the first
  // read `current` is undefined and stays so.
  const discard = useCallback(() => setLoaded((current) => current && { ...current, working: current.saved }), []);
  // The guard is off while a save runs, and off again afterwards once `saved` has caught up with
  // `working`.
  useConfirmLeave(changed && !saving, { discard });

  if (!loaded) return <Screen title="Settings" />;

  const { working } = loaded;
  // Worked out on every render from the draft, so the sections, the button, its hint and `save`
  // all go by the same findings.
  const findings = validatePromptSettings(working).filter(isShown);
  // False while the permission is still undefined, so neither the card nor the dialog appears
  // before the answer is known. When it is true, TypeScript also knows `permission` is defined,
  // which is why the code below reads `canAskAgain` without another check.
  const deniedNow = permission !== undefined && !permission.granted;

  // Takes an update function instead of a finished record, so two edits made before the next
  // render build on each other instead of the second undoing the first.
  const edit = (update: (current: PromptSettings) => PromptSettings) =>
    setLoaded((current) => current && { ...current, working: update(current.working) });

  // Explains first and calls `request` only after Continue. Choosing "Not now" leaves the prompt
  // switched on in the draft.
  const offerPermission = () => {
    if (!deniedNow || !permission.canAskAgain) return;
    showDialog({
      title: 'Allow reminders?',
      message: PERMISSION_EXPLANATION,
      buttons: [
        { text: 'Not now', style: 'cancel' },
        { text: 'Continue', onPress: () => void request() },
      ],
    });
  };

  const save = () => {
    // The button is disabled in this case too; this keeps the rule in the function itself, whoever
    // calls it.
    if (findings.length > 0) return;
    // What is stored is this record, even if the user edits on while it is written.
    const record = working;
    void run(
      'saving',
      async () => {
        // The steps below run only if this write succeeds. If it rejects, `lastSeen` still
        // describes the older record and no notification sync is requested.
        await savePromptSettings(db, record);
        // Without this, the next read on focus would find a record that differs from `lastSeen`
        // and replace edits made since the save.
        lastSeen.current = JSON.stringify(record);
        requestNotificationSync(db);
      },
      {
        failure: 'Saving settings failed',
        // Sets `saved` to the written record, not to the current draft. If A was being written
        // while the user changed the draft to B, `saved` becomes A, `working` stays B, and the
        // button offers Save again.
        done: () => setLoaded((current) => current && { ...current, saved: record }),
      },
    );
  };

  const openSettings = () => {
    // A rejected promise ends here in the log instead of going unhandled.
    openAppSettings().catch((error: unknown) => logWarning('Opening settings failed', error));
  };

  // The permission card follows the draft, so it appears as soon as a prompt is switched on,
  // before anything is saved. The button reads "Saving…" during a write, "Save" with unsaved
  // changes and "Saved" otherwise; findings disable it without changing its label.
  return (
    <Screen title="Settings">
      {anyPromptEnabled(working) && deniedNow && (
        <PermissionCard
          canAskAgain={permission.canAskAgain}
          onAllow={() => void request()}
          onOpenSettings={openSettings}
        />
      )}

      <PromptSections settings={working} findings={findings} onChange={edit} onSwitchedOn={offerPermission} />

      <Row>
        {changed && <Button variant="secondary" label="Discard" onPress={discard} />}
        <Button
          label={saving ? 'Saving…' : changed ? 'Save' : 'Saved'}
          disabled={!changed || findings.length > 0 || saving}
          // What blocks saving is read with the button, not only where it is shown.
          accessibilityHint={findings.length > 0 ? findings.map((f) => f.message).join(' ') : undefined}
          onPress={save}
        />
      </Row>

      <ReminderHealth permission={permission} />

      <Section title="Custom questions">
        <ThemedText themeColor="textSecondary">{QUESTIONS_TEXT}</ThemedText>
        <Row>
          <Button variant="secondary" label="Edit custom questions" onPress={() => router.push('/questions')} />
        </Row>
      </Section>

      <Section title="Tags">
        <ThemedText themeColor="textSecondary">{TAGS_TEXT}</ThemedText>
        <Row>
          <Button variant="secondary" label="Edit tags" onPress={() => router.push('/tags')} />
        </Row>
      </Section>

      <Section title="Report for a clinician">
        <ThemedText themeColor="textSecondary">{REPORT_TEXT}</ThemedText>
        <Row>
          <Button variant="secondary" label="Report for a clinician" onPress={() => router.push('/report')} />
        </Row>
      </Section>

      <Section title="Your data">
        <ThemedText themeColor="textSecondary">{EXPORT_TEXT}</ThemedText>
        <ExportButtons share={(format) => shareExport(db, format)} />
        <ProtectedExport />
        <ImportFromFile />
        <KeptBackup />
        <EarlierData />
        <ThemedText themeColor="textSecondary">{DELETE_TEXT}</ThemedText>
        <Row>
          <Button
            variant="destructive"
            label="Delete all data"
            accessibilityHint="Opens a screen that asks you to confirm"
            onPress={() => router.push('/delete-data')}
          />
        </Row>
      </Section>

      <PrivacySection />

      <Section title="Support">
        <Row>
          <Button variant="secondary" label="If you need help now" onPress={() => router.push('/help')} />
        </Row>
        <Row>
          <Button variant="secondary" label="About Orvessa" onPress={() => router.push('/about')} />
        </Row>
      </Section>
    </Screen>
  );
}

/**
 * Keeps the gap between neighbouring buttons, such as Discard and Save, in one place.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.two },
});
