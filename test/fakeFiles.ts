// An in-memory cache directory and share sheet, put in place of the platform module with
//   // and inspected or steered through `fakeFiles`.
import type { FilesModule, ShareOptions } from '@/lib/platform/files/types';

type Shared = { name: string; content: string; options: ShareOptions };

function initialState() {
  return {
    files: new Map<string, { content: string; mimeType: string }>(),
    directories: new Set<string>(),
    shared: [] as Shared[],
    /** Every call in order, e.g. "delete orvessa-export-2026-01-01.csv". */
    calls: [] as string[],
    failures: new Map<keyof FilesModule, { error: Error; name?: string }>(),
    /** While set, the share sheet stays open until this promise settles. */
    shareGate: undefined as Promise<void> | undefined,
  };
}

let state = initialState();

function failIfAsked(call: keyof FilesModule, name?: string) {
  const failure = state.failures.get(call);
  if (failure && (failure.name === undefined || failure.name === name)) throw failure.error;
}

export const fakeFileStore: FilesModule = {
  async listCache() {
    state.calls.push('list');
    failIfAsked('listCache');
    return [
      ...[...state.files.keys()].map((name) => ({ name, isFile: true })),
      ...[...state.directories].map((name) => ({ name, isFile: false })),
    ];
  },
  async writeCacheFile(name, pieces, mimeType) {
    state.calls.push(`write ${name}`);
    // A failed write may still leave an empty file behind, as a real one can.
    state.files.set(name, { content: '', mimeType });
    failIfAsked('writeCacheFile', name);
    state.files.set(name, { content: [...pieces].join(''), mimeType });
    return { name, uri: `file:///cache/${name}` };
  },
  async cacheFileExists(name) {
    failIfAsked('cacheFileExists', name);
    return state.files.has(name);
  },
  async deleteCacheFile(name) {
    state.calls.push(`delete ${name}`);
    failIfAsked('deleteCacheFile', name);
    state.files.delete(name);
  },
  async shareFile(file, options) {
    state.calls.push(`share ${file.name}`);
    const stored = state.files.get(file.name);
    if (!stored || file.uri !== `file:///cache/${file.name}`) throw new Error(`No such file ${file.uri}`);
    state.shared.push({ name: file.name, content: stored.content, options });
    if (state.shareGate) await state.shareGate;
    failIfAsked('shareFile', file.name);
  },
};

export const fakeFiles = {
  get state() {
    return state;
  },
  reset() {
    state = initialState();
  },
  /** Puts a file (or, with isFile false, a directory) in the cache directory. */
  put(name: string, { content = '', isFile = true }: { content?: string; isFile?: boolean } = {}) {
    if (isFile) state.files.set(name, { content, mimeType: 'application/octet-stream' });
    else state.directories.add(name);
  },
  /** Makes every call of `call` fail, or only those for the file `name`. */
  fail(call: keyof FilesModule, error: Error, name?: string) {
    state.failures.set(call, { error, name });
  },
  /** Keeps the share sheet open until the returned close is called. */
  holdShareSheet(): () => void {
    let close!: () => void;
    state.shareGate = new Promise<void>((resolve) => {
      close = resolve;
    });
    return () => {
      state.shareGate = undefined;
      close();
    };
  },
};
