/*
 * Generates a repeatable check-in history and saves it through the app's own store, for benchmarks
 * that need a database of realistic size. One seeded generator is threaded through every day in
 * order, so each value depends on all draws before it: adding, removing or reordering a draw
 * changes everything generated afterwards. Twenty years of 365 days comes to about 46,000 entries.
 */
import type { CheckInEntry } from '@/lib/checkIns/entries';
import { addDays } from '@/lib/dates';
import { saveCheckIn } from '@/lib/store/checkInStore';
import type { Db } from '@/lib/store/handle';
import { seeded } from '@/test/seededRandom';

const NOTES = [
  'Long day at work, but the walk home helped.',
  'Slept badly. Coffee did not fix it.',
  'Dinner with M. Laughed a lot.',
  'Headache most of the afternoon.',
  'Quiet Sunday, read on the balcony.',
  'Anxious before the meeting; it went fine.',
  '',
  'Ran 5k. Felt strong.',
];

/** Tag ids of the starting list the history marks its check-ins with. */
const TAGS = ['tag-calm', 'tag-tired', 'tag-exercise', 'tag-work', 'tag-time-outside', 'tag-family', 'tag-friends'];

// About a third of check-ins carry one to three tags.
function someTags(random: () => number): { tags?: string[] } {
  // Past this gate each of the seven tags is drawn separately with chance 0.3. About 8% of those
  // draws pick nothing (0.7 to the 7th power), and then the tags key is left out instead of being
  // an empty array.
  if (random() >= 0.35) return {};
  const tags = TAGS.filter(() => random() < 0.3);
  return tags.length > 0 ? { tags } : {};
}

/**
 * Order matters here: a row's index is also its day offset within its cycle, so moving a row
 * shifts its dates. An index must stay below `every`, or that row would never come due.
 */
const INSTRUMENTS: { id: string; every: number; items: number; max: number }[] = [
  { id: 'gad7', every: 14, items: 7, max: 3 },
  { id: 'phq9', every: 14, items: 9, max: 3 },
  { id: 'who5', every: 30, items: 5, max: 5 },
  { id: 'pss10', every: 30, items: 10, max: 4 },
  { id: 'ucla3', every: 30, items: 3, max: 3 },
  { id: 'swls', every: 30, items: 5, max: 7 },
  { id: 'k10', every: 30, items: 10, max: 5 },
];

/**
 * Entries come back in the order built, not in time order: a 19:05 assessment follows the 21:30
 * mood, and a seventh nudge (9 + 6 * 2) falls in the 21:00 hour.
 */
function entriesOfDay(date: string, dayIndex: number, random: () => number): CheckInEntry[] {
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const at = (hour: number, minute: number) =>
    `${date}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00.000Z`;
  const level = () => 1 + Math.floor(random() * 5);
  const entries: CheckInEntry[] = [];
  const nudges = 3 + Math.floor(random() * 5);
  for (let n = 0; n < nudges; n++) {
    const note = pick(NOTES);
    entries.push({
      id: `${date}-n${n}`,
      kind: 'nudge',
      createdAt: at(9 + n * 2, Math.floor(random() * 60)),
      localDate: date,
      source: random() < 0.7 ? 'notification' : 'manual',
      mood: level(),
      ...(random() < 0.6 ? { energy: level() } : {}),
      ...(note && random() < 0.4 ? { note } : {}),
      ...someTags(random),
    } as CheckInEntry);
  }
  const note = pick(NOTES);
  entries.push({
    id: `${date}-m`,
    kind: 'mood',
    createdAt: at(21, 30),
    localDate: date,
    source: 'notification',
    mood: level(),
    answers: { slept: random() < 0.5, stress: level(), walks: Math.floor(random() * 4) },
    ...(note ? { note } : {}),
    ...someTags(random),
  } as CheckInEntry);
  for (const instrument of INSTRUMENTS) {
    // With 14-day cycles, gad7 (index 0) is due on days 0, 14, 28 and phq9 (index 1) on days 1,
    // 15, 29.
    if (dayIndex % instrument.every !== INSTRUMENTS.indexOf(instrument)) continue;
    const answers: Record<string, number> = {};
    let total = 0;
    for (let q = 1; q <= instrument.items; q++) {
      answers[`q${q}`] = Math.floor(random() * (instrument.max + 1));
      total += answers[`q${q}`];
    }
    // The total is the true sum of the answers, but the severity level is drawn at random and the
    // label is fixed, so they need not agree.
    entries.push({
      id: `${date}-${instrument.id}`,
      kind: 'assessment',
      createdAt: at(19, 5),
      localDate: date,
      source: 'notification',
      assessmentId: instrument.id,
      assessmentVersion: 1,
      answers,
      totalScore: total,
      severityLevel: Math.floor(random() * 4),
      severityLabel: 'Moderate',
    } as CheckInEntry);
  }
  return entries;
}

/** Twenty years of daily use, written through the store one year per transaction. */
export async function writeHistory(db: Db, firstDay: string, days: number): Promise<number> {
  const random = seeded(20061);
  let count = 0;
  // The inner bound cuts the last batch short: 400 days become 0 to 364, then 365 to 399.
  for (let start = 0; start < days; start += 365) {
    await db.withTransactionAsync(async (tx) => {
      for (let i = start; i < Math.min(days, start + 365); i++) {
        for (const entry of entriesOfDay(addDays(firstDay, i), i, random)) {
          await saveCheckIn(tx, entry);
          count++;
        }
      }
    });
  }
  return count;
}

export const INSTRUMENT_IDS = INSTRUMENTS.map((i) => i.id);
