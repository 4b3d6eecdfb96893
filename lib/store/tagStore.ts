// The tag list, kept as one settings value. Until the user first changes it
// the phone has the default tags; a list emptied by the user stays empty.
import * as v from 'valibot';

import { DEFAULT_TAGS, type Tag, TagSchema } from '@/lib/checkIns/tags';
import type { Db } from '@/lib/store/handle';
import { toStoredJson } from '@/lib/store/storedJson';
import type { DamagedRecord } from '@/lib/store/storedRecords';

export const TAGS_KEY = 'tags';

type DecodedTags = { tags: Tag[]; damaged: DamagedRecord[] };

function parse(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    return undefined;
  }
}

/**
 * The stored list. An item that does not decode, or repeats an id, is left
 * out and kept as damaged; the whole value when it is not a list.
 */
export function decodeTags(stored: string | undefined): DecodedTags {
  if (stored === undefined) return { tags: [...DEFAULT_TAGS], damaged: [] };
  const parsed = parse(stored);
  if (!Array.isArray(parsed)) return { tags: [], damaged: [{ source: 'settings', key: TAGS_KEY, stored }] };
  const tags: Tag[] = [];
  const damaged: DamagedRecord[] = [];
  const ids = new Set<string>();
  for (const item of parsed) {
    const result = v.safeParse(TagSchema, item);
    if (result.success && !ids.has(result.output.id)) {
      ids.add(result.output.id);
      tags.push(result.output);
    } else {
      damaged.push({ source: 'settings', key: TAGS_KEY, stored: JSON.stringify(item) ?? String(item) });
    }
  }
  return { tags, damaged };
}

async function readStored(db: Db): Promise<string | undefined> {
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM settings WHERE key = ?', TAGS_KEY);
  return row?.value;
}

export async function getStoredTags(db: Db): Promise<DecodedTags> {
  return decodeTags(await readStored(db));
}

/** The tags that decode, in the stored order. */
export async function getTags(db: Db): Promise<Tag[]> {
  return (await getStoredTags(db)).tags;
}

/**
 * Stores the list. Stored items that do not decode stay after the given ones;
 * a stored value that is not a list is first kept under a key of its own.
 */
export async function saveTags(db: Db, tags: readonly Tag[]): Promise<void> {
  const stored = await readStored(db);
  const parsed = stored === undefined ? [] : parse(stored);
  if (stored !== undefined && !Array.isArray(parsed)) {
    await db.runAsync(
      'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)',
      `${TAGS_KEY}.damaged-${new Date().toISOString()}`,
      stored,
    );
  }
  const kept = Array.isArray(parsed) ? decodeTags(stored).damaged.map((item) => JSON.parse(item.stored)) : [];
  await db.runAsync(
    'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)',
    TAGS_KEY,
    JSON.stringify([...tags.map((tag) => JSON.parse(toStoredJson(tag))), ...kept]),
  );
}
