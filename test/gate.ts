import type { Db, SQLiteBindValue } from '@/lib/store/handle';

/** A promise the test settles by hand. */
export function gate<T = void>(): { promise: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/** Which statements a fake touches: those naming this text, or those the function picks. */
type Statements = string | ((sql: string, params: SQLiteBindValue[]) => boolean);

const matcher = (statements: Statements) =>
  typeof statements === 'string' ? (sql: string) => sql.includes(statements) : statements;

/**
 * Real SQLite whose writes (`runAsync` statements) matching `statements`
 * wait for `control.gate` while it is set and fail while `control.failing`
 * is set; `control.writes` counts them. Reads are never held.
 */
export function controlledWrites(db: Db, statements: Statements) {
  const matches = matcher(statements);
  const control = { failing: false, gate: undefined as Promise<void> | undefined, writes: 0 };
  const hold = async () => {
    control.writes += 1;
    if (control.gate) await control.gate;
    if (control.failing) throw new Error('disk I/O error');
  };
  const wrapped: Db = {
    ...db,
    async runAsync(sql: string, ...params: SQLiteBindValue[]) {
      if (matches(sql, params)) await hold();
      return db.runAsync(sql, ...params);
    },
  };
  return { db: wrapped, control };
}

type Read = 'getAllAsync' | 'getFirstAsync';

type HeldReadOptions = {
  /** Only the first read held waits; later ones answer at once. */
  once?: boolean;
  /** Nothing is held until `hold()` is called. */
  idle?: boolean;
  /**
   * The read itself waits, and so sees what is stored when released. By
   * default it runs at once and only its answer waits, as a slow disk would.
   */
  readOnRelease?: boolean;
};

/**
 * Real SQLite whose reads matching `holds` wait for one release; `hold()`
 * starts holding (after `idle`, or again after `once` let one through).
 * A read held and never released never answers.
 */
export function heldReads(
  db: Db,
  holds: (sql: string, params: SQLiteBindValue[], read: Read) => boolean,
  { once = false, idle = false, readOnRelease = false }: HeldReadOptions = {},
) {
  const { promise, release } = gate();
  let holding = !idle;
  const wait = async <T>(read: Read, sql: string, params: SQLiteBindValue[], answer: () => Promise<T>): Promise<T> => {
    const held = holding && holds(sql, params, read);
    if (held && once) holding = false;
    if (!held) return answer();
    if (readOnRelease) return promise.then(answer);
    const value = await answer();
    await promise;
    return value;
  };
  const wrapped: Db = {
    ...db,
    getAllAsync: <T>(sql: string, ...params: SQLiteBindValue[]) =>
      wait('getAllAsync', sql, params, () => db.getAllAsync<T>(sql, ...params)),
    getFirstAsync: <T>(sql: string, ...params: SQLiteBindValue[]) =>
      wait('getFirstAsync', sql, params, () => db.getFirstAsync<T>(sql, ...params)),
  };
  return {
    db: wrapped,
    release: () => release(),
    hold: () => {
      holding = true;
    },
  };
}

/**
 * Real SQLite whose reads matching `fails` throw while `control.failing` is
 * set (from the start unless `failing: false` is given).
 */
export function failingReads(
  db: Db,
  fails: (sql: string, params: SQLiteBindValue[], read: Read) => boolean,
  { failing = true }: { failing?: boolean } = {},
) {
  const control = { failing };
  const check = (read: Read, sql: string, params: SQLiteBindValue[]) => {
    if (control.failing && fails(sql, params, read)) throw new Error('disk I/O error');
  };
  const wrapped: Db = {
    ...db,
    async getAllAsync<T>(sql: string, ...params: SQLiteBindValue[]) {
      check('getAllAsync', sql, params);
      return db.getAllAsync<T>(sql, ...params);
    },
    async getFirstAsync<T>(sql: string, ...params: SQLiteBindValue[]) {
      check('getFirstAsync', sql, params);
      return db.getFirstAsync<T>(sql, ...params);
    },
  };
  return { db: wrapped, control };
}

/**
 * Real SQLite whose first write matching `statements` lands and then reports a
 * failure, as a connection lost after the commit would. Later writes are plain.
 */
export function writeLandsThenFails(db: Db, statements: Statements): Db {
  const matches = matcher(statements);
  let failNext = true;
  return {
    ...db,
    async runAsync(sql: string, ...params: SQLiteBindValue[]) {
      const result = await db.runAsync(sql, ...params);
      if (failNext && matches(sql, params)) {
        failNext = false;
        throw new Error('connection reset');
      }
      return result;
    },
  };
}
