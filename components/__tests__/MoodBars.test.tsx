/*
 * Reads the flattened styles of the five drawn bars and checks their sizes, colours and opacities,
 * first for the bars alone and then for the bars inside a swatch. `bars` collects the styles from
 * left to right, and `spanOf` adds them up so a test can compare the whole drawing with the width
 * it was given. Both read what the latest `render` put on `screen`, so they must run after it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { MoodBars } from '@/components/MoodBars';
import { MoodSwatch } from '@/components/MoodSwatch';
import { MOOD_COLORS } from '@/lib/checkIns/mood';

/**
 * The bars are hidden from accessibility, and queries skip such elements unless told otherwise.
 */
const hidden = { includeHiddenElements: true };
const styleOf = (testID: string): ViewStyle => StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);
const bars = () => [1, 2, 3, 4, 5].map((k) => styleOf(`mood-bar-${k}`));
/** Bars plus the gaps between them, left to right. */
const spanOf = (styles: ViewStyle[]) =>
  styles.reduce((sum, s) => sum + (s.width as number) + ((s.marginLeft as number | undefined) ?? 0), 0);

describe('MoodBars', () => {
  test('level 3 draws bars 1–3 solid and 4–5 faint, a rising staircase 3 wide at the default height', () => {
    render(<MoodBars level={3} color="#123456" />);
    const styles = bars();
    expect(styles.map((s) => s.opacity)).toEqual([1, 1, 1, 0.3, 0.3]);
    expect(styles.map((s) => s.width)).toEqual([3, 3, 3, 3, 3]);
    // At height 10, bar k is 10 × (k + 1) / 6 high: 20/6 = 10/3 for the first, 5 for the second,
    // 10 for the last.
    expect(styles.map((s) => s.height)).toEqual([10 / 3, 5, 20 / 3, 25 / 3, 10]);
    expect(styles.every((s) => s.backgroundColor === '#123456' && s.borderRadius === 1.5)).toBe(true);
    expect(spanOf(styles)).toBe(3 * 5 + 1.5 * 4);
  });

  // A given width holds five bars and four gaps of half a bar, seven bar widths in all: 28 / 7 = 4
  // and 21 / 7 = 3.
  test.each([
    [4, undefined, 2],
    [14, undefined, 4],
    [8, 28, 4],
    [10, 21, 3],
  ])('height %p and width %p give bars %p wide', (height, width, bar) => {
    render(<MoodBars level={5} color="#000000" height={height} width={width} />);
    const styles = bars();
    expect(styles.map((s) => s.width)).toEqual([bar, bar, bar, bar, bar]);
    if (width !== undefined) expect(spanOf(styles)).toBeCloseTo(width, 10);
  });

  test('is hidden from screen readers', () => {
    render(<MoodBars level={2} color="#000000" />);
    expect(screen.queryByTestId('mood-bar-1')).toBeNull();
  });
});

describe('MoodSwatch', () => {
  test.each([
    [1, 32, '#ffffff'],
    [4, 20, '#000000'],
  ])('level %i at size %i is its colour with the glyph in %s ink', (level, size, ink) => {
    render(<MoodSwatch level={level} size={size} />);
    const square = styleOf('mood-swatch');
    expect(square).toMatchObject({
      width: size,
      height: size,
      borderRadius: size / 4,
      backgroundColor: MOOD_COLORS[level as 1 | 4],
    });
    const styles = bars();
    expect(styles.every((s) => s.backgroundColor === ink)).toBe(true);
    expect(styles[4].height).toBe(Math.round(size * 0.5));
    // Size 20 gives the bars 20 × 0.7 = 14; such products are inexact in floating point, hence the
    // tolerance.
    expect(spanOf(styles)).toBeCloseTo(size * 0.7, 10);
    expect(styles.map((s) => s.opacity)).toEqual([1, 2, 3, 4, 5].map((k) => (k <= level ? 1 : 0.3)));
    expect(screen.queryByTestId('mood-swatch')).toBeNull();
  });
});
