/*
 * Pins down the numbers and the wording behind the trends: rank correlation, the yes/no
 * comparison, reliable change between two questionnaire scores, and mood grouped by period, hour
 * and weekday. Cases are mostly tables of literal inputs with results worked out by hand, and the
 * cut-offs are tested from both sides. Sentences shown to the user are compared whole, so
 * rewording one fails here. The cases share no data that changes; only the last group depends on a
 * time zone, and it runs once per listed zone.
 */
import { describeChange, scoreChange } from '@/lib/trends/change';
import {
  averageMood,
  moodByTimeOfDay,
  moodByWeekday,
  type MoodDay,
  moreDaysNeeded,
  periodRange,
  timeOfDayOf,
} from '@/lib/trends/moodTrends';
import { compareYesNo, describeCorrelation } from '@/lib/trends/questionTrends';
import { averageRanks, linkStrength, spearman } from '@/lib/trends/spearman';
import { DST_ZONES, useTimeZone } from '@/test/timeZone';

/**
 * Lowest and highest equal the average, so these days say nothing about spread within a day. Each
 * counts as one check-in unless a weight is passed.
 */
const day = (date: string, average: number, checkIns = 1): MoodDay => ({
  date,
  average,
  lowest: average,
  highest: average,
  checkIns,
});

describe("Spearman's rho", () => {
  test('tied values share the mean of the ranks they span', () => {
    // The two 10s span ranks 1 and 2, so each gets (1 + 2) / 2 = 1.5, and 20 still takes rank 3.
    expect(averageRanks([10, 20, 10, 30])).toEqual([1.5, 3, 1.5, 4]);
    expect(averageRanks([7, 7, 7])).toEqual([2, 2, 2]);
  });

  // In the case that cancels out, the x ranks are 1.5, 1.5, 3.5, 3.5 and the y ranks 1.5, 3.5,
  // 1.5, 3.5. Around their mean of 2.5 the products are 1, -1, -1, 1, which sum to 0.
  test.each([
    ['a perfect rising pair', [1, 2, 3], [10, 20, 30], 1],
    ['a perfect falling pair', [1, 2, 3], [30, 20, 10], -1],
    // y ranks 1, 2, 3.5, 5, 3.5: sum of products 8 over √(10 × 9.5).
    ['ties on one side', [1, 2, 3, 4, 5], [5, 6, 7, 8, 7], 8 / Math.sqrt(95)],
    ['ties on both sides that cancel out', [1, 1, 2, 2], [1, 2, 1, 2], 0],
    // Rank differences shortcut would give 1 − 6·Σd²/(n³−n) = 0.95 here; with ties it is wrong.
    ['ties the shortcut gets wrong', [1, 1, 1, 2], [1, 2, 3, 4], 0.7745966692414834],
  ])('%s', (_name, xs, ys, rho) => {
    expect(spearman(xs, ys)).toBeCloseTo(rho, 10);
  });

  // Without spread in one series the formula would divide zero by zero. Undefined keeps "cannot be
  // compared" apart from a real rho of 0.
  test.each([
    ['constant answers', [3, 3, 3, 3], [1, 2, 3, 4]],
    ['constant mood', [1, 2, 3, 4], [2, 2, 2, 2]],
    ['a single pair', [1], [2]],
    ['no pairs', [], []],
  ])('is undefined for %s', (_name, xs, ys) => {
    expect(spearman(xs, ys)).toBeUndefined();
  });

  // Mismatched lengths mean the pairs are wrong, so this throws rather than giving the undefined
  // that stands for no variation.
  test('refuses series of different lengths', () => {
    expect(() => spearman([1, 2], [1])).toThrow('spearman: 2 x values but 1 y values');
  });

  // The sign is ignored and each cut-off belongs to the stronger word: 0.1 is already weak, 0.3
  // moderate and -0.5 strong.
  test.each([
    [0.09, 'no clear link'],
    [-0.099, 'no clear link'],
    [0.1, 'weak'],
    [-0.29, 'weak'],
    [0.3, 'moderate'],
    [0.49, 'moderate'],
    [-0.5, 'strong'],
    [1, 'strong'],
  ])('a rho of %p is %p', (rho, words) => {
    expect(linkStrength(rho)).toBe(words);
  });
});

