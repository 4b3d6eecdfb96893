// A folder the user picked once, where kept backups are written: the Storage
// Access Framework on Android. Files are named by the app; only names matter.

export type BackupFolder = { uri: string; name: string };

export type BackupFolderModule = {
  /** False where no folder can be kept (the browser). */
  isAvailable: boolean;
  /** The system folder picker; null when the user backs out. Access lasts until withdrawn. */
  pickFolder(): Promise<BackupFolder | null>;
  /** The names of the files directly in the folder; fails when it is gone or access was withdrawn. */
  listFiles(folder: BackupFolder): Promise<string[]>;
  /** Creates the file, or replaces the content of the one with that name. */
  writeFile(folder: BackupFolder, name: string, content: string): Promise<void>;
  deleteFile(folder: BackupFolder, name: string): Promise<void>;
};
