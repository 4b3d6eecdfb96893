/*
 * Draws a year of moods as one SVG calendar sized to the width it is given. The view reports its
 * width through onLayout, the cell size follows from that, and one pass over twelve months sorts
 * the days into lists of path pieces, which are joined into a path per colour. Nothing is drawn
 * until the width is known. Days without a check-in get a plain cell, and days after `to` get
 * none.
 */
import { View } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { formatMonthNarrow, formatMonthShort } from '@/components/trends/format';
import { useWidth } from '@/components/trends/useWidth';
import { useTheme } from '@/hooks/useTheme';
import { MOOD_COLORS, MOOD_INK, MOOD_LEVELS, type MoodLevel, moodLevelForAvg } from '@/lib/checkIns/mood';
import { addMonths, type LocalDate, monthOf, monthRange, toLocalDate } from '@/lib/dates';
import type { MoodDay } from '@/lib/trends/moodTrends';

type YearGridProps = { days: readonly MoodDay[]; from: LocalDate; to: LocalDate };

/**
 * LEFT leaves room for the day numbers, which end 4 short of it, and TOP for the month names,
 * whose baseline is at 12.
 */
const LEFT = 22;
const TOP = 18;
const GAP = 2;
const MAX_CELL = 26;
const LABELLED_DAYS = [1, 5, 10, 15, 20, 25, 30];

/**
 * Starts with an absolute M and closes with Z, so pieces can be joined in any order without
 * shifting each other.
 */
const square = (x: number, y: number, size: number) => `M${x} ${y}h${size}v${size}h${-size}Z`;

/** The mood glyph's five rising bars inside a cell, added to the solid and the faint ones. */
function addGlyph(x: number, y: number, size: number, level: number, solid: string[], faint: string[]): void {
  const width = size * 0.7;
  const height = Math.round(size * 0.5);
  // Five bars at a pitch of 1.5 bars span 4 × 1.5 + 1 = 7 bar widths. In a cell of 24 the glyph is
  // 16.8 wide, so a bar is 2.4.
  const bar = width / 7;
  const left = x + (size - width) / 2;
  const bottom = y + (size + height) / 2;
  for (const k of MOOD_LEVELS) {
    const tall = (height * (k + 1)) / 6;
    // Bars grow upwards from a shared bottom. With a height of 12 the first is 4 tall and the
    // fifth 12; level 3 puts bars 1 to 3 in solid and the other two in faint.
    (k <= level ? solid : faint).push(`M${left + (k - 1) * bar * 1.5} ${bottom - tall}h${bar}v${tall}h${-bar}Z`);
  }
}

/**
 * Twelve months side by side, one column each, one row per day of the month:
 * each day in its mood colour with the mood glyph drawn on it in its ink.
 */
export function YearGrid({ days, from, to }: YearGridProps) {
  const theme = useTheme();
  const [width, onLayout] = useWidth();
  // At width 340: floor(318 / 12) - 2 = 24. The floor of 8 also covers width 0, where the sum is
  // negative; below a width of 142 it makes the grid wider than the view.
  const cell = Math.max(8, Math.min(MAX_CELL, Math.floor((width - LEFT) / 12) - GAP));
  const height = TOP + 31 * (cell + GAP);
  // Looked up once per cell. If a date came twice, the later entry would win.
  const byDate = new Map(days.map((day) => [day.date, day]));
  const first = monthOf(from);

  // Pieces joined once at the end: a path grown by += is a chain of small
  // strings, several times the memory of the joined text.
  const fills = new Map<MoodLevel, string[]>();
  const empty: string[] = [];
  // Keyed by ink colour, not level, so levels that share an ink share one path.
  const ink = new Map<string, { solid: string[]; faint: string[] }>();
  const headers: { x: number; label: string }[] = [];
  for (let column = 0; column < 12; column++) {
    const { year, month } = addMonths(first, column);
    const x = LEFT + column * (cell + GAP);
    // Short month names where a cell is wide enough for three letters.
    headers.push({
      x: x + cell / 2,
      label: cell >= 22 ? formatMonthShort(year, month) : formatMonthNarrow(year, month),
    });
    const last = Number(monthRange(year, month).end.slice(8));
    for (let dayOfMonth = 1; dayOfMonth <= last; dayOfMonth++) {
      const date = toLocalDate(new Date(year, month, dayOfMonth));
      // Dates compare as YYYY-MM-DD text. This ends one column only; a later month stops at its
      // first day but keeps its header.
      if (date > to) break;
      const y = TOP + (dayOfMonth - 1) * (cell + GAP);
      const day = byDate.get(date);
      if (!day) {
        empty.push(square(x, y, cell));
        continue;
      }
      const level = moodLevelForAvg(day.average);
      const filled = fills.get(level) ?? [];
      filled.push(square(x, y, cell));
      fills.set(level, filled);
      const paths = ink.get(MOOD_INK[level]) ?? { solid: [], faint: [] };
      addGlyph(x, y, cell, level, paths.solid, paths.faint);
      ink.set(MOOD_INK[level], paths);
    }
  }

  // The View is rendered even at width 0, since its layout event is what supplies the width. Fills
  // come before ink because later SVG paths cover earlier ones.
  return (
    <View onLayout={onLayout} style={{ height: width > 0 ? height : 0 }}>
      {width > 0 && (
        <Svg width={width} height={height} aria-hidden>
          {headers.map(({ x, label }, index) => (
            <SvgText
              fontFamily="sans-serif"
              key={`m${index}`}
              x={x}
              y={12}
              fontSize={10}
              textAnchor="middle"
              fill={theme.textSecondary}
            >
              {label}
            </SvgText>
          ))}
          {LABELLED_DAYS.map((day) => (
            <SvgText
              fontFamily="sans-serif"
              key={`d${day}`}
              x={LEFT - 4}
              y={TOP + (day - 1) * (cell + GAP) + cell / 2 + 4}
              fontSize={10}
              textAnchor="end"
              fill={theme.textSecondary}
            >
              {String(day)}
            </SvgText>
          ))}
          {empty.length > 0 && <Path d={empty.join('')} fill={theme.backgroundElement} />}
          {[...fills].map(([level, d]) => (
            <Path key={`fill-${level}`} d={d.join('')} fill={MOOD_COLORS[level]} />
          ))}
          {[...ink].map(([color, { solid }]) => (
            <Path key={`ink-${color}`} d={solid.join('')} fill={color} />
          ))}
          {[...ink].map(([color, { faint }]) =>
            faint.length === 0 ? null : <Path key={`faint-${color}`} d={faint.join('')} fill={color} opacity={0.3} />,
          )}
        </Svg>
      )}
    </View>
  );
}
