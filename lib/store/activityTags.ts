// Activities brought from Daylio or Pixels before tags existed were made
// archived yes/no questions (ids "activity-…") answered yes on the imported
// days. This turns them into the tags an import makes now: the same id and
// name, in the group of the app the entries came from; a "yes" becomes the tag
// on its entry, and the question and its answers go.
import type { CheckInEntry, MoodCheckIn } from '@/lib/checkIns/entries';
import { entrySearchText } from '@/lib/checkIns/searchWords';
import { mergeTags, type Tag } from '@/lib/checkIns/tags';
import { SOURCE_GROUPS } from '@/lib/import/outsideEntries';
import type { Db } from '@/lib/store/handle';
import { getCustomQuestions, saveCustomQuestions } from '@/lib/store/settingsStore';
import { toStoredJson } from '@/lib/store/storedJson';
import { type CheckInRow, decodeCheckIn } from '@/lib/store/storedRecords';
import { getTags, saveTags } from '@/lib/store/tagStore';

const ROWS_PER_UPDATE = 500;

const isImportedActivity = (id: string) => id.startsWith('activity-');

/** The entry with its imported answers as tags; undefined when it has none. */
function converted(entry: MoodCheckIn, activityIds: ReadonlySet<string>): MoodCheckIn | undefined {
  const answers = entry.answers;
  if (!answers || !Object.keys(answers).some((id) => activityIds.has(id))) return undefined;
  const kept: Record<string, boolean | number> = {};
  const tags = [...(entry.tags ?? [])];
  for (const [id, answer] of Object.entries(answers)) {
    if (!activityIds.has(id)) kept[id] = answer;
    else if (answer === true && !tags.includes(id)) tags.push(id);
  }
  const { answers: _answers, tags: _tags, ...rest } = entry;
  const next: MoodCheckIn = { ...rest };
  if (Object.keys(kept).length > 0) next.answers = kept;
  if (tags.length > 0) next.tags = tags;
  return next;
}

export async function activitiesToTags(tx: Db): Promise<void> {
  const questions = await getCustomQuestions(tx);
  const activities = questions.filter((q) => q.type === 'yesNo' && isImportedActivity(q.id));
  if (activities.length === 0) return;
  const activityIds = new Set(activities.map((q) => q.id));

  const rows = await tx.getAllAsync<CheckInRow>(
    `SELECT id, local_date, created_at, payload FROM check_ins WHERE kind = 'mood' AND instr(payload, '"activity-') > 0`,
  );
  // Each tag goes in the group of the first app whose entry carried it.
  const groups = new Map<string, string>();
  const firstUse = new Map<string, string>();
  const changed: CheckInEntry[] = [];
  for (const row of rows) {
    const decoded = decodeCheckIn(row);
    if (!decoded.ok || decoded.value.kind !== 'mood') continue;
    const next = converted(decoded.value, activityIds);
    if (!next) continue;
    changed.push(next);
    const source = (next as { importedFrom?: unknown }).importedFrom;
    const group = source === 'daylio' || source === 'pixels' ? SOURCE_GROUPS[source] : undefined;
    for (const id of next.tags ?? []) {
      if (group && !groups.has(id)) groups.set(id, group);
      if (!(next.createdAt >= (firstUse.get(id) ?? next.createdAt))) firstUse.set(id, next.createdAt);
      if (!firstUse.has(id)) firstUse.set(id, next.createdAt);
    }
  }

  const tags: Tag[] = activities.map((q) => ({
    id: q.id,
    createdAt: q.createdAt ?? firstUse.get(q.id) ?? new Date(0).toISOString(),
    name: q.prompt,
    group: groups.get(q.id) ?? 'Imported',
  }));
  await saveTags(tx, mergeTags(await getTags(tx), tags).tags);
  await saveCustomQuestions(
    tx,
    questions.filter((q) => !activityIds.has(q.id)),
  );
  for (let start = 0; start < changed.length; start += ROWS_PER_UPDATE) {
    const batch: Record<string, [string, string | null]> = {};
    for (const entry of changed.slice(start, start + ROWS_PER_UPDATE)) {
      batch[entry.id] = [toStoredJson(entry), entrySearchText(entry)];
    }
    await tx.runAsync(
      `UPDATE check_ins SET payload = json_extract(found.value, '$[0]'), search_text = json_extract(found.value, '$[1]')
       FROM json_each(?) AS found WHERE check_ins.id = found.key`,
      JSON.stringify(batch),
    );
  }
}
