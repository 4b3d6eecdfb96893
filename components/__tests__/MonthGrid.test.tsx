/*
 * Checks the month calendar in two parts: monthWeeks, which lays the dates out in weeks of seven
 * cells, and MonthGrid, which colours and labels those cells from day summaries. The summaries,
 * the press handler and the optional today together decide whether a day is a button. Much of a
 * square's content is hidden from screen readers, so the tests find it by test ID and check the
 * spoken label separately. The legend is checked last, against the same colours.
 */
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { MonthGrid, monthWeeks } from '@/components/MonthGrid';
import { MoodLegend } from '@/components/MoodLegend';
import { Colors } from '@/constants/theme';
import { MOOD_COLORS, MOOD_INK } from '@/lib/checkIns/mood';
import type { DaySummary } from '@/lib/store/checkInStore';

const hidden = { includeHiddenElements: true };
/**
 * A style prop may be an array of nested styles, so it is merged into one object before a single
 * property is read.
 */
const flat = (style: unknown) => StyleSheet.flatten(style) as ViewStyle & TextStyle;
const light = Colors.light;

describe('monthWeeks', () => {
  // Weekday of the 1st (0 = Sunday) and month lengths taken from a printed calendar.
  test.each([
    ['February 2026, 1st a Sunday', 2026, 1, 0, 28, 4],
    ['February 2027, 1st a Monday', 2027, 1, 1, 28, 5],
    ['October 2024, 1st a Tuesday', 2024, 9, 2, 31, 5],
    ['April 2026, 1st a Wednesday', 2026, 3, 3, 30, 5],
    ['February 2024 (leap), 1st a Thursday', 2024, 1, 4, 29, 5],
    ['November 2024, 1st a Friday', 2024, 10, 5, 30, 5],
    ['June 2024, 1st a Saturday', 2024, 5, 6, 30, 6],
    ['March 2025, 1st a Saturday', 2025, 2, 6, 31, 6],
    ['February 2025, 1st a Saturday', 2025, 1, 6, 28, 5],
    ['December 2024, 1st a Sunday', 2024, 11, 0, 31, 5],
    ['February 2000 (leap century), 1st a Tuesday', 2000, 1, 2, 29, 5],
    ['February 2100 (not leap), 1st a Monday', 2100, 1, 1, 28, 5],
  ])('%s: blanks to its first weekday, every day, whole weeks', (_name, year, month, blanks, days, rows) => {
    // Months count from 0, as in Date. March 2025 is month 2: 6 blanks and 31 days make 37 cells,
    // which round up to 6 weeks of 42 and leave 5 blanks at the end. February 2026 fills exactly 4
    // weeks and has none.
    const weeks = monthWeeks(year, month);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    const cells = weeks.flat();
    // Turns the 0-based month into the calendar one, so 2026 with month 1 gives "2026-02-".
    const prefix = `${year}-${String(month + 1).padStart(2, '0')}-`;
    const expected = Array.from({ length: days }, (_, i) => `${prefix}${String(i + 1).padStart(2, '0')}`);
    expect(cells.slice(0, blanks)).toEqual(Array(blanks).fill(null));
    expect(cells.slice(blanks, blanks + days)).toEqual(expected);
    expect(cells.slice(blanks + days).every((cell) => cell === null)).toBe(true);
    // Seven or more trailing blanks would mean an extra, wholly empty week.
    expect(cells.length - blanks - days).toBeLessThan(7);
  });
});

