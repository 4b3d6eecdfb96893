// Rows read from another app's file, turned into the app's own records: one
// end-of-day check-in per row, and (if the user wants) one tag per activity,
// in a group named for the app. Pure: the same file and choices always give
// the same records, ids included, so importing a file again finds what is
// already here.
import type { MoodCheckIn } from '@/lib/checkIns/entries';
import type { MoodLevel } from '@/lib/checkIns/mood';
import { MAX_SCALE_CHOICES, type ScaleQuestion } from '@/lib/checkIns/questions';
import type { Tag } from '@/lib/checkIns/tags';
import {
  activitiesLine,
  labelKey,
  type OutsideFile,
  type OutsideFormat,
  type OutsideRow,
} from '@/lib/import/outsideFile';

type OutsideChoices = {
  /** Level chosen for each mood word, by `labelKey`; it wins over a default level. */
  labelLevels: ReadonlyMap<string, MoodLevel>;
  /** Activities as tags; otherwise a line at the end of the note. */
  activitiesAsTags: boolean;
};

/** A check-in brought from another app; `importedFrom` says which, and export keeps it. */
type ImportedCheckIn = MoodCheckIn & { importedFrom: OutsideFormat };

type OutsideImport = { checkIns: ImportedCheckIn[]; tags: Tag[]; questions: ScaleQuestion[] };

/** The group an app's activities are listed under. */
export const SOURCE_GROUPS: Readonly<Record<OutsideFormat, string>> = { daylio: 'Daylio', pixels: 'Pixels' };

/** The mood words of the file that have neither a default level nor a chosen one. */
export function unmappedLabels(file: OutsideFile, labelLevels: ReadonlyMap<string, MoodLevel>): string[] {
  return file.labels
    .filter((entry) => entry.level === undefined && !labelLevels.has(labelKey(entry.label)))
    .map((entry) => entry.label);
}

// cyrb53: a fast 53-bit string hash, enough to keep a few hundred names apart.
function hash53(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The id of the tag an activity becomes. It depends on the name only (case
 * aside), so the same activity from a second file, or from the other app, is
 * the same tag. Imports before tags made yes/no questions of these same ids.
 */
export const activityTagId = (name: string) => `activity-${hash53(labelKey(name))}`;

/** The id of the scale question a Daylio scale becomes, by its name as the tags are. */
const scaleQuestionId = (name: string) => `scale-${hash53(labelKey(name))}`;

/**
 * One scale question per scale the file uses: from 1 (0 when a value of 0 is
 * given) to the largest top written, archived as past answers; a scale with
 * more choices than a question may have is left out.
 */
function scaleQuestions(file: OutsideFile): Map<string, ScaleQuestion> {
  const questions = new Map<string, ScaleQuestion>();
  for (const row of file.rows) {
    for (const scale of row.scales ?? []) {
      const id = scaleQuestionId(scale.name);
      const createdAt = createdAtOf(row);
      const found = questions.get(id);
      if (!found) {
        questions.set(id, {
          id,
          createdAt,
          archived: true,
          prompt: scale.name,
          type: 'scale',
          min: Math.min(1, scale.value),
          max: scale.top,
        });
      } else {
        found.min = Math.min(found.min, scale.value);
        found.max = Math.max(found.max, scale.top);
        if (createdAt < (found.createdAt ?? createdAt)) found.createdAt = createdAt;
      }
    }
  }
  for (const [id, question] of questions) if (question.max - question.min + 1 > MAX_SCALE_CHOICES) questions.delete(id);
  return questions;
}

const createdAtOf = (row: OutsideRow) =>
  new Date(
    Number(row.localDate.slice(0, 4)),
    Number(row.localDate.slice(5, 7)) - 1,
    Number(row.localDate.slice(8, 10)),
    row.hour,
    row.minute,
    row.second,
  ).toISOString();

/**
 * The check-ins and tags of the file. Throws when a mood word has no level:
 * the preview does not let the user start the import before each has one.
 */
export function outsideImport(file: OutsideFile, choices: OutsideChoices): OutsideImport {
  const missing = unmappedLabels(file, choices.labelLevels);
  if (missing.length > 0) throw new Error(`No mood level chosen for ${missing.join(', ')}`);
  const levels = new Map<string, MoodLevel>();
  for (const entry of file.labels) {
    const key = labelKey(entry.label);
    levels.set(key, choices.labelLevels.get(key) ?? entry.level!);
  }

  const questions = scaleQuestions(file);
  const tags = new Map<string, { tag: Tag; uses: number }>();
  const group = SOURCE_GROUPS[file.format];
  const idsByName = new Map<string, string>();
  const idOf = (name: string) => {
    let id = idsByName.get(name);
    if (id === undefined) idsByName.set(name, (id = activityTagId(name)));
    return id;
  };
  const checkIns = file.rows.map((row) => {
    const createdAt = createdAtOf(row);
    const entry: ImportedCheckIn = {
      id: row.id,
      kind: 'mood',
      createdAt,
      localDate: row.localDate,
      source: 'manual',
      mood: row.mood ?? levels.get(labelKey(row.moodLabel ?? ''))!,
      importedFrom: file.format,
    };
    let note = row.note;
    if (row.activities.length > 0 && choices.activitiesAsTags) {
      entry.tags = [];
      for (const name of row.activities) {
        const id = idOf(name);
        entry.tags.push(id);
        const found = tags.get(id);
        if (!found) tags.set(id, { tag: { id, createdAt, name, group }, uses: 1 });
        else {
          found.uses++;
          if (createdAt < found.tag.createdAt) found.tag.createdAt = createdAt;
        }
      }
    } else if (row.activities.length > 0) {
      const line = activitiesLine(row.activities);
      note = note === undefined ? line : `${note}\n${line}`;
    }
    if (note !== undefined) entry.note = note;
    for (const scale of row.scales ?? []) {
      const id = scaleQuestionId(scale.name);
      if (questions.has(id)) entry.answers = { ...entry.answers, [id]: scale.value };
    }
    return entry;
  });

  // The most used first: the chips list them in this order.
  const ordered = [...tags.values()].sort((a, b) => b.uses - a.uses || a.tag.name.localeCompare(b.tag.name));
  return { checkIns, tags: ordered.map((t) => t.tag), questions: [...questions.values()] };
}
