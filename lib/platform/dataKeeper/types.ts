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
  /** Files the app used before this one and left for it, newest first: kept until the user deletes them. */
  earlierFiles?: string[];
  /** Whether the app lock was on at the last start that could read it. */
  lockOn?: boolean;
};

/** What is known of one kept copy without reading it: kept beside the copy, apart from its bytes. */
export type KeptCopyInfo = {
  /** The database file it is a copy of; each file keeps its own last copy. */
  databaseName: string;
  /** ISO 8601 UTC. */
  savedAt: string;
  entryCount: number;
};

export type DataKeeperModule = {
  readMarker(): Promise<DataMarker | undefined>;
  writeMarker(marker: DataMarker): Promise<void>;
  /** Whether this platform keeps a rolling copy of the database file itself. */
  keepsCopies: boolean;
  /** Replaces the copy of `info.databaseName` only: the copies of other files stay as they are. */
  saveCopy(bytes: Uint8Array, info: KeptCopyInfo): Promise<void>;
  /** Every kept copy, newest first, without reading any copy's bytes. */
  listCopies(): Promise<KeptCopyInfo[]>;
  readCopy(databaseName: string): Promise<Uint8Array | undefined>;
  deleteCopy(databaseName: string): Promise<void>;
};
