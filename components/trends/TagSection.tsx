/*
 * Shows how the mood on days with a tag compares with days without it. Tags that have enough days
 * of both kinds go into one chart, with a spoken summary and a table; after that every tag,
 * compared or not, gets its own card. The names are worked out once for the whole list and handed
 * to all of these, so a tag is called the same everywhere. With no tags at all, a hint takes the
 * place of the chart and cards.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ThemedText';
import { ChartFrame } from '@/components/trends/ChartFrame';
import type { TableData } from '@/components/trends/DataTable';
import { formatAverage, moodWords, plural } from '@/components/trends/format';
import { SectionHeading } from '@/components/trends/SectionHeading';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { MIN_TAG_DAYS, tagVerdict } from '@/lib/trends/tagTrends';
import { QUESTION_WINDOW_DAYS, type TagTrend } from '@/lib/trends/trendsStore';

/**
 * A trend whose comparison is known to have enough days, so both averages and the difference can
 * be read without checks.
 */
type Compared = TagTrend & { comparison: Extract<TagTrend['comparison'], { enough: true }> };

/**
 * A type guard: filtering with it gives a `Compared[]`, which the chart, table and summary ask
 * for.
 */
const isCompared = (trend: TagTrend): trend is Compared => trend.comparison.enough;

/** Tag names, with the group beside a name another listed tag shares ("work (Daylio)"). */
function namesOf(trends: readonly TagTrend[]): Map<string, string> {
  // Counted in lower case, so "Work" and "work" are taken as the same name and both get their
  // group added.
  const counts = new Map<string, number>();
  for (const { tag } of trends) counts.set(tag.name.toLowerCase(), (counts.get(tag.name.toLowerCase()) ?? 0) + 1);
  // Keyed by tag id, since names can repeat. The name itself keeps the case it was written in.
  return new Map(
    trends.map(({ tag }) => [
      tag.id,
      (counts.get(tag.name.toLowerCase()) ?? 0) > 1 ? `${tag.name} (${tag.group})` : tag.name,
    ]),
  );
}

/**
 * The sign is added by hand to the formatted absolute value, so a gain gets a plus, a loss gets a
 * true minus sign instead of a hyphen, and exactly 0 gets neither.
 */
const signed = (difference: number) =>
  `${difference > 0 ? '+' : difference < 0 ? '−' : ''}${formatAverage(Math.abs(difference))}`;

/**
 * One row per compared tag, in the order of the bars. Each average stands with its number of days,
 * so the reader can see how much it rests on.
 */
function table(compared: readonly Compared[], names: ReadonlyMap<string, string>): TableData {
  return {
    columns: ['Tag', 'Days with it', 'Days without it', 'Difference'],
    rows: compared.map(({ tag, comparison: c }) => [
      names.get(tag.id) ?? tag.name,
      `${formatAverage(c.withTag.averageMood)} on ${plural(c.withTag.days, 'day')}`,
      `${formatAverage(c.without.averageMood)} on ${plural(c.without.days, 'day')}`,
      signed(c.difference),
    ]),
  };
}

/**
 * The chart's spoken label. It uses the same names and signed numbers as the bars, so what is
 * heard matches what is seen.
 */
const summary = (compared: readonly Compared[], names: ReadonlyMap<string, string>) =>
  `Difference in average mood between days with each tag and days without it: ${compared
    .map(({ tag, comparison }) => `${names.get(tag.id) ?? tag.name} ${signed(comparison.difference)}`)
    .join(', ')}.`;

