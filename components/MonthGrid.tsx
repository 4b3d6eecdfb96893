import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { madeStyle } from '@/components/madeStyle';
import { MoodBars } from '@/components/MoodBars';
import { ThemedText } from '@/components/ThemedText';
import { VisuallyHidden } from '@/components/VisuallyHidden';
import { Spacing, type ThemeColors } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { calendarDayLabel, MOOD_COLORS, MOOD_INK, moodLevelForAvg } from '@/lib/checkIns/mood';
import { type LocalDate, monthRange, parseLocalDate } from '@/lib/dates';
import { formatMonthDay, formatWeekdayDay } from '@/lib/format';
import type { DaySummary } from '@/lib/store/checkInStore';

type MonthGridProps = {
  year: number;
  /** 0 for January up to 11. */
  month: number;
  summaries: readonly DaySummary[];
  /** Without it no day can be pressed. */
  onDayPress?: (date: LocalDate) => void;
  /**
   * Today's check-in day: marked, and the days after it drawn as not yet come.
   * With it, a day gone by without entries opens too, so it can be filled in.
   */
  today?: LocalDate;
};

/** A week row: seven cells, each a day of the month or a blank (null). */
type Week = (LocalDate | null)[];

const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const MAX_SCALE = 1.5;
const DOT = 5;
/** Tall enough that the number of solid bars reads at a glance, whatever colours the eye tells apart. */
const GLYPH_HEIGHT = 12;
/** Below this width per column the month is listed day by day instead of drawn in weeks. */
const MIN_COLUMN = 40;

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

/** Drawn again only when its month, its days or its handlers change, not on every draw of the screen. */
export const MonthGrid = memo(function MonthGrid({ year, month, summaries, onDayPress, today }: MonthGridProps) {
  const theme = useTheme();
  const byDate = new Map(summaries.map((summary) => [summary.date, summary]));
  const [width, setWidth] = useState<number>();
  const listed = width !== undefined && width / 7 < MIN_COLUMN;
  // Keyed by place, not by date: a month step then updates the cells instead of remounting them.
  const cell = (date: LocalDate, layout: 'grid' | 'list', place: number) => (
    <DayCell
      key={place}
      date={date}
      summary={byDate.get(date)}
      onPress={onDayPress}
      when={today === undefined ? 'past' : date === today ? 'today' : date > today ? 'future' : 'past'}
      opensEmpty={today !== undefined}
      layout={layout}
      theme={theme}
    />
  );
  return (
    <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {listed ? (
        // Too narrow for seven columns (large zoom): one day per line, nothing squeezed.
        monthWeeks(year, month)
          .flat()
          .map((date, place) => date && cell(date, 'list', place))
      ) : (
        <>
          <View
            style={styles.row}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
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
              {week.map((date, column) =>
                date ? (
                  cell(date, 'grid', column)
                ) : (
                  <View key={`blank-${column}`} style={styles.cell} aria-hidden importantForAccessibility="no" />
                ),
              )}
            </View>
          ))}
        </>
      )}
    </View>
  );
});

type When = 'past' | 'today' | 'future';

type DayCellProps = {
  date: LocalDate;
  summary?: DaySummary;
  onPress?: (date: LocalDate) => void;
  when: When;
  /** Whether a day without entries opens, to be filled in. */
  opensEmpty: boolean;
  layout: 'grid' | 'list';
  /** The grid's: one read of the scheme for the whole month. */
  theme: ThemeColors;
};

function spokenLabel(date: LocalDate, summary: DaySummary | undefined, when: When): string {
  const label = calendarDayLabel(parseLocalDate(date), summary);
  if (when === 'today') return `${label}, today`;
  if (when === 'future') return `${formatMonthDay(parseLocalDate(date))}, not yet`;
  return label;
}

function DayCell({ date, summary, onPress, when, opensEmpty, layout, theme }: DayCellProps) {
  const level = summary?.avgMood != null ? moodLevelForAvg(summary.avgMood) : undefined;
  const future = when === 'future';
  // A day still to come has no square of its own, so it never looks like a missed day.
  const fill = level ? MOOD_COLORS[level] : future ? 'transparent' : theme.backgroundElement;
  const ink = level ? MOOD_INK[level] : future ? theme.textSecondary : theme.text;
  const label = spokenLabel(date, summary, when);
  const dayNumber = Number(date.slice(8));
  const listed = layout === 'list';
  const square = (
    <View
      testID={`day-${date}`}
      aria-hidden
      style={[
        listed ? styles.line : styles.square,
        madeStyle({ backgroundColor: fill }),
        future && madeStyle({ borderColor: theme.backgroundSelected, borderWidth: 1, borderStyle: 'dashed' }),
        when === 'today' && madeStyle({ borderColor: theme.text, borderWidth: 3 }),
      ]}
    >
      {/* Not selectable: in a browser, selected text would be dragged instead of swiping the month. */}
      <ThemedText
        type={when === 'today' ? 'smallBold' : 'small'}
        maxFontSizeMultiplier={MAX_SCALE}
        selectable={false}
        style={[madeStyle({ color: ink }), listed && styles.lineText]}
      >
        {listed ? formatWeekdayDay(date) : dayNumber}
      </ThemedText>
      {level !== undefined && <MoodBars level={level} color={ink} height={GLYPH_HEIGHT} />}
      {summary?.maxSeverityLevel != null && (
        <View
          testID={`assessment-dot-${date}`}
          style={[listed ? styles.lineDot : styles.dot, madeStyle({ backgroundColor: ink })]}
        />
      )}
    </View>
  );
  // One element whether or not the day can be pressed, so a day that gains
  // entries (or a month step) changes its props and is not remounted.
  const pressable = onPress !== undefined && !future && (summary !== undefined || opensEmpty);
  // In the browser a label on an element without a role is not read, so there
  // the words go in as hidden text, which also names the button.
  const web = Platform.OS === 'web';
  return (
    <Pressable
      accessible
      role={pressable ? 'button' : undefined}
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={web ? undefined : label}
      accessibilityHint={
        !pressable ? undefined : summary ? 'Shows this day’s entries' : 'Opens this day to add a check-in'
      }
      disabled={!pressable}
      focusable={pressable}
      onPress={pressable ? () => onPress(date) : undefined}
      style={listed ? styles.lineCell : styles.cell}
    >
      {web && <VisuallyHidden>{label}</VisuallyHidden>}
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
  lineCell: { minHeight: 48 },
  line: {
    flex: 1,
    minHeight: 48,
    borderRadius: Spacing.two,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.two,
  },
  lineText: { flexGrow: 1, flexShrink: 1 },
  lineDot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
