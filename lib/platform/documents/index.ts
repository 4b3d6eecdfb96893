import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import { logWarning } from '../log';
import type { DocumentsModule, PickedDocument } from './types';

// The picker copies the file into the cache so it can be read; the copy is
// removed once read, so no history lingers there.
export async function pickDocument(): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({
    type: ['application/json', 'text/*', 'application/octet-stream'],
    copyToCacheDirectory: true,
    multiple: false,
  });
  if (result.canceled || result.assets.length === 0) return null;
  const [asset] = result.assets;
  return {
    name: asset.name,
    size: asset.size ?? null,
    async readText() {
      const file = new File(asset.uri);
      try {
        return await file.text();
      } finally {
        try {
          if (file.exists) file.delete();
        } catch (error) {
          logWarning('Deleting the picked file’s copy failed', error);
        }
      }
    },
  };
}

({ pickDocument }) satisfies DocumentsModule;
