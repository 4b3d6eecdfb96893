/*
 * Draws a mood chart in SVG with one column for each date in the period, whether or not that date
 * has a mood. The dates are listed first and matched to the mood days through a map; `x` and `y`
 * then place the labels, ranges and dots on one shared scale. The width comes from layout, so
 * nothing is drawn until it is above zero. SVG paints in order, so the dots lie over the range
 * lines.
 */
import { View } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { dot, groupedPaths } from '@/components/trends/dots';
import { formatWeekdayShort, monthAxisLabels } from '@/components/trends/format';
import { useWidth } from '@/components/trends/useWidth';
import { useTheme } from '@/hooks/useTheme';
import { MOOD_COLORS, MOOD_LABELS, MOOD_LEVELS, type MoodLevel, moodLevelForAvg } from '@/lib/checkIns/mood';
import { addDays, type LocalDate } from '@/lib/dates';
import type { MoodDay } from '@/lib/trends/moodTrends';

type MoodRangeChartProps = { days: readonly MoodDay[]; from: LocalDate; to: LocalDate };

/**
 * Height and margins in pixels. LEFT makes room for the mood names, BOTTOM for the day labels.
 */
const HEIGHT = 190;
const LEFT = 52;
const RIGHT = 8;
const TOP = 10;
const BOTTOM = 24;

/** Each day's average mood as a dot in its colour, on a line from the day's lowest to its highest. */
export function MoodRangeChart({ days, from, to }: MoodRangeChartProps) {
  const theme = useTheme();
  const [width, onLayout] = useWidth();
  const dates: LocalDate[] = [];
  // Both ends are included. A `from` later than `to` gives no dates, which the column width below
  // allows for.
  for (let date = from; date <= to; date = addDays(date, 1)) dates.push(date);
  const byDate = new Map(days.map((day) => [day.date, day]));

  // The side margins take 60 px, so a narrower chart gets a plot of 0 instead of a negative width.
  const plotWidth = Math.max(0, width - LEFT - RIGHT);
  const column = dates.length > 0 ? plotWidth / dates.length : 0;
  // The half step centres a day in its column: at width 410 a week has 50 px columns, with centres
  // from 77 to 377.
  const x = (index: number) => LEFT + (index + 0.5) * column;
  // Turns the scale over, since SVG counts y downwards: mood 5 is at 10, mood 3 at 88 and mood 1
  // at 166.
  const y = (mood: number) => TOP + ((5 - mood) / 4) * (HEIGHT - TOP - BOTTOM);
  // Leaves a pixel on either side of the dot, within 2.5 to 6: a 10 px column gives a radius of 4.
  const radius = Math.max(2.5, Math.min(6, column / 2 - 1));
  const weekly = dates.length <= 7;
  const monthLabels = weekly ? [] : monthAxisLabels(dates);
  // The days with a mood, each at its place among all the days shown.
  const shown = dates.flatMap((date, index) => {
    // A date without a mood is dropped here, but the others keep their index, so its column stays
    // empty.
    const day = byDate.get(date);
    return day ? [{ day, index }] : [];
  });

  return (
    <View onLayout={onLayout} style={{ height: HEIGHT }}>
      {width > 0 && (
        <Svg width={width} height={HEIGHT} aria-hidden>
          {MOOD_LEVELS.map((level) => (
            <Line
              key={`grid-${level}`}
              x1={LEFT}
              x2={width - RIGHT}
              y1={y(level)}
              y2={y(level)}
              stroke={theme.backgroundSelected}
              strokeWidth={1}
            />
          ))}
          {MOOD_LEVELS.map((level) => (
            <SvgText
              fontFamily="sans-serif"
              key={`label-${level}`}
              x={LEFT - 6}
              y={y(level) + 4}
              fontSize={12}
              textAnchor="end"
              fill={theme.textSecondary}
            >
              {MOOD_LABELS[level]}
            </SvgText>
          ))}
          {dates.map((date, index) => {
            // Every day in a week; in a month every fifth day counted back from today, named with its month.
            const label = weekly ? formatWeekdayShort(date) : monthLabels[index];
            // No label for this date: its column simply has no text under it.
            if (label === undefined) return null;
            return (
              <SvgText
                fontFamily="sans-serif"
                key={`day-${date}`}
                x={x(index)}
                y={HEIGHT - 6}
                fontSize={11}
                textAnchor="middle"
                fill={theme.textSecondary}
              >
                {label}
              </SvgText>
            );
          })}
          <Path
            d={shown.map(({ day, index }) => `M${x(index)} ${y(day.lowest)}V${y(day.highest)}`).join('')}
            stroke={theme.textSecondary}
            strokeWidth={Math.max(2, radius * 0.6)}
            strokeLinecap="round"
            fill="none"
          />
          {groupedPaths(
            shown,
            ({ day }) => moodLevelForAvg(day.average),
            ({ day, index }) => dot(x(index), y(day.average), radius),
          ).map(([level, d]) => (
            <Path
              key={`average-${level}`}
              d={d}
              fill={MOOD_COLORS[level as MoodLevel]}
              stroke={theme.text}
              strokeWidth={1.5}
            />
          ))}
        </Svg>
      )}
    </View>
  );
}
