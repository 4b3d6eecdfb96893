/*
 * Lists the stored tags, the active ones by group and the archived ones in a section of their own,
 * and changes their order or archived state on the spot. There is no Save button: each action
 * hands `change` a function from the old list to the new one, and `useStoredList` is given the
 * read and write for it. The only other state is the tag archived last, which drives the undo
 * notice. Names and groups are edited on another route, reached by pressing a tag.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { Children, type ReactNode, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArchivedNotice } from '@/components/ArchivedNotice';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useDb } from '@/hooks/useDb';
import { useStoredList } from '@/hooks/useStoredList';
import { useTheme } from '@/hooks/useTheme';
import { activeTags, groupTags, moveTag, setTagArchived, type Tag } from '@/lib/checkIns/tags';
import { getTags, saveTags } from '@/lib/store/tagStore';

/** The tag list by group: order and archive the active tags, bring archived ones back, open the editor. */
export function TagsScreen() {
  const db = useDb();
  const router = useRouter();
  // Holds one tag, so archiving a second replaces the notice for the first. The first can still be
  // brought back from the archived section.
  const [justArchived, setJustArchived] = useState<Tag>();
  // `read` and `write` are memoised on `db`, so the hook gets the same functions on every render.
  const read = useCallback(() => getTags(db), [db]);
  const write = useCallback((list: readonly Tag[]) => saveTags(db, list), [db]);
  const { list: tags, change } = useStoredList<readonly Tag[]>({
    read,
    write,
    readFailure: 'Loading tags failed',
    writeFailure: 'Saving tags failed',
  });

  // The outer function is the effect and does nothing on focus; the function it returns runs when
  // the screen loses focus or unmounts. So the undo notice does not outlast a visit to the editor,
  // where the tag could have been renamed.
  useFocusEffect(useCallback(() => () => setJustArchived(undefined), []));

  // Comes after every hook, so the hooks run in the same order whether or not the list has been
  // read.
  if (!tags) return <Screen title="Tags" back={{ fallback: '/settings' }} />;

  // A tag without the `archived` field is not archived. The result keeps the stored order and is
  // not grouped, which is why these cards show the group name themselves.
  const archived = tags.filter((tag) => tag.archived === true);
  // The id fills the `[id]` part of the route, so the editor receives an id and not the tag
  // object.
  const open = (id: string) => router.push({ pathname: '/tags/[id]', params: { id } });

  // Up and Down are limited by the place within the group, not in the whole list. In a group of
  // three, Up is disabled at index 0 and Down at index 2; in a group of one, both are. The
  // handlers work on the list passed to them, not on the one drawn, so quick taps can add up. "No
  // tags yet." also appears when every tag is archived.
  return (
    <Screen title="Tags" back={{ fallback: '/settings' }}>
      <ThemedText themeColor="textSecondary">
        These show under the mood in every check-in, one tap each. Trends shows which went with better days.
      </ThemedText>
      <View style={styles.row}>
        <Button label="Add a tag" onPress={() => router.push('/tags/new')} />
      </View>
      {justArchived && (
        <ArchivedNotice
          name={justArchived.name}
          onUndo={() => {
            // Undo clears the flag by id instead of putting an earlier list back, so tags moved or
            // archived in the meantime keep their changes.
            change((list) => setTagArchived(list, justArchived.id, false));
            // Takes the notice away, since there is nothing left to undo.
            setJustArchived(undefined);
          }}
        />
      )}
      {activeTags(tags).length === 0 && <ThemedText themeColor="textSecondary">No tags yet.</ThemedText>}
      {groupTags(activeTags(tags)).map((group) => (
        <View key={group.name} style={styles.group}>
          <ThemedText type="subtitle" role="heading" accessibilityRole="header" aria-level={2}>
            {group.name}
          </ThemedText>
          {group.tags.map((tag, index) => (
            <TagCard key={tag.id} tag={tag} onPress={() => open(tag.id)}>
              <Button
                variant="secondary"
                label="Up"
                accessibilityLabel={`Up, ${tag.name}`}
                disabled={index === 0}
                onPress={() => change((list) => moveTag(list, tag.id, -1))}
              />
              <Button
                variant="secondary"
                label="Down"
                accessibilityLabel={`Down, ${tag.name}`}
                disabled={index === group.tags.length - 1}
                onPress={() => change((list) => moveTag(list, tag.id, 1))}
              />
              <Button
                variant="secondary"
                label="Archive"
                accessibilityLabel={`Archive, ${tag.name}`}
                accessibilityHint="No longer offered; it can be brought back"
                onPress={() => {
                  change((list) => setTagArchived(list, tag.id, true));
                  // Keeps the tag as it was drawn, before the flag was set. The notice needs only
                  // its name and id, so the older copy is enough.
                  setJustArchived(tag);
                }}
              />
            </TagCard>
          ))}
        </View>
      ))}
      {archived.length > 0 && (
        <View style={styles.group}>
          <ThemedText type="subtitle" role="heading" accessibilityRole="header" aria-level={2}>
            Archived
          </ThemedText>
          <ThemedText themeColor="textSecondary">
            Archived tags aren’t offered in check-ins, but past entries keep them.
          </ThemedText>
          {archived.map((tag) => (
            <TagCard key={tag.id} tag={tag} onPress={() => open(tag.id)} withGroup>
              <Button
                variant="secondary"
                label="Bring back"
                accessibilityLabel={`Bring back, ${tag.name}`}
                onPress={() => change((list) => setTagArchived(list, tag.id, false))}
              />
            </TagCard>
          ))}
        </View>
      )}
    </Screen>
  );
}

/**
 * `withGroup` is for cards that do not stand under a group heading. `children` are the action
 * buttons.
 */
type TagCardProps = { tag: Tag; onPress: () => void; withGroup?: boolean; children: ReactNode };

/** One tag: its name opens the editor, its actions sit underneath. */
function TagCard({ tag, onPress, withGroup = false, children }: TagCardProps) {
  const theme = useTheme();
  // The pressable name and the row of actions are siblings, not nested, so pressing an action does
  // not open the editor as well. Each action is wrapped in a view of its own, which gives the
  // buttons a shared sizing rule without the callers having to set it.
  return (
    <View style={[styles.card, { borderColor: theme.backgroundSelected }]}>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityHint="Opens this tag to rename it or move it to another group"
        onPress={onPress}
        style={styles.body}
      >
        <ThemedText>{tag.name}</ThemedText>
        {withGroup && (
          <ThemedText type="small" themeColor="textSecondary">
            {tag.group}
          </ThemedText>
        )}
      </Pressable>
      <View style={styles.actions}>
        {Children.map(children, (action) => (
          <View style={styles.action}>{action}</View>
        ))}
      </View>
    </View>
  );
}

/**
 * Three actions need 3 × 72 = 216 plus two gaps to share a line. With less width the last one
 * wraps, and `flexGrow` stretches whatever is on each line to fill it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  group: { gap: Spacing.two },
  card: { borderWidth: 1, borderRadius: 16, padding: Spacing.three, gap: Spacing.two },
  body: { minHeight: 48, justifyContent: 'center', gap: Spacing.one },
  // At twice the text size the actions wrap instead of running into each other.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  action: { flexGrow: 1, flexBasis: 72 },
});