describe('what a custom question went with', () => {
  const days = (pairs: [number, number][]) => pairs.map(([answer, mood]) => ({ answer, mood }));
  // Answers 0 to 9 with moods from 1 to 4 in steps of a third: strictly rising, so rho is exactly
  // 1. Ten is also the minimum number of days, so dropping one leaves a perfect link that must
  // still be refused.
  const rising = days(Array.from({ length: 10 }, (_, i) => [i, 1 + i / 3]));

  test.each([
    [
      'nine days',
      rising.slice(0, 9),
      'Not enough answers yet: 10 days with an answer and a mood are needed (9 days so far)',
    ],
    ['ten rising days', rising, 'Strong link: higher answers went with better mood (ρ = 1.00, n = 10 days)'],
    [
      'ten falling days',
      rising.map((d) => ({ ...d, mood: 6 - d.mood })),
      'Strong link: higher answers went with lower mood (ρ = -1.00, n = 10 days)',
    ],
    [
      'the same answer every day',
      rising.map((d) => ({ ...d, answer: 2 })),
      'Not enough variation in the answers or the mood to compare (10 days)',
    ],
    [
      // Mood mirrored around the middle day: the rank products cancel exactly.
      'answers that do not go with mood',
      days([
        [1, 1],
        [2, 5],
        [3, 2],
        [4, 4],
        [5, 3],
        [6, 3],
        [7, 4],
        [8, 2],
        [9, 5],
        [10, 1],
      ]),
      'No clear link between the answers and mood (ρ = 0.00, n = 10 days)',
    ],
  ])('%s', (_name, input, text) => {
    const result = describeCorrelation(input);
    expect(result.text).toBe(text);
    // A correlation shows no cause, so no wording may suggest one, whatever the case of the
    // letters.
    expect(result.text).not.toMatch(/caus|improv|because/i);
  });

  // The minimum holds for each side separately: 5 and 2 days fail although they total 7, and a
  // side with no answers may be undefined.
  test.each([
    ['three of each', { days: 3, averageMood: 4 }, { days: 3, averageMood: 2 }, true],
    ['only two no days', { days: 5, averageMood: 4 }, { days: 2, averageMood: 2 }, false],
    ['never answered no', { days: 5, averageMood: 4 }, undefined, false],
  ])('yes against no with %s', (_name, yes, no, enough) => {
    const result = compareYesNo(yes, no);
    expect(result.enough).toBe(enough);
    if (!result.enough) expect(result.message).toBe('Not enough answers yet: 3 days of each are needed');
  });
});

describe('reliable change', () => {
  // The difference is later minus earlier, and the verdict depends on which direction is better
  // for the scale. Reaching the threshold is enough: 6 points on phq9 count and 5 do not. Scales
  // without a threshold still report their difference.
  test.each([
    ['phq9', 12, 6, -6, 'reliable improvement'],
    ['phq9', 12, 7, -5, 'no reliable change'],
    ['phq9', 6, 12, 6, 'reliable worsening'],
    ['gad7', 10, 14, 4, 'reliable worsening'],
    ['gad7', 10, 7, -3, 'no reliable change'],
    // Higher is better on the WHO-5: 3 raw points either way.
    ['who5', 10, 13, 3, 'reliable improvement'],
    ['who5', 13, 11, -2, 'no reliable change'],
    ['who5', 13, 10, -3, 'reliable worsening'],
    ['pss10', 30, 19, -11, 'reliable improvement'],
    ['pss10', 20, 30, 10, 'no reliable change'],
    ['k10', 20, 35, 15, 'no threshold'],
    ['ucla3', 3, 9, 6, 'no threshold'],
    ['swls', 30, 10, -20, 'no threshold'],
  ] as const)('%s from %i to %i', (id, earlier, later, difference, verdict) => {
    expect(scoreChange(id, earlier, later)).toMatchObject({ difference, verdict });
  });

  // The zero and one-point rows cover "No change" and the singular "point".
  test.each([
    [scoreChange('phq9', 12, 6), 'Down 6 points: reliable improvement'],
    [scoreChange('gad7', 8, 8), 'No change: not a reliable change (4 points needed)'],
    [scoreChange('gad7', 8, 9), 'Up 1 point: not a reliable change (4 points needed)'],
    [scoreChange('swls', 20, 22), 'Up 2 points; no published threshold for this scale'],
  ])('reads %j as %p', (change, text) => {
    expect(describeChange(change)).toBe(text);
  });
});

