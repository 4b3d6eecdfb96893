// Daylio and Pixels files as the Import screen sees them: a plan of check-ins
// and questions, made again each time the user changes a choice in the preview.
import type { MoodLevel } from '@/lib/checkIns/mood';
import { looksLikeDaylio, looksLikeHeaderlessDaylio, readDaylio } from '@/lib/import/daylio';
import { outsideImport, SOURCE_GROUPS, unmappedLabels } from '@/lib/import/outsideEntries';
import { counted, labelKey, type OutsideFile, type OutsideRead } from '@/lib/import/outsideFile';
import { looksLikePixels, readPixels, readPixelsDays } from '@/lib/import/pixels';
import type { ImportChoices, ImportPlan, ImportRead } from '@/lib/import/plan';
import type { ImportReader } from '@/lib/import/readers';
import { ImportRefusal } from '@/lib/import/refusal';

/**
 * The id ties the switch in the plan to the user's answer: planOf offers the option under it and
 * looks up `choices.options` by the same key.
 */
export const ACTIVITIES_OPTION = 'activitiesAsTags';
export const ACTIVITIES_OPTION_LABEL = 'Turn activities into tags';

/** How many unreadable rows the preview names one by one. */
const SKIPS_NAMED = 5;

const APP_NAMES = { daylio: 'Daylio', pixels: 'Pixels' } as const;

/**
 * Number.isInteger also turns away NaN and infinities, so 3 passes while 0, 6 and 2.5 do not.
 */
const isLevel = (value: unknown): value is MoodLevel =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;

// Mood words come from the file: kept in a Map, so a word such as "constructor"
// is a word like any other, not a member every object has.
function levelsByKey(moodLevels: Readonly<Record<string, number>>): Map<string, MoodLevel> {
  const levels = new Map<string, MoodLevel>();
  // Keys go through labelKey because planOf looks labels up that way; when two labels share a key,
  // the later one wins. A value outside 1 to 5 is left out, as if no choice had been made for that
  // label.
  for (const [label, level] of Object.entries(moodLevels)) if (isLevel(level)) levels.set(labelKey(label), level);
  return levels;
}

/**
 * With 12 skipped rows this gives the count line, five named rows and “and 7 more”; with exactly
 * five, the last line is left out.
 */
function skipNotes(file: OutsideFile): string[] {
  const unit = file.format === 'pixels' ? 'day' : 'row';
  const policy = `A ${unit} that cannot be read is skipped and counted; everything else is imported.`;
  if (file.skipped.length === 0) return [`${policy} Every ${unit} of this file can be read.`];
  const named = file.skipped.slice(0, SKIPS_NAMED).map((skip) => `${skip.where}: ${skip.reason}`);
  const more = file.skipped.length - named.length;
  return [
    `${policy} ${counted(file.skipped.length, unit)} cannot be read and will be skipped:`,
    ...named,
    ...(more > 0 ? [`and ${more.toLocaleString()} more`] : []),
  ];
}

/**
 * Works from the parsed file and the given choices alone, keeping nothing from an earlier call, so
 * `choices` must hold every choice made so far, not just the latest.
 */
