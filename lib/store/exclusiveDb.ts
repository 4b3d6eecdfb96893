// One queue for every statement and every transaction of the app. expo-sqlite's
// own transactions are not exclusive: a statement issued elsewhere while one is
// open runs inside it, and its rollback would take that statement with it. The
// exclusive variant is missing in the browser build, so the order is kept here.
import type { Db, SqlConnection, SQLiteBindValue } from '@/lib/store/handle';

/** Thrown by every statement after a transaction could be neither committed nor rolled back. */
export class DatabaseStuckError extends Error {
  constructor(override readonly cause: unknown) {
    super('The database is stuck in a transaction that could not be rolled back; reopen the app');
    this.name = 'DatabaseStuckError';
  }
}

/**
 * A statement issued on the app's handle from inside a transaction's body: it
 * would wait for the transaction, which waits for the body.
 */
export class OwnTransactionError extends Error {
  constructor() {
    super(
      "A statement was issued on the app's handle inside a transaction; it would wait for that transaction forever. Use the handle the transaction body is given.",
    );
    this.name = 'OwnTransactionError';
  }
}

export type ExclusiveDbOptions = {
  /** Told once when the handle gives up after a failed rollback. */
  onStuck?: (error: DatabaseStuckError) => void;
  /**
   * Told after a statement or a committed transaction that may have changed the
   * file: any `execAsync`, and a `runAsync` that changed rows. Reads, and
   * statements that changed nothing, are not told.
   */
  onWrite?: () => void;
};

/** The app's handle, plus a way to run work with nothing else in between. */
export type ExclusiveDb = Db & {
  /** Runs `work` alone in the queue; it must use only the handle it is given. */
  alone<T>(work: (direct: Db) => Promise<T>): Promise<T>;
  /**
   * Writes issued from now on wait until `ready` resolves, and are refused
   * with its error if it rejects; reads go on meanwhile.
   */
  holdWritesUntil(ready: Promise<unknown>): void;
};

// Each handle's count of writes begun or ended: a read kept since the count
// last moved still holds what the file holds.
const writeCounts = new WeakMap<Db, () => number>();

/** How many writes the app's handle has begun or ended; nothing for another handle. */
export function writesOf(db: Db): number | undefined {
  return writeCounts.get(db)?.();
}

// expo-sqlite and better-sqlite3 both answer a run with the rows it changed.
const changedRows = (result: unknown): boolean => {
  const changes = (result as { changes?: unknown } | null)?.changes;
  return typeof changes !== 'number' || changes > 0;
};

// SQLite rolls a transaction back by itself after some failures (a full disk,
// an I/O error); a ROLLBACK after that answers this, and all is as it should be.
const ALREADY_ROLLED_BACK = /no transaction is active/i;

// The work alone in the queue now. A statement on the outer handle made while
// its body runs synchronously is the body's own. A transaction's body talks
// only to the database, so when it has no statement of its own under way for a
// whole turn of the event loop while outer statements wait, it is waiting for
// them: they fail, and with them the transaction.
type Running = {
  /** The body is running synchronously: its first part, before any await. */
  inBody: boolean;
  /** Only for transactions: work alone may wait on other things (a file copy). */
  watchIdle: boolean;
  ended: boolean;
  inFlight: number;
  /** Moves with every statement of the body begun or ended. */
  steps: number;
  waiting: Set<(error: OwnTransactionError) => void>;
  check?: ReturnType<typeof setTimeout>;
};

/**
 * The app's handle over one connection. A transaction's body gets its own
 * handle whose statements run at once; statements on the outer handle wait
 * until the transaction has ended. A body that uses the outer handle fails
 * with `OwnTransactionError` instead of waiting for itself.
 */
