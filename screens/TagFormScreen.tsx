/*
 * Shows a two-field form, name and group, that either creates a tag or changes a stored one. A
 * read on focus supplies the whole tag list, which is used to fill the form once, to check the
 * input and to offer the groups in use. Saving builds a new list from it, writes that list whole
 * and closes the screen. `form` is what the user sees, while `start` remembers how it was first
 * filled so that leaving can be guarded.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { closeScreen } from '@/components/closeScreen';
import { Screen } from '@/components/Screen';
import { TextField } from '@/components/TextField';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useConfirmLeave } from '@/hooks/useConfirmLeave';
import { useDb } from '@/hooks/useDb';
import { useFocusedLoad } from '@/hooks/useFocusedLoad';
import { useSubmit } from '@/hooks/useSubmit';
import { addTag, groupNames, MAX_TAG_NAME_LENGTH, renameTag, type Tag, tagProblem } from '@/lib/checkIns/tags';
import { newId } from '@/lib/dates';
import { getTags, saveTags } from '@/lib/store/tagStore';

/**
 * Shared by the alert text below and the error given to the name field, so that the two can be
 * linked.
 */
const MESSAGE_ID = 'tag-message';

type Form = { name: string; group: string };

/** Adds a tag, or with an id renames the stored one or moves it to another group. */
export function TagFormScreen({ id }: { id?: string }) {
  const db = useDb();
  const router = useRouter();
  // Rests on the id alone, so the title is right even before the tags are read.
  const editing = id !== undefined;
  const [tags, setTags] = useState<Tag[]>();
  const [form, setForm] = useState<Form>({ name: '', group: '' });
  const [start, setStart] = useState<Form>({ name: '', group: '' });
  // Made once per opening, so a retried save keeps the same id.
  const [freshId] = useState(newId);
  // Stays false until the first attempt to save, so an untouched form does not open with a
  // complaint.
  const [showMessage, setShowMessage] = useState(false);
  const { busy, isRunning, run } = useSubmit();
  const saving = busy !== undefined;
  const [filled, setFilled] = useState(false);

  const load = useCallback(() => getTags(db), [db]);
  useFocusedLoad(load, {
    failure: 'Loading tags failed',
    // Runs for later reads as well. Those refresh `tags`, but `filled` stops them from overwriting
    // what has been typed.
    loaded: (list) => {
      setTags(list);
      if (filled) return;
      // With an id that is not in the list this is undefined and the form is filled as for a new
      // tag, but the notice further down is shown in its place.
      const found = id === undefined ? undefined : list.find((tag) => tag.id === id);
      // A new tag starts in the first group, the one most often added to.
      const first = found ? { name: found.name, group: found.group } : { name: '', group: groupNames(list)[0] ?? '' };
      // Form and start get the same values, so a group filled in here does not count as an unsaved
      // change. With groups Activities and People, a new tag starts as an empty name in
      // Activities; with no tags the group is empty too.
      setForm(first);
      setStart(first);
      setFilled(true);
    },
  });

  // `isRunning` is passed as a function, not as a value, so it can be asked at the moment it
  // matters and not only at a render.
  useConfirmLeave(tags !== undefined && !saving && JSON.stringify(form) !== JSON.stringify(start), {
    writing: isRunning,
  });

  const title = editing ? 'Edit tag' : 'Add a tag';
  if (!tags) return <Screen title={title} back={{ fallback: '/tags' }} />;
  // Looked up again on each render, so a tag that a later read no longer finds turns the form into
  // the notice below.
  const stored = editing ? tags.find((tag) => tag.id === id) : undefined;
  if (editing && !stored) {
    return (
      <Screen title={title} back={{ fallback: '/tags' }}>
        <ThemedText themeColor="textSecondary">This tag no longer exists.</ThemedText>
      </Screen>
    );
  }

  // Checked on every render, so once a save has been refused the message follows the typing and
  // disappears when the problem is gone.
  const problem = tagProblem(tags, { id, ...form });
  const error = showMessage && problem ? { id: MESSAGE_ID, message: problem } : undefined;
  const groups = groupNames(tags);

  const save = () => {
    // `saving` only changes with a render; asking here also stops a second tap that comes before
    // the button is drawn disabled.
    if (isRunning()) return;
    // Must come before the check below, or a refused save would show no reason.
    setShowMessage(true);
    if (problem) return;
    // Both branches start from the list last read and take name and group together from the form.
    // Only a new tag uses `freshId` and the current time.
    const next = stored ? renameTag(tags, stored.id, form) : addTag(tags, form, freshId, new Date());
    void run('saving', () => saveTags(db, next), {
      failure: 'Saving tag failed',
      final: true,
      // Closing waits for `done`, so the screen does not go away while the write is still pending.
      done: () => closeScreen(router),
    });
  };

  // Tapping a group button replaces only the group and leaves the name alone. A group not in the
  // list can still be typed.
  return (
    <Screen title={title} back={{ fallback: '/tags' }}>
      {stored && (
        <ThemedText themeColor="textSecondary">
          A new name shows on every entry that has this tag, past ones too.
        </ThemedText>
      )}
      <TextField
        label="Tag"
        value={form.name}
        onChange={(name) => setForm((current) => ({ ...current, name }))}
        placeholder="Went for a walk"
        maxLength={MAX_TAG_NAME_LENGTH}
        error={error}
      />
      <View style={styles.section}>
        <TextField
          label="Group"
          value={form.group}
          onChange={(group) => setForm((current) => ({ ...current, group }))}
          placeholder="Activities"
          maxLength={MAX_TAG_NAME_LENGTH}
        />
        {groups.length > 0 && (
          <View style={styles.groups} role="group" aria-label="Groups in use">
            {groups.map((group) => (
              <View key={group} style={styles.group}>
                <Button
                  variant="secondary"
                  label={group}
                  accessibilityLabel={`Put in ${group}`}
                  onPress={() => setForm((current) => ({ ...current, group }))}
                />
              </View>
            ))}
          </View>
        )}
      </View>
      {showMessage && problem && (
        <ThemedText nativeID={MESSAGE_ID} type="smallBold" role="alert" accessibilityRole="alert">
          {problem}
        </ThemedText>
      )}
      <View style={styles.row}>
        <Button
          label={saving ? 'Saving…' : 'Save'}
          onPress={save}
          disabled={saving}
          accessibilityHint={showMessage && problem ? problem : undefined}
        />
      </View>
    </Screen>
  );
}

/**
 * Group buttons start at 96 wide, grow to fill their line and wrap when the next one does not fit.
 */
const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  groups: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  group: { flexGrow: 1, flexBasis: 96, flexDirection: 'row' },
  row: { flexDirection: 'row' },
});
