/*
 * Mounts each check-in input in a small owner that holds its value, then checks what is shown as
 * chosen and what the input reports. `mount` is the common path: a press goes to the input, its
 * `onChange` adds to `reports` and updates the state, and the new value comes back as a prop.
 * `checked` reads the result from the screen as a screen reader would get it. `undefined` stands
 * for unanswered throughout, apart from notes, which are strings and have an owner of their own.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';

import { CustomAnswerInput } from '@/components/CustomAnswerInput';
import { EnergyPicker } from '@/components/EnergyPicker';
import { MoodPicker } from '@/components/MoodPicker';
import { NoteInput } from '@/components/NoteInput';
import { Segmented } from '@/components/Segmented';
import { MAX_NOTE_LENGTH } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';

/**
 * The shape the inputs share, so one `mount` serves them all. `undefined` goes in as no answer and
 * comes out as a cleared one.
 */
type Control<T> = ComponentType<{ value: T | undefined; onChange: (value: T | undefined) => void }>;

/** Holds the value the way a screen does and records every report. */
function mount<T>(Control: Control<T>, initial?: T) {
  // Lives outside the component, so re-renders do not empty it, and callers get the same array
  // that later presses add to.
  const reports: (T | undefined)[] = [];
  function Owner() {
    const [value, setValue] = useState<T | undefined>(initial);
    return (
      <Control
        value={value}
        onChange={(next) => {
          // Recorded before the state changes and without comparing, so a repeated report of the
          // same value stays visible to the test.
          reports.push(next);
          setValue(next);
        }}
      />
    );
  }
  render(<Owner />);
  return { reports, user: userEvent.setup() };
}

/** The group's container: a radio group to screen readers, though not one focusable element itself. */
const group = (name: string) => {
  const node = screen.getByLabelText(name);
  // Checked here so that each test using `group` also proves the role, not just the name.
  expect(node.props.role).toBe('radiogroup');
  return node;
};

/**
 * Returns a list, so a test catches two segments checked at once as well as none.
 */
const checked = () => screen.queryAllByRole('radio', { checked: true }).map((node) => node.props.accessibilityLabel);

describe('Segmented', () => {
  const Colours: Control<string> = (props) => (
    <Segmented
      label="Colour"
      options={[
        { value: 'r', label: 'R', a11yLabel: 'Red' },
        { value: 'g', label: 'G' },
      ]}
      {...props}
    />
  );

  test('is one radio group whose segments are named by their spoken label, else their label', () => {
    mount(Colours);
    expect(group('Colour')).toBeTruthy();
    // Red comes from `a11yLabel`; the second option has none and falls back to its `label`, G.
    expect(screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel)).toEqual(['Red', 'G']);
    expect(checked()).toEqual([]);
  });

  test('tapping chooses, tapping another moves the choice, tapping the chosen one clears it', async () => {
    const { reports, user } = mount(Colours);
    await user.press(screen.getByRole('radio', { name: 'Red' }));
    expect(checked()).toEqual(['Red']);
    await user.press(screen.getByRole('radio', { name: 'G' }));
    expect(checked()).toEqual(['G']);
    await user.press(screen.getByRole('radio', { name: 'G' }));
    expect(checked()).toEqual([]);
    // The second press on G reports `undefined`, not `g` again; that is how a choice is cleared.
    expect(reports).toEqual(['r', 'g', undefined]);
  });

  test('false is a value like any other, not an empty choice', async () => {
    const YesNo: Control<boolean> = (props) => (
      <Segmented
        label="Slept"
        options={[
          { value: true, label: 'Yes' },
          { value: false, label: 'No' },
        ]}
        {...props}
      />
    );
    // Starts at `false`, which a truthiness test would take for no answer; No must be shown as
    // chosen and a press on it must clear it.
    const { reports, user } = mount(YesNo, false);
    expect(checked()).toEqual(['No']);
    await user.press(screen.getByRole('radio', { name: 'No' }));
    expect(reports).toEqual([undefined]);
  });
});

