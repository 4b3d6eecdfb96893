import type { ExclusiveDb } from '@/lib/store/exclusiveDb';
import type { Db } from '@/lib/store/handle';

const refused = () => Promise.reject(new Error('This file is only read: it was saved by a newer version of Orvessa'));

/**
 * The handle's reads only. A transaction's body runs alone in the queue
 * instead, so a read of several tables still sees one moment, and never
 * waits on writes that are held for good.
 */
export function readOnly(db: ExclusiveDb): Db {
  const reads: Db = {
    execAsync: refused,
    runAsync: refused,
    getFirstAsync: (sql, ...params) => db.getFirstAsync(sql, ...params),
    getAllAsync: (sql, ...params) => db.getAllAsync(sql, ...params),
    withTransactionAsync: (task) =>
      db.alone((direct) => {
        const tx: Db = { ...direct, execAsync: refused, runAsync: refused, withTransactionAsync: (inner) => inner(tx) };
        return task(tx);
      }),
  };
  return reads;
}
