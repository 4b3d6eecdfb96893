// Which questionnaires are due, counted in check-in days (04:00 to 04:00 local time).

import { type AssessmentId, isAssessmentId } from '@/lib/assessments';
import { addDays, checkInDate } from '@/lib/dates';
import type { AssessmentPrompt } from '@/lib/reminders/promptSettings';
import { getLastAssessmentDates } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { getPromptSettings } from '@/lib/store/settingsStore';

/** Assessment id to the creation time of its newest entry; missing or empty: never taken. */
type LastTakenTimes = Readonly<Record<string, Date | null | undefined>>;

// Stored settings are merged without validation. A broken interval (0, negative, a fraction,
// a text) counts as one day, so a questionnaire the user switched on is never silently lost
// and never due again the moment it has been taken.
function intervalOf(prompt: AssessmentPrompt): number {
  const days = prompt.intervalDays;
  return Number.isInteger(days) && days >= 1 ? days : 1;
}

function lastTakenOf(lastTaken: LastTakenTimes, id: string): Date | undefined {
  const time = Object.prototype.hasOwnProperty.call(lastTaken, id) ? lastTaken[id] : undefined;
  // An unreadable stored time counts as never taken rather than never due again.
  return time instanceof Date && !Number.isNaN(time.getTime()) ? time : undefined;
}

export function dueAssessments(
  prompts: readonly AssessmentPrompt[],
  lastTaken: LastTakenTimes,
  now: Date,
): AssessmentId[] {
  const today = checkInDate(now);
  const due: AssessmentId[] = [];
  for (const prompt of prompts) {
    const id = prompt.assessmentId;
    if (prompt.enabled !== true || !isAssessmentId(id)) continue;
    const last = lastTakenOf(lastTaken, id);
    // Whole calendar days from the day it was last taken, so 23- and 25-hour days count as one.
    if (!last || today >= addDays(checkInDate(last), intervalOf(prompt))) due.push(id);
  }
  return due;
}

export async function getDueAssessments(db: Db, now: Date = new Date()): Promise<AssessmentId[]> {
  const { assessments } = await getPromptSettings(db);
  // Only a questionnaire that is switched on can be due.
  const ids: string[] = [];
  for (const p of assessments) if (p.enabled === true && isAssessmentId(p.assessmentId)) ids.push(p.assessmentId);
  return dueAssessments(assessments, await getLastAssessmentDates(db, ids), now);
}
