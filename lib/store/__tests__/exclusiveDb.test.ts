/*
 * Tests the handle that puts transactions and statements from the whole app through one queue on a
 * single connection. Most cases hold a step open with a gate or make a chosen statement throw
 * through the adapter's hooks, then issue more work and look at what reached the tables. They
 * cover order, misuse of the outer handle inside a transaction, writes held back by a check, and
 * failures of BEGIN and ROLLBACK. Where the handle may be refusing work, the raw connection is
 * read instead.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import Database from 'better-sqlite3';

import { readExport } from '@/lib/backup/export';
import { DEFAULT_PROMPT_SETTINGS, type PromptSettings } from '@/lib/reminders/promptSettings';
import { DatabaseStuckError, type ExclusiveDb, exclusiveDb, OwnTransactionError } from '@/lib/store/exclusiveDb';
import type { Db } from '@/lib/store/handle';
import { migrateDbIfNeeded } from '@/lib/store/migrations';
import { completeOnboarding, getPromptSettings, savePromptSettings } from '@/lib/store/settingsStore';
import { gate } from '@/test/gate';
import { adaptDatabase, openTestDb, openUsedTestDb } from '@/test/sqlite';

jest.mock('@/lib/platform/build', () => ({ readBuildFacts: () => ({ appVersion: '1.0.0', isEmbeddedLaunch: true }) }));

const NUDGES_OFF: PromptSettings = {
  ...DEFAULT_PROMPT_SETTINGS,
  nudges: { ...DEFAULT_PROMPT_SETTINGS.nudges, enabled: false },
};

/**
 * Reads past the queue, so it still answers when the handle refuses statements.
 */
const settingsRows = async (raw: Database.Database) =>
  raw.prepare('SELECT key FROM settings ORDER BY key').all() as { key: string }[];

describe('one queue for every transaction and statement', () => {
  it('a save pressed while an export reads is not rolled back with the failed export', async () => {
    const { promise: readHeld, release: releaseRead } = gate();
    let failSettingsRead = true;
    const db = await openUsedTestDb({
      beforeStatement: ({ sql }) => {
        if (failSettingsRead && sql === 'SELECT key, value FROM settings') throw new Error('disk I/O error');
      },
    });
    // The export's transaction is open and waiting on its first read when Save is pressed.
    const held: Db = {
      ...db,
      // The wait sits inside the transaction body, so the transaction is already open while the
      // export has yet to read anything.
      withTransactionAsync: (task) =>
        db.withTransactionAsync(async (tx) => {
          await readHeld;
          await task(tx);
        }),
    };
    const exporting = readExport(held);
    // Issued after the export and before the gate opens. On one connection without a queue, this
    // write would join the export's transaction and vanish with its rollback.
    const saving = savePromptSettings(db, NUDGES_OFF);
    releaseRead();

    await expect(exporting).rejects.toThrow('disk I/O error');
    await saving;
    // The injected fault goes away before the settings are read back, so it cannot hit the check
    // itself.
    failSettingsRead = false;
    expect((await getPromptSettings(db)).nudges.enabled).toBe(false);
  });

  it('runs statements in the order they were issued, each transaction whole', async () => {
    const db = await openTestDb();
    await db.execAsync('CREATE TABLE log (n INTEGER)');
    const order: number[] = [];
    await Promise.all([
      db.withTransactionAsync(async (tx) => {
        await tx.runAsync('INSERT INTO log VALUES (1)');
        // The pause leaves room for the statements issued later to slip in. Without the queue, 3
        // could land between 1 and 2.
        await new Promise((resolve) => setTimeout(resolve, 5));
        await tx.runAsync('INSERT INTO log VALUES (2)');
      }),
      db.runAsync('INSERT INTO log VALUES (3)'),
      db.withTransactionAsync(async (tx) => {
        await tx.runAsync('INSERT INTO log VALUES (4)');
      }),
    ]);
    for (const row of await db.getAllAsync<{ n: number }>('SELECT n FROM log ORDER BY rowid')) order.push(row.n);
    expect(order).toEqual([1, 2, 3, 4]);
  });

  it('keeps no answer once it has been handed over, so a copy of the whole file is not held until the next statement', async () => {
    // The flag affects only contexts created after it is set, so gc is fetched from a new one.
    setFlagsFromString('--expose-gc');
    const collect = runInNewContext('gc') as () => void;
    const db = adaptDatabase(new Database(':memory:'));
    let answer: object | undefined = { bytes: new Uint8Array(1024) };
    const kept = new WeakRef(answer);
    // Compared outside the matcher, so expect receives a boolean and cannot keep a reference to
    // the object under test.
    expect((await db.alone(async () => answer)) === answer).toBe(true);
    answer = undefined;
    // A WeakRef keeps its target alive until the current job ends, so collection has to wait for a
    // later turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collect();
    expect(kept.deref()).toBeUndefined();
  });

  it('refuses a statement on a transaction handle after its transaction ended', async () => {
    const db = await openTestDb();
    let kept!: Db;
    await db.withTransactionAsync(async (tx) => {
      // Carries the handle out of its transaction, where a late statement would otherwise run on
      // its own.
      kept = tx;
    });
    await expect(kept.runAsync('DELETE FROM settings')).rejects.toThrow('after its transaction had ended');
  });
});

