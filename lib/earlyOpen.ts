// Imported by the app's entry ahead of the rest of the app, so that the
// database file starts opening while the router and the screens are still
// being read. Importing it is what starts the open.
import { DATABASE_NAME } from '@/lib/databaseName';
import * as keeper from '@/lib/platform/dataKeeper';
import { openDatabaseEarly } from '@/lib/platform/earlyDatabase';
import { logWarning } from '@/lib/platform/log';
import { checkStorage } from '@/lib/platform/storageGuard';

checkStorage()
  .then(async (storage) => {
    // The gate shows why; nothing may be opened.
    if (storage !== 'ok') return;
    const marker = await keeper.readMarker().catch(() => undefined);
    openDatabaseEarly(marker?.databaseName ?? DATABASE_NAME);
  })
  .catch((error: unknown) => logWarning('Opening the database early failed', error));
