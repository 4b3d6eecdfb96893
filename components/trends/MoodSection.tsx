/*
 * Shows the mood trends of one period: a period switch, then either a note on how many days are
 * still missing or a chart with averages below it. `moreDaysNeeded` decides between the two, and
 * while it is above zero the averages stay hidden too. A year is drawn as a grid, a week or month
 * as a range chart. The chosen period isn't kept here: a tap goes out through `onPeriodChange`,
 * and the new value has to come back in `trends`.
 */
import { StyleSheet, View } from 'react-native';

import { MoodLegend } from '@/components/MoodLegend';
import { Segmented } from '@/components/Segmented';
import { ThemedText } from '@/components/ThemedText';
import { ChartFrame } from '@/components/trends/ChartFrame';
import { weekdayName } from '@/components/trends/format';
import { MoodRangeChart } from '@/components/trends/MoodRangeChart';
import { averageLine, dailySummary, dailyTable, groupLine, yearSummary, yearTable } from '@/components/trends/moodText';
import { SectionHeading } from '@/components/trends/SectionHeading';
import { YearGrid } from '@/components/trends/YearGrid';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { addDays, parseLocalDate } from '@/lib/dates';
import { formatTimeOfDay } from '@/lib/format';
import { type MoodPeriod, moreDaysNeeded, TIMES_OF_DAY } from '@/lib/trends/moodTrends';
import type { MoodTrends } from '@/lib/trends/trendsStore';

/**
 * `as const` keeps the values as the literals 'week', 'month' and 'year', not plain strings, so
 * they fit `MoodPeriod`.
 */
const PERIODS = [
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
  { value: 'year', label: 'Year' },
] as const;

type MoodSectionProps = { trends: MoodTrends; onPeriodChange: (period: MoodPeriod) => void };

/** "4:00 AM–12:00 PM", in the phone's own clock. */
const hoursOf = ({ from, to }: { from: number; to: number }) =>
  `${formatTimeOfDay({ hour: from, minute: 0 })}–${formatTimeOfDay({ hour: to, minute: 0 })}`;

/**
 * The number of days in the period, both ends included: for the 1st to the 7th it measures up to
 * the 8th and gives 7. Rounding keeps the count whole if a clock change makes the period an hour
 * shorter or longer: 167 hours is 6.96 days and still counts as 7.
 */
const spanOf = ({ from, to }: MoodTrends) =>
  Math.round((parseLocalDate(addDays(to, 1)).getTime() - parseLocalDate(from).getTime()) / 86_400_000);

/**
 * The order of two lists in `trends` carries meaning. The position in `weekdays` is what names the
 * weekday, and `timesOfDay` is matched to `TIMES_OF_DAY` by index, so both must keep the order
 * those names expect.
 */
export function MoodSection({ trends, onPeriodChange }: MoodSectionProps) {
  const theme = useTheme();
  // A result of 3 is read below as no check-ins at all. With one day and a result of 2 the note
  // says "Check-ins on 1 day so far" and "2 more days to go".
  const needed = moreDaysNeeded(trends.days);
  // Can be missing; the averages are drawn only when it is there and no more days are needed.
  const { average } = trends;
  return (
    <View style={styles.section}>
      <SectionHeading>Mood</SectionHeading>
      <Segmented<MoodPeriod>
        label="Period"
        options={PERIODS}
        value={trends.period}
        // Tapping the chosen period again keeps it: there is always one.
        onChange={(period) => period && onPeriodChange(period)}
      />
      {needed > 0 ? (
        <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
          <ThemedText>
            {needed === 3
              ? 'No mood check-ins in this period yet.'
              : `Check-ins on ${trends.days.length === 1 ? '1 day' : `${trends.days.length} days`} so far.`}{' '}
            {`A chart needs 3 days with check-ins: ${needed === 1 ? '1 more day' : `${needed} more days`} to go.`}
          </ThemedText>
        </View>
      ) : trends.period === 'year' ? (
        <ChartFrame name="mood by day" summary={yearSummary(trends)} table={yearTable(trends)}>
          <YearGrid days={trends.days} from={trends.from} to={trends.to} />
          <MoodLegend assessments={false} />
        </ChartFrame>
      ) : (
        <ChartFrame name="mood by day" summary={dailySummary(trends)} table={dailyTable(trends.days)}>
          <MoodRangeChart days={trends.days} from={trends.from} to={trends.to} />
        </ChartFrame>
      )}
      {average && needed === 0 && (
        <>
          <ThemedText type="smallBold">{averageLine(average, spanOf(trends))}</ThemedText>
          <View style={styles.group}>
            <ThemedText type="smallBold" role="heading" aria-level={3} accessibilityRole="header">
              By weekday
            </ThemedText>
            {trends.weekdays.map((group, weekday) => (
              <GroupRow
                key={weekday}
                name={weekdayName(weekday)}
                value={groupLine(group.average, group.checkIns, 'check-in')}
              />
            ))}
          </View>
          <View style={styles.group}>
            <ThemedText type="smallBold" role="heading" aria-level={3} accessibilityRole="header">
              Right-now check-ins by time of day
            </ThemedText>
            {trends.timesOfDay.map((group, index) => (
              <GroupRow
                key={TIMES_OF_DAY[index].id}
                name={`${TIMES_OF_DAY[index].label} (${hoursOf(TIMES_OF_DAY[index])})`}
                value={groupLine(group.average, group.checkIns, 'check-in')}
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The row is a single stop for a screen reader, read as "name: value", so a value is never heard
 * apart from the name it belongs to.
 */
function GroupRow({ name, value }: { name: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${name}: ${value}`} aria-label={`${name}: ${value}`}>
      <ThemedText type="small" style={styles.name}>
        {name}
      </ThemedText>
      <ThemedText type="small" themeColor="textSecondary" style={styles.value}>
        {value}
      </ThemedText>
    </View>
  );
}

/**
 * A row wraps and both its texts may shrink, so a long name or large type pushes the value onto
 * the next line instead of out of the card.
 */
const styles = StyleSheet.create({
  section: { gap: Spacing.three },
  card: { borderRadius: 12, padding: Spacing.three },
  group: { gap: Spacing.one },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.two, justifyContent: 'space-between' },
  name: { flexShrink: 1 },
  value: { textAlign: 'right', flexShrink: 1 },
});
