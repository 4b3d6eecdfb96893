// Before the router and the screens are read, the app's entry starts opening
// the database file and begins its start-up checks. Reading the app's code
// holds the page for a while; in the browser the database's worker and engine
// boot meanwhile, and on the phone the file opens off the JS thread.
import { openDatabaseEarly } from '@/lib/platform/database/connection';
import { logWarning } from '@/lib/platform/log';
import { checkStorage } from '@/lib/platform/storageGuard';
import { chooseDatabaseEarly } from '@/lib/store/chooseDatabase';
import { prepareDatabase } from '@/lib/store/prepareDatabase';

/** Settles once the file has started to open, or once it is clear that it must not be. */
export async function openEarly(): Promise<void> {
  try {
    // The gate shows why when storage is not usable; nothing may be opened then.
    if ((await checkStorage()) !== 'ok') return;
    const { marker, name } = await chooseDatabaseEarly();
    openDatabaseEarly(name, (db) => prepareDatabase(db, marker, name));
  } catch (error) {
    logWarning('Opening the database early failed', error);
  }
}