export function exclusiveDb(connection: SqlConnection, options: ExclusiveDbOptions = {}): ExclusiveDb {
  let tail: Promise<unknown> = Promise.resolve();
  let stuck: DatabaseStuckError | undefined;
  let writesHeld: Promise<unknown> | undefined;

  let running: Running | undefined;

  const queue = <T>(work: () => Promise<T>): Promise<T> => {
    const result = tail.then(() => {
      if (stuck) throw stuck;
      return work();
    });
    // The queue keeps only its place, not the last answer: a copy of the whole
    // file or a long read would stay in memory until the next statement.
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  };

  function failWaiting(current: Running): void {
    const waiting = [...current.waiting];
    current.waiting.clear();
    for (const fail of waiting) fail(new OwnTransactionError());
  }

  function watchIdle(current: Running): void {
    if (current.check !== undefined || !current.watchIdle) return;
    const steps = current.steps;
    current.check = setTimeout(() => {
      current.check = undefined;
      if (current.ended || current.waiting.size === 0) return;
      if (current.inFlight === 0 && current.steps === steps) failWaiting(current);
      else watchIdle(current);
    });
  }

  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const current = running;
    if (current?.inBody) return Promise.reject(new OwnTransactionError());
    if (!current || !current.watchIdle) return queue(work);
    let failed: OwnTransactionError | undefined;
    return new Promise<T>((resolve, reject) => {
      const fail = (error: OwnTransactionError) => {
        failed = error;
        reject(error);
      };
      current.waiting.add(fail);
      watchIdle(current);
      queue(() => {
        current.waiting.delete(fail);
        // Refused already: it must not run after all.
        if (failed) return Promise.reject(failed);
        return work();
      }).then(resolve, reject);
    });
  };

  async function rollBack(): Promise<void> {
    let lastError: unknown;
    // One retry: a rollback that failed once (a busy file) may pass the second time.
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        await connection.execAsync('ROLLBACK');
        return;
      } catch (error) {
        if (error instanceof Error && ALREADY_ROLLED_BACK.test(error.message)) return;
        lastError = error;
      }
    }
    // Any later statement would join the half-done transaction; refuse them all.
    stuck = new DatabaseStuckError(lastError);
    options.onStuck?.(stuck);
  }

  /** A handle whose statements run at once, refused once `close` is called; `changed` once one may have written. */
  function directHandle(current: Running): { direct: Db; close: () => void; changed: () => boolean } {
    let open = true;
    let changed = false;
    const settled = () => {
      current.inFlight--;
      current.steps++;
    };
    const guard = <A extends unknown[], R>(run: (...args: A) => Promise<R>) => {
      return (...args: A): Promise<R> => {
        if (!open) return Promise.reject(new Error('A statement was issued after its transaction had ended'));
        current.inFlight++;
        current.steps++;
        const result = run(...args);
        result.then(settled, settled);
        return result;
      };
    };
    const direct: Db = {
      execAsync: guard((sql: string) => {
        changed = true;
        return connection.execAsync(sql);
      }),
      runAsync: guard(async (sql: string, ...params: SQLiteBindValue[]) => {
        const result = await connection.runAsync(sql, ...params);
        if (changedRows(result)) changed = true;
        return result;
      }),
      getFirstAsync: guard(<T>(sql: string, ...params: SQLiteBindValue[]) =>
        connection.getFirstAsync<T>(sql, ...params),
      ) as Db['getFirstAsync'],
      getAllAsync: guard(<T>(sql: string, ...params: SQLiteBindValue[]) =>
        connection.getAllAsync<T>(sql, ...params),
      ) as Db['getAllAsync'],
      // Already inside one: a store function that opens its own runs in this one.
      withTransactionAsync: guard((inner: (tx: Db) => Promise<void>) => inner(direct)),
    };
    return { direct, close: () => (open = false), changed: () => changed };
  }

  /** Runs the body with its own handle, as the work alone in the queue; `changed` once it may have written. */
  async function runBody<T>(
    watch: boolean,
    body: (direct: Db) => Promise<T>,
  ): Promise<{ result: T; changed: boolean }> {
    const current: Running = {
      inBody: true,
      watchIdle: watch,
      ended: false,
      inFlight: 0,
      steps: 0,
      waiting: new Set(),
    };
    const { direct, close, changed } = directHandle(current);
    running = current;
    try {
      let result: Promise<T>;
      try {
        result = body(direct);
      } finally {
        current.inBody = false;
      }
      return { result: await result, changed: changed() };
    } finally {
      current.ended = true;
      clearTimeout(current.check);
      running = undefined;
      close();
    }
  }

  /** Whether the committed transaction may have changed the file. */
  async function inTransaction(task: (tx: Db) => Promise<void>): Promise<boolean> {
    try {
      await connection.execAsync('BEGIN');
    } catch (error) {
      // A BEGIN whose answer was lost may still have begun: end it, or every later
      // statement would run inside it. One that never began answers "no transaction is active".
      await rollBack();
      throw error;
    }
    try {
      const { changed } = await runBody(true, task);
      await connection.execAsync('COMMIT');
      return changed;
    } catch (error) {
      await rollBack();
      throw error;
    }
  }

  const alone = async <T>(work: (direct: Db) => Promise<T>): Promise<T> => (await runBody(false, work)).result;

  let writes = 0;
  // Counted when asked for and again when done, so a read that overlaps a write never looks current.
  const counted = <T>(start: () => Promise<T>): Promise<T> => {
    writes++;
    const result = start();
    result.then(
      () => writes++,
      () => writes++,
    );
    return result;
  };

  // Outside the queue while held, so the reads behind a held write still run.
  const enqueueWrite = <T>(work: () => Promise<T>): Promise<T> =>
    counted(() => (writesHeld ? writesHeld.then(() => enqueue(work)) : enqueue(work)));

  function holdWritesUntil(ready: Promise<unknown>): void {
    const held: Promise<unknown> = ready.then(() => {
      if (writesHeld === held) writesHeld = undefined;
    });
    // A failed hold keeps refusing: the writes it held back must never reach the file.
    held.catch(() => undefined);
    writesHeld = held;
  }

  const wrote = <T>(result: Promise<T>, changed: (value: T) => boolean = () => true): Promise<T> => {
    result.then(
      (value) => {
        if (changed(value)) options.onWrite?.();
      },
      () => undefined,
    );
    return result;
  };

  const handle: ExclusiveDb = {
    execAsync: (sql) => wrote(enqueueWrite(() => connection.execAsync(sql))),
    runAsync: (sql, ...params) =>
      wrote(
        enqueueWrite(() => connection.runAsync(sql, ...params)),
        changedRows,
      ),
    getFirstAsync: <T>(sql: string, ...params: SQLiteBindValue[]) =>
      enqueue(() => connection.getFirstAsync<T>(sql, ...params)),
    getAllAsync: <T>(sql: string, ...params: SQLiteBindValue[]) =>
      enqueue(() => connection.getAllAsync<T>(sql, ...params)),
    withTransactionAsync: async (task) => {
      await wrote(
        enqueueWrite(() => inTransaction(task)),
        (changed) => changed,
      );
    },
    // Work alone may write: it counts as a write.
    alone: (work) => counted(() => enqueue(() => alone(work))),
    holdWritesUntil,
  };
  writeCounts.set(handle, () => writes);
  return handle;
}
