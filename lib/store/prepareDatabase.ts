// What every start does to the opened file before anything is built on it:
// the cheap checks, the schema and the marker. Reading every page takes a
// while on a long history, so that check follows the first screen and every
// write waits for it (a schema change is a write: then it runs first).
import { afterFirstScreen } from '@/lib/app/firstScreen';
import * as keeper from '@/lib/platform/dataKeeper';
import type { DataMarker } from '@/lib/platform/dataKeeper/types';
import { logWarning } from '@/lib/platform/log';
import { checkOpenedDatabase, checkWholeFile, OpenProblem } from '@/lib/store/dataGuard';
import type { ExclusiveDb } from '@/lib/store/exclusiveDb';
import { migrateDbIfNeeded, NewerSchemaError } from '@/lib/store/migrations';

type Prepared = {
  /** Settles once the whole file has been read; rejects with an OpenProblem if it is damaged. */
  intact: Promise<void>;
  /** The schema version of a file saved by a newer version of the app: it is read, never written. */
  newerVersion?: number;
};

// Once per handle: the app's entry may have begun it before the gate asks.
const prepared = new WeakMap<ExclusiveDb, Promise<Prepared>>();

/** Rejects with an OpenProblem when the file must not be written to. */
export function prepareDatabase(db: ExclusiveDb, marker: DataMarker | undefined, name: string): Promise<Prepared> {
  let done = prepared.get(db);
  if (!done) {
    done = prepare(db, marker, name);
    prepared.set(db, done);
  }
  return done;
}

async function prepare(db: ExclusiveDb, marker: DataMarker | undefined, name: string): Promise<Prepared> {
  const check = await checkOpenedDatabase(db, marker);
  if (check.state !== 'ok') throw new OpenProblem(check);
  const requireWholeFile = async () => {
    const whole = await checkWholeFile(db);
    if (whole.state !== 'ok') throw new OpenProblem(whole);
  };
  let wholeFileRead = false;
  let journalMode: string | undefined;
  try {
    ({ journalMode } = await migrateDbIfNeeded(db, async () => {
      await requireWholeFile();
      wholeFileRead = true;
    }));
  } catch (error) {
    if (!(error instanceof NewerSchemaError)) throw error;
    db.holdWritesUntil(Promise.reject(error));
    return { intact: Promise.resolve(), newerVersion: error.version };
  }
  // From here on an empty file where this says data was is noticed.
  const next = {
    ...marker,
    databaseName: name,
    ...check.facts,
    lastWriteAt: marker?.lastWriteAt ?? null,
    journalMode,
  };
  await keeper.writeMarker(next).catch((error: unknown) => logWarning('Writing the data marker failed', error));
  if (wholeFileRead) return { intact: Promise.resolve() };
  const intact = afterFirstScreen().then(requireWholeFile);
  db.holdWritesUntil(intact);
  // Reported by whoever holds the handle.
  intact.catch(() => undefined);
  return { intact };
}
