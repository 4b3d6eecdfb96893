// The file chosen in Settings or onboarding, handed to the Import screen it
// opens. Held in memory only: a file can be many megabytes, too big for a route.
import type { PickedDocument } from '@/lib/platform/documentTypes';

let pending: PickedDocument | undefined;

export function setPendingFile(file: PickedDocument): void {
  pending = file;
}

/** The file, once: a second call gives nothing. */
export function takePendingFile(): PickedDocument | undefined {
  const file = pending;
  pending = undefined;
  return file;
}
