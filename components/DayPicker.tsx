import { Pressable, StyleSheet, View } from 'react-native';

import { fieldDescriptionProps, type FieldError } from '@/components/fieldError';
import { spaceActivates } from '@/components/keyboard';
import { ThemedText } from '@/components/ThemedText';
import { HEADING_MAX_FONT_SCALE } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import type { Weekday } from '@/lib/reminders/promptSettings';

const DAYS: readonly { day: Weekday; letter: string; name: string }[] = [
  { day: 1, letter: 'S', name: 'Sunday' },
  { day: 2, letter: 'M', name: 'Monday' },
  { day: 3, letter: 'T', name: 'Tuesday' },
  { day: 4, letter: 'W', name: 'Wednesday' },
  { day: 5, letter: 'T', name: 'Thursday' },
  { day: 6, letter: 'F', name: 'Friday' },
  { day: 7, letter: 'S', name: 'Saturday' },
];

type DayPickerProps = {
  value: Weekday[];
  onChange: (value: Weekday[]) => void;
  /** The row's spoken name; a screen with two rows names each for what it sets. */
  label?: string;
  /** A message about the whole row; it describes the group (a group has no invalid state). */
  error?: FieldError;
};

/** Sunday to Saturday; the list may become empty, which the settings rules report. */
export function DayPicker({ value, onChange, label = 'Days', error }: DayPickerProps) {
  const theme = useTheme();
  const toggle = (day: Weekday) =>
    onChange(value.includes(day) ? value.filter((d) => d !== day) : [...value, day].sort((a, b) => a - b));

  return (
    <View
      role="group"
      accessibilityLabel={label}
      aria-label={label}
      {...fieldDescriptionProps(error)}
      style={styles.row}
    >
      {DAYS.map(({ day, letter, name }) => {
        const chosen = value.includes(day);
        return (
          <Pressable
            key={day}
            {...spaceActivates(() => toggle(day))}
            role="checkbox"
            accessibilityRole="checkbox"
            accessibilityLabel={name}
            aria-checked={chosen}
            accessibilityState={{ checked: chosen }}
            onPress={() => toggle(day)}
            style={styles.target}
          >
            <View style={[styles.circle, { backgroundColor: chosen ? theme.text : theme.backgroundElement }]}>
              <ThemedText
                type="smallBold"
                themeColor={chosen ? 'background' : 'text'}
                maxFontSizeMultiplier={HEADING_MAX_FONT_SCALE}
              >
                {letter}
              </ThemedText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Wraps onto a second line rather than shrinking the days below a fingertip.
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  target: { flexGrow: 1, flexBasis: 40, minWidth: 40, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  circle: {
    width: '100%',
    maxWidth: 40,
    aspectRatio: 1,
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