describe('MoodPicker', () => {
  test('lists Great down to Awful and reads each as its label and level', () => {
    // The cast is needed because the picker's own props differ from `Control`, which also allows
    // `undefined` to be reported.
    mount<number>(MoodPicker as Control<number>);
    expect(group('Mood')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel)).toEqual([
      'Great, 5 of 5',
      'Good, 4 of 5',
      'Okay, 3 of 5',
      'Low, 2 of 5',
      'Awful, 1 of 5',
    ]);
  });

  test('a chosen mood changes but never clears', async () => {
    const { reports, user } = mount<number>(MoodPicker as Control<number>);
    await user.press(screen.getByRole('radio', { name: 'Good, 4 of 5' }));
    await user.press(screen.getByRole('radio', { name: 'Good, 4 of 5' }));
    expect(checked()).toEqual(['Good, 4 of 5']);
    await user.press(screen.getByRole('radio', { name: 'Low, 2 of 5' }));
    // The second press on Good reports 4 again instead of `undefined`, unlike the other segmented
    // inputs, so a mood once chosen can only be replaced.
    expect(reports).toEqual([4, 4, 2]);
    expect(checked()).toEqual(['Low, 2 of 5']);
  });
});

// Choosing twice is a full round trip: the first press must come back as `value` before the second
// can be seen as a press on the chosen segment.
test('the energy picker starts empty, and choosing 3 twice clears it', async () => {
  const { reports, user } = mount<number>(EnergyPicker);
  expect(group('Energy')).toBeTruthy();
  expect(screen.getByText('Drained')).toBeTruthy();
  expect(screen.getByText('Energized')).toBeTruthy();
  expect(checked()).toEqual([]);
  await user.press(screen.getByRole('radio', { name: 'Energy 3 of 5' }));
  expect(checked()).toEqual(['Energy 3 of 5']);
  await user.press(screen.getByRole('radio', { name: 'Energy 3 of 5' }));
  expect(checked()).toEqual([]);
  expect(reports).toEqual([3, undefined]);
});

