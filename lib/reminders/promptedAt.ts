// A nudge's planned moment as it travels from the notification's data through
// the route to the saved entry: ISO-8601 UTC with milliseconds, the same text
// the planned-nudge record holds, so the two can be matched as text.

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The moment as stored, or undefined when the value is missing or not a real instant. */
export function readPromptedAt(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || !ISO_INSTANT.test(text)) return undefined;
  const moment = new Date(text);
  // Rejects a well-formed text of an impossible moment, like 30 February.
  return !Number.isNaN(moment.getTime()) && moment.toISOString() === text ? text : undefined;
}

/** Answers opened this long after their reminder say so above the mood picker. */
const LATE_AFTER_MS = 60 * 60_000;

export function isLate(promptedAt: string, now: Date): boolean {
  return now.getTime() - new Date(promptedAt).getTime() > LATE_AFTER_MS;
}
