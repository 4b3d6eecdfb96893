// The app's words for where the data is kept. The phone's texts stay as they
// always were; the browser build says what is true in a browser: the data is
// in this site's storage, and clearing the site's data deletes it.
import { DATA_HOME } from '@/lib/platform/dataHome';
import type { DataHome } from '@/lib/platform/dataHome/types';

type Words = { onHere: string; fromHere: string; hereCopy: string };

const WORDS: Record<DataHome, Words> = {
  phone: { onHere: 'on this phone', fromHere: 'from this phone', hereCopy: 'the phone’s copy' },
  browser: { onHere: 'in this browser', fromHere: 'from this browser', hereCopy: 'this browser’s copy' },
};

/** "on this phone", or "in this browser". */
export const ON_HERE = WORDS[DATA_HOME].onHere;
/** "from this phone", or "from this browser". */
export const FROM_HERE = WORDS[DATA_HOME].fromHere;
/** "the phone’s copy", or "this browser’s copy". */
export const HERE_COPY = WORDS[DATA_HOME].hereCopy;