describe('CustomAnswerInput', () => {
  // Fields that each question needs but these tests do not depend on.
  const base = { createdAt: '2026-03-01T10:00:00.000Z', archived: false };
  const slept = { ...base, id: 'q-slept', prompt: 'Slept well?', type: 'yesNo' } as CustomQuestion;
  const stress = {
    ...base,
    id: 'q-stress',
    prompt: 'Stress',
    type: 'scale',
    min: 0,
    max: 10,
    minLabel: 'Calm',
    maxLabel: 'Frantic',
  } as CustomQuestion;
  // No `max` here, while `drinks` has one; the pair covers both upper limits of a count.
  const coffee = { ...base, id: 'q-coffee', prompt: 'Coffees', type: 'count', unit: 'cups' } as CustomQuestion;
  const drinks = { ...base, id: 'q-drinks', prompt: 'Drinks', type: 'count', unit: 'drinks', max: 3 } as CustomQuestion;

  // Binds a question to the input so `mount` can treat it like the others. Call it once per mount,
  // outside the owner: a new function on each render would be a new component type, and React
  // would remount the input each time.
  const forQuestion = (question: CustomQuestion): Control<boolean | number> =>
    function Answer(props) {
      return <CustomAnswerInput question={question} {...props} />;
    };

  test('tapping Yes twice leaves the question unanswered', async () => {
    const { reports, user } = mount(forQuestion(slept));
    await user.press(screen.getByRole('radio', { name: 'Yes' }));
    await user.press(screen.getByRole('radio', { name: 'Yes' }));
    expect(reports).toEqual([true, undefined]);
    expect(checked()).toEqual([]);
  });

  test('a scale from 0 to 10 offers eleven numbers and its end words', async () => {
    const { reports, user } = mount(forQuestion(stress));
    // Both ends are included, so 0 to 10 makes 10 - 0 + 1 = 11 segments.
    expect(screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    expect(screen.getByText('Calm')).toBeTruthy();
    expect(screen.getByText('Frantic')).toBeTruthy();
    // 0 is the answer most easily lost to a truthiness test; it must be reported and then shown as
    // checked.
    await user.press(screen.getByRole('radio', { name: '0' }));
    expect(reports).toEqual([0]);
    expect(checked()).toEqual(['0']);
  });

  // Stored values may not fit the question's type. Each of these would pass a loose comparison: 1
  // equals `true`, `true` equals 1 and the text 4 equals the number 4, so the input has to check
  // the type as well.
  test.each([
    ['yes/no given a number', slept, 1],
    ['scale given a boolean', stress, true],
    ['scale given text', stress, '4' as unknown as number],
  ])('a %s shows no choice', (_case, question, value) => {
    mount(forQuestion(question), value);
    expect(checked()).toEqual([]);
  });

  test('an archived question is marked on screen but its group keeps the plain prompt', () => {
    mount(forQuestion({ ...slept, archived: true }), true);
    // The mark is in the visible text only; looking up the group by the bare prompt succeeds
    // because its label leaves the mark out.
    expect(screen.getByText('Slept well? (archived)')).toBeTruthy();
    expect(group('Slept well?')).toBeTruthy();
  });

  test('a count starts with Answer, steps by one with its unit, and Clear removes it', async () => {
    const { reports, user } = mount(forQuestion(drinks));
    // Before an answer exists there is no stepper, which keeps unanswered apart from a count of 0.
    expect(screen.queryByRole('adjustable')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Answer Drinks' }));
    expect(screen.getByText('0 drinks')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: '+' }));
    await user.press(screen.getByRole('button', { name: 'Clear Drinks' }));
    // Answer reports 0 at once, plus makes it 1, and Clear goes back to `undefined` instead of 0,
    // so the Answer button returns.
    expect(reports).toEqual([0, 1, undefined]);
    expect(screen.getByRole('button', { name: 'Answer Drinks' })).toBeTruthy();
  });

  // Looks for a button that matches both the name and the disabled state, and turns the result
  // into a boolean.
  const disabled = (name: string) => screen.queryByRole('button', { name, disabled: true }) !== null;

  // Both ends are inclusive: 3 is a valid answer when `max` is 3, and just the step beyond it is
  // blocked. The names use the minus sign −, not a hyphen, and must match the button's label.
  test.each([
    ['at 0, minus is disabled', coffee, 0, { '−': true, '+': false }],
    ['without a limit, plus stops at 999', coffee, 999, { '−': false, '+': true }],
    ['with a limit, plus stops there', drinks, 3, { '−': false, '+': true }],
  ])('%s', (_case, question, value, expected) => {
    mount(forQuestion(question), value);
    expect({ '−': disabled('−'), '+': disabled('+') }).toEqual(expected);
  });
});

describe('NoteInput', () => {
  // Notes are plain strings with an empty string for none, so they do not fit `Control` and get
  // their own owner.
  function Note({ initial = '', storedLength }: { initial?: string; storedLength?: number }) {
    const [value, setValue] = useState(initial);
    return <NoteInput value={value} onChange={setValue} storedLength={storedLength} />;
  }

  // The count stays hidden at 4,499 characters and is shown at 4,990 in the next test, so the
  // point where it appears lies between them.
  it.each([
    ['an empty note', '', undefined],
    ['a note well under the limit', 'x'.repeat(4499), undefined],
  ])('takes up to 5,000 characters and shows no count for %s', (_case, initial) => {
    render(<Note initial={initial} />);
    expect(screen.getByLabelText('Note').props.maxLength).toBe(MAX_NOTE_LENGTH);
    expect(screen.queryByText(/characters$/)).toBeNull();
  });

  it('shows the count near the limit', () => {
    render(<Note initial={'x'.repeat(4990)} />);
    expect(screen.getByText('4,990 of 5,000 characters')).toBeTruthy();
  });

  it('keeps a longer note stored before the limit whole: it may shrink but not grow', () => {
    render(<Note initial={'x'.repeat(7000)} storedLength={7000} />);
    // The limit is the larger of the two: 7,000 stored against 5,000 allowed gives 7,000. With
    // 5,000 the field would hold more text than it accepts.
    expect(screen.getByLabelText('Note').props.maxLength).toBe(7000);
    expect(screen.getByLabelText('Note').props.value).toHaveLength(7000);
  });
});
