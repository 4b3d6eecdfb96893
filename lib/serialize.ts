// Runs an asynchronous task one at a time. Requests made while a run is in
// progress collapse into a single further run with the newest arguments, so a
// burst of requests costs at most one extra run and none is lost.

type Waiting<A, R> = { args: A; completion: Promise<R>; settle: (outcome: Promise<R>) => void };

export function serialize<A extends unknown[], R>(task: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  let running: Promise<R> | undefined;
  let waiting: Waiting<A, R> | undefined;

  function start(args: A): Promise<R> {
    // A task that throws before returning its promise still ends the run.
    const run = (async () => task(...args))();
    running = run;
    const ended = () => {
      running = undefined;
      const next = waiting;
      waiting = undefined;
      // Whatever this run's outcome, the request behind it goes ahead.
      if (next) next.settle(runner(...next.args));
    };
    run.then(ended, ended);
    return run;
  }

  function runner(...args: A): Promise<R> {
    if (!running) return start(args);
    if (waiting) {
      waiting.args = args;
      return waiting.completion;
    }
    let settle!: (outcome: Promise<R>) => void;
    const completion = new Promise<R>((resolve) => {
      settle = resolve;
    });
    waiting = { args, completion, settle };
    return completion;
  }

  return runner;
}
