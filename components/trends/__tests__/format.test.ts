/*
 * Checks which days of a month chart get a label and how it reads, by building runs of consecutive
 * dates and dropping the unlabelled ones.
 */
import { monthAxisLabels } from '@/components/trends/format';
import { addDays, type LocalDate } from '@/lib/dates';

const days = (from: LocalDate, count: number) => Array.from({ length: count }, (_, i) => addDays(from, i));
const shown = (dates: LocalDate[]) => monthAxisLabels(dates).filter((label) => label !== undefined);

describe('the month chart’s day labels', () => {
  test.each([
    ['across a new year', days('2026-12-05', 30), ['Dec 9', '14', '19', '24', '29', 'Jan 3']],
    ['inside one month', days('2026-03-02', 30), ['Mar 6', '11', '16', '21', '26', '31']],
    ['a month that starts between labels', days('2026-02-20', 14), ['Feb 23', '28', 'Mar 5']],
  ])('%s: every fifth day back from the last, the month named where it starts', (_, dates, labels) => {
    expect(shown(dates)).toEqual(labels);
    // Filtering hides positions, so this confirms that the last date itself carries a label.
    expect(monthAxisLabels(dates).at(-1)).toBe(labels.at(-1));
  });
});
