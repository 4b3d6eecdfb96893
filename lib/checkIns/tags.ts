// The user's tags: short words a check-in is marked with in one tap (a feeling,
// an activity, a person), kept in named groups. An entry keeps the ids of its
// tags, so renaming a tag renames it on every past entry. Pure.
import * as v from 'valibot';

/** Longest tag or group name after trimming, in UTF-16 code units. */
export const MAX_TAG_NAME_LENGTH = 40;

export const TagSchema = v.looseObject({
  id: v.pipe(v.string(), v.minLength(1)),
  createdAt: v.string(),
  name: v.string(),
  group: v.string(),
  /** A missing flag counts as false. */
  archived: v.optional(v.boolean()),
});

export type Tag = v.InferOutput<typeof TagSchema>;

/** The tag ids a check-in is marked with, in list order; a stored entry has none rather than an empty list. */
export const entryTagsSchema = v.array(v.string());

// Fixed ids and creation time: the same on every phone, so a restore from
// another phone merges them instead of doubling them.
const DEFAULTS_CREATED_AT = '2026-01-01T00:00:00.000Z';
const defaults = (group: string, names: string[]): Tag[] =>
  names.map((name) => ({
    id: `tag-${name.toLowerCase().replaceAll(' ', '-')}`,
    createdAt: DEFAULTS_CREATED_AT,
    name,
    group,
  }));

/** What a phone starts with; every one can be renamed, moved or archived. */
export const DEFAULT_TAGS: readonly Tag[] = Object.freeze([
  ...defaults('Feelings', ['Calm', 'Anxious', 'Tired', 'Grateful', 'Irritable']),
  ...defaults('Activities', ['Exercise', 'Work', 'Time outside', 'Reading', 'Good sleep']),
  ...defaults('People', ['Family', 'Friends', 'Partner', 'Alone']),
]);

const isActive = (tag: Tag) => tag.archived !== true;

export function activeTags(tags: readonly Tag[]): Tag[] {
  return tags.filter(isActive);
}

type TagGroup = { name: string; tags: Tag[] };

/** Tags under their groups, groups in the order their first tag comes in the list. */
export function groupTags(tags: readonly Tag[]): TagGroup[] {
  const groups = new Map<string, Tag[]>();
  for (const tag of tags) {
    const list = groups.get(tag.group);
    if (list) list.push(tag);
    else groups.set(tag.group, [tag]);
  }
  return [...groups].map(([name, list]) => ({ name, tags: list }));
}

/** The group names in use, in list order, archived tags' groups included. */
export const groupNames = (tags: readonly Tag[]) => groupTags(tags).map((group) => group.name);

const clean = (text: string) => text.trim().replace(/\s+/g, ' ');
const sameName = (a: string, b: string) => clean(a).toLowerCase() === clean(b).toLowerCase();

/** What blocks saving a tag with this name and group; undefined when it may be saved. */
export function tagProblem(tags: readonly Tag[], candidate: { id?: string; name: string; group: string }) {
  const name = clean(candidate.name);
  const group = clean(candidate.group);
  if (name === '') return 'Write the tag.';
  if (name.length > MAX_TAG_NAME_LENGTH) return `Keep the tag under ${MAX_TAG_NAME_LENGTH} characters.`;
  if (group === '') return 'Name the group, for example “Activities”.';
  if (group.length > MAX_TAG_NAME_LENGTH) return `Keep the group under ${MAX_TAG_NAME_LENGTH} characters.`;
  const twin = tags.find((tag) => tag.id !== candidate.id && sameName(tag.group, group) && sameName(tag.name, name));
  if (twin)
    return twin.archived
      ? `“${twin.name}” is archived in ${twin.group}: bring it back instead.`
      : `${twin.group} already has “${twin.name}”.`;
  return undefined;
}

/** A group's spelling as already used, whatever the case typed. */
function spelledAsUsed(tags: readonly Tag[], group: string): string {
  return tags.find((tag) => sameName(tag.group, group))?.group ?? clean(group);
}

/**
 * A new tag at the end of its group (or of the list, in a new group). Throws
 * when `tagProblem` has something to say: the form does not let it through.
 */
