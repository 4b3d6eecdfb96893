/*
 * Checks what ScoreChart draws by reading the path data it hands to react-native-svg. A layout
 * event gives the chart its width, then the filled paths are taken as dots and counted by their M
 * commands, one per dot.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { bandColor } from '@/components/trends/bandColors';
import { ScoreChart } from '@/components/trends/ScoreChart';
import { PHQ9 } from '@/lib/assessments/phq9';
import type { LocalDate } from '@/lib/dates';

const result = (date: string, total: number) => ({
  createdAt: `${date}T09:00:00.000Z`,
  date: date as LocalDate,
  total,
});

/**
 * Call after render: it fires the layout on the first node with an onLayout handler. Unfilled
 * paths are dropped.
 */
function drawnPoints() {
  const view = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
  fireEvent(view, 'layout', { nativeEvent: { layout: { width: 340, height: 200 } } });
  const points = screen.UNSAFE_getAllByType(Path).filter((path) => path.props.fill !== 'none');
  return points.map((path) => ({ fill: path.props.fill, d: path.props.d as string }));
}

describe('ScoreChart', () => {
  test('draws each result once, as a dot in its band’s colour, from the left edge to the right', () => {
    render(
      <ScoreChart
        definition={PHQ9}
        results={[result('2026-01-01', 2), result('2026-02-01', 7), result('2026-03-01', 3), result('2026-04-01', 22)]}
      />,
    );
    // Totals 2 and 3 fall in band 0, 7 in band 1 and 22 in band 4.
    const points = drawnPoints();
    const dots = (fill: string) => points.find((p) => p.fill === fill)?.d.match(/M/g)?.length ?? 0;
    expect(dots(bandColor(PHQ9, 0))).toBe(2);
    expect(dots(bandColor(PHQ9, 1))).toBe(1);
    expect(dots(bandColor(PHQ9, 4))).toBe(1);
    expect(points.reduce((sum, p) => sum + (p.d.match(/M/g)?.length ?? 0), 0)).toBe(4);
    // Dots are centred on their result: the first at the plot's left edge, the last at its right.
    expect(points[0].d.startsWith('M23 ')).toBe(true);
    // A dot's path starts at its left edge, not its centre, so the x here is 323. The space after
    // it keeps a longer number from matching.
    expect(points.find((p) => p.fill === bandColor(PHQ9, 4))?.d.startsWith(`M${340 - 12 - 5} `)).toBe(true);
  });
});