describe('mood over a period', () => {
  test('the average counts every check-in, not every day alike', () => {
    // Weighted by check-ins this is (4 × 3 + 2 × 1) / 4 = 3.5; averaging the two days alike would
    // give 3.
    expect(averageMood([day('2026-03-01', 4, 3), day('2026-03-02', 2, 1)])).toEqual({
      average: 3.5,
      level: 4,
      checkIns: 4,
      days: 2,
    });
    expect(averageMood([])).toBeUndefined();
  });

  test.each([
    [[], 3],
    [[day('2026-03-01', 3), day('2026-03-02', 3)], 1],
    [[day('2026-03-01', 3), day('2026-03-02', 3), day('2026-03-03', 3)], 0],
  ])('%# days short of a chart', (days, needed) => {
    expect(moreDaysNeeded(days)).toBe(needed);
  });

  // Evening runs past midnight, from 17 through 3, so hours 0 and 3 belong to it and morning
  // begins at 4.
  test.each([
    [3, 'evening'],
    [4, 'morning'],
    [11, 'morning'],
    [12, 'afternoon'],
    [16, 'afternoon'],
    [17, 'evening'],
    [0, 'evening'],
  ])('%i o’clock is %s', (hour, id) => {
    expect(timeOfDayOf(hour)).toBe(id);
  });

  test('nudges group into morning, afternoon and evening; a group without any has no average', () => {
    const groups = moodByTimeOfDay([
      { hour: 3, total: 2, checkIns: 1 },
      { hour: 8, total: 8, checkIns: 2 },
      { hour: 20, total: 4, checkIns: 1 },
    ]);
    // Hours 3 and 20 both fall in the evening: (2 + 4) / 2 = 3. Morning divides its total of 8 by
    // 2 check-ins, not by one hour entry.
    expect(groups).toEqual([{ average: 4, checkIns: 2 }, { checkIns: 0 }, { average: 3, checkIns: 2 }]);
  });

  describe.each(DST_ZONES)('across a change of the clocks in %s', (zone) => {
    useTimeZone(zone);

    // New York moves its clocks on 8 March 2026, Lord Howe on 5 April 2026 (both Sundays).
    test.each([
      ['2026-03-11', 'week', '2026-03-05'],
      ['2026-04-08', 'week', '2026-04-02'],
      ['2026-03-08', 'month', '2026-02-07'],
      ['2026-03-08', 'year', '2025-04-01'],
    ] as const)('the %s %s starts on %s', (today, period, from) => {
      // Both ends are included: a week is today and the six days before, and the month here covers
      // 30 days. The year starts on the first of a month, eleven months back.
      expect(periodRange(period, today)).toEqual({ from, to: today });
    });

    test('each day of the week lands on its own weekday', () => {
      const week = ['2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08', '2026-04-05', '2026-03-09', '2026-03-10'];
      // Thursday 1, Friday 2, Saturday 3, the two Sundays 4 and 5, Monday 1, Tuesday 5.
      const groups = moodByWeekday(week.map((date, i) => day(date, [1, 2, 3, 4, 5, 1, 5][i])));
      // Groups start at Sunday, whose two days give (4 + 5) / 2 = 4.5. No Wednesday is in the
      // list, so the fourth group has no average.
      expect(groups.map((g) => g.average)).toEqual([4.5, 1, 5, undefined, 1, 2, 3]);
      expect(groups[0].checkIns).toBe(2);
    });
  });
});
