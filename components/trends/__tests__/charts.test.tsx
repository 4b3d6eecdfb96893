/*
 * Checks the score and mood range charts through the path data they give to react-native-svg. Each
 * test renders one chart, then drawn() lays it out and splits its paths into filled dots and
 * unfilled lines. Shapes are counted by their M commands, because many dots or lines can share one
 * path.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { bandColor } from '@/components/trends/bandColors';
import { MoodRangeChart } from '@/components/trends/MoodRangeChart';
import { ScoreChart } from '@/components/trends/ScoreChart';
import { PHQ9 } from '@/lib/assessments/phq9';
import { MOOD_COLORS } from '@/lib/checkIns/mood';
import type { LocalDate } from '@/lib/dates';

const WIDTH = 340;

/** The chart laid out at WIDTH; its filled paths (the dots) by colour, and the unfilled ones. */
function drawn() {
  // Needs a chart already rendered; the first node with an onLayout handler receives the width.
  const view = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
  fireEvent(view, 'layout', { nativeEvent: { layout: { width: WIDTH, height: 200 } } });
  const paths = screen.UNSAFE_getAllByType(Path).map((path) => ({ fill: path.props.fill, d: path.props.d as string }));
  const shapes = (d: string | undefined) => d?.match(/M/g)?.length ?? 0;
  const dots = paths.filter((p) => p.fill !== 'none');
  return {
    dots,
    // Looks at the first path of that colour and gives 0 when there is none. allDots sums over
    // every filled path, so a dot drawn twice or in another colour shows up there.
    dotsIn: (fill: string) => shapes(dots.find((p) => p.fill === fill)?.d),
    allDots: dots.reduce((sum, p) => sum + shapes(p.d), 0),
    lines: paths.filter((p) => p.fill === 'none'),
    shapes,
  };
}

describe('trend charts draw each point once, in its colour', () => {
  test('a questionnaire’s results, one dot each in its band’s colour, from the left edge to the right', () => {
    const result = (date: string, total: number) => ({
      createdAt: `${date}T09:00:00.000Z`,
      date: date as LocalDate,
      total,
    });
    render(
      <ScoreChart
        definition={PHQ9}
        results={[result('2026-01-01', 2), result('2026-02-01', 7), result('2026-03-01', 3), result('2026-04-01', 22)]}
      />,
    );
    const { dots, dotsIn, allDots } = drawn();
    // 2 and 3 share band 0, while 7 is in band 1 and 22 in band 4.
    expect([dotsIn(bandColor(PHQ9, 0)), dotsIn(bandColor(PHQ9, 1)), dotsIn(bandColor(PHQ9, 4))]).toEqual([2, 1, 1]);
    expect(allDots).toBe(4);
    // Centred on their results: the first at the plot's left edge, the last at its right.
    expect(dots[0].d.startsWith('M23 ')).toBe(true);
    // The path begins at the dot's left edge, so x is 340 - 12 - 5 = 323.
    expect(dots.find((p) => p.fill === bandColor(PHQ9, 4))?.d.startsWith(`M${WIDTH - 12 - 5} `)).toBe(true);
  });

  test('a week of moods: a dot and a range line for each day with one, nothing for a day without', () => {
    const day = (date: string, average: number, lowest: number, highest: number) => ({
      date: date as LocalDate,
      average,
      lowest,
      highest,
      checkIns: 2,
    });
    render(
      <MoodRangeChart
        from={'2026-03-02' as LocalDate}
        to={'2026-03-08' as LocalDate}
        days={[day('2026-03-02', 4.5, 4, 5), day('2026-03-04', 2, 1, 3), day('2026-03-08', 4.2, 4, 5)]}
      />,
    );
    const { dotsIn, allDots, lines, shapes } = drawn();
    // The averages choose the colours: 4.5 counts as level 5, 4.2 as level 4 and 2 as level 2.
    expect([dotsIn(MOOD_COLORS[5]), dotsIn(MOOD_COLORS[4]), dotsIn(MOOD_COLORS[2])]).toEqual([1, 1, 1]);
    expect(allDots).toBe(3);
    // One unfilled path holds all three range lines, so the list has a single count of 3; the four
    // days without a mood add nothing.
    expect(lines.map((line) => shapes(line.d))).toEqual([3]);
  });
});
