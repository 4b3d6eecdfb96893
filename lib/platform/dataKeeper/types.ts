/** Kept outside the database, so an empty or unreadable file can be told from a new phone. */
export type DataMarker = {
  /** The database file in use; a damaged one is set aside under its own name. */
  databaseName: string;
  /** Whether the database held anything (check-ins or settings) at the last write. */
  hasData: boolean;
  entryCount: number;
  /** ISO 8601 UTC; null before the first write. */
  lastWriteAt: string | null;
  /** The journal SQLite uses for the file ("wal" on the phone, "delete" in the browser). */
  journalMode?: string;
};

export type KeptCopyInfo = { savedAt: string; entryCount: number };

export type DataKeeperModule = {
  readMarker(): Promise<DataMarker | undefined>;
  writeMarker(marker: DataMarker): Promise<void>;
  /** Whether this platform keeps a rolling copy of the database file itself. */
  keepsCopies: boolean;
  saveCopy(bytes: Uint8Array, info: KeptCopyInfo): Promise<void>;
  readCopyInfo(): Promise<KeptCopyInfo | undefined>;
  readCopy(): Promise<Uint8Array | undefined>;
};
