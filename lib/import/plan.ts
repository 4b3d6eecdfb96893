// What a file to import holds, read and checked but not yet written: the one
// shape every source (the app's own export, other apps' files) is turned into,
// shown in the Import preview and handed to the merge writer.
import type { CheckInEntry } from '@/lib/checkIns/entries';
import type { CustomQuestion } from '@/lib/checkIns/questions';
import type { Tag } from '@/lib/checkIns/tags';
import type { LocalDate } from '@/lib/dates';
import type { PromptSettings } from '@/lib/reminders/promptSettings';

/** A switch a source offers in the preview, e.g. turning activities into questions. */
type ImportOption = { id: string; label: string; value: boolean };

/** A mood label of another app, with how many rows use it and the level it gets (none yet when unknown). */
export type UnmappedLabel = { label: string; rows: number; level?: number };

/** What the user chose in the preview; a source rebuilds its plan from it. */
export type ImportChoices = {
  /** Option id → on or off. */
  options: Readonly<Record<string, boolean>>;
  /** Another app's mood label → a level 1–5. */
  moodLevels: Readonly<Record<string, number>>;
};

export type ImportPlan = {
  /** Which reader made the plan, e.g. "orvessa-export". */
  format: string;
  /** The source as the user knows it, e.g. "Orvessa export". */
  formatName: string;
  /** In the file's order; ids decide what is already on the phone. */
  checkIns: CheckInEntry[];
  /** Merged by id; the phone's copy wins. */
  customQuestions: CustomQuestion[];
  /** Merged by id; the phone's copy wins. */
  tags: Tag[];
  /** Reminder settings the file holds; taken only when the user asks. */
  promptSettings?: PromptSettings;
  options: ImportOption[];
  /** Every mood label of another app, with the level it will get; the user may change each. */
  moodLabels?: UnmappedLabel[];
  /** While not empty, the import cannot start. */
  unmappedLabels: UnmappedLabel[];
  /** Lines the preview shows before the user confirms, e.g. rows that will be skipped. */
  notes: string[];
};

/** A plan, and for a source with choices, how to make it again from new ones. */
export type ImportRead = {
  plan: ImportPlan;
  replan?: (choices: ImportChoices) => ImportPlan;
};

type ImportSummary = {
  checkIns: number;
  firstDay?: LocalDate;
  lastDay?: LocalDate;
  /** Questionnaire ids among the check-ins, in the order first met. */
  assessmentIds: string[];
  customQuestions: number;
  tags: number;
  hasPromptSettings: boolean;
};

export function emptyPlan(format: string, formatName: string): ImportPlan {
  return {
    format,
    formatName,
    checkIns: [],
    customQuestions: [],
    tags: [],
    options: [],
    unmappedLabels: [],
    notes: [],
  };
}

export function summarizePlan(plan: ImportPlan): ImportSummary {
  let firstDay: LocalDate | undefined;
  let lastDay: LocalDate | undefined;
  const assessmentIds = new Set<string>();
  for (const entry of plan.checkIns) {
    if (firstDay === undefined || entry.localDate < firstDay) firstDay = entry.localDate;
    if (lastDay === undefined || entry.localDate > lastDay) lastDay = entry.localDate;
    if (entry.kind === 'assessment') assessmentIds.add(entry.assessmentId);
  }
  return {
    checkIns: plan.checkIns.length,
    firstDay,
    lastDay,
    assessmentIds: [...assessmentIds],
    customQuestions: plan.customQuestions.length,
    tags: plan.tags.length,
    hasPromptSettings: plan.promptSettings !== undefined,
  };
}

/** The choices a fresh preview starts with: every option as the source set it. */
export function initialChoices(plan: ImportPlan): ImportChoices {
  return { options: Object.fromEntries(plan.options.map((option) => [option.id, option.value])), moodLevels: {} };
}

export function canImport(plan: ImportPlan): boolean {
  return plan.unmappedLabels.length === 0;
}