/** Each compared tag's difference as a bar from the middle line: right for better days, left for worse. */
function DifferenceBars({ compared, names }: { compared: readonly Compared[]; names: ReadonlyMap<string, string> }) {
  const theme = useTheme();
  // The longest bar sets the scale for the others. The floor of 0.1 prevents a division by zero
  // when every difference is 0, and keeps a tiny one from looking large: a lone 0.05 fills a
  // quarter of the track, not half.
  const largest = Math.max(...compared.map((trend) => Math.abs(trend.comparison.difference)), 0.1);
  return (
    <View style={styles.bars}>
      {compared.map(({ tag, comparison }) => {
        // A bar has only half the track, hence 50: differences of +0.8 and −0.4 give widths of 50%
        // and 25%.
        const share = `${(Math.abs(comparison.difference) / largest) * 50}%` as const;
        // Picks the side: a better tag is pinned at the middle by its left edge and grows right,
        // others by their right edge and grow left. A difference of 0 falls in the second case but
        // has no width, so only the middle line shows.
        const better = comparison.difference > 0;
        return (
          <View key={tag.id} style={styles.barRow}>
            <ThemedText type="small">{`${names.get(tag.id) ?? tag.name} ${signed(comparison.difference)}`}</ThemedText>
            <View style={[styles.track, { backgroundColor: theme.backgroundSelected }]}>
              <View style={[styles.middle, { backgroundColor: theme.textSecondary }]} />
              <View
                style={[
                  styles.bar,
                  { width: share, backgroundColor: theme.text },
                  better ? { left: '50%' } : { right: '50%' },
                ]}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** What each tag went with; a tag below the rule says how many more days it needs. */
export function TagSection({ trends }: { trends: readonly TagTrend[] }) {
  const theme = useTheme();
  // Tags without enough days are left out of the chart only; the cards below go through the full
  // list.
  const compared = trends.filter(isCompared);
  // Built from all the tags, not just the compared ones, so a shared name is told apart even if
  // the other tag has too few days for the chart. It also means each card finds its name in the
  // map.
  const names = namesOf(trends);
  return (
    <View style={styles.section}>
      <SectionHeading>Tags</SectionHeading>
      {trends.length === 0 ? (
        <ThemedText themeColor="textSecondary">
          Mark check-ins with tags, and this shows which of them went with better or worse days.
        </ThemedText>
      ) : (
        <>
          <ThemedText type="small" themeColor="textSecondary">
            {`Over the last ${QUESTION_WINDOW_DAYS} days: the average mood of days with a tag against days with a check-in but without it. A tag needs ${MIN_TAG_DAYS} days of each. These show what went together, not what caused what.`}
          </ThemedText>
          {compared.length > 0 && (
            <ChartFrame name="tags" summary={summary(compared, names)} table={table(compared, names)}>
              <DifferenceBars compared={compared} names={names} />
            </ChartFrame>
          )}
          {trends.map(({ tag, comparison }) => (
            <View key={tag.id} style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
              <ThemedText type="smallBold" role="heading" aria-level={3} accessibilityRole="header">
                {tag.archived ? `${names.get(tag.id)} (archived)` : names.get(tag.id)}
              </ThemedText>
              <ThemedText type="small">{`${names.get(tag.id)} ${tagVerdict(comparison)}.`}</ThemedText>
              {comparison.enough ? (
                <>
                  <ThemedText type="small">
                    {`Days with it: average mood ${moodWords(comparison.withTag.averageMood)}, ${plural(comparison.withTag.days, 'day')}`}
                  </ThemedText>
                  <ThemedText type="small">
                    {`Days without it: average mood ${moodWords(comparison.without.averageMood)}, ${plural(comparison.without.days, 'day')}`}
                  </ThemedText>
                </>
              ) : (
                <ThemedText type="small" themeColor="textSecondary">
                  {`So far: ${plural(comparison.withTag?.days ?? 0, 'day')} with it, ${plural(comparison.without?.days ?? 0, 'day')} with a check-in but without it.`}
                </ThemedText>
              )}
            </View>
          ))}
        </>
      )}
    </View>
  );
}

/**
 * Bars and middle line are placed absolutely inside the track. The margin of -1 centres the 2 px
 * line on the halfway point, and the 3 px above and below leave a bar 10 px high in the 16 px
 * track.
 */
const styles = StyleSheet.create({
  section: { gap: Spacing.three },
  card: { borderRadius: 12, padding: Spacing.three, gap: Spacing.one },
  bars: { gap: Spacing.two },
  barRow: { gap: Spacing.one },
  track: { height: 16, borderRadius: 4, overflow: 'hidden' },
  middle: { position: 'absolute', left: '50%', width: 2, top: 0, bottom: 0, marginLeft: -1 },
  bar: { position: 'absolute', top: 3, bottom: 3 },
});
