/*
 * Checks a wrapper that lets one run of an async task happen at a time and folds requests made
 * meanwhile into a single later run. The tests hold each run open by hand, let promise callbacks
 * settle, and then look at which runs started and which callers have their answer.
 */
import { serialize } from '@/lib/serialize';

/** A task whose runs end only when the test says so. */
function controllableTask() {
  const runs: { arg: string; finish: () => void; fail: (error: Error) => void }[] = [];
  const task = jest.fn(
    (arg: string) =>
      new Promise<string>((resolve, reject) => {
        // The promise body runs at once, so a run is listed as soon as the task is called, before
        // anything is awaited.
        runs.push({ arg, finish: () => resolve(`done ${arg}`), fail: reject });
      }),
  );
  return { task, runs };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Tracks whether a promise has ended yet, and how. */
function watch<T>(promise: Promise<T>) {
  const state: { ended: boolean; value?: T; error?: unknown } = { ended: false };
  // Handling the rejection here also keeps a failed run from being reported as an unhandled one.
  // The returned state is filled in later, so read it after settling.
  promise.then(
    (value) => Object.assign(state, { ended: true, value }),
    (error) => Object.assign(state, { ended: true, error }),
  );
  return state;
}

describe('serialize', () => {
  test('requests during a run collapse into one more run with the newest arguments', async () => {
    const { task, runs } = controllableTask();
    const run = serialize(task);

    const first = watch(run('a'));
    // All three arrive while 'a' is running. The arguments 'b' and 'c' are never run; their
    // callers wait for the run with 'd' and receive its result.
    const callers = ['b', 'c', 'd'].map((arg) => watch(run(arg)));
    await settle();
    expect(runs.map((r) => r.arg)).toEqual(['a']);

    runs[0].finish();
    await settle();
    expect(first).toEqual({ ended: true, value: 'done a' });
    expect(runs.map((r) => r.arg)).toEqual(['a', 'd']);
    expect(callers.map((c) => c.ended)).toEqual([false, false, false]);

    runs[1].finish();
    await settle();
    expect(callers).toEqual(callers.map(() => ({ ended: true, value: 'done d' })));
    expect(task).toHaveBeenCalledTimes(2);
  });

  test('a failed run reports its failure and lets the waiting request run', async () => {
    const { runs, task } = controllableTask();
    const run = serialize(task);

    const first = watch(run('a'));
    const second = watch(run('b'));
    await settle();
    runs[0].fail(new Error('scheduler gone'));
    await settle();
    expect(first.error).toEqual(new Error('scheduler gone'));
    expect(runs.map((r) => r.arg)).toEqual(['a', 'b']);

    runs[1].finish();
    await settle();
    expect(second).toEqual({ ended: true, value: 'done b' });
  });

  test('a task that throws at once still ends its run', async () => {
    let calls = 0;
    const run = serialize((arg: string): Promise<string> => {
      calls += 1;
      // Thrown before a promise exists, so it has to become a rejection, and the wrapper must not
      // stay busy: the call with 'good' would otherwise wait forever.
      if (arg === 'bad') throw new Error('bad');
      return Promise.resolve(arg);
    });
    await expect(run('bad')).rejects.toThrow('bad');
    await expect(run('good')).resolves.toBe('good');
    expect(calls).toBe(2);
  });

  test('a request after a run has ended starts at once', async () => {
    const { runs, task } = controllableTask();
    const run = serialize(task);

    const first = watch(run('a'));
    runs[0].finish();
    await settle();
    expect(first.ended).toBe(true);

    void run('b');
    // Checked without settling first, so the run must have started during the call itself.
    expect(runs.map((r) => r.arg)).toEqual(['a', 'b']);
  });

  test('a request made while the waiting run is in progress waits for that run', async () => {
    const { runs, task } = controllableTask();
    const run = serialize(task);

    void run('a');
    const second = watch(run('b'));
    runs[0].finish();
    await settle();
    // The run with 'b' started before this request, so its result does not answer 'c', which needs
    // a third run.
    const third = watch(run('c'));
    await settle();
    expect(runs.map((r) => r.arg)).toEqual(['a', 'b']);

    runs[1].finish();
    await settle();
    expect(second.value).toBe('done b');
    expect(third.ended).toBe(false);
    expect(runs.map((r) => r.arg)).toEqual(['a', 'b', 'c']);
    runs[2].finish();
    await settle();
    expect(third.value).toBe('done c');
  });
});
