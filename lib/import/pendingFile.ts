// The file chosen in Settings or onboarding, handed to the Import screen it
// opens by an id in the route: a file can be many megabytes, too big for a
// route. Only the latest is held, and only until that import is over, so a
// screen that is mounted again for the same route still finds it.
import type { PickedDocument } from '@/lib/platform/documents/types';

let pending: { id: string; file: PickedDocument } | undefined;
let count = 0;

/** The id for the route. */
export function setPendingFile(file: PickedDocument): string {
  count += 1;
  const id = String(count);
  let text: Promise<string> | undefined;
  // Read once: the picker's copy may be gone after the first read.
  pending = { id, file: { ...file, readText: () => (text ??= file.readText()) } };
  return id;
}

export function getPendingFile(id: string | undefined): PickedDocument | undefined {
  return pending !== undefined && pending.id === id ? pending.file : undefined;
}

export function clearPendingFile(): void {
  pending = undefined;
}
