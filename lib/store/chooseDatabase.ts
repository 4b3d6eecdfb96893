// Which database file a start opens. The marker names it; a start that finds
// no marker (local storage cleared while the file store was kept) looks at the
// files themselves, so a file that holds data is never taken for a new phone.
import * as files from '@/lib/platform/databaseFiles';
import * as keeper from '@/lib/platform/dataKeeper';
import type { DataMarker } from '@/lib/platform/dataKeeper/types';
import { logWarning } from '@/lib/platform/log';
import { DATABASE_NAME } from '@/lib/store/databaseName';
import { type DataFacts, readDataFacts } from '@/lib/store/dataGuard';
import { exclusiveDb } from '@/lib/store/exclusiveDb';

type Chosen = { marker: DataMarker | undefined; name: string };

/**
 * Newest first: a file made later (its name carries its moment) came after the
 * ones it replaced, and the first file of all is the oldest.
 */
function newestFirst(names: readonly string[]): string[] {
  const rank = (name: string) => (name === DATABASE_NAME ? '' : name);
  return [...new Set(names)].sort((a, b) => (rank(a) < rank(b) ? 1 : rank(a) > rank(b) ? -1 : 0));
}

/** The newest of the named files that holds data; a file that cannot be read is passed over. */
async function pickDataFile(
  names: readonly string[],
  factsOf: (name: string) => Promise<DataFacts>,
): Promise<{ name: string; facts: DataFacts } | undefined> {
  for (const name of newestFirst(names)) {
    const facts = await factsOf(name).catch(() => undefined);
    if (facts?.hasData) return { name, facts };
  }
  return undefined;
}

const factsOf = (name: string) => files.readDatabaseFile(name, (connection) => readDataFacts(exclusiveDb(connection)));

async function choose(): Promise<Chosen> {
  const marker = await keeper.readMarker().catch(() => undefined);
  if (marker) return { marker, name: marker.databaseName };
  const found = await pickDataFile(await files.listDatabaseFiles(), factsOf);
  if (!found) return { marker: undefined, name: DATABASE_NAME };
  // From here on the file is known again, and an empty one found in its place is noticed.
  const next: DataMarker = { databaseName: found.name, ...found.facts, lastWriteAt: null };
  await keeper.writeMarker(next).catch((error: unknown) => logWarning('Writing the data marker failed', error));
  return { marker: next, name: found.name };
}

// Begun by the app's entry before anything is drawn; the gate takes it once.
let early: Promise<Chosen> | undefined;

/** Begins choosing now, for the gate to take. */
export function chooseDatabaseEarly(): Promise<Chosen> {
  early ??= choose();
  return early;
}

/** The choice the entry began, once; otherwise a new one. */
export function chooseDatabase(): Promise<Chosen> {
  const taken = early;
  early = undefined;
  return taken ?? choose();
}
