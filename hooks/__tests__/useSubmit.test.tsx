// When a write's busy state is drawn: at once for a write the screen stays on
// after, and only once a write that ends the screen's work has run a moment.
import { act, renderHook } from '@testing-library/react-native';

import { useSubmit } from '@/hooks/useSubmit';

jest.mock('@/lib/platform/log', () => ({ logWarning: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function held() {
  let answer!: () => void;
  let refuse!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  return { promise, answer, refuse };
}

describe('the busy state', () => {
  // Read at 0, 99 and 100 ms after the press, and once the write has answered.
  test.each([
    ['a write the screen stays on after', 500, false, ['saving', 'saving', 'saving', undefined]],
    ['a slow write that ends the screen’s work', 500, true, [undefined, undefined, 'saving', 'saving']],
    ['a quick write that ends the screen’s work', 50, true, [undefined, undefined, undefined, undefined]],
  ])('%s, answered after %i ms', async (_case, answerAt, final, expected) => {
    const { result } = renderHook(() => useSubmit());
    const write = held();
    const done = jest.fn();
    act(() => {
      void result.current.run('saving', () => write.promise, { failure: 'Saving failed', final, done });
    });
    setTimeout(write.answer, answerAt);
    const seen = [result.current.busy];
    for (const step of [99, 1, 1000]) {
      await act(async () => jest.advanceTimersByTime(step));
      seen.push(result.current.busy);
    }
    expect(seen).toEqual(expected);
    expect(done).toHaveBeenCalledTimes(1);
    // A final write keeps refusing presses once it succeeded: the screen moves on.
    expect(result.current.isRunning()).toBe(final);
  });

  test('a final write that fails early never draws its busy state, and the next press runs', async () => {
    const { result } = renderHook(() => useSubmit());
    const first = held();
    act(() => {
      void result.current.run('saving', () => first.promise, { failure: 'Saving failed', final: true });
    });
    await act(async () => first.refuse(new Error('disk full')));
    await act(async () => jest.advanceTimersByTime(200));
    expect(result.current.busy).toBeUndefined();
    expect(result.current.isRunning()).toBe(false);

    const second = jest.fn(() => Promise.resolve());
    await act(async () => result.current.run('saving', second, { failure: 'Saving failed', final: true }));
    expect(second).toHaveBeenCalledTimes(1);
  });
});
