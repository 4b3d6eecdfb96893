/*
 * Checks the questionnaire registry as data and through scoreAssessment. The expected numbers are
 * written out in tables here, so a changed option, band or item count fails against a second,
 * independent statement of it. Helpers build answer sets from each item's own options, either by
 * position or to reach an exact total, and the scoring tests feed those in and compare total, band
 * and level. A deliberate change to an instrument therefore has to be made in these tables too.
 */
import {
  type AssessmentDefinition,
  type AssessmentId,
  ASSESSMENTS,
  optionsFor,
  scoreAssessment,
} from '@/lib/assessments';

const ALL = Object.values(ASSESSMENTS);
/**
 * An unknown id gives undefined despite the assertion, and the test then fails at its first use of
 * the result.
 */
const byId = (id: string) => ALL.find((d) => d.id === id)!;
/**
 * Goes through optionsFor because an item can carry its own options: PSS-10 q4 gives 4 down to 0
 * while the shared list runs 0 to 4.
 */
const valuesOf = (d: AssessmentDefinition, index: number) => optionsFor(d, d.questions[index]).map((o) => o.value);

/** Answers that add up to `total`: every item starts at its lowest value and is raised in turn. */
function answersFor(d: AssessmentDefinition, total: number): Record<string, number> {
  // The points still to hand out above the lowest possible score. For the K10 at 16 that is 16 −
  // 10 = 6: q1 rises by 4 to 5, q2 by 2 to 3, and the other items stay at 1.
  let rest = total - d.scoring.minScore;
  const answers: Record<string, number> = {};
  d.questions.forEach((q, i) => {
    const values = valuesOf(d, i);
    const low = Math.min(...values);
    // Raises the item by its whole range or by what is left, whichever is smaller; once nothing is
    // left, later items stay at their lowest value.
    const step = Math.min(Math.max(...values) - low, rest);
    // Stops on a gap in the option values. It also catches a total below the minimum, where the
    // step turns negative and lands under the lowest option.
    if (!values.includes(low + step)) throw new Error(`${d.id}: no option worth ${low + step}`);
    answers[q.id] = low + step;
    rest -= step;
  });
  // Points remain when the total is above the instrument's maximum. Throwing keeps a mistyped row
  // from being tested with a different total.
  if (rest !== 0) throw new Error(`${d.id}: ${total} cannot be reached`);
  return answers;
}

/**
 * Picks by position, not by value: the first WHO-5 option is worth 5, and the first option of a
 * reversed PSS-10 item is worth 4.
 */
const pick = (d: AssessmentDefinition, which: 'first' | 'last') =>
  Object.fromEntries(
    d.questions.map((q, i) => {
      const values = valuesOf(d, i);
      return [q.id, which === 'first' ? values[0] : values[values.length - 1]];
    }),
  );

describe('the registry', () => {
  it('holds the seven instruments in their fixed order, each under its own id', () => {
    // Comparing the key list as an array checks the order as well as the membership.
    expect(Object.keys(ASSESSMENTS)).toEqual(['gad7', 'phq9', 'who5', 'pss10', 'ucla3', 'swls', 'k10']);
    for (const [key, d] of Object.entries(ASSESSMENTS)) {
      expect(d.id).toBe(key);
      expect(d.version).toBe(1);
      expect(d.scoring.method).toBe('sum');
    }
  });

  it('cannot be changed at run time', () => {
    const gad7 = ASSESSMENTS.gad7;
    // Swallows the error of a refused write, so the test passes or fails on the values read
    // afterwards and not on whether the write threw.
    const attempt = (change: () => void) => {
      try {
        change();
      } catch {
        // strict code throws on a frozen record; sloppy code ignores the write
      }
    };
    // The casts get past the readonly types. Both attempts go for nested values, which freezing
    // the outer record alone would leave open to change.
    attempt(() => {
      (gad7.scoring.bands as unknown as { max: number }[])[0].max = 99;
    });
    attempt(() => {
      (gad7.options as unknown[]).push({ value: 4, label: 'Always' });
    });
    expect(gad7.scoring.bands[0].max).toBe(4);
    expect(gad7.options).toHaveLength(4);
  });
});

