// Rows read from another app's file, turned into the app's own records: one
// end-of-day check-in per row, and (if the user wants) one archived yes/no
// question per activity. Pure: the same file and choices always give the same
// records, ids included, so importing a file again finds what is already here.
import type { MoodCheckIn } from '@/lib/checkIns/entries';
import type { MoodLevel } from '@/lib/checkIns/mood';
import { MAX_PROMPT_LENGTH, type YesNoQuestion } from '@/lib/checkIns/questions';
import {
  activitiesLine,
  labelKey,
  type OutsideFile,
  type OutsideFormat,
  type OutsideRow,
} from '@/lib/import/outsideFile';

type OutsideChoices = {
  /** Level chosen for each mood word the app does not know, by `labelKey`. */
  labelLevels: ReadonlyMap<string, MoodLevel>;
  /** Activities as archived yes/no questions; otherwise a line at the end of the note. */
  activitiesAsQuestions: boolean;
};

/** A check-in brought from another app; `importedFrom` says which, and export keeps it. */
type ImportedCheckIn = MoodCheckIn & { importedFrom: OutsideFormat };

type OutsideImport = { checkIns: ImportedCheckIn[]; questions: YesNoQuestion[] };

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
 * The id of the question an activity becomes. It depends on the name only (case
 * aside), so the same activity from a second file, or from the other app,
 * answers the same question.
 */
export const activityQuestionId = (name: string) => `activity-${hash53(labelKey(name))}`;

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
 * The check-ins and questions of the file. Throws when a mood word has no
 * level: the preview does not let the user start the import before each has one.
 */
export function outsideImport(file: OutsideFile, choices: OutsideChoices): OutsideImport {
  const missing = unmappedLabels(file, choices.labelLevels);
  if (missing.length > 0) throw new Error(`No mood level chosen for ${missing.join(', ')}`);
  const levels = new Map<string, MoodLevel>();
  for (const entry of file.labels) {
    levels.set(labelKey(entry.label), entry.level ?? choices.labelLevels.get(labelKey(entry.label))!);
  }

  const questions = new Map<string, { question: YesNoQuestion; uses: number }>();
  const idsByName = new Map<string, string>();
  const idOf = (name: string) => {
    let id = idsByName.get(name);
    if (id === undefined) idsByName.set(name, (id = activityQuestionId(name)));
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
    if (row.activities.length > 0 && choices.activitiesAsQuestions) {
      entry.answers = {};
      for (const name of row.activities) {
        const id = idOf(name);
        entry.answers[id] = true;
        const found = questions.get(id);
        if (!found) questions.set(id, { question: activityQuestion(id, name, createdAt), uses: 1 });
        else {
          found.uses++;
          if (createdAt < (found.question.createdAt ?? createdAt)) found.question.createdAt = createdAt;
        }
      }
    } else if (row.activities.length > 0) {
      const line = activitiesLine(row.activities);
      note = note === undefined ? line : `${note}\n${line}`;
    }
    if (note !== undefined) entry.note = note;
    return entry;
  });

  const ordered = [...questions.values()].sort(
    (a, b) => b.uses - a.uses || a.question.prompt.localeCompare(b.question.prompt),
  );
  return { checkIns, questions: ordered.map((q) => q.question) };
}

function activityQuestion(id: string, name: string, createdAt: string): YesNoQuestion {
  // Archived: a past activity is not asked every evening, but the user can
  // bring it back in the questions list and the trends can use its answers.
  return { id, createdAt, archived: true, prompt: name.slice(0, MAX_PROMPT_LENGTH), type: 'yesNo' };
}
