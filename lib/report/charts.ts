// The page's charts as inline SVG. Bands are told apart by pattern and by
// name, never by colour alone, so a black-and-white printout reads the same.
import { MOOD_LABELS, MOOD_LEVELS } from '@/lib/checkIns/mood';
import { type LocalDate, parseLocalDate } from '@/lib/dates';

import type { MoodWeek, QuestionnaireReport } from './model';
import type { ReportRange } from './period';
import { axisDate, escapeHtml } from './text';

const FONT = 'font-family="system-ui, sans-serif"';

/** One pattern per band level, lighter for the favourable bands. */
const BAND_PATTERNS = `<defs>
<pattern id="band-1" width="6" height="6" patternUnits="userSpaceOnUse"><circle cx="3" cy="3" r="0.7" fill="#777"/></pattern>
<pattern id="band-2" width="6" height="6" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><line x1="0" y1="0" x2="0" y2="6" stroke="#999" stroke-width="1"/></pattern>
<pattern id="band-3" width="5" height="5" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><path d="M0 0V5M0 0H5" stroke="#999" stroke-width="1"/></pattern>
<pattern id="band-4" width="4" height="4" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><path d="M0 0V4M0 0H4" stroke="#888" stroke-width="1.1"/></pattern>
</defs>`;

/**
 * Level 0 stays unfilled. Levels are used as they stand while the worst is 4 or less; above that
 * they are squeezed into 1 to 4, so with a worst of 5, level 5 gives band-4 and level 1 rounds
 * from 0.8 to band-1. The lower limit of 1 matters because no band-0 pattern is defined.
 */
const patternOf = (level: number, worst: number) => {
  if (level === 0) return 'none';
  // Scales with fewer bands spread their levels over the same four patterns.
  const step = worst <= 4 ? level : Math.max(1, Math.round((level / worst) * 4));
  return `url(#band-${Math.min(4, step)})`;
};

/**
 * Divides milliseconds by the length of a day, so the difference of two results is a number of
 * days.
 */
const dayOf = (date: LocalDate) => parseLocalDate(date).getTime() / 86_400_000;

/**
 * These are viewBox units, not pixels: the page's stylesheet stretches the chart to the full
 * width. The score plot itself gets 560 − 50 − 168 = 342.
 */
const WIDTH = 560;
// Wide enough for the cut-off's name beside its line, clear of the points.
const LEFT = 50;
/**
 * Room for each band's range and name, which are written to the right of the plot.
 */
const RIGHT = 168;
const TOP = 8;
const BOTTOM = 18;

/**
 * Maps the period's first day to LEFT and its last to LEFT + width. Day 10 of a 30-day span at
 * width 342 lands on 50 + 114 = 164. The minimum span of 1 keeps a one-day period from dividing by
 * zero.
 */
function dateScale(range: ReportRange, width: number) {
  const start = dayOf(range.from);
  const span = Math.max(1, dayOf(range.to) - start);
  return (date: LocalDate) => LEFT + ((dayOf(date) - start) / span) * width;
}

