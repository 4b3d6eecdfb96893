/*
 * Shows one questionnaire as a card: the latest total with its band, the changes since the
 * previous and first results, and a chart of the totals. Each part appears only when its data is
 * there, so a single result gives a card without a chart. The chart's spoken summary and its table
 * are built here from the same `results` that the chart draws. The help button appears when the
 * trend asks for it, and its tap is handed to `onHelp`.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { ThemedText } from '@/components/ThemedText';
import { bandColor } from '@/components/trends/bandColors';
import { ChartFrame } from '@/components/trends/ChartFrame';
import type { TableData } from '@/components/trends/DataTable';
import { formatLongDate } from '@/components/trends/format';
import { ScoreChart } from '@/components/trends/ScoreChart';
import { Spacing } from '@/constants/theme';
import { useTheme } from '@/hooks/useTheme';
import { describeChange } from '@/lib/trends/change';
import { bandOf, type QuestionnaireTrend } from '@/lib/trends/questionnaires';

type QuestionnaireCardProps = { trend: QuestionnaireTrend; onHelp: () => void };

/**
 * Shared by the summary and the table, so both give a total the same band name; a total outside
 * the bands reads "No band".
 */
const bandName = (trend: QuestionnaireTrend, total: number) => bandOf(trend.definition, total)?.label ?? 'No band';

/**
 * Needs at least one result, as it reads the first without a check; the card calls it only from
 * two results on.
 */
function summary(trend: QuestionnaireTrend): string {
  const { definition, results, latest } = trend;
  // Taken from the charted list and not from `trend.first`, so the sentence describes just what
  // the chart draws.
  const first = results[0];
  return (
    `${definition.shortName} totals, ${results.length} results from ${formatLongDate(first.date)} to ${formatLongDate(latest.date)}: ` +
    `from ${first.total} (${bandName(trend, first.total)}) to ${latest.total} (${bandName(trend, latest.total)}), ` +
    `out of ${definition.scoring.maxScore}.`
  );
}

/**
 * Rows keep the order of `results`, oldest at the top. Cells are text, so the totals are turned
 * into strings.
 */
function table(trend: QuestionnaireTrend): TableData {
  return {
    columns: ['Date', 'Total', 'Band'],
    rows: trend.results.map((result) => [
      formatLongDate(result.date),
      String(result.total),
      bandName(trend, result.total),
    ]),
  };
}

/**
 * Shown once under the changes, and only if the change has a threshold. The change since the
 * previous result decides; the one since the first is looked at when there is no previous one.
 */
const RELIABLE_MEANS = 'Reliable means a change bigger than this questionnaire’s usual ups and downs.';

/** One questionnaire: the latest result, how it changed, and its totals over time on its bands. */
export function QuestionnaireCard({ trend, onHelp }: QuestionnaireCardProps) {
  const theme = useTheme();
  // `latestBand` can be missing: the swatch then takes the colour of level 0 and the text says "no
  // band".
  const { definition, latest, latestBand, sincePrevious, sinceFirst, results } = trend;
  // Results run oldest first, so the one before the latest is second to last: index 1 of 3. A
  // single result has no previous one.
  const previous = results.length > 1 ? results[results.length - 2] : undefined;
  return (
    <View style={[styles.card, { backgroundColor: theme.backgroundElement }]}>
      <ThemedText type="smallBold" role="heading" aria-level={3} accessibilityRole="header" style={styles.title}>
        {definition.shortName}
      </ThemedText>
      <View style={styles.latest}>
        <View
          aria-hidden
          importantForAccessibility="no"
          style={[
            styles.swatch,
            { backgroundColor: bandColor(definition, latestBand?.level ?? 0), borderColor: theme.text },
          ]}
        />
        <ThemedText style={styles.grow}>
          {`Latest: ${latest.total} of ${definition.scoring.maxScore}, ${latestBand?.label ?? 'no band'}, ${formatLongDate(latest.date)}`}
        </ThemedText>
      </View>
      {sincePrevious && previous && (
        <ThemedText type="small">{`Since the previous result (${formatLongDate(previous.date)}): ${describeChange(sincePrevious)}`}</ThemedText>
      )}
      {sinceFirst && (
        <ThemedText type="small">{`Since the first result (${formatLongDate(trend.first.date)}): ${describeChange(sinceFirst)}`}</ThemedText>
      )}
      {(sincePrevious ?? sinceFirst)?.threshold !== undefined && (
        <ThemedText type="small" themeColor="textSecondary">
          {RELIABLE_MEANS}
        </ThemedText>
      )}
      {results.length >= 2 && (
        <ChartFrame name={`${definition.shortName} totals`} summary={summary(trend)} table={table(trend)}>
          <ScoreChart definition={definition} results={results} />
        </ChartFrame>
      )}
      {trend.moreBefore && (
        <ThemedText type="small" themeColor="textSecondary">
          {`The chart shows the latest ${results.length} results.`}
        </ThemedText>
      )}
      {trend.offerHelp && (
        <View style={styles.row}>
          <Button label="If you need help now" onPress={onHelp} />
        </View>
      )}
    </View>
  );
}

/**
 * `grow` gives the text the width left beside the swatch, so it wraps there. `row` keeps the help
 * button at its own width; directly in the card it would stretch across.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: Spacing.three, gap: Spacing.two },
  title: { fontSize: 18, lineHeight: 24 },
  latest: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  swatch: { width: 16, height: 16, borderRadius: 4, borderWidth: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
});
