/*
 * Checks the form controls by pressing, typing or sending accessibility actions and then reading
 * what reached onChange. Controls whose next report depends on the last one run inside Owned,
 * which feeds each change back as the new value. The stepper and time rows get a fixed value and a
 * bare spy instead, so every report there is worked out from the value first given. The clock is a
 * mock, and each test sets its answer before the press that opens it.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { DayPicker } from '@/components/DayPicker';
import { StepperRow } from '@/components/StepperRow';
import { TextField } from '@/components/TextField';
import { TimeRow } from '@/components/TimeRow';
import { pickTime } from '@/lib/platform/pickers';

/**
 * jest.mocked only changes the type, so pickTime must already be a mock when this file loads.
 */
const pickTimeMock = jest.mocked(pickTime);

afterEach(() => jest.restoreAllMocks());

/** Holds the value like the owning screen does, and records every report. */
function Owned<T>({
  initial,
  onChange,
  control,
}: {
  initial: T;
  onChange: (value: T) => void;
  control: (value: T, change: (value: T) => void) => React.ReactElement;
}) {
  const [value, setValue] = useState(initial);
  // The spy hears of the change before the state is set, and the next press then starts from the
  // changed value.
  return control(value, (next) => {
    onChange(next);
    setValue(next);
  });
}

