// Reading the app's own JSON export (and so a kept backup) back into a plan.
// The whole document is checked before anything is planned: the first record
// that breaks a rule refuses the file, named by its position.
import * as v from 'valibot';

import { checkCheckIn, checkQuestion } from '@/lib/backup/checkRecords';
import { EXPORT_FORMAT, EXPORT_FORMAT_VERSION, exportDocumentSchema } from '@/lib/backup/exportFormat';
import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import { type Tag, TagSchema } from '@/lib/checkIns/tags';
import { emptyPlan, type ImportRead } from '@/lib/import/plan';
import { ImportRefusal } from '@/lib/import/refusal';
import { boundsProblem, isRecord } from '@/lib/records';
import { mergePromptSettings, validatePromptSettings } from '@/lib/reminders/promptSettings';

/**
 * Turns parsed JSON into an import plan or throws an ImportRefusal with a sentence about the
 * cause. A cheap look at the format member recognises the file; the full read then checks the
 * version, the lists and the reminder settings. Questions must be gathered before the check-ins,
 * because each check-in is checked against that map.
 */
const ORVESSA_EXPORT_NAME = 'Orvessa export';

// The document's own member names its format; its records are checked one by one.
const { format } = exportDocumentSchema.entries;

/**
 * Looks at the format member alone, so an export of another version or with broken records is
 * still recognised, and the full read can give the precise refusal.
 */
export function isOrvessaExport(json: unknown): boolean {
  return isRecord(json) && v.is(format, json.format);
}

/** `phoneQuestions` are the questions already stored: their copy wins, so answers are checked against it. */
export function readOrvessaExport(json: unknown, phoneQuestions: readonly CustomQuestion[]): ImportRead {
  // The second test narrows the type: isOrvessaExport returns a plain boolean, so json would stay
  // unknown without it.
  if (!isOrvessaExport(json) || !isRecord(json)) throw new ImportRefusal('It is not an Orvessa export.');
  if (json.formatVersion !== EXPORT_FORMAT_VERSION) {
    // A formatVersion of 2 adds " (version 2)" to the message; a missing or non-numeric one adds
    // nothing.
    const version = typeof json.formatVersion === 'number' ? ` (version ${json.formatVersion})` : '';
    throw new ImportRefusal(
      `It was made in a format this version of Orvessa doesn’t know${version}. Update the app and try again.`,
    );
  }
  // A file from before tags has none.
  const { checkIns, customQuestions = [], tags = [], promptSettings } = json;
  if (!Array.isArray(checkIns)) throw new ImportRefusal('It holds no list of check-ins.');
  // The defaults above stand in only for a missing member; an explicit null is refused here.
  if (!Array.isArray(customQuestions)) throw new ImportRefusal('Its custom questions are not a list.');
  if (!Array.isArray(tags)) throw new ImportRefusal('Its tags are not a list.');
  tags.forEach((tag: unknown, index) => {
    const beyond = boundsProblem(tag);
    if (beyond) throw new ImportRefusal(`Tag ${index + 1}: ${beyond}.`);
    if (!v.is(TagSchema, tag)) {
      throw new ImportRefusal(`Tag ${index + 1}: it is not a tag with an id, a name and a group.`);
    }
  });

  const questions = new Map<string, CustomQuestion>();
  customQuestions.forEach((question: unknown, index) => {
    const broken = checkQuestion(question);
    if (broken) throw new ImportRefusal(`Custom question ${index + 1}: ${broken}.`);
    const { id } = question as CustomQuestion;
    if (!questions.has(id)) questions.set(id, question as CustomQuestion);
  });
  // Has to follow the file's questions, since set replaces an entry with the same id.
  for (const question of phoneQuestions) questions.set(question.id, question);

  // Id to 1-based position. With ids a, b, a the third entry finds 1 and is refused as having the
  // same id as check-in 1.
  const positions = new Map<string, number>();
  checkIns.forEach((entry: unknown, index) => {
    const broken = checkCheckIn(entry, questions);
    if (broken) throw new ImportRefusal(`Check-in ${index + 1} of ${checkIns.length}: ${broken}.`);
    const { id } = entry as CheckInEntry;
    const earlier = positions.get(id);
    if (earlier !== undefined) {
      throw new ImportRefusal(`Check-in ${index + 1} of ${checkIns.length} has the same id as check-in ${earlier}.`);
    }
    positions.set(id, index + 1);
  });

  const plan = emptyPlan(EXPORT_FORMAT, ORVESSA_EXPORT_NAME);
  plan.checkIns = checkIns as CheckInEntry[];
  // The file's own list, not the merged map: the phone's questions served only for checking
  // answers.
  plan.customQuestions = customQuestions as CustomQuestion[];
  plan.tags = tags as Tag[];
  // Missing or null settings leave the plan's member as emptyPlan made it.
  if (promptSettings !== undefined && promptSettings !== null) {
    if (!isRecord(promptSettings)) throw new ImportRefusal('Its reminder settings are not a record.');
    const beyond = boundsProblem(promptSettings);
    if (beyond) throw new ImportRefusal(`Its reminder settings: ${beyond}.`);
    const settings = mergePromptSettings(promptSettings);
    // Validation sees the merged settings, and only its first finding is reported.
    const [finding] = validatePromptSettings(settings);
    if (finding) throw new ImportRefusal(`Its reminder settings: ${finding.message}`);
    plan.promptSettings = settings;
  }
  return { plan };
}
