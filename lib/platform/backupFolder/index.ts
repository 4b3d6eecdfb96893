import { Directory, File, FileMode } from 'expo-file-system';

import type { BackupFolder, BackupFolderModule } from './types';

// The picker takes a lasting grant on the folder (a content:// tree URI), so
// the same URI opens it again after the app restarts.
export const isAvailable = true;

// A tree's last segment is its document id, "primary:Backups" for a folder at
// the top of the phone's storage: the name the user knows follows the volume.
const shownName = (name: string) => name.replace(/^[^:/]+:(?=.)/, '');

export async function pickFolder(): Promise<BackupFolder | null> {
  try {
    const directory = await Directory.pickDirectoryAsync();
    return { uri: directory.uri, name: shownName(directory.name) };
  } catch (error) {
    // Backing out of the picker rejects; that is no folder, not a failure.
    if (String((error as Error)?.message ?? error).match(/cancel/i)) return null;
    throw error;
  }
}

const filesOf = (folder: BackupFolder) =>
  new Directory(folder.uri).list().filter((entry): entry is File => entry instanceof File);

export async function listFiles(folder: BackupFolder): Promise<string[]> {
  return filesOf(folder).map((file) => file.name);
}

// Creating a name that exists would give "name (1)" in a document tree; the
// file of that name is written over instead. A plain write there starts at the
// front and, since Android 10, keeps whatever was longer: a shorter backup
// would end in the old one's tail. So the file is emptied as it is opened.
export async function writeFile(folder: BackupFolder, name: string, content: string): Promise<void> {
  const existing = filesOf(folder).find((file) => file.name === name);
  if (!existing) {
    new Directory(folder.uri).createFile(name, 'application/json').write(content);
    return;
  }
  const handle = existing.open(FileMode.Truncate);
  try {
    handle.writeBytes(new TextEncoder().encode(content));
  } finally {
    handle.close();
  }
}

export async function deleteFile(folder: BackupFolder, name: string): Promise<void> {
  filesOf(folder)
    .find((file) => file.name === name)
    ?.delete();
}

({ isAvailable, pickFolder, listFiles, writeFile, deleteFile }) satisfies BackupFolderModule;
