// The browser can drop the database file without a word (a damaged storage
// pool header, cleared site data). The marker lives in local storage and the
// rolling copies in IndexedDB: two places apart from the database's own. Each
// database file the app has used keeps its own last copy, so a new file never
// writes over the copy of an old one; what is known of a copy (its date and
// count) is kept beside it, so listing them reads no copy.
import type { DataKeeperModule, DataMarker, KeptCopyInfo } from './types';

const MARKER_KEY = 'orvessa.dataMarker';
const COPY_DB = 'orvessa-kept-copy';
const BYTES = 'copies';
const INFO = 'copyInfo';
// The one copy the first version kept, before each file kept its own.
const OLD_KEY = 'latest';
const OLD_DEFAULT_NAME = 'orvessa.db';

export async function readMarker(): Promise<DataMarker | undefined> {
  try {
    const text = globalThis.localStorage?.getItem(MARKER_KEY);
    return text ? (JSON.parse(text) as DataMarker) : undefined;
  } catch {
    return undefined;
  }
}

export async function writeMarker(marker: DataMarker): Promise<void> {
  globalThis.localStorage?.setItem(MARKER_KEY, JSON.stringify(marker));
}

export const keepsCopies = true;

type OldCopy = { bytes: Uint8Array; info: { savedAt: string; entryCount: number } };

/** The one old copy becomes the copy of the file the marker named when it was made. */
function upgradeOldCopy(transaction: IDBTransaction) {
  const bytes = transaction.objectStore(BYTES);
  const info = transaction.objectStore(INFO);
  const read = bytes.get(OLD_KEY);
  read.onsuccess = () => {
    const old = read.result as OldCopy | undefined;
    if (!old) return;
    let databaseName = OLD_DEFAULT_NAME;
    try {
      databaseName = JSON.parse(globalThis.localStorage?.getItem(MARKER_KEY) ?? '{}').databaseName ?? databaseName;
    } catch {
      // A marker that does not parse names no file: the copy was of the first one.
    }
    bytes.delete(OLD_KEY);
    bytes.put(old.bytes, databaseName);
    info.put({ ...old.info, databaseName } satisfies KeptCopyInfo, databaseName);
  };
}

function openCopies(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(COPY_DB, 2);
    request.onupgradeneeded = (event) => {
      const db = request.result;
      if (!db.objectStoreNames.contains(BYTES)) db.createObjectStore(BYTES);
      if (!db.objectStoreNames.contains(INFO)) db.createObjectStore(INFO);
      if (event.oldVersion === 1 && request.transaction) upgradeOldCopy(request.transaction);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function inStores<T>(
  mode: IDBTransactionMode,
  stores: string[],
  run: (transaction: IDBTransaction) => IDBRequest<T> | undefined,
): Promise<T | undefined> {
  const db = await openCopies();
  try {
    return await new Promise<T | undefined>((resolve, reject) => {
      const transaction = db.transaction(stores, mode);
      const request = run(transaction);
      transaction.oncomplete = () => resolve(request?.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

export async function saveCopy(bytes: Uint8Array, info: KeptCopyInfo): Promise<void> {
  // One transaction: the bytes and what is said of them never disagree.
  await inStores('readwrite', [BYTES, INFO], (transaction) => {
    transaction.objectStore(BYTES).put(bytes, info.databaseName);
    return transaction.objectStore(INFO).put(info, info.databaseName);
  });
}

export async function listCopies(): Promise<KeptCopyInfo[]> {
  const all = await inStores<KeptCopyInfo[]>('readonly', [INFO], (transaction) =>
    transaction.objectStore(INFO).getAll(),
  );
  return (all ?? []).sort((a, b) => (a.savedAt < b.savedAt ? 1 : a.savedAt > b.savedAt ? -1 : 0));
}

export async function readCopy(databaseName: string): Promise<Uint8Array | undefined> {
  return (
    (await inStores<Uint8Array | undefined>('readonly', [BYTES], (transaction) =>
      transaction.objectStore(BYTES).get(databaseName),
    )) ?? undefined
  );
}

export async function deleteCopy(databaseName: string): Promise<void> {
  await inStores('readwrite', [BYTES, INFO], (transaction) => {
    transaction.objectStore(BYTES).delete(databaseName);
    return transaction.objectStore(INFO).delete(databaseName);
  });
}

({ readMarker, writeMarker, keepsCopies, saveCopy, listCopies, readCopy, deleteCopy }) satisfies DataKeeperModule;
