// The Android modules that keep files, over expo-file-system's own code and
// jest-expo's in-memory file system in place of the phone's storage.
import { Directory, File, Paths } from 'expo-file-system';

import * as backupFolder from '@/lib/platform/backupFolder';
import * as dataKeeper from '@/lib/platform/dataKeeper';
import type * as Documents from '@/lib/platform/documents';
import type * as FilesModule from '@/lib/platform/files';

jest.unmock('@/lib/platform/files');

// jest-expo's in-memory stand-in for the phone's storage, and the native module made of it.
const inPackage = (path: string) => require.resolve('expo-file-system/package.json').replace('package.json', path);
/**
 * The in-memory storage itself, used for resetting it and for faking its writes.
 */
const storage = jest.requireActual(inPackage('mocks/FileSystem'));
/**
 * The native module object behind expo-file-system, whose folder picker the backup tests answer
 * for.
 */
const nativeFileSystem = jest.requireActual(inPackage('src/ExpoFileSystem')).default;
const shared: unknown[][] = [];
// Set before the files module loads, because expo-sharing looks for its native side at that
// moment. Each share is kept as its list of arguments.
globalThis.expo.modules.ExpoSharing = { shareAsync: async (...args: unknown[]) => void shared.push(args) };
const files = jest.requireActual<typeof FilesModule>('@/lib/platform/files');
// Android's document picker: it copies the chosen file into the cache and reports the copy.
const picking: { options?: unknown; answer: unknown } = { answer: { canceled: true, assets: null } };
globalThis.expo.modules.ExpoDocumentPicker = {
  getDocumentAsync: async (options: unknown) => {
    // Keeps what the app asked for, so a test can check it. The answer is read at call time, so a
    // test can change it beforehand.
    picking.options = options;
    return picking.answer;
  },
};
/**
 * Loaded after the picker's fake is in place, for the same reason as the files module.
 */
const documents = jest.requireActual<typeof Documents>('@/lib/platform/documents');

const read = (uri: string) => new File(uri).textSync();

// Files outlive a test otherwise, and the listings below compare whole folders.
beforeEach(() => storage.__resetMockFileSystem());

describe('the export’s cache files and the share sheet', () => {
  it('writes the pieces in order into a file of that name, replacing a longer one', async () => {
    // The first text is 31 characters and the second 14, so a write that did not cut the file
    // would leave 17 old ones behind the new end.
    await files.writeCacheFile('orvessa-export.json', ['{"entries":', '[1,2,3,4,5,6,7,8,9]', '}'], 'application/json');
    const file = await files.writeCacheFile('orvessa-export.json', ['{"entries":', '[]', '}'], 'application/json');

    expect(read(file.uri)).toBe('{"entries":[]}');
    expect(file).toEqual({ name: 'orvessa-export.json', uri: new File(Paths.cache, 'orvessa-export.json').uri });
    expect(await files.listCache()).toEqual([{ name: 'orvessa-export.json', isFile: true }]);
  });

  it('writes text beyond the first plane whole, piece by piece', async () => {
    // The emoji is two units in a JavaScript string but four bytes in UTF-8. The second piece is
    // thus 8 long as text and 10 as bytes, and a writer that moved on by text length would put
    // ",ok" two bytes too early, over the end of the emoji.
    const file = await files.writeCacheFile('notes.csv', ['note,', 'tired 😴', ',ok'], 'text/csv');
    expect(read(file.uri)).toBe('note,tired 😴,ok');
  });

  it('lists folders as folders, and removes a file it is told to', async () => {
    new Directory(Paths.cache, 'DocumentPicker').create();
    await files.writeCacheFile('old.csv', ['a'], 'text/csv');
    // The order of a listing is not part of the promise, so it is not compared.
    expect(await files.listCache()).toEqual(
      expect.arrayContaining([
        { name: 'DocumentPicker', isFile: false },
        { name: 'old.csv', isFile: true },
      ]),
    );
    expect(await files.cacheFileExists('old.csv')).toBe(true);
    await files.deleteCacheFile('old.csv');
    expect(await files.cacheFileExists('old.csv')).toBe(false);
  });

  it('hands the file to the share sheet with its type and the sheet’s title', async () => {
    const file = await files.writeCacheFile('a.json', ['{}'], 'application/json');
    await files.shareFile(file, { mimeType: 'application/json', dialogTitle: 'Export check-ins' });
    expect(shared).toEqual([[file.uri, { mimeType: 'application/json', dialogTitle: 'Export check-ins' }]]);
  });
});