describe('a body that uses the outer handle instead of its own', () => {
  const INSERT = 'INSERT INTO log VALUES (1)';
  const logged = async (db: Db) => (await db.getAllAsync<{ n: number }>('SELECT n FROM log')).map((row) => row.n);

  // In these cases the body waits for something queued behind itself, which would never finish.
  // The handle has to notice this and reject instead of hanging.
  it.each<[string, (db: ExclusiveDb) => Promise<unknown>]>([
    ['hands back an outer statement', (db) => db.withTransactionAsync(() => db.runAsync(INSERT).then(() => undefined))],
    [
      'waits for an outer read after a write of its own',
      (db) =>
        db.withTransactionAsync(async (tx) => {
          await tx.runAsync(INSERT);
          await db.getFirstAsync('SELECT 1');
        }),
    ],
    [
      'opens a transaction on the outer handle after a read of its own',
      (db) =>
        db.withTransactionAsync(async (tx) => {
          await tx.runAsync(INSERT);
          await tx.getAllAsync('SELECT n FROM log');
          await db.withTransactionAsync(async (inner) => void (await inner.runAsync(INSERT)));
        }),
    ],
    ['runs alone but reads through the outer handle', (db) => db.alone(() => db.getFirstAsync('SELECT 1'))],
  ])('%s: it fails saying so, nothing is written and the handle goes on', async (_case, misuse) => {
    const db = (await openTestDb()) as ExclusiveDb;
    await db.execAsync('CREATE TABLE log (n INTEGER)');
    // Started once and checked twice, for the error's type and for its message, so the misuse does
    // not run a second time.
    const failure = misuse(db);
    await expect(failure).rejects.toThrow(OwnTransactionError);
    await expect(failure).rejects.toThrow("issued on the app's handle inside a transaction");
    // Some bodies wrote through their own handle first; an empty table shows that those writes
    // were rolled back too.
    expect(await logged(db)).toEqual([]);
    await db.runAsync('INSERT INTO log VALUES (2)');
    expect(await logged(db)).toEqual([2]);
  });

  it('a statement from elsewhere waits out a transaction whose own statement is slow, then runs', async () => {
    const file = (await openTestDb()) as ExclusiveDb;
    await file.execAsync('CREATE TABLE log (n INTEGER)');
    const { promise: diskDone, release } = gate();
    // The transaction's first write takes many turns of the event loop, as a busy phone's disk can.
    const db = exclusiveDb({
      ...file,
      // Only the transaction's insert waits for the gate; the other statements go straight to the
      // underlying handle.
      runAsync: async (sql, ...params) => {
        if (sql === INSERT) await diskDone;
        return file.runAsync(sql, ...params);
      },
    });
    let started!: () => void;
    const bodyStarted = new Promise<void>((resolve) => (started = resolve));
    const writing = db.withTransactionAsync(async (tx) => {
      started();
      await tx.runAsync(INSERT);
    });
    // Without this wait the read might be issued before the transaction is open, and the case
    // under test would not arise.
    await bodyStarted;
    const reading = db.getAllAsync<{ n: number }>('SELECT n FROM log');
    // Several turns pass with the transaction open and the read waiting. A handle that took mere
    // waiting for misuse would have time to reject the read here.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await writing;
    expect(await reading).toEqual([{ n: 1 }]);
  });
});

describe('writes held until a check has passed', () => {
  const heldDb = async () => {
    const db = adaptDatabase(new Database(':memory:'));
    // The table is created before the hold begins, since this write would otherwise wait for the
    // check as well.
    await db.execAsync('CREATE TABLE log (n INTEGER)');
    let pass!: () => void;
    let fail!: (error: Error) => void;
    db.holdWritesUntil(
      new Promise<void>((resolve, reject) => {
        pass = resolve;
        fail = reject;
      }),
    );
    const rows = async () => (await db.getAllAsync<{ n: number }>('SELECT n FROM log ORDER BY rowid')).map((r) => r.n);
    return { db, pass, fail, rows };
  };

  it('lets reads run while writes wait, then runs the writes in the order they were issued', async () => {
    const { db, pass, rows } = await heldDb();
    const writes = [
      db.runAsync('INSERT INTO log VALUES (1)'),
      db.withTransactionAsync(async (tx) => {
        await tx.runAsync('INSERT INTO log VALUES (2)');
      }),
      db.execAsync('INSERT INTO log VALUES (3)'),
    ];
    // This read finishes before the check has passed, and finds none of the three writes issued
    // ahead of it.
    expect(await rows()).toEqual([]);
    pass();
    await Promise.all(writes);
    expect(await rows()).toEqual([1, 2, 3]);
  });

  it('refuses every held and later write when the check fails, so none reaches the file', async () => {
    const { db, fail, rows } = await heldDb();
    // One write is issued before the check fails and one after, so both the waiting and the later
    // path are covered.
    const early = db.runAsync('INSERT INTO log VALUES (1)');
    fail(new Error('The database is damaged'));
    await expect(early).rejects.toThrow('damaged');
    await expect(db.runAsync('INSERT INTO log VALUES (2)')).rejects.toThrow('damaged');
    expect(await rows()).toEqual([]);
  });
});

