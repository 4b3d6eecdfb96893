// The system file picker for tests, put in place of the platform module with
//   jest.mock('@/lib/platform/documents', () => jest.requireActual('@/test/fakeDocuments').fakeDocumentPicker);
// and given the next file (or a cancel) through `fakeDocuments`.
import type { DocumentsModule, PickedDocument } from '@/lib/platform/documents/types';

let next: PickedDocument | null = null;
let failing = false;
let picks = 0;

export const fakeDocumentPicker: DocumentsModule = {
  async pickDocument() {
    picks += 1;
    if (failing) throw new Error('No activity found to handle Intent');
    const file = next;
    next = null;
    return file;
  },
};

export const fakeDocuments = {
  /** The file the next pick returns; with nothing set, the user cancels. */
  choose(name: string, text: string, size: number | null = text.length) {
    next = { name, size, readText: async () => text };
  },
  /** Every pick from now on fails to open the picker. */
  failPicker() {
    failing = true;
  },
  get picks() {
    return picks;
  },
  reset() {
    next = null;
    failing = false;
    picks = 0;
  },
};