/** Totals over the period on the scale's shaded bands, with the cut-off, each point labelled with its total. */
export function scoreChart(report: QuestionnaireReport, range: ReportRange, height = 96): string {
  const { definition, scores, cutoff } = report;
  const { minScore, maxScore, bands } = definition.scoring;
  const plotWidth = WIDTH - LEFT - RIGHT;
  const plotHeight = height - TOP - BOTTOM;
  // Each whole score gets a row of equal height, with half a row spare beyond both ends. On a 0–27
  // scale at height 96 the 28 rows are 2.5 high: 27 sits at 9.25 and 0 at 76.75.
  const y = (score: number) => TOP + ((maxScore + 0.5 - score) / (maxScore - minScore + 1)) * plotHeight;
  const x = dateScale(range, plotWidth);
  const worst = Math.max(...bands.map((band) => band.level));
  const parts: string[] = [BAND_PATTERNS];

  for (const band of bands) {
    // Bands end halfway between whole scores, so a band 5–9 and the next from 10 meet at 9.5
    // without a gap.
    const top = y(band.max + 0.5);
    const bottom = y(band.min - 0.5);
    const middle = (top + bottom) / 2;
    parts.push(
      `<rect x="${LEFT}" y="${top.toFixed(1)}" width="${plotWidth}" height="${(bottom - top).toFixed(1)}" fill="${patternOf(band.level, worst)}" stroke="#999" stroke-width="0.5"/>`,
      `<text x="${LEFT + plotWidth + 6}" y="${(middle + 3).toFixed(1)}" font-size="7.8" ${FONT}>${band.min}–${band.max} ${escapeHtml(band.label)}</text>`,
    );
  }
  for (const score of [minScore, maxScore]) {
    parts.push(
      `<text x="${LEFT - 4}" y="${(y(score) + 3).toFixed(1)}" font-size="8" text-anchor="end" ${FONT}>${score}</text>`,
    );
  }
  if (cutoff !== undefined) {
    // Half a point below the cut-off, so a total equal to it is drawn above the line and counts as
    // reaching it. For 10 on a 0–27 scale the line is at 9.5, y 53.0.
    const at = y(cutoff - 0.5).toFixed(1);
    parts.push(
      `<line x1="${LEFT}" x2="${LEFT + plotWidth}" y1="${at}" y2="${at}" stroke="#000" stroke-width="1.4" stroke-dasharray="6 3"/>`,
      `<text x="${LEFT - 4}" y="${(Number(at) + 3).toFixed(1)}" font-size="7.8" font-weight="700" text-anchor="end" ${FONT}>cut-off ${cutoff}</text>`,
    );
  }
  // The period's ends, then each result's date where there is room for it.
  const axisY = height - 5;
  parts.push(
    `<text x="${LEFT}" y="${axisY}" font-size="7.5" ${FONT}>${escapeHtml(axisDate(range.from))}</text>`,
    `<text x="${LEFT + plotWidth}" y="${axisY}" font-size="7.5" text-anchor="end" ${FONT}>${escapeHtml(axisDate(range.to))}</text>`,
  );
  const points = scores.map((score) => ({ score, px: x(score.date), py: y(score.total) }));
  // One point has nothing to join. The path goes in before the circles because SVG paints in order
  // and the dots must cover the line.
  if (points.length > 1) {
    const path = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.px.toFixed(1)} ${p.py.toFixed(1)}`).join('');
    parts.push(`<path d="${path}" fill="none" stroke="#000" stroke-width="1.5"/>`);
  }
  // Past 14 results the totals would crowd each other; the list under the chart still prints them
  // all.
  const roomy = points.length <= 14;
  for (const { score, px, py } of points) {
    parts.push(
      `<circle cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" r="2.8" fill="#000" stroke="#fff" stroke-width="1"/>`,
    );
    if (roomy) {
      // A label above a dot near the top would leave the plot, so from y 19 upwards it goes below:
      // a dot at 9.25 gets its label at 20.25.
      const above = py - 5 > TOP + 6;
      parts.push(
        `<text x="${px.toFixed(1)}" y="${(above ? py - 5 : py + 11).toFixed(1)}" font-size="8" font-weight="700" text-anchor="middle" ${FONT} stroke="#fff" stroke-width="2.5" paint-order="stroke">${score.total}</text>`,
      );
    }
  }
  const label = `${definition.shortName} totals from ${axisDate(range.from)} to ${axisDate(range.to)}`;
  return `<svg class="chart" viewBox="0 0 ${WIDTH} ${height}" role="img" aria-label="${escapeHtml(label)}">${parts.join('')}</svg>`;
}

const MOOD_HEIGHT = 78;
const MOOD_LEFT = 44;
const MOOD_RIGHT = 8;

/** Each week's average as a dot on a bar from its lowest to its highest check-in. */
export function moodChart(weeks: readonly MoodWeek[]): string {
  const plotWidth = WIDTH - MOOD_LEFT - MOOD_RIGHT;
  const plotHeight = MOOD_HEIGHT - TOP - BOTTOM;
  // Mood 5 is at the top (8) and mood 1 at the bottom (60), 13 units per level.
  const y = (mood: number) => TOP + ((5 - mood) / 4) * plotHeight;
  // Each week has an equal slot and is drawn at its centre: four weeks give slots of 127, the
  // first centred on 107.5. The minimum of 1 covers an empty list.
  const step = plotWidth / Math.max(1, weeks.length);
  const x = (index: number) => MOOD_LEFT + step * (index + 0.5);
  const parts: string[] = [];
  for (const level of MOOD_LEVELS) {
    parts.push(
      `<line x1="${MOOD_LEFT}" x2="${MOOD_LEFT + plotWidth}" y1="${y(level)}" y2="${y(level)}" stroke="#bbb" stroke-width="0.5"/>`,
      `<text x="${MOOD_LEFT - 4}" y="${y(level) + 3}" font-size="7.5" text-anchor="end" ${FONT}>${level} ${MOOD_LABELS[level]}</text>`,
    );
  }
  weeks.forEach((week, index) => {
    // A week without check-ins is skipped but keeps its slot, so the gap shows and later weeks
    // stay above their dates.
    if (!week.average || week.lowest === undefined || week.highest === undefined) return;
    const cx = x(index).toFixed(1);
    // Bars narrow when there are many weeks, so neighbours never touch. When lowest equals highest
    // the bar has no length and just the dot shows.
    const barWidth = Math.min(5, step * 0.4).toFixed(1);
    parts.push(
      `<line x1="${cx}" x2="${cx}" y1="${y(week.highest).toFixed(1)}" y2="${y(week.lowest).toFixed(1)}" stroke="#999" stroke-width="${barWidth}"/>`,
      `<circle cx="${cx}" cy="${y(week.average.average).toFixed(1)}" r="2.6" fill="#000"/>`,
    );
  });
  // Keeps the date labels to seven at most: 13 weeks label every second one, indexes 0 to 12.
  const every = Math.max(1, Math.ceil(weeks.length / 7));
  weeks.forEach((week, index) => {
    if (index % every !== 0) return;
    parts.push(
      `<text x="${x(index).toFixed(1)}" y="${MOOD_HEIGHT - 5}" font-size="7.5" text-anchor="middle" ${FONT}>${escapeHtml(axisDate(week.from))}</text>`,
    );
  });
  return `<svg class="chart" viewBox="0 0 ${WIDTH} ${MOOD_HEIGHT}" role="img" aria-label="Weekly average mood with each week’s range">${parts.join('')}</svg>`;
}
