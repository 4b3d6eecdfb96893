import type { BackupFolder, BackupFolderModule } from './types';

// A page cannot keep writing to a folder of the user's choice across visits
// without asking again each time, so kept backups are an Android feature; the
// browser build says so and exports by download instead.
export const isAvailable = false;

const notHere = () => Promise.reject(new Error('Kept backups are available on Android only'));

export function pickFolder(): Promise<BackupFolder | null> {
  return notHere();
}

export function listFiles(_folder: BackupFolder): Promise<string[]> {
  return notHere();
}

export function writeFile(_folder: BackupFolder, _name: string, _content: string): Promise<void> {
  return notHere();
}

export function deleteFile(_folder: BackupFolder, _name: string): Promise<void> {
  return notHere();
}

({ isAvailable, pickFolder, listFiles, writeFile, deleteFile }) satisfies BackupFolderModule;
