import { Pressable, StyleSheet, View } from 'react-native';

import { MoodBars } from '@/components/MoodBars';
import { ThemedText } from '@/components/ThemedText';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { monthRange, parseLocalDate, type LocalDate } from '@/lib/dates';
import type { DaySummary } from '@/lib/db';
import { calendarDayLabel, MOOD_COLORS, MOOD_INK, moodLevelForAvg } from '@/lib/mood';

export type MonthGridProps = {
  year: number;
  /** 0 for January up to 11. */
  month: number;
  summaries: readonly DaySummary[];
  /** Without it no day can be pressed. */
  onDayPress?: (date: LocalDate) => void;
};

/** A week row: seven cells, each a day of the month or a blank (null). */
export type Week = (LocalDate | null)[];

const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const MAX_SCALE = 1.5;
const DOT = 5;

/** The month in weeks from Sunday: blanks before the 1st and after the last day fill whole weeks. */
export function monthWeeks(year: number, month: number): Week[] {
  const { start, end } = monthRange(year, month);
  const prefix = start.slice(0, 8);
  const days = Number(end.slice(8));
  const cells: Week = Array.from({ length: parseLocalDate(start).getDay() }, () => null);
  for (let day = 1; day <= days; day++) cells.push(`${prefix}${String(day).padStart(2, '0')}`);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Week[] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}

export function MonthGrid({ year, month, summaries, onDayPress }: MonthGridProps) {
  const byDate = new Map(summaries.map((summary) => [summary.date, summary]));
  return (
    <View style={styles.grid}>
      <View style={styles.row} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {WEEKDAY_LETTERS.map((letter, i) => (
          <ThemedText
            key={i}
            type="small"
            themeColor="textSecondary"
            maxFontSizeMultiplier={MAX_SCALE}
            selectable={false}
            style={styles.letter}
          >
            {letter}
          </ThemedText>
        ))}
      </View>
      {monthWeeks(year, month).map((week, row) => (
        <View key={row} style={styles.row}>
          {/* Keyed by place, not by date: a month step then updates the cells instead of remounting them. */}
          {week.map((date, column) =>
            date ? (
              <DayCell key={column} date={date} summary={byDate.get(date)} onPress={onDayPress} />
            ) : (
              <View key={`blank-${column}`} style={styles.cell} aria-hidden importantForAccessibility="no" />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

type DayCellProps = { date: LocalDate; summary?: DaySummary; onPress?: (date: LocalDate) => void };

function DayCell({ date, summary, onPress }: DayCellProps) {
  const theme = useTheme();
  const level = summary?.avgMood != null ? moodLevelForAvg(summary.avgMood) : undefined;
  const fill = level ? MOOD_COLORS[level] : theme.backgroundElement;
  const ink = level ? MOOD_INK[level] : theme.text;
  const label = calendarDayLabel(parseLocalDate(date), summary);
  const square = (
    <View testID={`day-${date}`} style={[styles.square, { backgroundColor: fill }]}>
      {/* Not selectable: in a browser, selected text would be dragged instead of swiping the month. */}
      <ThemedText type="small" maxFontSizeMultiplier={MAX_SCALE} selectable={false} style={{ color: ink }}>
        {Number(date.slice(8))}
      </ThemedText>
      {level !== undefined && <MoodBars level={level} color={ink} height={8} />}
      {summary?.maxSeverityLevel != null && (
        <View testID={`assessment-dot-${date}`} style={[styles.dot, { backgroundColor: ink }]} />
      )}
    </View>
  );

  // One element whether or not the day can be pressed, so a day that gains
  // entries (or a month step) changes its props and is not remounted.
  const pressable = summary !== undefined && onPress !== undefined;
  return (
    <Pressable
      accessible
      role={pressable ? 'button' : undefined}
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={label}
      aria-label={label}
      accessibilityHint={pressable ? 'Shows this day’s entries' : undefined}
      disabled={!pressable}
      focusable={pressable}
      onPress={pressable ? () => onPress(date) : undefined}
      style={styles.cell}
    >
      {square}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { gap: Spacing.one },
  row: { flexDirection: 'row' },
  letter: { flex: 1, textAlign: 'center' },
  cell: { flex: 1, aspectRatio: 1, minHeight: 48, padding: Spacing.half },
  square: {
    flex: 1,
    borderRadius: Spacing.two,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.half,
  },
  dot: {
    position: 'absolute',
    top: Spacing.one,
    right: Spacing.one,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
  },
});
