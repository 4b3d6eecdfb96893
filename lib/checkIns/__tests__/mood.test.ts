/*
 * Pins the mood scale's arithmetic and wording: how an average maps to a level, how contrast
 * between two colours is measured, which ink goes on each mood colour, and how a calendar day is
 * read out. The parts build on one another: luminance feeds the contrast ratio, the ratio decides
 * the ink, and the day label names the rounded level.
 */
import {
  calendarDayLabel,
  contrastRatio,
  inkFor,
  luminance,
  MOOD_COLORS,
  MOOD_INK,
  MOOD_LEVELS,
  moodLevelForAvg,
} from '@/lib/checkIns/mood';

// WCAG AA for normal text.
const READABLE = 4.5;

describe('moodLevelForAvg', () => {
  // Halves round up, so 1.49 is level 1 and 1.5 is level 2. Results are held within 1 to 5: -2
  // gives 1 and 7.2 gives 5.
  test.each([
    [1.49, 1],
    [1.5, 2],
    [2.5, 3],
    [3.5, 4],
    [4.5, 5],
    [5, 5],
    [10 / 3, 3],
    [0, 1],
    [-2, 1],
    [7.2, 5],
  ])('%p gives %p', (avg, level) => {
    expect(moodLevelForAvg(avg)).toBe(level);
  });
});

describe('contrast', () => {
  // Mid grey comes to about 0.216, not 0.5, because the channels are made linear before they are
  // weighted.
  test.each([
    ['#000000', 0],
    ['#ffffff', 1],
    ['#FFFFFF', 1],
    ['#808080', 0.2158605],
  ])('luminance of %s is %p', (color, value) => {
    expect(luminance(color)).toBeCloseTo(value, 6);
  });

  // The lighter colour goes on top whatever the argument order: (1 + 0.05) / (0 + 0.05) = 21 both
  // ways round.
  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#5B6CC4', '#5B6CC4', 1],
    ['#5B6CC4', '#ffffff', 4.79],
    ['#5B6CC4', '#000000', 4.39],
  ])('%s on %s is %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // The message quotes the input as JSON, so even an empty string is visible in it. Short forms,
  // alpha digits and colour names are all refused.
  test.each(['', '5B6CC4', '#5B6CC', '#5B6CC4FF', '#GGGGGG', 'red'])('%p is no colour and fails naming it', (color) => {
    expect(() => luminance(color)).toThrow(JSON.stringify(color));
  });
});

describe('inkFor', () => {
  test.each([
    [1, '#ffffff'],
    [2, '#000000'],
    [3, '#000000'],
    [4, '#000000'],
    [5, '#000000'],
  ] as const)('mood %i gets ink %s, the more readable of the two', (level, ink) => {
    const background = MOOD_COLORS[level];
    const other = ink === '#ffffff' ? '#000000' : '#ffffff';
    expect(inkFor(background)).toBe(ink);
    expect(MOOD_INK[level]).toBe(ink);
    expect(contrastRatio(background, ink)).toBeGreaterThanOrEqual(contrastRatio(background, other));
  });

  test('the chosen ink meets the 4.5 contrast of readable text on every mood colour', () => {
    for (const level of MOOD_LEVELS) {
      // The level is paired with the result so that a failure shows which mood colour is at fault.
      expect([level, contrastRatio(MOOD_COLORS[level], MOOD_INK[level]) >= READABLE]).toEqual([level, true]);
    }
  });

  test.each([
    ['#000000', '#ffffff'],
    ['#ffffff', '#000000'],
    ['#1a1a1a', '#ffffff'],
    ['#e6e6e6', '#000000'],
  ])('%s gets %s', (background, ink) => {
    expect(inkFor(background)).toBe(ink);
    expect(contrastRatio(background, ink)).toBeGreaterThan(READABLE);
  });

  // Black and white contrast equally at a luminance of about 0.179. #757575 lies just below at
  // 0.178 and takes white; #767676 lies just above at 0.181 and takes black.
  test.each([
    // The greys on either side of the point where black and white contrast equally.
    ['#757575', '#ffffff'],
    ['#767676', '#000000'],
  ])('near the turning point %s gets %s', (background, ink) => {
    expect(inkFor(background)).toBe(ink);
  });
});

describe('calendarDayLabel', () => {
  const day = new Date(2026, 2, 5, 12);

  // An assessment is recognised by its severity being present, so level 0 still counts. It adds to
  // the entries but not to the average: 3.5 rounds to level 4, Good, across 3 entries.
  test.each([
    ['no summary', undefined, 'March 5, no entries'],
    ['a summary without entries', { entryCount: 0 }, 'March 5, no entries'],
    ['one assessment only', { entryCount: 1, maxSeverityLevel: 0 }, 'March 5, 1 entry, assessment taken'],
    ['one nudge of mood 4', { avgMood: 4, entryCount: 1 }, 'March 5, average mood Good, 1 entry'],
    [
      'two moods averaging 3.5 and an assessment',
      { avgMood: 3.5, entryCount: 3, maxSeverityLevel: 2 },
      'March 5, average mood Good, 3 entries, assessment taken',
    ],
    ['an average of 1.49', { avgMood: 1.49, entryCount: 2 }, 'March 5, average mood Awful, 2 entries'],
  ])('%s', (_label, summary, text) => {
    expect(calendarDayLabel(day, summary, 'en-US')).toBe(text);
  });

  // The locale shapes the date alone; the rest of the label stays English. A null summary reads
  // like a missing one.
  test('the date follows the locale', () => {
    expect(calendarDayLabel(day, null, 'de-DE')).toBe('5. März, no entries');
  });
});