describe('a statement fails and its ROLLBACK fails too', () => {
  // Builds a handle whose faults start only once armed, so the migration runs undisturbed. The
  // count is compared before it goes up: with rollbackFailures 2, the attempts counted 0 and 1
  // throw and a third would pass.
  const failing = (rollbackFailures: number, error = 'disk I/O error') => {
    const raw = new Database(':memory:');
    const stuck: DatabaseStuckError[] = [];
    let armed = false;
    let rollbacks = 0;
    const db = adaptDatabase(raw, {
      onStuck: (e) => stuck.push(e),
      beforeStatement: ({ sql, params }) => {
        if (!armed) return;
        // Fails the write of this one settings key, which leaves onboarding's transaction to be
        // rolled back.
        if (params[0] === 'onboardingCompleted') throw new Error('disk full');
        if (sql === 'ROLLBACK' && rollbacks++ < rollbackFailures) throw new Error(error);
      },
    });
    return { raw, db, stuck, arm: () => (armed = true) };
  };

  it('after two failed rollbacks every later statement is refused, so none joins the open transaction', async () => {
    const { raw, db, stuck, arm } = failing(2);
    await migrateDbIfNeeded(db);
    arm();
    await expect(completeOnboarding(db, DEFAULT_PROMPT_SETTINGS)).rejects.toThrow('disk full');
    expect(stuck).toHaveLength(1);
    await expect(savePromptSettings(db, NUDGES_OFF)).rejects.toThrow(DatabaseStuckError);
    // Nothing the app issued afterwards ran inside the half-done transaction.
    raw.exec('ROLLBACK');
    expect(await settingsRows(raw)).toEqual([]);
  });

  // In the first case the second attempt succeeds. In the second both may throw, but the message
  // itself says that no transaction is left, so the handle must not count as stuck.
  it.each([
    ['a rollback that passes on its retry', 1, 'database is locked'],
    ['SQLite having rolled back by itself', 2, 'cannot rollback - no transaction is active'],
  ])('%s leaves the handle usable and nothing half-written', async (_case, failures, error) => {
    const { raw, db, stuck, arm } = failing(failures, error);
    await migrateDbIfNeeded(db);
    arm();
    await expect(completeOnboarding(db, DEFAULT_PROMPT_SETTINGS)).rejects.toThrow('disk full');
    expect(stuck).toEqual([]);
    // The injected error is thrown before the real ROLLBACK runs, so the raw connection can still
    // be inside the transaction. Ending it here brings about the state the message describes.
    if (raw.inTransaction) raw.exec('ROLLBACK');
    expect(await settingsRows(raw)).toEqual([]);
    await savePromptSettings(db, NUDGES_OFF);
    expect(await settingsRows(raw)).toEqual([{ key: 'promptSettings' }]);
  });
});

describe('a BEGIN that fails', () => {
  it.each([
    ['ran, and its reply was lost', 'after'],
    ['never ran', 'before'],
  ] as const)('%s: nothing stays open, and later writes reach the file', async (_case, when) => {
    const raw = new Database(':memory:');
    const stuck: DatabaseStuckError[] = [];
    let armed = false;
    const loseBegin = ({ sql }: { sql: string }) => {
      if (armed && sql === 'BEGIN') {
        // Disarms itself on the first hit, so the clean-up and the later BEGIN go through.
        armed = false;
        throw new Error('The database worker stopped answering');
      }
    };
    const db = adaptDatabase(raw, {
      // The hook decides what the error hides: thrown after the statement, a transaction is really
      // open; thrown before it, none is.
      onStuck: (e) => stuck.push(e),
      [when === 'after' ? 'afterStatement' : 'beforeStatement']: loseBegin,
    });
    await migrateDbIfNeeded(db);
    armed = true;
    await expect(completeOnboarding(db, DEFAULT_PROMPT_SETTINGS)).rejects.toThrow('stopped answering');
    // When BEGIN did run, the handle has to roll back a transaction it was told had failed to
    // start. When it did not, finding nothing to roll back must not count as stuck.
    expect(raw.inTransaction).toBe(false);
    expect(stuck).toEqual([]);
    await savePromptSettings(db, NUDGES_OFF);
    // The raw connection also sees its own uncommitted rows, so the row check below proves a
    // finished write only together with this one.
    expect(raw.inTransaction).toBe(false);
    expect(await settingsRows(raw)).toEqual([{ key: 'promptSettings' }]);
  });
});
