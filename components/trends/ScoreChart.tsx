/*
 * Draws a questionnaire's totals over time in SVG, on shaded bands that show what range a total
 * falls in. `y` turns a total into a height and `x` a result's index into a place by its date;
 * bands, line, points and labels share these two scales. The layers are painted in a fixed order:
 * bands, line, band names, then points, so that a point is never covered by a name. Nothing is
 * drawn until layout has given a width above zero.
 */
import { View } from 'react-native';
import Svg, { G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { bandColor } from '@/components/trends/bandColors';
import { dot, groupedPaths } from '@/components/trends/dots';
import { formatMonthYear, formatShortDate } from '@/components/trends/format';
import { useWidth } from '@/components/trends/useWidth';
import { useTheme } from '@/hooks/useTheme';
import type { AssessmentDefinition } from '@/lib/assessments';
import { parseLocalDate } from '@/lib/dates';
import { bandOf, type ScoreResult } from '@/lib/trends/questionnaires';

/**
 * `results` must hold at least one entry and run oldest first, because the first and last entries
 * supply the dates at the two ends of the axis.
 */
type ScoreChartProps = { definition: AssessmentDefinition; results: readonly ScoreResult[] };

const HEIGHT = 200;
const LEFT = 28;
const RIGHT = 12;
const TOP = 8;
const BOTTOM = 22;

const POINT_RADIUS = 5;

/** Totals over time on the instrument's bands, each band shaded and named, each point in its band's colour. */
export function ScoreChart({ definition, results }: ScoreChartProps) {
  const theme = useTheme();
  const [width, onLayout] = useWidth();
  const { minScore, maxScore, bands } = definition.scoring;
  // 170 px, shared out evenly with one step per possible total. For a scale of 0 to 9 a step is 17
  // px, and half a step is left at each end: total 9 is at 16.5 and total 0 at 169.5.
  const plotHeight = HEIGHT - TOP - BOTTOM;
  // Each band covers its totals from just below min to just above max, so bands meet.
  const y = (score: number) => TOP + ((maxScore + 0.5 - score) / (maxScore - minScore + 1)) * plotHeight;
  // Points are placed by date and not evenly, so a long break between two results shows as a wide
  // gap.
  const times = results.map((result) => parseLocalDate(result.date).getTime());
  const start = Math.min(...times);
  // If all results share one date the span is 0, and the 1 avoids a division by zero; the points
  // then sit at the left edge.
  const span = Math.max(...times) - start || 1;
  const x = (index: number) => LEFT + ((times[index] - start) / span) * (width - LEFT - RIGHT);
  // Comparing the first four characters, the year, of both ends is enough because the results are
  // in date order. Within one year the labels give the short date, otherwise month and year.
  const oneYear = results[0].date.slice(0, 4) === results[results.length - 1].date.slice(0, 4);
  // Starts with a move to the first point and draws a straight line to each later one.
  const line = results.map((result, index) => `${index === 0 ? 'M' : 'L'}${x(index)} ${y(result.total)}`).join('');

  return (
    <View onLayout={onLayout} style={{ height: HEIGHT }}>
      {width > 0 && (
        <Svg width={width} height={HEIGHT} aria-hidden>
          {bands.map((band) => {
            // Bands reach half a step beyond their totals: on a 0 to 9 scale, bands 0–4 and 5–9
            // both end at 4.5, which is y 93. The extra 0.5 px leaves a thin gap between them.
            const top = y(band.max + 0.5) + 0.5;
            // Measured from the shifted top, so the lower edge stays where the next band begins.
            const height = y(band.min - 0.5) - top;
            return (
              <Rect
                key={`band-${band.level}`}
                x={LEFT}
                y={top}
                width={width - LEFT - RIGHT}
                height={Math.max(0, height)}
                fill={bandColor(definition, band.level)}
                opacity={0.28}
              />
            );
          })}
          {[minScore, maxScore].map((score) => (
            <SvgText
              fontFamily="sans-serif"
              key={`axis-${score}`}
              x={LEFT - 4}
              y={y(score) + 4}
              fontSize={11}
              textAnchor="end"
              fill={theme.textSecondary}
            >
              {String(score)}
            </SvgText>
          ))}
          <Path d={line} stroke={theme.text} strokeWidth={1.5} fill="none" />
          {bands.map((band) => {
            // Halfway down the band. The name needs 13 px: at 17 px a step a band of one total has
            // room, but on a scale of 0 to 27 a step is about 6 px, and a band of two totals goes
            // without.
            const middle = (y(band.max + 0.5) + y(band.min - 0.5)) / 2;
            // A band too thin for its name is still named in the table and the summary.
            if (y(band.min - 0.5) - y(band.max + 0.5) < 13) return null;
            // Over the line, with a halo in the page colour, so the name stays legible; the points go on top.
            const name = { x: LEFT + 6, y: middle + 4, fontSize: 11, fontFamily: 'sans-serif' };
            // The order matters: the wide outline in the background colour goes first, or it would
            // cover the letters.
            return (
              <G key={`name-${band.level}`}>
                <SvgText {...name} fill={theme.background} stroke={theme.background} strokeWidth={3} opacity={0.85}>
                  {band.label}
                </SvgText>
                <SvgText {...name} fill={theme.text}>
                  {band.label}
                </SvgText>
              </G>
            );
          })}
          {groupedPaths(
            results,
            (result) => bandOf(definition, result.total)?.level ?? 0,
            (result, index) => dot(x(index), y(result.total), POINT_RADIUS),
          ).map(([level, d]) => (
            <Path
              key={`points-${level}`}
              d={d}
              fill={bandColor(definition, level)}
              stroke={theme.text}
              strokeWidth={1.5}
            />
          ))}
          {[0, results.length - 1].map((index) => (
            <SvgText
              fontFamily="sans-serif"
              key={`date-${index}`}
              x={x(index)}
              y={HEIGHT - 6}
              fontSize={11}
              textAnchor={index === 0 ? 'start' : 'end'}
              fill={theme.textSecondary}
            >
              {oneYear ? formatShortDate(results[index].date) : formatMonthYear(results[index].date)}
            </SvgText>
          ))}
        </Svg>
      )}
    </View>
  );
}