export function addTag(tags: readonly Tag[], fields: { name: string; group: string }, id: string, now: Date): Tag[] {
  const problem = tagProblem(tags, fields);
  if (problem) throw new Error(problem);
  const group = spelledAsUsed(tags, fields.group);
  const tag: Tag = { id, createdAt: now.toISOString(), name: clean(fields.name), group };
  let at = tags.length;
  for (let i = tags.length - 1; i >= 0; i--) {
    if (tags[i].group === group) {
      at = i + 1;
      break;
    }
  }
  return [...tags.slice(0, at), tag, ...tags.slice(at)];
}

/** A new name or group for a stored tag; its id stays, so past entries follow. Throws as `addTag` does. */
export function renameTag(tags: readonly Tag[], id: string, fields: { name: string; group: string }): Tag[] {
  const problem = tagProblem(tags, { id, ...fields });
  if (problem) throw new Error(problem);
  const others = tags.filter((tag) => tag.id !== id);
  const stored = tags.find((tag) => tag.id === id);
  if (!stored) return [...tags];
  const renamed = { ...stored, name: clean(fields.name), group: spelledAsUsed(others, fields.group) };
  if (renamed.group === stored.group) return tags.map((tag) => (tag.id === id ? renamed : tag));
  // A tag moved to another group goes to that group's end.
  const placed = addTag(others, renamed, id, new Date(stored.createdAt));
  return placed.map((tag) => (tag.id === id ? renamed : tag));
}

export function setTagArchived(tags: readonly Tag[], id: string, archived: boolean): Tag[] {
  return tags.map((tag) => {
    if (tag.id !== id) return tag;
    const { archived: _archived, ...rest } = tag;
    return archived ? { ...rest, archived: true } : rest;
  });
}

/**
 * Swaps the tag with its nearest active neighbour of the same group in
 * `direction` (−1 up, +1 down). Returns the given list itself when nothing
 * moves, so callers can skip saving.
 */
export function moveTag(tags: readonly Tag[], id: string, direction: -1 | 1): readonly Tag[] {
  const from = tags.findIndex((tag) => tag.id === id);
  if (from < 0) return tags;
  let to = from + direction;
  while (to >= 0 && to < tags.length && !(isActive(tags[to]) && tags[to].group === tags[from].group)) to += direction;
  if (to < 0 || to >= tags.length) return tags;
  const result = [...tags];
  [result[from], result[to]] = [result[to], result[from]];
  return result;
}

/** The ids with one switched on or off, in the list's order; ids the list does not hold stay, at the end. */
export function toggleTag(tags: readonly Tag[], chosen: readonly string[], id: string): string[] {
  const on = new Set(chosen);
  if (on.has(id)) on.delete(id);
  else on.add(id);
  const listed = tags.filter((tag) => on.has(tag.id)).map((tag) => tag.id);
  const listedIds = new Set(listed);
  return [...listed, ...chosen.filter((tagId) => on.has(tagId) && !listedIds.has(tagId))];
}

/** The tags offered for an entry: the active ones, and archived ones it already holds. */
export function offeredTags(tags: readonly Tag[], chosen: readonly string[] | undefined): Tag[] {
  const held = new Set(chosen);
  return tags.filter((tag) => isActive(tag) || held.has(tag.id));
}

/** An entry's tags as names, in list order; an id no longer in the list reads "Removed tag". */
export function tagNames(tags: readonly Tag[], ids: readonly string[] | undefined): string[] {
  if (!ids || ids.length === 0) return [];
  const byId = new Map(tags.map((tag) => [tag.id, tag]));
  const known = tags.filter((tag) => ids.includes(tag.id)).map((tag) => tag.name);
  const removed = ids.filter((id) => !byId.has(id)).map(() => 'Removed tag');
  return [...known, ...removed];
}

/** The phone's list with the file's tags it lacks added at the end; the phone's copy of an id wins. */
export function mergeTags(phone: readonly Tag[], file: readonly Tag[]): { tags: Tag[]; added: number } {
  const known = new Set(phone.map((tag) => tag.id));
  const fresh = file.filter((tag) => {
    if (known.has(tag.id)) return false;
    known.add(tag.id);
    return true;
  });
  return { tags: [...phone, ...fresh], added: fresh.length };
}
