// The browser can drop the database file without a word (a damaged storage
// pool header, cleared site data). The marker lives in local storage and the
// rolling copy in IndexedDB: two places apart from the database's own.
import type { DataKeeperModule, DataMarker, KeptCopyInfo } from './types';

const MARKER_KEY = 'orvessa.dataMarker';
const COPY_DB = 'orvessa-kept-copy';
const COPY_STORE = 'copies';
const COPY_KEY = 'latest';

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

function openCopies(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(COPY_DB, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(COPY_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function withStore<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openCopies();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(COPY_STORE, mode);
      const request = run(transaction.objectStore(COPY_STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  } finally {
    db.close();
  }
}

type StoredCopy = { bytes: Uint8Array; info: KeptCopyInfo };

export async function saveCopy(bytes: Uint8Array, info: KeptCopyInfo): Promise<void> {
  await withStore('readwrite', (store) => store.put({ bytes, info } satisfies StoredCopy, COPY_KEY));
}

async function readStored(): Promise<StoredCopy | undefined> {
  return (await withStore<StoredCopy | undefined>('readonly', (store) => store.get(COPY_KEY))) ?? undefined;
}

export async function readCopyInfo(): Promise<KeptCopyInfo | undefined> {
  return (await readStored())?.info;
}

export async function readCopy(): Promise<Uint8Array | undefined> {
  return (await readStored())?.bytes;
}

({ readMarker, writeMarker, keepsCopies, saveCopy, readCopyInfo, readCopy }) satisfies DataKeeperModule;
