import type { Db, SQLiteBindValue } from '@/lib/db';

/** A promise the test settles by hand. */
export function gate(): { promise: Promise<void>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Real SQLite whose writes (statements and transactions) touching `table`
 * wait for `control.gate` while it is set and fail while `control.failing`
 * is set; `control.writes` counts them. Reads are never held.
 */
export function controlledWrites(db: Db, table: string) {
  const control = { failing: false, gate: undefined as Promise<void> | undefined, writes: 0 };
  const hold = async () => {
    control.writes += 1;
    if (control.gate) await control.gate;
    if (control.failing) throw new Error('disk I/O error');
  };
  const wrapped: Db = {
    ...db,
    async runAsync(sql: string, ...params: SQLiteBindValue[]) {
      if (sql.includes(table)) await hold();
      return db.runAsync(sql, ...params);
    },
  };
  return { db: wrapped, control };
}

/**
 * Real SQLite whose reads matching `holds` run at once but answer only when
 * released, as a slow disk would; with `once`, only the first such read waits.
 */
export function heldReads(
  db: Db,
  holds: (sql: string, params: SQLiteBindValue[], read: 'getAllAsync' | 'getFirstAsync') => boolean,
  { once = false }: { once?: boolean } = {},
) {
  const { promise, release } = gate();
  let holding = true;
  const wait = async <T>(
    read: 'getAllAsync' | 'getFirstAsync',
    sql: string,
    params: SQLiteBindValue[],
    answer: Promise<T>,
  ): Promise<T> => {
    const held = holding && holds(sql, params, read);
    if (held && once) holding = false;
    const value = await answer;
    if (held) await promise;
    return value;
  };
  const wrapped: Db = {
    ...db,
    getAllAsync: <T>(sql: string, ...params: SQLiteBindValue[]) =>
      wait('getAllAsync', sql, params, db.getAllAsync<T>(sql, ...params)),
    getFirstAsync: <T>(sql: string, ...params: SQLiteBindValue[]) =>
      wait('getFirstAsync', sql, params, db.getFirstAsync<T>(sql, ...params)),
  };
  return { db: wrapped, release };
}