describe.each<[AssessmentId, string, number, number[], number, number, number, number | undefined]>([
  // id, shortName, items, shared option values, min, max, bands, recall days
  ['gad7', 'GAD-7', 7, [0, 1, 2, 3], 0, 21, 4, 14],
  ['phq9', 'PHQ-9', 9, [0, 1, 2, 3], 0, 27, 5, 14],
  ['who5', 'WHO-5', 5, [5, 4, 3, 2, 1, 0], 0, 25, 2, 14],
  ['pss10', 'PSS-10', 10, [0, 1, 2, 3, 4], 0, 40, 3, 30],
  ['ucla3', 'UCLA-3', 3, [1, 2, 3], 3, 9, 2, undefined],
  ['swls', 'SWLS', 5, [7, 6, 5, 4, 3, 2, 1], 5, 35, 7, undefined],
  ['k10', 'K10', 10, [1, 2, 3, 4, 5], 10, 50, 4, 30],
])('%s', (id, shortName, items, values, min, max, bandCount, recall) => {
  // Looked up while the tests are being collected, so the tests of this block share one definition
  // and must not change it.
  const d = byId(id);

  it('has the expected shape', () => {
    expect(d.shortName).toBe(shortName);
    expect(d.questions).toHaveLength(items);
    // Compares the values in display order, which is why the WHO-5 and SWLS rows list theirs from
    // high to low.
    expect(d.options.map((o) => o.value)).toEqual(values);
    expect([d.scoring.minScore, d.scoring.maxScore]).toEqual([min, max]);
    expect(d.scoring.bands).toHaveLength(bandCount);
    expect(d.recallPeriodDays).toBe(recall);
  });

  it('numbers its items q1…qn in order', () => {
    expect(d.questions.map((q) => q.id)).toEqual(Array.from({ length: items }, (_, i) => `q${i + 1}`));
  });

  it('has min and max scores equal to the sums of the smallest and largest option values', () => {
    // Adds up each item's own extreme, reversed items included. UCLA-3 has three items worth 1 to
    // 3, so its range must be 3 to 9.
    const sum = (pickValue: (vs: number[]) => number) =>
      d.questions.reduce((total, _q, i) => total + pickValue(valuesOf(d, i)), 0);
    expect(d.scoring.minScore).toBe(sum((vs) => Math.min(...vs)));
    expect(d.scoring.maxScore).toBe(sum((vs) => Math.max(...vs)));
  });

  it('has bands that hold every total from min to max exactly once, and none outside', () => {
    // Starts one below the minimum and ends one above the maximum, so a band that reaches too far
    // is caught along with gaps and overlaps.
    for (let total = min - 1; total <= max + 1; total++) {
      const holding = d.scoring.bands.filter((b) => b.min <= total && total <= b.max);
      // The total is part of the compared object so that a failure shows which score went wrong.
      expect({ total, bands: holding.length }).toEqual({
        total,
        bands: total < min || total > max ? 0 : 1,
      });
    }
  });

  it('gives levels 0…n−1 that worsen one band at a time along the scale', () => {
    const levels = [...d.scoring.bands].sort((a, b) => a.min - b.min).map((b) => b.level);
    const rising = Array.from({ length: bandCount }, (_, i) => i);
    // Either direction is accepted because a high score is good on some scales. Sorted by lowest
    // score, the GAD-7 levels read 0, 1, 2, 3 and the WHO-5 levels read 1, 0.
    expect([rising, [...rising].reverse()]).toContainEqual(levels);
  });

  it('gives reverse-scored items the same labels in the same order, with the values reversed', () => {
    const labels = d.options.map((o) => o.label);
    // Instruments whose items carry no options of their own pass here without a single comparison.
    for (const q of d.questions.filter((item) => item.options)) {
      expect(q.options!.map((o) => o.label)).toEqual(labels);
      expect(q.options!.map((o) => o.value)).toEqual([...values].reverse());
    }
  });

  it('has distinct, non-empty labels and tidy texts with typographic quotes', () => {
    const labels = d.options.map((o) => o.label);
    expect(new Set(labels).size).toBe(labels.length);
    // The 'x' stands in for an absent band note and passes the checks below, since a note is
    // optional.
    const texts = [d.name, d.shortName, d.about, d.prompt, d.source, d.bandNote ?? 'x', ...labels];
    for (const text of [...texts, ...d.questions.map((q) => q.text)]) {
      expect(text.trim()).toBe(text);
      expect(text).not.toBe('');
      // Rejects straight quotes, three separate dots and doubled whitespace.
      expect(text).not.toMatch(/["']|\.\.\.|\s{2}/);
    }
  });

  it('states its citation and terms of use', () => {
    expect(d.source).toMatch(/\b(19|20)\d\d\b/);
    expect(d.source).toMatch(/free to use/i);
  });
});

// The PSS-10 totals show the reversal at work: with every first option the four reversed items
// give 4 each, 16 in all, and with every last option the six others give 24.
describe.each<[AssessmentId, number, string, number, string]>([
  // id, total with every first option and its band, total with every last option and its band
  ['gad7', 0, 'Minimal anxiety', 21, 'Severe anxiety'],
  ['phq9', 0, 'Minimal depression', 27, 'Severe depression'],
  ['who5', 25, 'Good wellbeing', 0, 'Low wellbeing'],
  ['pss10', 16, 'Moderate stress', 24, 'Moderate stress'],
  ['ucla3', 3, 'Not lonely', 9, 'Lonely'],
  ['swls', 35, 'Extremely satisfied', 5, 'Extremely dissatisfied'],
  ['k10', 10, 'Low distress', 50, 'Very high distress'],
])('%s answered at either end', (id, firstTotal, firstBand, lastTotal, lastBand) => {
  it.each([
    ['first', firstTotal, firstBand],
    ['last', lastTotal, lastBand],
  ] as const)('every %s option scores %i, %s', (which, total, band) => {
    const score = scoreAssessment(byId(id), pick(byId(id), which));
    expect([score.total, score.band.label]).toEqual([total, band]);
  });
});

// Most rows pair the last score of one band with the first of the next, so an edge moved by one
// point fails.
describe('band edges', () => {
  it.each<[AssessmentId, number, string, number]>([
    ['gad7', 4, 'Minimal anxiety', 0],
    ['gad7', 5, 'Mild anxiety', 1],
    ['gad7', 14, 'Moderate anxiety', 2],
    ['gad7', 15, 'Severe anxiety', 3],
    ['phq9', 19, 'Moderately severe depression', 3],
    ['phq9', 20, 'Severe depression', 4],
    ['who5', 12, 'Low wellbeing', 1],
    ['who5', 13, 'Good wellbeing', 0],
    ['pss10', 13, 'Low stress', 0],
    ['pss10', 14, 'Moderate stress', 1],
    ['pss10', 26, 'Moderate stress', 1],
    ['pss10', 27, 'High stress', 2],
    ['ucla3', 5, 'Not lonely', 0],
    ['ucla3', 6, 'Lonely', 1],
    ['swls', 19, 'Slightly dissatisfied', 4],
    ['swls', 20, 'Neutral', 3],
    ['swls', 21, 'Slightly satisfied', 2],
    ['swls', 30, 'Satisfied', 1],
    ['swls', 31, 'Extremely satisfied', 0],
    ['swls', 9, 'Extremely dissatisfied', 6],
    ['swls', 10, 'Dissatisfied', 5],
    ['k10', 15, 'Low distress', 0],
    ['k10', 16, 'Moderate distress', 1],
    ['k10', 21, 'Moderate distress', 1],
    ['k10', 22, 'High distress', 2],
    ['k10', 29, 'High distress', 2],
    ['k10', 30, 'Very high distress', 3],
  ])('%s %i is %s (level %i)', (id, total, label, level) => {
    const score = scoreAssessment(byId(id), answersFor(byId(id), total));
    // toMatchObject ignores further fields on the score, so adding one does not break these rows.
    expect(score).toMatchObject({ total, band: { label, level } });
  });
});

describe('instrument details', () => {
  it('reverses PSS-10 items q4, q5, q7 and q8 only', () => {
    const pss = ASSESSMENTS.pss10;
    expect(pss.questions.filter((q) => q.options).map((q) => q.id)).toEqual(['q4', 'q5', 'q7', 'q8']);
    // Index 3 is q4, the first of the reversed items.
    expect(valuesOf(pss, 3)).toEqual([4, 3, 2, 1, 0]);
  });

  it('flags only PHQ-9 q9, from its second option on', () => {
    // The optional length treats a missing list and an empty one alike, as having no critical
    // items.
    const flagged = ALL.filter((d) => d.criticalItems?.length).map((d) => d.id);
    expect(flagged).toEqual(['phq9']);
    // PHQ-9 options are worth 0 to 3, so a minimum of 1 starts at the second one.
    expect(ASSESSMENTS.phq9.criticalItems).toEqual([expect.objectContaining({ questionId: 'q9', minValue: 1 })]);
  });

  it.each([['pss10'], ['k10']])('%s ends its prompt with an ellipsis that each item completes', (id) => {
    expect(byId(id).prompt.endsWith('…')).toBe(true);
  });

  it('gives the K10 its full published name', () => {
    expect(ASSESSMENTS.k10.name).toBe('Kessler Psychological Distress Scale');
  });

  it('has a band note on every instrument but the GAD-7 and PHQ-9', () => {
    expect(ALL.filter((d) => !d.bandNote).map((d) => d.id)).toEqual(['gad7', 'phq9']);
  });
});
