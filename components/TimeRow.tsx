/*
 * Shows a label beside a button with the current time, and pressing the button opens the
 * platform's time picker. The parent owns the value: a chosen time goes out through onChange as
 * hour and minute, and the row redraws when it comes back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { fieldDescriptionProps, type FieldError } from '@/components/fieldError';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { formatTimeOfDay } from '@/lib/format';
import { pickTime } from '@/lib/platform/pickers';
import type { TimeOfDay } from '@/lib/reminders/promptSettings';

type TimeRowProps = {
  label: string;
  value: TimeOfDay;
  onChange: (value: TimeOfDay) => void;
  /** A message about this time; it describes the button (a button has no invalid state). */
  error?: FieldError;
};

export function TimeRow({ label, value, onChange, error }: TimeRowProps) {
  const theme = useTheme();
  // One string serves both the button's text and its spoken label, so the two can't drift apart.
  const time = formatTimeOfDay(value);

  // The picker works with a Date, so the time is placed on today's date and only hour and minute
  // are read back. An empty result leaves the value as it was. Midnight still counts as a choice,
  // because the test is on the Date and not on its hour 0.
  const open = async () => {
    const today = new Date();
    today.setHours(value.hour, value.minute, 0, 0);
    const chosen = await pickTime(today);
    if (chosen) onChange({ hour: chosen.getHours(), minute: chosen.getMinutes() });
  };

  return (
    <View style={styles.row}>
      <ThemedText type="smallBold" style={styles.label} importantForAccessibility="no" aria-hidden>
        {label}
      </ThemedText>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${time}`}
        {...fieldDescriptionProps(error, 'Opens a clock to change the time')}
        onPress={open}
        style={[styles.button, { backgroundColor: theme.backgroundElement }]}
      >
        <ThemedText>{time}</ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: Spacing.three },
  label: { flex: 1 },
  button: {
    minHeight: 48,
    minWidth: 96,
    borderRadius: 12,
    paddingHorizontal: Spacing.three,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
