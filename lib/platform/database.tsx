import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';
import { useEffect, useState, type ReactNode } from 'react';

import { DbContext } from '@/lib/platform/dbContext';
import { markerAfterWrite, readDataFacts } from '@/lib/dataGuard';
import { exclusiveDb, type DatabaseStuckError, type ExclusiveDb } from '@/lib/exclusiveDb';
import { readExportFile } from '@/lib/export';
import { afterFirstScreen } from '@/lib/firstScreen';

import * as keeper from './dataKeeper';
import { takeEarlyDatabase } from './earlyDatabase';
import * as files from './files';
import { logWarning } from './log';

export type DatabaseProviderProps = {
  name: string;
  /** Runs on the open handle before anything below is built. */
  onInit: (db: ExclusiveDb) => Promise<void>;
  onError: (error: Error) => void;
  /** A transaction could not be rolled back; the handle refuses every statement from now on. */
  onStuck?: (error: DatabaseStuckError) => void;
  children: ReactNode;
};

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
 * screen is shown.
 */
function keepAfterWrites(name: string, handle: () => ExclusiveDb, connection: SQLiteDatabase) {
  let started = false;
  let stopped = false;
  let markerTimer: ReturnType<typeof setTimeout> | undefined;
  let copyTimer: ReturnType<typeof setTimeout> | undefined;
  let lastCopyAt = Date.now();

  const writeMarker = async () => {
    markerTimer = undefined;
    const facts = await readDataFacts(handle());
    await keeper.writeMarker(markerAfterWrite(await keeper.readMarker(), name, facts, new Date()));
  };
  const writeCopy = async () => {
    copyTimer = undefined;
    lastCopyAt = Date.now();
    // Alone in the queue, so the copy never holds half of a transaction.
    const { bytes, facts } = await handle().alone(async (direct) => ({
      bytes: await connection.serializeAsync(),
      facts: await readDataFacts(direct),
    }));
    await keeper.saveCopy(bytes, { savedAt: new Date().toISOString(), entryCount: facts.entryCount });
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
    if (keeper.keepsCopies && copyTimer === undefined)
      copySoon(Math.max(0, lastCopyAt + COPY_INTERVAL_MS - Date.now()));
  };

  /** Start-up is done: later writes are kept, and a copy older than the last write is made again. */
  const start = () => {
    started = true;
    if (!keeper.keepsCopies) return;
    void afterFirstScreen()
      .then(() => Promise.all([keeper.readMarker(), keeper.readCopyInfo()]))
      .then(([marker, copy]) => {
        const behind = marker?.hasData && (!copy || (marker.lastWriteAt ?? '') > copy.savedAt);
        if (behind && !stopped && copyTimer === undefined) copySoon(CATCH_UP_AFTER_MS);
      })
      .catch((e: unknown) => logWarning('Keeping a copy of the data failed', e));
  };
  // The connection is closing: nothing may run on it any more. The next open writes the marker again.
  const stop = () => {
    stopped = true;
    clearTimeout(markerTimer);
    clearTimeout(copyTimer);
  };
  return { noteWrite, start, stop };
}

// One queue per open connection: the start-up work and every screen share it.
const handles = new WeakMap<SQLiteDatabase, { handle: ExclusiveDb; start: () => void; stop: () => void }>();

function handleFor(connection: SQLiteDatabase, name: string, onStuck: DatabaseProviderProps['onStuck']): ExclusiveDb {
  const known = handles.get(connection);
  if (known) return known.handle;
  const keeping = keepAfterWrites(name, () => handle, connection);
  const handle = exclusiveDb(connection, { onStuck, onWrite: keeping.noteWrite });
  handles.set(connection, { handle, start: keeping.start, stop: keeping.stop });
  return handle;
}

/** Opens the database file once and hands the handle to everything below. */
export function DatabaseProvider({ name, onInit, onError, onStuck, children }: DatabaseProviderProps) {
  const [connection, setConnection] = useState<SQLiteDatabase>();
  useEffect(() => {
    let live = true;
    let opened: SQLiteDatabase | undefined;
    const letGo = (db: SQLiteDatabase) => {
      handles.get(db)?.stop();
      db.closeAsync().catch((error: unknown) => logWarning('Closing the database failed', error));
    };
    (async () => {
      const db = await (takeEarlyDatabase(name) ?? openDatabaseAsync(name));
      if (!live) return letGo(db);
      opened = db;
      try {
        await onInit(handleFor(db, name, onStuck));
      } catch (error) {
        // Nothing below is built on it; let go of the file at once.
        opened = undefined;
        letGo(db);
        throw error;
      }
      if (!live) return;
      handles.get(db)?.start();
      setConnection(db);
    })().catch((error: unknown) => {
      if (live) onError(error instanceof Error ? error : new Error(String(error)));
    });
    // The provider closes the connection when it goes (the root can be rebuilt).
    return () => {
      live = false;
      if (opened) letGo(opened);
    };
  }, [name, onInit, onError, onStuck]);

  if (!connection) return null;
  return (
    <Bridge connection={connection} name={name} onStuck={onStuck}>
      {children}
    </Bridge>
  );
}

function Bridge({
  children,
  connection,
  name,
  onStuck,
}: {
  children: ReactNode;
  connection: SQLiteDatabase;
  name: string;
  onStuck: DatabaseProviderProps['onStuck'];
}) {
  const db = handleFor(connection, name, onStuck);
  useEffect(() => {
    // Only the browser benchmark's own build sets this: it seeds and times the app's handle and the driver under it.
    if (process.env.EXPO_PUBLIC_BENCH === '1') {
      Object.assign(globalThis, {
        orvessaBenchDb: db,
        orvessaBenchConnection: connection,
        // The JSON export as the share path writes it, short of the download.
        orvessaBenchExport: async () => {
          const file = await files.writeCacheFile(
            'bench.json',
            (await readExportFile(db, 'json')).pieces,
            'text/plain',
          );
          await files.deleteCacheFile(file.name);
        },
      });
    }
  }, [db, connection]);
  return <DbContext.Provider value={db}>{children}</DbContext.Provider>;
}