describe('MonthGrid days', () => {
  // The averages test the rounding to a level: 3.5 becomes 4 (Good), 1.2 becomes 1 (Awful) and 2.4
  // becomes 2 (Low). March 7 appears twice, and the later summary wins with its 4 entries; the two
  // are not added up. A severity level of 0 is falsy yet still has to count as an assessment.
  const SUMMARIES: DaySummary[] = [
    { date: '2026-02-28', avgMood: 5, entryCount: 1 },
    { date: '2026-03-02', avgMood: 3.5, entryCount: 2 },
    { date: '2026-03-03', avgMood: 1.2, entryCount: 1 },
    // An assessment whose result was the lowest band still marks the day.
    { date: '2026-03-04', entryCount: 1, maxSeverityLevel: 0 },
    { date: '2026-03-06', avgMood: 2.4, entryCount: 3, maxSeverityLevel: 3 },
    { date: '2026-03-07', avgMood: 1, entryCount: 1 },
    { date: '2026-03-07', avgMood: 5, entryCount: 4 },
  ];

  const square = (date: string) => screen.getByTestId(`day-${date}`, hidden);
  // The grid shows days without a leading zero, so the "02" at the end of "2026-03-02" becomes
  // "2".
  const dayNumber = (date: string) => within(square(date)).getByText(String(Number(date.slice(8))), hidden);
  // Uses the query form, which returns an empty list where getAll would throw, because some days
  // must have no bars.
  const bars = (date: string) => within(square(date)).queryAllByTestId('mood-bar-1', hidden);
  const dot = (date: string) => within(square(date)).queryByTestId(`assessment-dot-${date}`, hidden);

  test.each([
    ['2026-03-02', MOOD_COLORS[4], MOOD_INK[4], true, false, 'March 2, average mood Good, 2 entries'],
    ['2026-03-03', MOOD_COLORS[1], MOOD_INK[1], true, false, 'March 3, average mood Awful, 1 entry'],
    ['2026-03-04', light.backgroundElement, light.text, false, true, 'March 4, 1 entry, assessment taken'],
    ['2026-03-06', MOOD_COLORS[2], MOOD_INK[2], true, true, 'March 6, average mood Low, 3 entries, assessment taken'],
    ['2026-03-07', MOOD_COLORS[5], MOOD_INK[5], true, false, 'March 7, average mood Great, 4 entries'],
  ])(
    '%s: fill %s, ink %s, bars %p, dot %p, read as "%s", opens its day',
    async (date, fill, ink, hasBars, hasDot, label) => {
      const onDayPress = jest.fn();
      render(<MonthGrid year={2026} month={2} summaries={SUMMARIES} onDayPress={onDayPress} />);
      expect(flat(square(date).props.style).backgroundColor).toBe(fill);
      // Number, bars and dot share one ink that goes with the fill. A day without a mood average
      // falls back to the theme's element background and text colour, as on March 4.
      expect(flat(dayNumber(date).props.style).color).toBe(ink);
      expect(bars(date)).toHaveLength(hasBars ? 1 : 0);
      if (hasBars) expect(flat(bars(date)[0].props.style).backgroundColor).toBe(ink);
      if (hasDot) expect(flat(dot(date)!.props.style).backgroundColor).toBe(ink);
      else expect(dot(date)).toBeNull();

      const day = screen.getByRole('button', { name: label });
      expect(day.props.accessibilityHint).toBe('Shows this day’s entries');
      await userEvent.setup().press(day);
      expect(onDayPress).toHaveBeenCalledWith(date);
    },
  );

  test('a day without check-ins is plain, unlabelled as a button, and does nothing when tapped', async () => {
    const onDayPress = jest.fn();
    // No today is given, and without it an empty day offers nothing to open. The test with today
    // further down expects the opposite for past days.
    render(<MonthGrid year={2026} month={2} summaries={SUMMARIES} onDayPress={onDayPress} />);
    const day = screen.getByLabelText('March 5, no entries');
    expect(day.props.accessibilityRole).toBeUndefined();
    expect(day.props.accessibilityHint).toBeUndefined();
    expect(flat(square('2026-03-05').props.style).backgroundColor).toBe(light.backgroundElement);
    expect(bars('2026-03-05')).toHaveLength(0);
    await userEvent.setup().press(day);
    expect(onDayPress).not.toHaveBeenCalled();
    // Only the five March days with check-ins are buttons; February's summary matches no cell.
    expect(screen.getAllByRole('button')).toHaveLength(5);
  });

  test.each([
    ['without a press action', SUMMARIES, undefined],
    ['with no summaries', [], jest.fn()],
  ])('%s no day is a button, and every day is still read out', (_name, summaries, onDayPress) => {
    render(<MonthGrid year={2026} month={2} summaries={summaries} onDayPress={onDayPress} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getAllByLabelText(/^March \d+, /)).toHaveLength(31);
  });

  test('today is ringed and named; days gone by open, empty ones to be filled in; later days never do', () => {
    const onDayPress = jest.fn();
    const summaries: DaySummary[] = [
      { date: '2026-03-04', avgMood: 4, entryCount: 1 },
      { date: '2026-03-09', avgMood: 2, entryCount: 1 },
    ];
    render(<MonthGrid year={2026} month={2} summaries={summaries} onDayPress={onDayPress} today="2026-03-04" />);
    expect(screen.getByRole('button', { name: 'March 4, average mood Good, 1 entry, today' })).toBeTruthy();
    // The ring comes on top of the mood colouring and uses the theme's text colour.
    expect(flat(square('2026-03-04').props.style)).toMatchObject({ borderColor: light.text, borderWidth: 3 });
    expect(screen.getByLabelText('March 3, no entries')).toBeTruthy();
    // A check-in moved past today by a clock change still cannot open a day that has not come.
    expect(screen.queryByRole('button', { name: /^March 9/ })).toBeNull();
    expect(screen.getByLabelText('March 9, not yet')).toBeTruthy();
    expect(flat(square('2026-03-31').props.style).backgroundColor).toBe('transparent');
    // Buttons come in date order, so these are March 1 to 4. The first three are empty days that
    // invite a check-in, and the fourth, today, has an entry to show. March 9 adds none despite
    // its summary.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityHint)).toEqual([
      'Opens this day to add a check-in',
      'Opens this day to add a check-in',
      'Opens this day to add a check-in',
      'Shows this day’s entries',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'March 3, no entries' }));
    expect(onDayPress).toHaveBeenCalledWith('2026-03-03');
  });

  test('the weekday letters are hidden from screen readers', () => {
    render(<MonthGrid year={2026} month={2} summaries={[]} />);
    expect(screen.queryByText('M')).toBeNull();
    // The pattern takes single weekday letters only, so day numbers never match. The first and
    // last S are Sunday and Saturday, the same week order the blanks in monthWeeks rely on.
    expect(screen.getAllByText(/^[SMTWF]$/, hidden).map((node) => node.props.children)).toEqual([
      'S',
      'M',
      'T',
      'W',
      'T',
      'F',
      'S',
    ]);
  });
});

test('the legend names the five levels in order, then the assessment dot', () => {
  render(<MoodLegend />);
  // Matches every text that is not empty, in the order drawn, so an extra or misplaced label fails
  // the test as well as a missing one.
  expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
    'Awful',
    'Low',
    'Okay',
    'Good',
    'Great',
    'Assessment',
  ]);
  expect(screen.getAllByTestId('mood-swatch', hidden)).toHaveLength(5);
  // The same colour as the dot on a day without a mood average; on a coloured day the dot takes
  // that mood's ink instead.
  expect(flat(screen.getByTestId('legend-dot').props.style).backgroundColor).toBe(light.text);
});