describe('StepperRow', () => {
  // The spy does not feed the value back, so the row keeps showing the value it was given, however
  // often it is pressed.
  const renderStepper = (props: { value: number; min: number; max: number; step?: number }) => {
    const onChange = jest.fn();
    render(<StepperRow label="Per day" onChange={onChange} format={(n) => `${n} times`} {...props} />);
    return onChange;
  };
  // Sends the event a screen reader sends to an adjustable element, which bypasses the − and +
  // buttons and whether they are disabled.
  const act = (name: 'increment' | 'decrement') =>
    fireEvent(screen.getByRole('adjustable', { name: 'Per day' }), 'accessibilityAction', {
      nativeEvent: { actionName: name },
    });

  it('reads as one adjustable element with the formatted value', () => {
    renderStepper({ value: 3, min: 1, max: 10 });
    const row = screen.getByRole('adjustable', { name: 'Per day' });
    expect(row.props.accessibilityValue).toEqual({ text: '3 times' });
    expect(row.props.accessibilityActions.map((a: { name: string }) => a.name).sort()).toEqual([
      'decrement',
      'increment',
    ]);
  });

  // Steps are cut at the bound they would cross: 350 + 15 = 365 becomes 360, and 10 − 10 = 0
  // becomes 5. A value already beyond the maximum steps back normally, so 400 − 15 reports 385 and
  // does not jump to 360.
  it.each([
    // value, min, max, step, symbol pressed, reported
    [5, 0, 10, 1, '−', 4],
    [5, 0, 10, 1, '+', 6],
    [350, 0, 360, 15, '+', 360],
    [10, 5, 100, 10, '−', 5],
    [400, 0, 360, 15, '−', 385],
  ])('value %i in %i…%i step %i: %s reports %i', async (value, min, max, step, symbol, reported) => {
    const onChange = renderStepper({ value, min, max, step });
    await userEvent.setup().press(screen.getByRole('button', { name: symbol }));
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  // A value outside the range disables only the button that leads further out: 400 over 360 can
  // still go down, and -3 under 0 can still go up.
  it.each([
    // value, min, max, "−" disabled, "+" disabled
    [0, 0, 10, true, false],
    [10, 0, 10, false, true],
    [400, 0, 360, false, true],
    [-3, 0, 10, true, false],
  ])('value %i in %i…%i: "−" disabled %s, "+" disabled %s', (value, min, max, minusOff, plusOff) => {
    renderStepper({ value, min, max });
    // A button without an accessibility state counts as enabled.
    const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;
    expect([disabled('−'), disabled('+')]).toEqual([minusOff, plusOff]);
  });

  it('still offers both actions at the bounds, reporting the clamped value', () => {
    const atMin = renderStepper({ value: 1, min: 1, max: 3 });
    act('decrement');
    act('increment');
    // Decrement at 1 reports the clamped 1 instead of staying silent. The value is still 1 for the
    // increment, hence 2.
    expect(atMin.mock.calls).toEqual([[1], [2]]);
    screen.unmount();

    const atMax = renderStepper({ value: 3, min: 1, max: 3 });
    act('increment');
    expect(atMax.mock.calls).toEqual([[3]]);
  });

  it('ignores presses on a disabled button', async () => {
    const onChange = renderStepper({ value: 0, min: 0, max: 10 });
    await userEvent.setup().press(screen.getByRole('button', { name: '−' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('DayPicker', () => {
  // Owned is needed here because pressing a day twice must first remove it and then add it back.
  const renderDays = (initial: number[]) => {
    const onChange = jest.fn();
    render(<Owned initial={initial} onChange={onChange} control={(v, c) => <DayPicker value={v} onChange={c} />} />);
    return onChange;
  };
  const day = (name: string) => screen.getByRole('checkbox', { name });

  it('adds a day in weekday order and removes one keeping the others’ order', async () => {
    const user = userEvent.setup();
    const onChange = renderDays([2, 4]);
    await user.press(day('Tuesday'));
    expect(onChange).toHaveBeenLastCalledWith([2, 3, 4]);
    await user.press(day('Monday'));
    await user.press(day('Monday'));
    // Days count from Sunday as 1, so Monday is 2. After Tuesday the list is [2, 3, 4]; Monday's
    // first press leaves [3, 4] and its second puts 2 back in front. slice(1) drops Tuesday's
    // call, and the extra brackets are each call's argument list.
    expect(onChange.mock.calls.slice(1)).toEqual([[[3, 4]], [[2, 3, 4]]]);
  });

  it('removes from an unsorted stored list without reordering it', async () => {
    const onChange = renderDays([6, 2, 4]);
    await userEvent.setup().press(day('Monday'));
    // Sorting on removal would give [4, 6] here.
    expect(onChange).toHaveBeenCalledWith([6, 4]);
  });

  it('can become empty', async () => {
    const onChange = renderDays([1]);
    await userEvent.setup().press(day('Sunday'));
    expect(onChange).toHaveBeenCalledWith([]);
  });

  it('marks chosen days checked, Sunday first', () => {
    renderDays([1, 7]);
    const names = (checked: boolean) =>
      screen.getAllByRole('checkbox', { checked }).map((box) => box.props.accessibilityLabel);
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    expect(names(true)).toEqual(['Sunday', 'Saturday']);
    expect(names(false)).toHaveLength(5);
    expect(screen.getByLabelText('Days')).toBeTruthy();
  });
});

describe('TimeRow', () => {
  it('reads its label and time, and opens the clock at the value with zero seconds', async () => {
    // The picked date lies on another day and has 12 seconds, so the test shows that only hour and
    // minute are taken from it. Months count from 0, so 5 is June.
    pickTimeMock.mockResolvedValue(new Date(2030, 5, 1, 7, 45, 12));
    const onChange = jest.fn();
    render(<TimeRow label="Time" value={{ hour: 21, minute: 30 }} onChange={onChange} />);

    const button = screen.getByRole('button', { name: 'Time, 9:30 PM' });
    expect(button.props.accessibilityHint).toBe('Opens a clock to change the time');
    await userEvent.setup().press(button);

    // Reads the first recorded call, which is this test's own because no earlier test here opens
    // the clock.
    const opened = pickTimeMock.mock.calls[0][0];
    expect([opened.toDateString(), opened.getHours(), opened.getMinutes(), opened.getSeconds()]).toEqual([
      new Date().toDateString(),
      21,
      30,
      0,
    ]);
    expect(onChange).toHaveBeenCalledWith({ hour: 7, minute: 45 });
  });

  it('changes nothing when the clock is dismissed', async () => {
    // undefined is the picker's answer for a dismissed clock.
    pickTimeMock.mockResolvedValue(undefined);
    const onChange = jest.fn();
    render(<TimeRow label="Time" value={{ hour: 8, minute: 0 }} onChange={onChange} />);
    await userEvent.setup().press(screen.getByRole('button'));
    // Proves that the press did open the clock; otherwise an unheard press would also leave
    // onChange uncalled.
    expect(pickTimeMock).toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('TextField', () => {
  it('takes no more than maxLength characters, typed or pasted', async () => {
    const onChange = jest.fn();
    render(
      <Owned
        initial=""
        onChange={onChange}
        control={(v, c) => <TextField label="Confirm" value={v} onChange={c} maxLength={20} placeholder="DELETE" />}
      />,
    );
    const input = screen.getByLabelText('Confirm');
    // Typing sends one key at a time, so the value must come back between keys. Of the 21 letters,
    // the last one, u, is dropped.
    await userEvent.setup().type(input, 'abcdefghijklmnopqrstu');
    expect(input).toHaveProp('value', 'abcdefghijklmnopqrst');

    // changeText hands over all 25 characters at once, past any limit the native input keeps, so
    // TextField itself must cut them to 20.
    fireEvent.changeText(input, 'x'.repeat(25));
    expect(onChange).toHaveBeenLastCalledWith('x'.repeat(20));
  });
});
