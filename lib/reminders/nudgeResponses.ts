// How many planned nudges were answered, and how soon. An answer counts only
// for the planned moment its notification carried, and only once: a second
// check-in from the same reminder adds nothing.
import type { StoredNudgeAnswer } from '@/lib/reminders/plannedNudges';
import { readPromptedAt } from '@/lib/reminders/promptedAt';

export type ResponseSummary = {
  planned: number;
  answered: number;
  /** Median minutes from the reminder to its first answer; absent when none was answered. */
  medianMinutes?: number;
};

// Both sides are written as full ISO instants; anything else is damage, not a moment.
const instant = (value: unknown): number | undefined => {
  const text = readPromptedAt(value);
  return text === undefined ? undefined : Date.parse(text);
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The summary of the planned moments between `from` and `to` (both included).
 * Undefined ("not known") when no readable planned moment falls in the range:
 * an empty or damaged record says nothing about how often nudges were answered.
 */
export function summarizeResponses(
  plannedAt: readonly unknown[],
  answers: readonly StoredNudgeAnswer[],
  from: Date,
  to: Date,
): ResponseSummary | undefined {
  const planned = new Set<number>();
  for (const value of plannedAt) {
    const ms = instant(value);
    if (ms !== undefined && ms >= from.getTime() && ms <= to.getTime()) planned.add(ms);
  }
  if (planned.size === 0) return undefined;

  const firstAnswer = new Map<number, number>();
  for (const answer of answers) {
    const prompted = instant(answer.promptedAt);
    const created = instant(answer.createdAt);
    if (prompted === undefined || created === undefined || !planned.has(prompted)) continue;
    const earlier = firstAnswer.get(prompted);
    if (earlier === undefined || created < earlier) firstAnswer.set(prompted, created);
  }

  const summary: ResponseSummary = { planned: planned.size, answered: firstAnswer.size };
  if (firstAnswer.size > 0) {
    // A clock set back between reminder and answer must not give a negative wait.
    const waits = [...firstAnswer].map(([prompted, created]) => Math.max(0, created - prompted) / 60_000);
    summary.medianMinutes = median(waits);
  }
  return summary;
}