describe('picking a file to import', () => {
  // Puts a file where the picker leaves its copies. The parent folder has to be made along with
  // it, as the storage starts empty.
  const copy = (name: string, text: string) => {
    const file = new File(Paths.cache, 'DocumentPicker', name);
    file.create({ intermediates: true });
    file.write(text);
    return file;
  };

  it('offers JSON and text files, and reads the picked one from its copy, which it then removes', async () => {
    const file = copy('daylio_export.csv', 'full_date,mood\n2026-12-24,rad\n');
    picking.answer = {
      canceled: false,
      assets: [{ name: 'daylio_export.csv', size: 31, uri: file.uri, mimeType: 'text/csv' }],
    };
    const picked = await documents.pickDocument();

    // The generic binary type is on the list because some Android apps report it for files whose
    // type they do not know. The copy in the cache is what gives the app a plain file to read.
    expect(picking.options).toMatchObject({
      type: ['application/json', 'text/*', 'application/octet-stream'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    expect(picked).toMatchObject({ name: 'daylio_export.csv', size: 31 });
    expect(await picked!.readText()).toBe('full_date,mood\n2026-12-24,rad\n');
    // Once the text has been handed over the copy is gone, so a caller must keep the text and not
    // count on reading it again.
    expect(file.exists).toBe(false);
  });

  it('is no file when the picker is closed without a choice', async () => {
    picking.answer = { canceled: true, assets: null };
    expect(await documents.pickDocument()).toBeNull();
  });

  it('gives no size when the picker reports none', async () => {
    const file = copy('backup.json', '{}');
    picking.answer = { canceled: false, assets: [{ name: 'backup.json', uri: file.uri }] };
    // The copy holds two bytes, yet the size is null: it is what the picker reported, not a
    // measurement, and callers have to cope with its absence.
    expect((await documents.pickDocument())?.size).toBeNull();
  });
});

describe('the backup folder', () => {
  // The folder the picker granted.
  const TREE = 'file:///mock/picked/Backups';
  // Tests give it one-time answers, so none carries over to a later pick.
  const picker = () => jest.mocked(nativeFileSystem.pickDirectoryAsync);

  // The outer reset runs before this one, so the granted folder is made in storage that has just
  // been emptied.
  beforeEach(() => new Directory(TREE).create({ intermediates: true }));

  // The name is the last part of the decoded address: "primary%3ADocuments%2FOrvessa" reads
  // "primary:Documents/Orvessa" and gives "Orvessa". At the root of a volume nothing follows the
  // colon, so "primary:" stays whole and the name is not empty. The address itself is kept
  // undecoded.
  it.each([
    ['content://com.android.externalstorage.documents/tree/primary%3ABackups', 'Backups'],
    ['content://com.android.externalstorage.documents/tree/1A2B-3C4D%3ABackups', 'Backups'],
    ['content://com.android.externalstorage.documents/tree/primary%3ADocuments%2FOrvessa', 'Orvessa'],
    ['content://com.android.providers.downloads.documents/tree/downloads', 'downloads'],
    ['content://com.android.externalstorage.documents/tree/primary%3A', 'primary:'],
  ])(
    'keeps the folder the picker granted by its lasting address, %s, named as the user knows it',
    async (uri, name) => {
      picker().mockResolvedValueOnce({ uri });
      expect(await backupFolder.pickFolder()).toEqual({ uri, name });
    },
  );

  it('is no folder when the user backs out of the picker; any other failure is one', async () => {
    // Both failures arrive as rejections that differ only in their message. The cancel becomes
    // null, and the other must reach the caller, who would otherwise take it for a change of mind.
    picker().mockRejectedValueOnce(new Error('The file picker was cancelled by the user'));
    expect(await backupFolder.pickFolder()).toBeNull();
    picker().mockRejectedValueOnce(new Error('No activity found to handle Intent'));
    await expect(backupFolder.pickFolder()).rejects.toThrow('No activity');
  });

  it('lists only the files directly in the folder', async () => {
    const folder = { uri: TREE, name: 'Backups' };
    await backupFolder.writeFile(folder, 'orvessa-backup-2026-12-24.json', '{}');
    new Directory(TREE, 'Older').create();
    expect(await backupFolder.listFiles(folder)).toEqual(['orvessa-backup-2026-12-24.json']);
  });

  it('writes a day’s backup over the earlier one of that day, whole even when shorter', async () => {
    // Android opens a document-tree file to write from its start and, since Android 10, does not
    // cut what was there: a plain write leaves the tail of a longer file behind.
    const write = jest.spyOn(storage.FileSystemFile.prototype, 'write').mockImplementation(function (
      this: { uri: string },
      content: unknown,
    ) {
      // What the file holds before this write, taken as bytes because the leftover is counted in
      // bytes.
      const before = new TextEncoder().encode(read(this.uri));
      const after = new TextEncoder().encode(String(content));
      // With the texts below, 23 bytes and then 14, the last 9 of the old file survive: a plain
      // write would leave {"entries":[]}2,3,4,5]}, which does not parse.
      const merged = before.length > after.length ? new Uint8Array([...after, ...before.slice(after.length)]) : after;
      // Writing through a handle avoids calling the faked method again. The mode "wt" cuts the
      // file first, so any leftover comes from the merge above alone.
      const handle = new storage.FileSystemFileHandle(this.uri, 'wt');
      handle.writeBytes(merged);
      handle.close();
    });
    const folder = { uri: TREE, name: 'Backups' };
    const name = 'orvessa-backup-2026-12-24.json';
    await backupFolder.writeFile(folder, name, JSON.stringify({ entries: [1, 2, 3, 4, 5] }));
    await backupFolder.writeFile(folder, name, JSON.stringify({ entries: [] }));
    // Put back before the checks, so that a failed one does not leave the fake write to the tests
    // after it.
    write.mockRestore();

    // One name shows that the file was replaced; Android's document storage can otherwise add a
    // second file under an altered name.
    expect(await backupFolder.listFiles(folder)).toEqual([name]);
    expect(JSON.parse(read(`${TREE}/${name}`))).toEqual({ entries: [] });
  });

  it('deletes a file by name, and a name that is not there is no failure', async () => {
    const folder = { uri: TREE, name: 'Backups' };
    await backupFolder.writeFile(folder, 'a.json', '{}');
    await backupFolder.writeFile(folder, 'b.json', '{}');
    await backupFolder.deleteFile(folder, 'a.json');
    await backupFolder.deleteFile(folder, 'gone.json');
    expect(await backupFolder.listFiles(folder)).toEqual(['b.json']);
  });

  it('fails to list a folder that is gone or no longer granted', async () => {
    // A lost folder must reject and not give an empty list, which would look like a folder without
    // backups.
    await expect(backupFolder.listFiles({ uri: 'file:///mock/picked/withdrawn', name: 'Gone' })).rejects.toThrow();
  });
});

describe('the data marker beside the database', () => {
  const marker = { databaseName: 'orvessa.db', hasData: true, entryCount: 3, lastWriteAt: '2026-12-24T21:30:00.000Z' };

  it('is read back as written, in the app’s documents, and written over', async () => {
    expect(await dataKeeper.readMarker()).toBeUndefined();
    // This name is 19 characters longer than the one written next, so a marker that was not cut to
    // length would no longer parse.
    await dataKeeper.writeMarker({ ...marker, databaseName: 'orvessa-damaged-2026-12-24.db' });
    await dataKeeper.writeMarker(marker);
    expect(await dataKeeper.readMarker()).toEqual(marker);
    expect(new File(Paths.document, 'orvessa-data-marker.json').exists).toBe(true);
  });

  it('is no marker when its file does not parse', async () => {
    const file = new File(Paths.document, 'orvessa-data-marker.json');
    file.create();
    // Text that breaks off halfway, as an interrupted write could leave it. The reader answers as
    // if there were no file, and does not throw.
    file.write('{"hasData": tr');
    expect(await dataKeeper.readMarker()).toBeUndefined();
  });

  it('keeps no copy of the database on the phone, and says so', async () => {
    expect(dataKeeper.keepsCopies).toBe(false);
    expect(await dataKeeper.listCopies()).toEqual([]);
    expect(await dataKeeper.readCopy('orvessa.db')).toBeUndefined();
    // Listing and reading answer with nothing, but saving rejects, so no caller can believe that a
    // copy was kept.
    await expect(
      dataKeeper.saveCopy(new Uint8Array([1]), { databaseName: 'orvessa.db', savedAt: '', entryCount: 0 }),
    ).rejects.toThrow();
  });
});
