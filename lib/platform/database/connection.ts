// The app's one handle on each open connection, what is kept after its writes
// (the marker, and in the browser the rolling copy), and the connection the
// app's entry opens before the first screen.
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { afterFirstScreen } from '@/lib/app/firstScreen';
import { markerAfterWrite, readDataFacts } from '@/lib/store/dataGuard';
import { type DatabaseStuckError, type ExclusiveDb, exclusiveDb } from '@/lib/store/exclusiveDb';

import * as keeper from '../dataKeeper';
import { logWarning } from '../log';

// Statements of one moment share one marker write; any longer and a start right
// after deleting everything would find a marker that still says data was here.
const MARKER_DELAY_MS = 0;
const COPY_INTERVAL_MS = 60_000;
// A copy behind the last session's writes is made again a little after the
// first screen, not while the user's first taps are answered: copying a long
// history holds the page for a moment.
const CATCH_UP_AFTER_MS = 5_000;

/**
 * After writes: the marker outside the database soon after, and (where the
 * platform keeps one) the rolling copy of the whole file at most once a minute.
 * Writes count from the end of start-up, which writes the marker itself. A
 * session that closed before its last copy is caught up soon after the first
 * screen is shown; one that wrote nothing leaves nothing to copy.
 */
function keepAfterWrites(name: string, handle: () => ExclusiveDb, connection: SQLiteDatabase) {
  let started = false;
  let stopped = false;
  let markerTimer: ReturnType<typeof setTimeout> | undefined;
  let copyTimer: ReturnType<typeof setTimeout> | undefined;
  let lastCopyAt = Date.now();
  // A write the kept copy does not hold yet.
  let behind = false;

  const writeMarker = async () => {
    markerTimer = undefined;
    const facts = await readDataFacts(handle());
    await keeper.writeMarker(markerAfterWrite(await keeper.readMarker(), name, facts, new Date()));
  };
  const writeCopy = async () => {
    clearTimeout(copyTimer);
    copyTimer = undefined;
    lastCopyAt = Date.now();
    behind = false;
    // Alone in the queue, so the copy never holds half of a transaction.
    const { bytes, facts } = await handle().alone(async (direct) => ({
      bytes: await connection.serializeAsync(),
      facts: await readDataFacts(direct),
    }));
    await keeper.saveCopy(bytes, {
      databaseName: name,
      savedAt: new Date().toISOString(),
      entryCount: facts.entryCount,
    });
  };
  const copySoon = (wait: number) => {
    copyTimer = setTimeout(() => writeCopy().catch((e) => logWarning('Keeping a copy of the data failed', e)), wait);
  };

  const noteWrite = () => {
    if (!started || stopped) return;
    if (markerTimer === undefined) {
      markerTimer = setTimeout(
        () => writeMarker().catch((e) => logWarning('Writing the data marker failed', e)),
        MARKER_DELAY_MS,
      );
    }
    if (!keeper.keepsCopies) return;
    behind = true;
    if (copyTimer === undefined) copySoon(Math.max(0, lastCopyAt + COPY_INTERVAL_MS - Date.now()));
  };

  /** Start-up is done: later writes are kept, and a copy older than the last write is made again. */
  const start = () => {
    started = true;
    if (!keeper.keepsCopies) return;
    void afterFirstScreen()
      .then(() => Promise.all([keeper.readMarker(), keeper.listCopies()]))
      .then(([marker, copies]) => {
        const copy = copies.find((kept) => kept.databaseName === name);
        const late =
          marker?.databaseName === name && marker.hasData && (!copy || (marker.lastWriteAt ?? '') > copy.savedAt);
        if (!late || stopped) return;
        behind = true;
        if (copyTimer === undefined) copySoon(CATCH_UP_AFTER_MS);
      })
      .catch((e: unknown) => logWarning('Keeping a copy of the data failed', e));
  };
  /** The app is about to leave this file: its copy takes its last writes first. */
  const copyNow = async () => {
    if (keeper.keepsCopies && started && !stopped && behind) await writeCopy();
  };
  // The connection is closing: nothing may run on it any more. The next open writes the marker again.
  const stop = () => {
    stopped = true;
    clearTimeout(markerTimer);
    clearTimeout(copyTimer);
  };
  return { noteWrite, start, stop, copyNow };
}

// One queue per open connection: the start-up work and every screen share it.
const handles = new WeakMap<SQLiteDatabase, Kept>();

type Kept = {
  handle: ExclusiveDb;
  start: () => void;
  stop: () => void;
  /** Told if the handle gets stuck: the provider that uses it. */
  stuck: { tell?: (error: DatabaseStuckError) => void };
};

/** The connection's one handle; `onStuck`, when given, is told from now on if it gets stuck. */
export function handleFor(
  connection: SQLiteDatabase,
  name: string,
  onStuck?: (error: DatabaseStuckError) => void,
): ExclusiveDb {
  const known = handles.get(connection);
  if (known) {
    if (onStuck) known.stuck.tell = onStuck;
    return known.handle;
  }
  const stuck: Kept['stuck'] = { tell: onStuck };
  const keeping = keepAfterWrites(name, () => handle, connection);
  const handle = exclusiveDb(connection, { onStuck: (error) => stuck.tell?.(error), onWrite: keeping.noteWrite });
  handles.set(connection, { handle, start: keeping.start, stop: keeping.stop, stuck });
  copiers.set(handle, keeping.copyNow);
  return handle;
}

const copiers = new WeakMap<ExclusiveDb, () => Promise<void>>();

/** Brings the kept copy of the handle's file up to its last write; the app is about to leave that file. */
export const keepCopyBeforeLeaving = (db: ExclusiveDb): Promise<void> => copiers.get(db)?.() ?? Promise.resolve();

/** Start-up is done: writes from now on are kept. */
export const startKeeping = (connection: SQLiteDatabase) => handles.get(connection)?.start();

/** The connection is closing: nothing more is kept of it. */
export const stopKeeping = (connection: SQLiteDatabase) => handles.get(connection)?.stop();

// The database file opened before the first screen is built: in the browser
// its worker and engine take a while to start, and they can do so while the
// rest of the app's code is still being read. Taken once, by the first
// provider of that name; any other start opens its own. Once a provider has
// asked, the early moment is over: a late early open would hold a connection
// nobody takes.
let early: { name: string; connection: Promise<SQLiteDatabase> } | undefined;
let asked = false;

/**
 * Opens the file and begins `prepare` on its handle at once, before anything
 * is drawn. The provider of that name takes the connection; its own start-up
 * then finds the preparation under way.
 */
export function openDatabaseEarly(
  name: string,
  prepare: (db: ExclusiveDb) => Promise<unknown>,
  open: (name: string) => Promise<SQLiteDatabase> = openDatabaseAsync,
) {
  if (early || asked) return;
  const connection = open(name).then((opened) => {
    // Whoever takes the connection asks again and reports the outcome.
    prepare(handleFor(opened, name)).catch(() => undefined);
    return opened;
  });
  // A failure is reported by the provider that takes it, or by its own open.
  connection.catch(() => undefined);
  early = { name, connection };
}

/** The connection opened early for this name, once; one for another name is closed. */
export function takeEarlyDatabase(name: string): Promise<SQLiteDatabase> | undefined {
  const taken = early;
  early = undefined;
  asked = true;
  if (!taken || taken.name === name) return taken?.connection;
  taken.connection
    .then((connection) => connection.closeAsync())
    .catch((error: unknown) => logWarning('Closing an unused database failed', error));
  return undefined;
}