function planOf(file: OutsideFile, choices: ImportChoices): ImportPlan {
  const labelLevels = levelsByKey(choices.moodLevels);
  // A missing choice counts as on, matching the `value: true` the plan offers; `??` keeps an
  // explicit false.
  const activitiesAsTags = choices.options[ACTIVITIES_OPTION] ?? true;
  // These keys decide which rows are held back and fill `unmappedLabels`, which makes canImport
  // refuse the plan until none is left.
  const waiting = new Set(unmappedLabels(file, labelLevels).map(labelKey));
  // Rows whose mood word still has no level wait out of the plan until it has one.
  const ready =
    waiting.size === 0
      ? file
      : {
          ...file,
          rows: file.rows.filter((r) => !waiting.has(labelKey(r.moodLabel ?? ''))),
          labels: file.labels.filter((l) => !waiting.has(labelKey(l.label))),
        };
  const { checkIns, tags, questions } = outsideImport(ready, { labelLevels, activitiesAsTags });

  const app = APP_NAMES[file.format];
  // Looks at all the file's rows, not just the ready ones, so the switch stays in the preview even
  // while the rows with activities wait for a mood.
  const hasActivities = file.rows.some((row) => row.activities.length > 0);
  const notes = [
    `Each ${file.format === 'pixels' ? 'score' : 'row'} becomes an end-of-day check-in on the day ${app} filed it under${file.format === 'pixels' ? ', at 21:00' : ', at its time'}.`,
  ];
  if (waiting.size > 0) {
    // With 120 rows in the file and 112 ready, the note says that 8 wait.
    const rows = file.rows.length - ready.rows.length;
    notes.push(`${counted(rows, 'row')} ${rows === 1 ? 'waits' : 'wait'} for a mood to be chosen above.`);
  }
  if (hasActivities) {
    notes.push(
      activitiesAsTags
        ? `Each ${file.format === 'pixels' ? 'tag' : 'activity'} becomes a tag in the group “${SOURCE_GROUPS[file.format]}”, on the check-ins that had it. Trends then shows which went with better days; Settings → Tags renames, moves or archives them.`
        : 'Activities are added to the end of each note, as “Activities: a, b”.',
    );
  }
  if (questions.length > 0) {
    const names = questions.map((q) => `“${q.prompt}”`).join(', ');
    notes.push(
      `Each scale (${names}) becomes an archived scale question, answered with the file’s value. Trends shows what its answers went with; the questions list can bring one back.`,
    );
  }
  notes.push(...skipNotes(file));
  if (file.dropped.length > 0) notes.push(`Not imported: ${file.dropped.join('; ')}.`);

  return {
    format: file.format,
    formatName: file.layout,
    checkIns,
    customQuestions: questions,
    tags,
    options: hasActivities ? [{ id: ACTIVITIES_OPTION, label: ACTIVITIES_OPTION_LABEL, value: true }] : [],
    moodLabels: file.labels.map((l) => {
      // The user's choice comes before the level the file's reader gave the label, so a known mood
      // can be changed too.
      const level = labelLevels.get(labelKey(l.label)) ?? l.level;
      return level === undefined ? { label: l.label, rows: l.count } : { label: l.label, rows: l.count, level };
    }),
    unmappedLabels: file.labels
      .filter((l) => waiting.has(labelKey(l.label)))
      .map((l) => ({ label: l.label, rows: l.count })),
    notes,
  };
}

/**
 * Turns a refused read into a thrown ImportRefusal, which readImportText catches and shows as the
 * reason.
 */
function toImportRead(read: OutsideRead): ImportRead {
  if (!read.ok) throw new ImportRefusal(read.reason);
  const { file } = read;
  return {
    plan: planOf(file, { options: {}, moodLevels: {} }),
    // Holds on to the parsed file, so a changed choice does not parse the text again.
    replan: (choices) => planOf(file, choices),
  };
}

export const DAYLIO_READER: ImportReader = {
  format: 'daylio',
  claims: (text, json) => json === undefined && (looksLikeDaylio(text) || looksLikeHeaderlessDaylio(text)),
  read: (text) => toImportRead(readDaylio(text)),
};

export const PIXELS_READER: ImportReader = {
  format: 'pixels',
  // Text that starts with “[” but fails to parse is claimed too, so the user hears that the JSON
  // is unreadable, not that the format is unknown.
  claims: (text, json) => Array.isArray(json) || (json === undefined && looksLikePixels(text)),
  // Without parsed JSON, readPixels tries the text itself and gives the refusal; otherwise the
  // parsed value is used, sparing a second parse.
  read: (text, json) => toImportRead(json === undefined ? readPixels(text) : readPixelsDays(json)),
};
