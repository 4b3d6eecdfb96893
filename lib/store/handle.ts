// The handle every data operation takes first.

/**
 * The statements the app runs on a connection: the part of expo-sqlite's
 * database that is used, so tests can put real SQLite (better-sqlite3) behind it.
 */
export type SqlConnection = {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, ...params: SQLiteBindValue[]): Promise<unknown>;
  getFirstAsync<T>(source: string, ...params: SQLiteBindValue[]): Promise<T | null>;
  getAllAsync<T>(source: string, ...params: SQLiteBindValue[]): Promise<T[]>;
};

/**
 * The app's handle (built by `exclusiveDb`). Transactions are exclusive: the
 * body runs its statements on the handle it is given, and every statement
 * issued elsewhere waits until the transaction has ended.
 */
export type Db = SqlConnection & {
  withTransactionAsync(task: (tx: Db) => Promise<void>): Promise<void>;
};

export type SQLiteBindValue = string | number | null | boolean;
