// Whether the lock is on is kept in the marker too, outside the database: a
// start that cannot open the database (the recovery screen) or may not write
// it (a newer version's file) still knows to ask for the phone's unlock first.
import * as keeper from '@/lib/platform/dataKeeper';
import { logWarning } from '@/lib/platform/log';

export async function rememberLock(enabled: boolean): Promise<void> {
  try {
    const marker = await keeper.readMarker();
    if (!marker || marker.lockOn === enabled) return;
    await keeper.writeMarker({ ...marker, lockOn: enabled });
  } catch (error) {
    logWarning('Writing the data marker failed', error);
  }
}
