/*
 * Draws the offered tags as toggle chips under group headings. No selection is kept here: the
 * parent passes the chosen ids, a press hands one id back through onToggle, and the chip changes
 * once the parent passes a new list. The list is memoized on its props, so the parent has to pass
 * a new array rather than change the old one in place, and a stable onToggle saves redrawing.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { madeStyle } from '@/components/madeStyle';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { groupTags, type Tag } from '@/lib/checkIns/tags';

type TagChipsProps = {
  /** The tags offered, in list order. */
  tags: readonly Tag[];
  /**
   * Ids, not names. An id that matches no offered tag shows nowhere and is left alone.
   */
  chosen: readonly string[];
  onToggle: (id: string) => void;
};

/** Tags under their group names, one toggle button each; all optional. */
export const TagChips = memo(function TagChips({ tags, chosen, onToggle }: TagChipsProps) {
  // With nothing to offer, the "Tags (optional)" heading goes too, instead of standing over an
  // empty space.
  if (tags.length === 0) return null;
  // Built once per render, so each chip's lookup doesn't walk the list again; a repeated id does
  // no harm.
  const on = new Set(chosen);
  return (
    <View style={styles.section}>
      <ThemedText type="smallBold">Tags (optional)</ThemedText>
      {groupTags(tags).map((group) => (
        <View key={group.name} style={styles.group} role="group" aria-label={group.name}>
          <ThemedText type="small" themeColor="textSecondary" role="heading" aria-level={3} accessibilityRole="header">
            {group.name}
          </ThemedText>
          <View style={styles.wrap}>
            {group.tags.map((tag) => (
              <Chip key={tag.id} tag={tag} pressed={on.has(tag.id)} onToggle={onToggle} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * The pressed state is carried by more than colour: a tick and bold type show it, and the
 * accessibility props state it. The spoken label stays the bare name, so the tick isn't read out
 * as part of it.
 */
function Chip({ tag, pressed, onToggle }: { tag: Tag; pressed: boolean; onToggle: (id: string) => void }) {
  const theme = useTheme();
  return (
    <Pressable
      role="button"
      accessibilityRole="togglebutton"
      accessibilityLabel={tag.name}
      aria-pressed={pressed}
      accessibilityState={{ checked: pressed }}
      onPress={() => onToggle(tag.id)}
      style={[
        styles.chip,
        madeStyle(
          pressed
            ? { backgroundColor: theme.text, borderColor: theme.text }
            : { backgroundColor: theme.backgroundElement, borderColor: theme.backgroundSelected },
        ),
      ]}
    >
      <ThemedText type="small" themeColor={pressed ? 'background' : 'text'} style={pressed && styles.pressedLabel}>
        {pressed ? `✓ ${tag.name}` : tag.name}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.two },
  group: { gap: Spacing.one },
  // Chips wrap onto new lines: at twice the text size a 360-point screen holds one or two a line.
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  chip: {
    minHeight: 48,
    maxWidth: '100%',
    borderRadius: 24,
    borderWidth: 2,
    paddingVertical: Spacing.two,
    paddingHorizontal: Spacing.three,
    justifyContent: 'center',
  },
  pressedLabel: { fontWeight: '700' },
});
